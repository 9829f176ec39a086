/**
 * A stranger who knows a number slows it down, and can never lock its owner out: the owner's phone,
 * which signed in before, proves it with a device token of its own; a right password never counts
 * as a failure; code requests and registration checks are limited per client and in total.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_AUTH_LIMITS } from '../src/auth/client-limits';
import { PASSWORD, data, register, testServer, type TestServer } from './helpers';

let t: TestServer;
// Each test starts its own server, so failure counts and the clock begin afresh. The ?. covers a
// first test whose server failed to start, where t is still undefined.
afterEach(async () => {
  await t?.app.close();
});

const OWNER = '01712345678';
/**
 * These addresses come from ranges reserved for documentation, so they belong to no real client.
 */
const STRANGER = '203.0.113.66';
const OWNER_PHONE_ADDRESS = '198.51.100.10';

/** A sign-in from a client address, with the device cookie it holds, if any. */
function signIn(password: string, from: string, cookie?: string, phone = OWNER) {
  // The address given here is what the per-client limits count by, so tests choose it to act as
  // one client or as many.
  return t.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    remoteAddress: from,
    headers: cookie ? { cookie } : {},
    payload: { phone, password, role: 'patient' },
  });
}

/**
 * The header can be a string, a list or absent, so it is brought into list form first. Only the
 * part before the first semicolon is returned, because a browser sends back the name and value
 * without the attributes.
 */
function deviceCookieOf(res: Awaited<ReturnType<typeof signIn>>): string {
  const set = res.headers['set-cookie'];
  const line = (Array.isArray(set) ? set : [set]).find((c) => c?.startsWith('vantra_device='));
  expect(line, 'a device token is set').toBeDefined();
  expect(line).toMatch(/HttpOnly/);
  expect(line).toMatch(/SameSite=Strict/);
  return line!.split(';')[0]!;
}

/**
 * Guesses run one after another, so the position in the result tells at which attempt the limit
 * began.
 */
async function strangerGuesses(count: number, from = STRANGER) {
  const statuses: number[] = [];
  for (let i = 0; i < count; i++)
    statuses.push((await signIn(`guess number ${i}`, from)).statusCode);
  return statuses;
}

describe('sign-in limits that protect the owner', () => {
  it("signs the owner's phone in with the right password while a stranger is refused", async () => {
    t = await testServer();
    await register(t.app, OWNER);
    const first = await signIn(PASSWORD, OWNER_PHONE_ADDRESS);
    expect(first.statusCode).toBe(200);
    const device = deviceCookieOf(first);

    // Ten guesses are checked and answered 401; the other four are refused with 429. Every sign-in
    // below uses the right password, so any refusal comes from the limit.
    const statuses = await strangerGuesses(14);
    expect(statuses.slice(0, 10)).toEqual(Array(10).fill(401));
    expect(statuses.slice(10)).toEqual(Array(4).fill(429));
    // A stranger elsewhere, without the owner's device token, is slowed down too.
    expect((await signIn(PASSWORD, '192.0.2.1')).statusCode).toBe(429);
    // The owner's phone is not.
    expect((await signIn(PASSWORD, OWNER_PHONE_ADDRESS, device)).statusCode).toBe(200);
    // Nor behind the stranger's own address (one network, many phones).
    expect((await signIn(PASSWORD, STRANGER, device)).statusCode).toBe(200);
  });

  it('holds a trusted phone to its own wrong passwords', async () => {
    t = await testServer();
    await register(t.app, OWNER);
    // The cookie comes from a successful sign-in. Failures made with it count against this device,
    // up to the limit the loop uses up.
    const device = deviceCookieOf(await signIn(PASSWORD, OWNER_PHONE_ADDRESS));
    for (let i = 0; i < DEFAULT_AUTH_LIMITS.loginFailuresPerDevice; i++)
      expect((await signIn(`wrong ${i}`, OWNER_PHONE_ADDRESS, device)).statusCode).toBe(401);
    // Even the right password is refused now, so the limit is decided before the password can
    // help.
    const refused = await signIn(PASSWORD, OWNER_PHONE_ADDRESS, device);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Moving the clock by one full window is enough to let the device in again.
    t.clock.advance(DEFAULT_AUTH_LIMITS.loginWindowSeconds);
    expect((await signIn(PASSWORD, OWNER_PHONE_ADDRESS, device)).statusCode).toBe(200);
  });

  it('a device token of another number, or a made-up one, proves nothing', async () => {
    t = await testServer();
    await register(t.app, OWNER);
    await register(t.app, '01812345678');
    // A genuine token, but earned by signing in to a different number.
    const other = deviceCookieOf(await signIn(PASSWORD, STRANGER, undefined, '01812345678'));
    // Uses up the owner number's ten failures, so from here only a valid device token for that
    // number could get through.
    await strangerGuesses(10);
    for (const cookie of [other, 'vantra_device=made-up-token-of-twenty-chars', 'vantra_device='])
      expect((await signIn(PASSWORD, STRANGER, cookie)).statusCode).toBe(429);
  });

  it('never counts a right password as a failure: parallel right sign-ins all succeed', async () => {
    t = await testServer();
    await register(t.app, OWNER);
    // Forty at once is four times the ten failures allowed. An attempt counted at the start and
    // not given back on success would turn the later ones into 429.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn(PASSWORD, `198.51.100.${i + 1}`)),
    );
    expect(answers.map((r) => r.statusCode)).toEqual(Array(40).fill(200));
    // Nor do they use up anything: ten wrong guesses are still ten.
    expect(await strangerGuesses(11)).toEqual([...Array(10).fill(401), 429]);
  });

  it('many patients signing in at the same moment all get in, more than the database pool holds', async () => {
    // The per-client limits are raised to leave room for the 24 registrations of the setup.
    t = await testServer({
      env: { LIMIT_CODE_REQUESTS_PER_CLIENT: '100', LIMIT_REGISTRATION_CHECKS_PER_CLIENT: '100' },
    });
    // Seven fixed digits and a counter padded to four make 24 different numbers of eleven digits.
    const phones = Array.from({ length: 24 }, (_, i) => `0171900${String(i).padStart(4, '0')}`);
    for (const phone of phones) await register(t.app, phone);
    // Right and wrong passwords together, each number at once, from as many phones.
    const answers = await Promise.all(
      phones.flatMap((phone, i) => [
        signIn(PASSWORD, `198.51.100.${i + 1}`, undefined, phone),
        signIn('not the password', `192.0.2.${i + 1}`, undefined, phone),
      ]),
    );
    // Promise.all keeps the order of the requests whichever ends first, so the answers come in
    // pairs of 200 and 401. Each number has just one failure, far below its limit.
    expect(answers.map((r) => r.statusCode)).toEqual(phones.flatMap(() => [200, 401]));
  });

  it('parallel wrong guesses all meet the limit', async () => {
    t = await testServer();
    await register(t.app, OWNER);
    // Sixteen different addresses, so it is the number's limit that is met. If all sixteen read
    // the count before any had added to it, more than ten would get through.
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, i) => signIn(`guess ${i}`, `192.0.2.${i + 1}`)),
    );
    // Which six are refused depends on timing, so the statuses are sorted and only their totals
    // are compared.
    expect(answers.map((r) => r.statusCode).sort()).toEqual([
      ...Array(10).fill(401),
      ...Array(6).fill(429),
    ]);
  });

  it('stops one client spraying passwords across many numbers', async () => {
    // Each guess goes to a new number, so no number has more than one failure and only the
    // client's total can stop the seventh. None of them is registered, yet they answer 401 like a
    // wrong password.
    t = await testServer({ env: { LIMIT_LOGIN_FAILURES_PER_CLIENT: '6' } });
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++)
      statuses.push(
        (await signIn('Password123!', STRANGER, undefined, `0171000000${i}`)).statusCode,
      );
    expect(statuses).toEqual([...Array(6).fill(401), 429, 429]);
    // Another client is not held to it.
    expect((await signIn('Password123!', '192.0.2.9', undefined, '01710000009')).statusCode).toBe(
      401,
    );
  });
});

