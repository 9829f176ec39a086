/**
 * Push messages of new clinic messages, sent to a local fake of the push service's HTTP API
 * (its sign-in and its send call), and the configuration of the push service.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { generateKeyPairSync, createVerify } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiPaths, type ThreadAnswer } from '@vantra/contract';
import { ConfigError, loadConfig } from '../src/config';
import {
  data,
  post,
  query,
  register,
  sampleAppointment,
  testServer,
  type TestServer,
} from './helpers';

/**
 * A fresh key pair for each run: the private half goes into the account files, and the public half
 * checks the signature the server makes with it.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PRIVATE_PEM = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const ACCESS_TOKEN = 'fake-access-token-7f3a';

interface Received {
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let fake: Server;
let base: string;
/**
 * Shared by the tests of this file, so a test that counts requests empties it first by setting its
 * length to 0. The fake server keeps pushing to this same array.
 */
const received: Received[] = [];

/**
 * Each call writes into a new directory, so accounts never overwrite each other. Nothing is
 * checked here, which lets tests write incomplete accounts on purpose.
 */
function keyFile(account: Record<string, unknown>): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'vantra-push-')), 'account.json');
  writeFileSync(file, JSON.stringify(account));
  return file;
}

// Runs before the `beforeAll` hook of the nested group, which needs `base` for its account file
// and its server settings.
beforeAll(async () => {
  fake = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      received.push({ path: req.url ?? '', headers: req.headers, body });
      res.setHeader('content-type', 'application/json');
      // Requests for any other path are treated as a send, whose body must be JSON with a
      // `message.token`.
      if (req.url === '/token') {
        res.end(JSON.stringify({ access_token: ACCESS_TOKEN, expires_in: 3600 }));
        return;
      }
      const token = (JSON.parse(body) as { message: { token: string } }).message.token;
      // This one token gets the push service's answer for an app that is no longer installed;
      // every other token succeeds.
      if (token === 'phone-gone') {
        res.statusCode = 404;
        res.end(
          JSON.stringify({
            error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] },
          }),
        );
        return;
      }
      res.end(JSON.stringify({ name: 'projects/vantra-test/messages/1' }));
    });
  });
  await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => fake.close(() => resolve())));

