/*
 * Each test starts a server of its own, sends text through the registration, profile or report
 * route, and reads the table back with SQL, so it checks what was stored as well as what was
 * answered. Names and reports follow different rules: a name holding a control or direction
 * character is refused outright, while a report is stripped of them and kept. Invisible characters
 * are removed from both before length is judged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { data, json, post, query, register, testServer, type TestServer } from './helpers';

let t: TestServer;
beforeEach(async () => {
  t = await testServer();
});
afterEach(async () => {
  await t.app.close();
});

// "র‍্যাব" and "ক্‌ষ" need their joiner and non-joiner to be drawn as written.
const BANGLA_NAME = 'রহিমা র\u200D্যাব ক্\u200Cষমা';

/**
 * The OTP request has to come first, because registration needs its challenge_id and dev_code. The
 * response is returned unread so that a test can check a refusal.
 */
async function registerAs(phone: string, name: string) {
  const challenge = data<{ challenge_id: string; dev_code: string }>(
    await post(t.app, '/auth/request-otp', { phone, role: 'patient' }),
  );
  return post(t.app, '/auth/register', {
    challenge_id: challenge.challenge_id,
    code: challenge.dev_code,
    display_name: name,
    password: 'correct horse battery',
    role: 'patient',
  });
}

const storedNames = async () =>
  ((await query(t.app, 'SELECT display_name FROM patients')) as { display_name: string }[]).map(
    (r) => r.display_name,
  );

describe('names', () => {
  it.each([
    ['NUL', 'Rahima\u0000Begum'],
    ['a right-to-left override', 'Rahima \u202Emugeb'],
    ['a direction isolate', '\u2067Rahima\u2069'],
    ['a lone surrogate', 'Rahima \uD83D'],
    ['a line feed', 'Rahima\nBegum'],
  ])('are refused at registration and in the profile when they hold %s', async (_, name) => {
    const res = await registerAs('01712345678', name);
    expect([res.statusCode, json(res).error?.code]).toEqual([400, 'bad_text']);
    // A refusal must come before anything is written: no patient row may exist.
    expect(await storedNames()).toEqual([]);

    // The profile route needs a signed-in patient, so one registers with a valid name; 'Karim'
    // must survive the refused update.
    const s = await register(t.app, '01812345678', 'Karim');
    const saved = await post(t.app, '/patients/profile', { DisplayName: name }, s.token);
    expect([saved.statusCode, json(saved).error?.code]).toEqual([400, 'bad_text']);
    expect(await storedNames()).toEqual(['Karim']);
  });

  it.each([
    ['keeps Bangla with its joiners whole', BANGLA_NAME, BANGLA_NAME],
    ['drops zero-width spaces and a byte order mark', '\uFEFFRa\u200Bhima\u2060', 'Rahima'],
    ['drops joiners that join nothing', '\u200DRahima\u200C', 'Rahima'],
  ])('%s', async (_, name, kept) => {
    const s = await register(t.app, '01712345678', name);
    expect(await storedNames()).toEqual([kept]);
    // Two spaces in front and one behind must go as well, so the outer invisible characters are
    // stripped even when they are not at the very ends of the input.
    const saved = data<{ profile: { display_name: string } }>(
      await post(t.app, '/patients/profile', { DisplayName: `  ${name} ` }, s.token),
    );
    expect(saved.profile.display_name).toBe(kept);
  });

  it('counts a name after its invisible characters are gone: nothing but them is no name', async () => {
    const res = await registerAs('01712345678', '\u200B\u200B\uFEFF');
    expect(json(res).error?.message).toMatch(/must not be empty/);
  });
});

describe('problem reports', () => {
  it('are kept without controls, direction controls, invisible characters or half characters', async () => {
    const s = await register(t.app, '01712345678');
    const message =
      'The \u202Ebutton\u202C broke\u0000 twice.\r\nSecond line\u200B ক্\u200Cষ 😀\uD83D\tend';
    const res = await post(t.app, '/reports', { category: 'bug', message }, s.token);
    expect(res.statusCode).toBe(200);
    expect(await query(t.app, 'SELECT message FROM reports')).toEqual([
      { message: 'The button broke twice.\nSecond line ক্\u200Cষ 😀\tend' },
    ]);
  });

  it('are counted as kept: ten characters padded with invisible ones are still ten', async () => {
    const s = await register(t.app, '01712345678');
    // 'too short' has nine characters but thirteen with its padding, so a minimum of ten refuses
    // it only if the count is taken after stripping.
    const res = await post(
      t.app,
      '/reports',
      { category: 'bug', message: 'too short\u200B\u200B\u0000\u0000' },
      s.token,
    );
    expect(res.statusCode).toBe(400);
  });
});
