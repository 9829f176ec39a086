/**
 * Input no client of ours sends, as a stranger or a careless client might: every one is refused in
 * the envelope with a 4xx, on either storage engine, and never reaches the database as a fault.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { json, register, testServer, type TestServer } from './helpers';

let t: TestServer;
let token: string;

beforeAll(async () => {
  // The samples are needed: the message form tests take their trainee from them, and the booking
  // tests name a sample doctor and chamber.
  t = await testServer({ sample: true });
  // A real session lets the signed-in cases get past authentication, so that they are refused for
  // their input and not for a missing login.
  token = (await register(t.app, '01712000001', 'Nadia')).token;
});
afterAll(async () => {
  await t.app.close();
});

async function send(request: InjectOptions & { signedIn?: boolean }) {
  // signedIn is our own flag and is taken out before the rest goes to inject. Headers given by the
  // caller are spread last and win over the ones set here.
  const { signedIn, ...rest } = request;
  return t.app.inject({
    ...rest,
    headers: { ...(signedIn ? { authorization: `Bearer ${token}` } : {}), ...rest.headers },
  });
}

/**
 * Without a status, any 4xx will do. The message and the code must each hold at least one word
 * character, so an empty envelope fails too.
 */
function expectRefusal(res: { statusCode: number; body: string }, status?: number) {
  if (status !== undefined) expect(res.statusCode).toBe(status);
  expect(res.statusCode).toBeGreaterThanOrEqual(400);
  expect(res.statusCode).toBeLessThan(500);
  const error = json(res as never).error;
  expect(error?.message).toMatch(/\w/);
  expect(error?.code).toMatch(/\w/);
}

describe('a NUL character', () => {
  // PostgreSQL can neither store nor compare a text holding U+0000; no id, token or word has one.
  it.each([
    ['GET', '/api/v1/doctors/%00', false],
    ['GET', '/api/v1/doctors/dr-01%00/slots', false],
    ['GET', '/api/v1/doctors?specialty=cardio%00logy', false],
    ['GET', '/api/v1/medicines/%00', false],
    ['DELETE', '/api/v1/devices/token%00', false],
    ['GET', '/api/v1/threads/%00', true],
    ['POST', '/api/v1/appointments/%00/cancel', true],
    ['POST', '/api/v1/trainees/%00/thread', true],
  ] as const)('in the address of %s %s is refused as not valid', async (method, url, signedIn) => {
    // %00 is the escaped form of U+0000 in an address. A POST gets an empty object as its body, so
    // that the address is the only thing wrong with it.
    const res = await send({
      method,
      url,
      signedIn,
      ...(method === 'POST' ? { payload: {} } : {}),
    });
    expectRefusal(res, 400);
  });

  it.each([
    [
      '/api/v1/appointments',
      { DoctorID: 'dr-01\u0000', ChamberID: 'dr-01-c1', StartUnix: 1 },
      true,
    ],
    ['/api/v1/devices', { token: 'push\u0000token', platform: 'web' }, true],
    [
      '/api/v1/auth/register',
      {
        challenge_id: 'ch\u0000x',
        code: '123456',
        display_name: 'Nadia',
        password: 'long enough words',
        role: 'patient',
      },
      false,
    ],
    [
      '/api/v1/auth/reset-password',
      { challenge_id: 'ch\u0000x', code: '123456', new_password: 'long enough words' },
      false,
    ],
  ] as const)('in a member of the body of POST %s is refused', async (url, payload, signedIn) => {
    expectRefusal(await send({ method: 'POST', url, payload, signedIn }));
  });
});

describe('a booking time no calendar holds', () => {
  // The times are strings so that their digits reach the server unchanged: as a number literal,
  // 9007199254740993 would already be rounded to 9007199254740992. The last value is one second
  // beyond the latest instant a JavaScript Date can hold, 8640000000000 seconds.
  it.each(['1e300', '-1e300', '9007199254740993', '8640000000001'])(
    'StartUnix %s is a time not on offer',
    async (startUnix) => {
      // The body is written by hand as text, so the content type has to be given as well.
      const res = await send({
        method: 'POST',
        url: '/api/v1/appointments',
        signedIn: true,
        headers: { 'content-type': 'application/json' },
        payload: `{"DoctorID":"dr-01","ChamberID":"dr-01-c1","StartUnix":${startUnix}}`,
      });
      expectRefusal(res, 404);
      expect(json(res).error?.code).toBe('no_slot');
    },
  );
});

describe('a broken message form', () => {
  // latin1 maps each byte to one character and back, so the photo's bytes survive being joined
  // with text and are restored by Buffer.from below.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString(
    'latin1',
  );
  // Opens a part under the boundary "b"; the blank line at the end separates its headers from its
  // content. A complete form would close with --b--.
  const part = (name: string, extra = '') =>
    `--b\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n`;
  // Each case breaks one thing. The first body is whole but its type names no boundary; the second
  // lacks the closing line; the third contains no part; the last stops within a file.
  it.each([
    ['without a boundary', 'multipart/form-data', `${part('body')}hello\r\n--b--\r\n`],
    ['that never ends', 'multipart/form-data; boundary=b', `${part('body')}hello`],
    ['that is not a form', 'multipart/form-data; boundary=b', 'no parts here at all'],
    [
      'cut off inside a photo',
      'multipart/form-data; boundary=b',
      `${part('file', '; filename="a.png"')}${png}`,
    ],
  ])('%s is refused and leaves nothing stored', async (_label, type, payload) => {
    const trainees = await send({ method: 'GET', url: '/api/v1/trainees' });
    const trainee = (json(trainees).data as { id: string }[])[0]!.id;
    // A real thread is opened first, so the refusal below can't come from an unknown thread.
    const opened = await send({
      method: 'POST',
      url: `/api/v1/trainees/${trainee}/thread`,
      signedIn: true,
      payload: {},
    });
    const thread = (json(opened).data as { id: string }).id;
    const res = await send({
      method: 'POST',
      url: `/api/v1/threads/${thread}/messages`,
      signedIn: true,
      headers: { 'content-type': type },
      payload: Buffer.from(payload, 'latin1'),
    });
    expectRefusal(res, 400);
    const dir = path.join(t.config.dataDir, 'attachments');
    // The directory may not exist yet if no attachment was ever written, and that counts as empty.
    // A partly received photo left on disk would be listed here.
    expect(existsSync(dir) ? readdirSync(dir) : []).toEqual([]);
  });
});