/**
 * The url is the last part of the path, request-otp or forgot-password; both take the same
 * payload.
 */
function askCode(url: string, phone: string, from: string, cookie?: string) {
  return t.app.inject({
    method: 'POST',
    url: `/api/v1/auth/${url}`,
    remoteAddress: from,
    headers: cookie ? { cookie } : {},
    payload: { phone, role: 'patient' },
  });
}

describe('code requests and registration checks', () => {
  it('limits codes per client, whatever the numbers', async () => {
    t = await testServer({ env: { LIMIT_CODE_REQUESTS_PER_CLIENT: '3' } });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++)
      statuses.push((await askCode('request-otp', `0161000000${i}`, STRANGER)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    // A reset code draws on the same allowance as a registration code, so switching to the other
    // request gives the client nothing more.
    expect((await askCode('forgot-password', '01610000009', STRANGER)).statusCode).toBe(429);
    expect((await askCode('request-otp', '01610000008', '192.0.2.5')).statusCode).toBe(200);
  });

  it('limits the codes of the whole service per hour', async () => {
    // Each request has its own number and its own address, so only the total of the service can
    // refuse the fifth.
    t = await testServer({ env: { LIMIT_CODE_REQUESTS_PER_HOUR: '4' } });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++)
      statuses.push(
        (await askCode('request-otp', `0161000000${i}`, `192.0.2.${i + 1}`)).statusCode,
      );
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
    t.clock.advance(3600);
    expect((await askCode('request-otp', '01610000009', '192.0.2.99')).statusCode).toBe(200);
  });

  it('throttles one client checking which numbers are registered', async () => {
    t = await testServer({ env: { LIMIT_REGISTRATION_CHECKS_PER_CLIENT: '3' } });
    await register(t.app, OWNER);
    const statuses: number[] = [];
    // The number is registered, so a code request answers 409 and thereby tells that it is. After
    // three such answers the client gets 429, which no longer tells.
    for (let i = 0; i < 5; i++)
      statuses.push((await askCode('request-otp', OWNER, STRANGER)).statusCode);
    expect(statuses).toEqual([409, 409, 409, 429, 429]);
  });

  it("sends the owner's phone a reset code after a stranger used up the number's hour", async () => {
    t = await testServer();
    await register(t.app, OWNER);
    const device = deviceCookieOf(await signIn(PASSWORD, OWNER_PHONE_ADDRESS));
    // The registration's code and four of the stranger's use up the number's five an hour.
    for (let i = 0; i < 4; i++)
      expect((await askCode('forgot-password', OWNER, STRANGER)).statusCode).toBe(200);
    // A new address is refused as well, so the number's own count is used up and not the
    // stranger's.
    expect((await askCode('forgot-password', OWNER, '192.0.2.7')).statusCode).toBe(429);
    // The device cookie is what makes the difference: the number and the hour are the same as in
    // the refused request.
    const mine = await askCode('forgot-password', OWNER, OWNER_PHONE_ADDRESS, device);
    expect(mine.statusCode).toBe(200);
    expect(data<{ challenge_id: string }>(mine).challenge_id).toMatch(/^ch_/);
  });
});
