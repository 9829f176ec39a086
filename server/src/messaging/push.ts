/**
 * Push messages to a patient's phones through Firebase Cloud Messaging's HTTP v1 API. The server
 * signs in as its service account (a signed assertion exchanged for an access token, kept until
 * shortly before it ends) and sends one message per registered device. A message says only who
 * wrote, never what: the words stay on our server. Tokens the service no longer knows are
 * forgotten. Nothing here is logged with a token, a key or a message's words.
 */
import { createSign } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { PushConfig } from '../config';

export interface PushNote {
  title: string;
  body: string;
  threadId: string;
}

export interface PushSender {
  /** Sends the note to each token; answers the tokens the service says are gone. */
  send(tokens: readonly string[], note: PushNote): Promise<string[]>;
}

/** Without a push service nothing is sent and nothing fails. */
export const noPush: PushSender = { send: async () => [] };

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TIMEOUT_MS = 10_000;

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

/** A service-account assertion (RFC 7523), signed with the account's RSA key. */
export function signedAssertion(config: PushConfig, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: config.clientEmail,
      scope: SCOPE,
      aud: config.tokenUri,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${claims}`);
  return `${header}.${claims}.${base64url(signer.sign(config.privateKey))}`;
}

export function httpPush(
  config: PushConfig,
  log: FastifyBaseLogger,
  now: () => number = Date.now,
): PushSender {
  let cached: { token: string; until: number } | null = null;

  async function accessToken(): Promise<string> {
    const nowMs = now();
    if (cached && cached.until > nowMs) return cached.token;
    const response = await fetch(config.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: signedAssertion(config, Math.floor(nowMs / 1000)),
      }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`the push sign-in answered ${response.status}`);
    const answer = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof answer.access_token !== 'string' || answer.access_token === '') {
      throw new Error('the push sign-in answered no access token');
    }
    const lifetime = typeof answer.expires_in === 'number' ? answer.expires_in : 3600;
    // Renewed a minute early, so that a message never goes out with a token about to lapse.
    cached = { token: answer.access_token, until: nowMs + Math.max(0, lifetime - 60) * 1000 };
    return cached.token;
  }

  const sendUrl = `${config.apiUrl}/v1/projects/${encodeURIComponent(config.projectId)}/messages:send`;

  async function sendOne(token: string, note: PushNote): Promise<'sent' | 'gone' | 'failed'> {
    const response = await fetch(sendUrl, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${await accessToken()}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        message: {
          token,
          notification: { title: note.title, body: note.body },
          data: { thread_id: note.threadId },
          android: { priority: 'high', notification: { channel_id: 'vantra_messages' } },
        },
      }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (response.ok) return 'sent';
    if (response.status === 401) cached = null;
    const text = await response.text().catch(() => '');
    // The service names a token it no longer knows UNREGISTERED (404) or, for a malformed one,
    // INVALID_ARGUMENT (400).
    if (response.status === 404 || (response.status === 400 && /INVALID_ARGUMENT/.test(text))) {
      return 'gone';
    }
    log.warn({ status: response.status }, 'a push message was not accepted');
    return 'failed';
  }

  return {
    async send(tokens, note) {
      const gone: string[] = [];
      for (const token of tokens) {
        try {
          if ((await sendOne(token, note)) === 'gone') gone.push(token);
        } catch (error) {
          log.warn({ reason: (error as Error).message }, 'a push message could not be sent');
        }
      }
      return gone;
    },
  };
}
