/*
 * Checks how one-time codes leave the server when a text-message provider is configured. A small
 * HTTP gateway runs on a local port, and the server under test is pointed at it through its
 * settings. Requests go in through the API, and the tests then compare the answer with what the
 * gateway recorded. The gateway and the server are new for each test, so the recorded list starts
 * empty.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { data, json, post, query, testServer, type TestServer } from './helpers';

interface Sent {
  authorization: string | undefined;
  body: { to: string; from: string; text: string };
}

/** A text-message gateway on a real port that records what it is sent. */
let gateway: Server;
let sent: Sent[];
/**
 * Read when a request is answered, so a test can make the gateway fail after the server has
 * started.
 */
let gatewayStatus: number;
let t: TestServer;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => resolve(body));
  });
}

beforeEach(async () => {
  sent = [];
  gatewayStatus = 200;
  gateway = createServer(async (req, res) => {
    // The message is recorded before the gateway answers. A request that waits for the gateway can
    // therefore be checked as soon as it returns.
    sent.push({
      authorization: req.headers.authorization,
      body: JSON.parse(await readBody(req)) as Sent['body'],
    });
    res.writeHead(gatewayStatus, { 'content-type': 'application/json' }).end('{}');
  });
  // Port 0 lets the system pick a free port. The gateway must be listening before the server is
  // built, because its address goes into the settings.
  await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
  const { port } = gateway.address() as AddressInfo;
  t = await testServer({
    env: {
      SMS_PROVIDER_URL: `http://127.0.0.1:${port}/send`,
      SMS_PROVIDER_TOKEN: 'gateway-secret-token',
    },
  });
});

afterEach(async () => {
  // The app closes first, so it sends nothing more while the gateway shuts down; close calls back
  // only when open connections have ended.
  await t.app.close();
  await new Promise((resolve) => gateway.close(resolve));
});

/** Lets a message that is sent without waiting for it reach the gateway. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('with a text-message provider', () => {
  it('sends the code by text message instead of answering it, and the sent code registers', async () => {
    const answer = data<Record<string, unknown>>(
      await post(t.app, '/auth/request-otp', { phone: '01712345678', role: 'patient' }),
    );
    // Comparing the full list of members shows that the code itself isn't in the answer.
    expect(Object.keys(answer).sort()).toEqual(['challenge_id', 'expires_in']);
    expect(sent).toHaveLength(1);
    expect(sent[0].authorization).toBe('Bearer gateway-secret-token');
    expect(sent[0].body.to).toBe('+8801712345678');
    // The word boundaries demand exactly six digits standing alone, so the digits of a longer
    // number don't match.
    const code = /\b(\d{6})\b/.exec(sent[0].body.text)?.[1];
    expect(code).toBeDefined();

    const session = await post(t.app, '/auth/register', {
      challenge_id: answer.challenge_id,
      code,
      display_name: 'Rahim',
      password: 'correct horse battery',
      role: 'patient',
    });
    expect(session.statusCode).toBe(200);
    expect(t.logs()).not.toContain(code);
    expect(t.logs()).not.toContain('gateway-secret-token');
  });

  it('sends a reset code only to a number that has an account, answering alike', async () => {
    // Without a dev code the account is made directly.
    await query(
      t.app,
      "INSERT INTO patients (id, phone, password_hash, created_at, updated_at) VALUES ('p1', '01812345678', 'x', 0, 0)",
    );
    const known = await post(t.app, '/auth/forgot-password', { phone: '01812345678' });
    const unknown = await post(t.app, '/auth/forgot-password', { phone: '01912345678' });
    await settle();
    expect([known.statusCode, unknown.statusCode]).toEqual([200, 200]);
    // Only the names of the members are compared, since values such as a challenge id may differ.
    // A caller can't tell from them whether the number has an account.
    expect(Object.keys(data(known)).sort()).toEqual(Object.keys(data(unknown)).sort());
    expect(sent.map((s) => s.body.to)).toEqual(['+8801812345678']);
  });

  it('says so when the code could not be sent, and that attempt uses up nothing', async () => {
    gatewayStatus = 500;
    const failed = await post(t.app, '/auth/request-otp', { phone: '01712345678' });
    // The gateway's 500 becomes a 502 for the client: the fault lies with the service behind the
    // server.
    expect(failed.statusCode).toBe(502);
    expect(json(failed).error?.code).toBe('sms_failed');
    // No challenge row remains after the failure, so there is nothing left that could count
    // against the number on the next try.
    expect((await query(t.app, 'SELECT COUNT(*) AS n FROM code_challenges'))[0]).toEqual({ n: 0 });
    expect(t.logs()).toContain('a registration code could not be sent');
  });
});