describe('push messages of the clinic’s replies', () => {
  let t: TestServer;
  let thread: string;
  let patientId: string;
  beforeAll(async () => {
    const file = keyFile({
      type: 'service_account',
      project_id: 'vantra-test',
      client_email: 'sender@vantra-test.iam.example',
      private_key: PRIVATE_PEM,
      token_uri: `${base}/token`,
    });
    t = await testServer({
      sample: true,
      env: { PUSH_SERVICE_ACCOUNT_FILE: file, PUSH_API_URL: base },
    });
    const p = await register(t.app, '01722000001', 'Dina');
    patientId = p.subject_id;
    // One patient with two phones, the second of which the fake push service will report as
    // unknown.
    for (const token of ['phone-one', 'phone-gone']) {
      await post(t.app, ApiPaths.devices, { token, platform: 'android' }, p.token);
    }
    await sampleAppointment(t, { id: 'ap-push', patientId: p.subject_id, inDays: 1 });
    thread = data<ThreadAnswer>(
      await post(t.app, ApiPaths.appointmentThread('ap-push'), {}, p.token),
    ).id;
  });
  afterAll(async () => {
    await t.app.close();
  });

  // Writes as the clinic through a development route. `thread` is read at call time, after the
  // hook above has set it.
  const reply = (body: string) =>
    t.app.inject({
      method: 'POST',
      url: `/api/v1/dev/clinic/threads/${thread}/messages`,
      payload: { body },
    });

  it('signs in as the service account and sends one message per phone, naming who wrote', async () => {
    received.length = 0;
    expect((await reply('Your test results are ready, a secret word')).statusCode).toBe(200);

    // The order is part of the check: the sign-in has to be the first request, because the sends
    // need the access token it returns.
    const [signIn, ...sends] = received;
    expect(signIn.path).toBe('/token');
    const form = new URLSearchParams(signIn.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    // A signed JWT has three base64url parts joined by dots. The signature covers the first two as
    // they were sent, dot included, so they are verified in encoded form before the claims are
    // decoded.
    const [header, claims, signature] = form.get('assertion')!.split('.');
    const verifier = createVerify('RSA-SHA256');
    verifier.update(`${header}.${claims}`);
    expect(verifier.verify(publicKey, Buffer.from(signature, 'base64url'))).toBe(true);
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString())).toMatchObject({
      iss: 'sender@vantra-test.iam.example',
      aud: `${base}/token`,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
    });

    expect(sends.map((s) => s.path)).toEqual([
      '/v1/projects/vantra-test/messages:send',
      '/v1/projects/vantra-test/messages:send',
    ]);
    // The expected title is read from the database, so the test does not repeat a name from the
    // sample data.
    const [doctor] = await query<{ name_bn: string }>(
      t.app,
      "SELECT name_bn FROM doctors WHERE id = 'dr-01'",
    );
    for (const s of sends) {
      expect(s.headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
      const { message } = JSON.parse(s.body) as {
        message: {
          token: string;
          notification: { title: string; body: string };
          data: Record<string, string>;
        };
      };
      // `toEqual` demands exactly this one key, so any further detail added to the payload would
      // fail.
      expect(message.data).toEqual({ thread_id: thread });
      // The patient reads Bangla (the default); the words of the message never leave the server.
      expect(message.notification).toEqual({
        title: doctor.name_bn,
        body: 'আপনাকে একটি বার্তা পাঠিয়েছেন।',
      });
      expect(s.body).not.toContain('secret word');
    }
    // Sorted because the order in which the phones are served is not part of the contract.
    expect(
      sends.map((s) => (JSON.parse(s.body) as { message: { token: string } }).message.token).sort(),
    ).toEqual(['phone-gone', 'phone-one']);
  });

  // Builds on the test before it: the 404 for `phone-gone` was received there, and that is what
  // removed the device.
  it('forgets a phone the push service no longer knows, and keeps its sign-in', async () => {
    const devices = await query<{ token: string }>(
      t.app,
      'SELECT token FROM devices WHERE patient_id = ?',
      patientId,
    );
    expect(devices.map((d) => d.token)).toEqual(['phone-one']);
    received.length = 0;
    expect((await reply('One more')).statusCode).toBe(200);
    // A single request, with no `/token` before it: the access token from the earlier sign-in,
    // valid for 3600 seconds, is used again. A second entry would mean a new sign-in or a send to
    // the forgotten phone.
    expect(received.map((r) => r.path)).toEqual(['/v1/projects/vantra-test/messages:send']);
  });

  it('never logs the key, the access token or a phone’s token', () => {
    const logs = t.logs();
    // The second line of the PEM is the first line of actual key data. One line is searched for
    // because a log may escape the line breaks and so hide a match on the whole key.
    for (const secret of [ACCESS_TOKEN, 'phone-one', 'phone-gone', PRIVATE_PEM.split('\n')[1]]) {
      expect(logs).not.toContain(secret);
    }
  });

  // Uses its own server, since the account's sign-in address is fixed at start. Nothing is
  // expected to listen on port 1, so the sign-in fails before any message is sent.
  it('keeps the reply when the push service cannot be reached', async () => {
    const file = keyFile({
      project_id: 'vantra-test',
      client_email: 'x@example.org',
      private_key: PRIVATE_PEM,
      token_uri: 'http://127.0.0.1:1/token',
    });
    const s = await testServer({ sample: true, env: { PUSH_SERVICE_ACCOUNT_FILE: file } });
    try {
      const p = await register(s.app, '01722000002', 'Esha');
      await post(s.app, ApiPaths.devices, { token: 'phone-two' }, p.token);
      const id = data<ThreadAnswer>(
        await post(s.app, ApiPaths.traineeThread('tr-01'), undefined, p.token),
      ).id;
      const res = await s.app.inject({
        method: 'POST',
        url: `/api/v1/dev/clinic/threads/${id}/messages`,
        payload: { body: 'Hello' },
      });
      // The reply has to succeed even though the push failed; the failure appears only in the log,
      // and without the phone's token.
      expect(res.statusCode).toBe(200);
      expect(s.logs()).toContain('could not be sent');
      expect(s.logs()).not.toContain('phone-two');
    } finally {
      await s.app.close();
    }
  });
});

describe('push configuration', () => {
  it('sends nothing without a key file', () => {
    expect(loadConfig({}).push).toBeNull();
  });

  // The files are given as functions so that they are written when a case runs, not while the
  // table is built. The last pattern is matched against the error's message.
  it.each([
    ['a file that is not there', () => '/nonexistent/key.json', /could not be read/],
    [
      'a key without its project',
      () => keyFile({ client_email: 'a@b.c', private_key: 'k' }),
      /project_id/,
    ],
    [
      'a sign-in address with credentials',
      () =>
        keyFile({
          project_id: 'p',
          client_email: 'a@b.c',
          private_key: 'k',
          token_uri: 'https://u:p@x.org/t',
        }),
      /credentials/,
    ],
  ])('refuses %s', (_, file, words) => {
    // The first check fixes the error's class and the second its wording. Each loads the config
    // anew, because a throw leaves nothing to inspect.
    expect(() => loadConfig({ PUSH_SERVICE_ACCOUNT_FILE: file() })).toThrow(ConfigError);
    expect(() => loadConfig({ PUSH_SERVICE_ACCOUNT_FILE: file() })).toThrow(words);
  });

  it('needs https in production', () => {
    const file = keyFile({ project_id: 'p', client_email: 'a@b.c', private_key: 'k' });
    const production = { NODE_ENV: 'production', SMS_PROVIDER_URL: 'https://sms.example.org/' };
    // The account names no sign-in address and the environment no API address, so this also pins
    // the defaults, both of them https.
    expect(loadConfig({ ...production, PUSH_SERVICE_ACCOUNT_FILE: file }).push).toMatchObject({
      apiUrl: 'https://fcm.googleapis.com',
      tokenUri: 'https://oauth2.googleapis.com/token',
    });
    // The same file was accepted just above, so the plain http address is the only thing left to
    // refuse.
    expect(() =>
      loadConfig({
        ...production,
        PUSH_SERVICE_ACCOUNT_FILE: file,
        PUSH_API_URL: 'http://push.example.org',
      }),
    ).toThrow(/https/);
  });
});
