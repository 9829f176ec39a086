/*
 * Exercises sign-up, sign-in, password reset, recovery codes, password change, sign-out and the
 * refusal of malformed requests, mostly through HTTP calls to a server made for each test. The
 * usual path is to request a code, send it back with its challenge id, and use the session token
 * that comes back. Expiry and rate limits are tested by advancing the server's clock, so no test
 * waits in real time. Bursts sent with Promise.all check that limits and single use also hold for
 * simultaneous requests. A few tests read tables or call the code functions directly, where an
 * answer alone could not show the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  PASSWORD,
  data,
  get,
  json,
  otherCode,
  post,
  query,
  register,
  testServer,
  type SessionData,
  type TestServer,
} from './helpers';
import { normaliseRecoveryCode, sha256 } from '../src/auth/crypto';
import { CODE_TRIES, checkCode } from '../src/auth/codes';
import { consumeChallenge } from '../src/auth/repository';

/**
 * Shared by requestCode and the tests, and replaced before each one. Limits count earlier attempts
 * per number, so tests that reuse 01712345678 depend on starting with no counted events.
 */
let t: TestServer;
beforeEach(async () => {
  t = await testServer();
});
afterEach(async () => {
  await t.app.close();
});

/**
 * The path decides what the code is good for: the default asks for a registration code,
 * '/auth/forgot-password' for a reset code. The test server returns the code itself as dev_code,
 * which is how the tests learn it without a text message.
 */
async function requestCode(phone: string, path = '/auth/request-otp') {
  return data<{ challenge_id: string; dev_code: string; expires_in: number }>(
    await post(t.app, path, { phone, role: 'patient' }),
  );
}

describe('registration with a text-message code', () => {
  it('answers a session that opens the account, and the password signs in later', async () => {
    const challenge = await requestCode('01712345678');
    expect(challenge.expires_in).toBe(600);
    expect(challenge.dev_code).toMatch(/^\d{6}$/);
    const session = data<SessionData>(
      await post(t.app, '/auth/register', {
        challenge_id: challenge.challenge_id,
        code: challenge.dev_code,
        display_name: '  Rahim Uddin ',
        password: PASSWORD,
        role: 'patient',
      }),
    );
    expect(session.role).toBe('patient');
    // 43 characters of unpadded base64url are what 32 bytes encode to: 256 bits at 6 bits a
    // character is 42.7, rounded up.
    expect(session.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Exact equality works because the clock stands still between the request and this line.
    expect(session.expires_at).toBe(t.clock.seconds + 30 * 86400);

    const me = data<{ profile: { display_name: string; phone: string } }>(
      await get(t.app, '/patients/me', session.token),
    );
    expect(me.profile).toMatchObject({ display_name: 'Rahim Uddin', phone: '01712345678' });

    const login = data<SessionData>(
      await post(t.app, '/auth/login', {
        phone: '01712345678',
        password: PASSWORD,
        role: 'patient',
      }),
    );
    expect(login.subject_id).toBe(session.subject_id);
    // Signing in opens a session of its own for the same patient and does not hand out the earlier
    // token again.
    expect(login.token).not.toBe(session.token);
  });

  it('stores neither the password, the code nor the token in clear', async () => {
    // This challenge is left unredeemed on purpose and belongs to another number than the
    // registered patient, so the dump covers a code that is still pending.
    const challenge = await requestCode('01712345678');
    const session = await register(t.app, '01812345678');
    const dump = JSON.stringify([
      await query(t.app, 'SELECT * FROM patients'),
      await query(t.app, 'SELECT * FROM sessions'),
      await query(t.app, 'SELECT * FROM code_challenges'),
    ]);
    expect(dump).not.toContain(PASSWORD);
    expect(dump).not.toContain(session.token);
    expect(dump).not.toContain(challenge.dev_code);
  });

  it('reads +880 and spaces as the same number', async () => {
    await register(t.app, '01712345678');
    // The country code gives way to the leading zero, and blanks and the hyphen are dropped: +880
    // 1712-345678 becomes 01712345678, the number that was registered.
    const res = await post(t.app, '/auth/login', { phone: '+880 1712-345678', password: PASSWORD });
    expect(res.statusCode).toBe(200);
  });

  it('refuses a number that already has an account', async () => {
    await register(t.app, '01712345678');
    // The refusal comes at the request for a code, before the patient has typed a name or
    // password.
    const res = await post(t.app, '/auth/request-otp', { phone: '01712345678', role: 'patient' });
    expect(res.statusCode).toBe(409);
    expect(json(res).error?.code).toBe('phone_taken');
  });

  it('refuses a wrong code, and the right one still works after it', async () => {
    const c = await requestCode('01712345678');
    // Each attempt uses the same challenge, so what changes between the calls is the code alone.
    const attempt = (code: string) =>
      post(t.app, '/auth/register', {
        challenge_id: c.challenge_id,
        code,
        display_name: 'Rahim',
        password: PASSWORD,
      });
    const wrong = await attempt(otherCode(c.dev_code));
    expect(wrong.statusCode).toBe(401);
    expect(json(wrong).error).toEqual({
      message: 'That code is not right. Check the message and try again.',
      code: 'invalid_code',
    });
    // A wrong try uses up one attempt but not the challenge. A successful one consumes it, after
    // which the same code counts as an invalid challenge and not as a wrong code.
    expect((await attempt(c.dev_code)).statusCode).toBe(200);
    // A code works once.
    expect(json(await attempt(c.dev_code)).error?.code).toBe('challenge_invalid');
  });

  it('refuses a code after its ten minutes', async () => {
    const c = await requestCode('01712345678');
    // The code lives for 600 seconds. At 599 a wrong code is still answered as wrong, which shows
    // the challenge is alive; one second later, at exactly 600, even the right code has expired.
    // The end itself is therefore outside the valid time.
    t.clock.advance(599);
    const body = {
      challenge_id: c.challenge_id,
      code: c.dev_code,
      display_name: 'R',
      password: PASSWORD,
    };
    // Still valid one second before the end: check with a wrong code so the challenge stays usable.
    expect(
      json(await post(t.app, '/auth/register', { ...body, code: otherCode(c.dev_code) })).error
        ?.code,
    ).toBe('invalid_code');
    t.clock.advance(1);
    const res = await post(t.app, '/auth/register', body);
    expect(res.statusCode).toBe(401);
    expect(json(res).error?.code).toBe('code_expired');
  });

  it('allows five tries, then refuses even the right code with 429', async () => {
    const c = await requestCode('01712345678');
    const body = { challenge_id: c.challenge_id, display_name: 'R', password: PASSWORD };
    const statuses: number[] = [];
    // The try that uses up the allowance is itself answered with 429: four wrong codes give 401
    // and the fifth gives 429, not the sixth.
    for (let i = 0; i < 5; i++) {
      statuses.push(
        (await post(t.app, '/auth/register', { ...body, code: otherCode(c.dev_code) })).statusCode,
      );
    }
    expect(statuses).toEqual([401, 401, 401, 401, 429]);
    const res = await post(t.app, '/auth/register', { ...body, code: c.dev_code });
    expect(res.statusCode).toBe(429);
    expect(json(res).error?.code).toBe('too_many_attempts');
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('sends at most five codes per number per hour, and says when to try again', async () => {
    // The requests fall at 0, 60, 120, 180 and 240 seconds, and the clock stands at 300 when the
    // sixth is sent. The wait is 3600 - 300 = 3300 seconds, which is the 55 minutes expected
    // below.
    for (let i = 0; i < 5; i++) {
      await requestCode('01712345678');
      t.clock.advance(60);
    }
    const res = await post(t.app, '/auth/request-otp', { phone: '01712345678' });
    expect(res.statusCode).toBe(429);
    expect(json(res).error?.code).toBe('rate_limited');
    // The first request was 5 minutes ago; it leaves the hour in 55 minutes.
    expect(res.headers['retry-after']).toBe(String(55 * 60));
    // Another number is not affected; a forgotten-password code counts against the same number.
    expect((await post(t.app, '/auth/request-otp', { phone: '01812345678' })).statusCode).toBe(200);
    expect((await post(t.app, '/auth/forgot-password', { phone: '01712345678' })).statusCode).toBe(
      429,
    );
    // Now at 3600 seconds, the request made at 0 no longer counts, although it is exactly one hour
    // old. Those from 60 to 240 still do, which makes four and leaves room for one. The two
    // refused requests cannot have been counted, or this one would be refused as well.
    t.clock.advance(55 * 60);
    expect((await post(t.app, '/auth/request-otp', { phone: '01712345678' })).statusCode).toBe(200);
  });

  it('sends five codes, no more and no fewer, to requests that arrive at the same moment', async () => {
    // Counting first and recording later in separate steps could let more than five through here,
    // because several requests might read the same count. Nine at once must split into five
    // accepted and four refused.
    const answers = await Promise.all(
      Array.from({ length: 9 }, () => post(t.app, '/auth/request-otp', { phone: '01712345678' })),
    );
    // The order of the answers is not fixed, so they are sorted before comparing. The default sort
    // compares text, which is correct for three-digit statuses.
    const statuses = answers.map((r) => r.statusCode).sort();
    expect(statuses).toEqual([...Array(5).fill(200), ...Array(4).fill(429)]);
  });
});

describe('sign-in', () => {
  it('answers the same refusal for a wrong password and for an unknown number', async () => {
    await register(t.app, '01712345678');
    const wrong = await post(t.app, '/auth/login', {
      phone: '01712345678',
      password: 'not the password',
    });
    const unknown = await post(t.app, '/auth/login', { phone: '01912345678', password: PASSWORD });
    expect(wrong.statusCode).toBe(401);
    expect(unknown.statusCode).toBe(401);
    // The whole bodies are compared, not just the status, because any difference in wording or
    // code would reveal which numbers have an account.
    expect(wrong.body).toBe(unknown.body);
  });

  it('stops guessing after ten wrong passwords for a number', async () => {
    await register(t.app, '01712345678');
    for (let i = 0; i < 10; i++) {
      expect(
        (await post(t.app, '/auth/login', { phone: '01712345678', password: `wrong ${i}` }))
          .statusCode,
      ).toBe(401);
    }
    // The eleventh attempt carries the right password and is still refused: once the limit is
    // reached, knowing the password does not help until the time has passed.
    const locked = await post(t.app, '/auth/login', { phone: '01712345678', password: PASSWORD });
    expect(locked.statusCode).toBe(429);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    // All ten failures happened at the same clock time, so after 15 minutes they stop counting
    // together.
    t.clock.advance(15 * 60);
    expect(
      (await post(t.app, '/auth/login', { phone: '01712345678', password: PASSWORD })).statusCode,
    ).toBe(200);
  });

  it('counts guesses sent at the same moment against the same limit', async () => {
    await register(t.app, '01712345678');
    // Fifteen guesses against a limit of ten: ten are judged and found wrong, and five are turned
    // away. If guesses were counted only after the password check, more than ten could get
    // through.
    const answers = await Promise.all(
      Array.from({ length: 15 }, (_, i) =>
        post(t.app, '/auth/login', { phone: '01712345678', password: `parallel ${i}` }),
      ),
    );
    const statuses = answers.map((r) => r.statusCode).sort();
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(5).fill(429)]);
  });

  it('forgets failed attempts once no limit looks back at them, whatever their number', async () => {
    // Lists the numbers that still have a recorded sign-in failure, read from the table because no
    // answer shows them.
    const failures = async () =>
      (
        (await query(t.app, "SELECT subject FROM limit_events WHERE scope = 'login-number'")) as {
          subject: string;
        }[]
      ).map((r) => r.subject);
    await post(t.app, '/auth/login', { phone: '01712345678', password: 'guess one' });
    await post(t.app, '/auth/recovery-reset', {
      phone: '01812345678',
      code: 'AAAA-BBBB-CCCC',
      new_password: 'whatever you like',
    });
    // An hour later a failed sign-in for a third number comes in. By the time it is answered, the
    // earlier failures must be gone although they belong to other numbers, and so must the
    // recovery attempt, which was recorded under a different scope. Without this the table would
    // grow with each number ever tried.
    t.clock.advance(3600);
    await post(t.app, '/auth/login', { phone: '01912345678', password: 'guess two' });
    expect(await failures()).toEqual(['01912345678']);
    expect(await query(t.app, "SELECT * FROM limit_events WHERE scope LIKE 'recovery%'")).toEqual(
      [],
    );
  });

  it('refuses another role', async () => {
    await register(t.app, '01712345678');
    // The credentials are correct, so the role alone causes this refusal, and it is a 403 and not
    // the 401 of a wrong password.
    const res = await post(t.app, '/auth/login', {
      phone: '01712345678',
      password: PASSWORD,
      role: 'doctor',
    });
    expect(res.statusCode).toBe(403);
  });

  it('ends a session after 30 days', async () => {
    const s = await register(t.app, '01712345678');
    // Valid in the last second and ended at exactly 30 days. The request made one second before
    // the end does not prolong the session.
    t.clock.advance(30 * 86400 - 1);
    expect((await get(t.app, '/patients/me', s.token)).statusCode).toBe(200);
    t.clock.advance(1);
    const res = await get(t.app, '/patients/me', s.token);
    expect(res.statusCode).toBe(401);
    expect(json(res).error?.code).toBe('unauthorized');
  });
});

describe('forgotten password', () => {
  it('answers alike whether or not the number has an account', async () => {
    await register(t.app, '01712345678');
    const known = await post(t.app, '/auth/forgot-password', {
      phone: '01712345678',
      role: 'patient',
    });
    const unknown = await post(t.app, '/auth/forgot-password', {
      phone: '01912345678',
      role: 'patient',
    });
    expect(known.statusCode).toBe(200);
    expect(unknown.statusCode).toBe(200);
    // Only the member names are compared, since the values, such as the challenge id, differ from
    // request to request. A number without an account must therefore receive a challenge as well.
    const shape = (body: string) => Object.keys((JSON.parse(body) as { data: object }).data).sort();
    expect(shape(known.body)).toEqual(shape(unknown.body));
  });

  it('sets a new password with the code and signs out every device', async () => {
    // This session is opened before the reset so that there is an earlier token to find ended
    // afterwards. The old password has to stop working too.
    const old = await register(t.app, '01712345678');
    const c = await requestCode('01712345678', '/auth/forgot-password');
    const res = await post(t.app, '/auth/reset-password', {
      challenge_id: c.challenge_id,
      code: c.dev_code,
      new_password: 'a brand new secret',
    });
    expect(res.statusCode).toBe(200);
    expect((await get(t.app, '/patients/me', old.token)).statusCode).toBe(401);
    expect(
      (await post(t.app, '/auth/login', { phone: '01712345678', password: PASSWORD })).statusCode,
    ).toBe(401);
    expect(
      (await post(t.app, '/auth/login', { phone: '01712345678', password: 'a brand new secret' }))
        .statusCode,
    ).toBe(200);
  });

  it('never resets a number without an account, even with the right code', async () => {
    // The unknown number gets a real challenge and code, so the refusal has to come at the reset.
    // It reads like a wrong code, which keeps it from telling that there is no account.
    const c = await requestCode('01912345678', '/auth/forgot-password');
    const res = await post(t.app, '/auth/reset-password', {
      challenge_id: c.challenge_id,
      code: c.dev_code,
      new_password: 'a brand new secret',
    });
    expect(res.statusCode).toBe(401);
    expect(json(res).error?.code).toBe('invalid_code');
  });

  it('does not take a registration code for a reset', async () => {
    await register(t.app, '01712345678');
    // The code is asked for a free number because a registered one would be refused here. The
    // right code is then turned away since a challenge is valid just for the purpose it was made
    // for.
    const c = await requestCode('01812345678');
    const res = await post(t.app, '/auth/reset-password', {
      challenge_id: c.challenge_id,
      code: c.dev_code,
      new_password: 'a brand new secret',
    });
    expect(json(res).error?.code).toBe('challenge_invalid');
  });
});

describe('one code sent many times at the same moment', () => {
  // Both flows check and consume a code, so the same two races run against each. `start` prepares
  // what the flow needs and returns a challenge, and `send` redeems it with a given code.
  const flows = [
    {
      flow: 'registration',
      start: () => requestCode('01712345678'),
      send: (challenge_id: string, code: string) =>
        post(t.app, '/auth/register', {
          challenge_id,
          code,
          display_name: 'Rahim',
          password: PASSWORD,
          role: 'patient',
        }),
    },
    {
      flow: 'password reset',
      // The account has to exist first: a reset code for an unknown number is refused even when it
      // is right, and no request in the burst could succeed.
      start: async () => {
        await register(t.app, '01712345678');
        return requestCode('01712345678', '/auth/forgot-password');
      },
      send: (challenge_id: string, code: string) =>
        post(t.app, '/auth/reset-password', {
          challenge_id,
          code,
          new_password: 'a brand new secret',
        }),
    },
  ];

  // Reads the counter of wrong tries from the row itself. This works after a successful use too,
  // so a consumed challenge keeps its row.
  const attemptsOf = async (id: string) =>
    Number(
      (
        await query<{ attempts: number }>(
          t.app,
          'SELECT attempts FROM code_challenges WHERE id = ?',
          id,
        )
      )[0].attempts,
    );

  it.each(flows)(
    '$flow: the right code works once; the others are told it is no longer valid, not that it was wrong',
    async ({ start, send }) => {
      const c = await start();
      const answers = await Promise.all(
        Array.from({ length: 40 }, () => send(c.challenge_id, c.dev_code)),
      );
      // Of the 40 identical requests one wins and 39 are refused. Two winners would mean that
      // checking the code and consuming the challenge can be interleaved.
      expect(answers.filter((r) => r.statusCode === 200)).toHaveLength(1);
      const refusals = answers.filter((r) => r.statusCode !== 200);
      expect(new Set(refusals.map((r) => r.statusCode))).toEqual(new Set([401]));
      for (const r of refusals) {
        expect(json(r).error).toEqual({
          message: 'This code is no longer valid. Ask for a new code.',
          code: 'challenge_invalid',
        });
      }
      // Losing the race is not a wrong guess, so none of the 39 refusals may raise the counter.
      expect(await attemptsOf(c.challenge_id)).toBe(0);
    },
  );

  it.each(flows)(
    '$flow: wrong codes at once each count: four are refused as wrong, the rest as too many, and then the right one too',
    async ({ start, send }) => {
      const c = await start();
      const answers = await Promise.all(
        Array.from({ length: 12 }, () => send(c.challenge_id, otherCode(c.dev_code))),
      );
      const codes = answers.map((r) => json(r).error?.code).sort();
      // The same split as with tries sent one by one: four wrong, and from the fifth on too many,
      // so 12 requests give 4 and 8. Sorting puts invalid_code before too_many_attempts.
      expect(codes).toEqual([
        ...Array(4).fill('invalid_code'),
        ...Array(8).fill('too_many_attempts'),
      ]);
      // The counter stops at 5 and does not climb to 12; requests beyond the allowance are refused
      // without being added.
      expect(await attemptsOf(c.challenge_id)).toBe(5);
      const right = await send(c.challenge_id, c.dev_code);
      expect(right.statusCode).toBe(429);
      expect(json(right).error?.code).toBe('too_many_attempts');
    },
  );

  it('a right code checked before wrong ones ran out the tries is not taken after them', async () => {
    // The order a right guess among many sent at once can meet: checked while tries were left,
    // consumed once the wrong ones had used them up. It gets no more chances than one sent alone.
    const c = await requestCode('01712345678');
    // The functions are called directly because requests sent over HTTP could not be made to meet
    // in this exact order.
    const db = t.app.store.db;
    const now = t.clock.seconds;
    // A successful check answers the phone number of the challenge but does not consume it; that
    // is the separate step tested below.
    expect(await checkCode(db, c.challenge_id, c.dev_code, 'register', now)).toBe('01712345678');
    for (let i = 0; i < 5; i++) {
      // A refused check rejects its promise. The rejection is swallowed because only its effect on
      // the counter matters here.
      await checkCode(db, c.challenge_id, otherCode(c.dev_code), 'register', now).catch(() => {});
    }
    expect(await attemptsOf(c.challenge_id)).toBe(5);
    expect(await consumeChallenge(db, c.challenge_id, now, CODE_TRIES)).toBe(false);
    // The same call with one more try allowed succeeds. This shows that the used-up tries caused
    // the refusal above, not expiry or an earlier use, and that the refused call left the
    // challenge unconsumed.
    expect(await consumeChallenge(db, c.challenge_id, now, CODE_TRIES + 1)).toBe(true);
  });
});

describe('recovery codes', () => {
  it('gives ten single-use codes that each set a new password once', async () => {
    const s = await register(t.app, '01712345678');
    expect(data(await get(t.app, '/account/recovery-codes', s.token))).toEqual({
      remaining: 0,
      available: true,
    });
    const { codes } = data<{ codes: string[] }>(
      await post(t.app, '/account/recovery-codes', undefined, s.token),
    );
    expect(codes).toHaveLength(10);
    expect(new Set(codes).size).toBe(10);
    expect(data(await get(t.app, '/account/recovery-codes', s.token))).toEqual({
      remaining: 10,
      available: true,
    });
    // Codes are shown once, in the answer, and the table must not contain them as issued. A later
    // test finds a code through its hash.
    expect(JSON.stringify(await query(t.app, 'SELECT * FROM recovery_codes'))).not.toContain(
      codes[0],
    );

    const redeem = (code: string) =>
      post(t.app, '/auth/recovery-reset', {
        phone: '01712345678',
        code,
        role: 'patient',
        new_password: 'recovered at last',
      });
    // Typed in lower case with blanks, as people do.
    expect((await redeem(` ${codes[3].toLowerCase().replace(/-/g, ' ')} `)).statusCode).toBe(200);
    // The same code in its printed form is already spent, so both spellings must lead to one
    // stored code. Other unused codes of the set do not help it.
    expect(json(await redeem(codes[3])).error?.code).toBe('invalid_recovery_code');
    // Signing in with the new password shows that the reset took effect and gives a token for
    // reading the count, which has gone from ten to nine.
    const again = data<SessionData>(
      await post(t.app, '/auth/login', { phone: '01712345678', password: 'recovered at last' }),
    );
    expect(data(await get(t.app, '/account/recovery-codes', again.token))).toMatchObject({
      remaining: 9,
    });

    // A new set replaces the old one.
    await post(t.app, '/account/recovery-codes', undefined, again.token);
    // This code was not used before, so its refusal comes from the new set having replaced the old
    // one.
    expect(json(await redeem(codes[0])).error?.code).toBe('invalid_recovery_code');
  });

  it('asked for many times at once, leaves one set of ten: the codes of one answer only', async () => {
    const s = await register(t.app, '01712345678');
    // All 20 requests succeed, each with codes of its own. Deleting the old set and inserting the
    // new one must act as a single step, otherwise sets could mix or add up to more than ten.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => post(t.app, '/account/recovery-codes', undefined, s.token)),
    );
    expect(answers.map((r) => r.statusCode)).toEqual(answers.map(() => 200));
    expect(data(await get(t.app, '/account/recovery-codes', s.token))).toMatchObject({
      remaining: 10,
    });
    // Exactly one answered set is the one kept; every code of the others is refused.
    const kept = [];
    for (const answer of answers) {
      const [first] = data<{ codes: string[] }>(answer).codes;
      // The table holds hashes of normalised codes, so the lookup has to normalise first and hash
      // second, in that order, to find a match. One code per answer is enough to recognise its
      // set, as the remaining count of ten was checked above.
      const row = await query(
        t.app,
        'SELECT 1 FROM recovery_codes WHERE code_hash = ?',
        sha256(normaliseRecoveryCode(first!)),
      );
      if (row.length > 0) kept.push(first);
    }
    expect(kept).toHaveLength(1);
  });

  it('stops a client after ten wrong codes, and never refuses the owner a valid one', async () => {
    const s = await register(t.app, '01712345678');
    const codes = data<{ codes: string[] }>(
      await post(t.app, '/account/recovery-codes', undefined, s.token),
    ).codes;
    // Sends the request through inject to set the client's address, which tells the two callers
    // apart. It therefore has to spell out the /api/v1 prefix.
    const redeem = (code: string, from: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/recovery-reset',
        remoteAddress: from,
        payload: { phone: '01712345678', code, new_password: 'whatever you like' },
      });
    for (let i = 0; i < 10; i++)
      expect((await redeem('AAAA-BBBB-CCCC', '203.0.113.9')).statusCode).toBe(401);
    // Ten wrong codes are each answered with 401 and the eleventh gets 429. This differs from
    // text-message codes, where the last allowed try already answers 429.
    const stopped = await redeem('AAAA-BBBB-CCCC', '203.0.113.9');
    expect(stopped.statusCode).toBe(429);
    expect(Number(stopped.headers['retry-after'])).toBeGreaterThan(0);
    // The owner, on another connection, is not held to the stranger's failures.
    expect((await redeem(codes[0]!, '198.51.100.7')).statusCode).toBe(200);
  });
});

describe('change of password and sign-out', () => {
  it('answers a new session and ends every other session', async () => {
    const first = await register(t.app, '01712345678');
    const second = data<SessionData>(
      await post(t.app, '/auth/login', { phone: '01712345678', password: PASSWORD }),
    );
    // A wrong current password changes nothing: the session it was sent with stays open, and the
    // next call uses the same token.
    const wrong = await post(
      t.app,
      '/auth/change-password',
      { current_password: 'not it at all', new_password: 'a much better one' },
      first.token,
    );
    expect(wrong.statusCode).toBe(401);
    expect(json(wrong).error?.code).toBe('invalid_credentials');

    const fresh = data<SessionData>(
      await post(
        t.app,
        '/auth/change-password',
        { current_password: PASSWORD, new_password: 'a much better one' },
        first.token,
      ),
    );
    expect(fresh.subject_id).toBe(first.subject_id);
    expect((await get(t.app, '/patients/me', fresh.token)).statusCode).toBe(200);
    // Even the session that made the change is ended, so a client must switch to the token in the
    // answer or it will be signed out.
    expect((await get(t.app, '/patients/me', first.token)).statusCode).toBe(401);
    expect((await get(t.app, '/patients/me', second.token)).statusCode).toBe(401);
  });

  it('stops guessing the current password after ten wrong ones', async () => {
    const s = await register(t.app, '01712345678');
    const change = (current: string) =>
      post(
        t.app,
        '/auth/change-password',
        { current_password: current, new_password: 'a much better one' },
        s.token,
      );
    for (let i = 0; i < 10; i++) expect((await change(`wrong ${i}`)).statusCode).toBe(401);
    // The right password is refused here because ten failures are already counted for this change,
    // and it works again once 15 minutes have passed.
    const locked = await change(PASSWORD);
    expect(locked.statusCode).toBe(429);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    // A stolen session's guesses never lock the owner out of signing in with the right password.
    expect(
      (await post(t.app, '/auth/login', { phone: '01712345678', password: PASSWORD })).statusCode,
    ).toBe(200);
    t.clock.advance(15 * 60);
    expect((await change(PASSWORD)).statusCode).toBe(200);
  });

  // Twelve is above the limit of ten on purpose. With the right password all twelve succeed, so
  // correct attempts do not use up the allowance, and a request already under way is not refused
  // because another one changed the password first. With a wrong one, ten are judged and two are
  // turned away.
  it.each([
    ['the right current password', PASSWORD, { 200: 12 }],
    ['a wrong current password', 'not the password', { 401: 10, 429: 2 }],
  ])('twelve changes at once with %s', async (_label, current, statuses) => {
    const s = await register(t.app, '01712345678');
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        post(
          t.app,
          '/auth/change-password',
          { current_password: current, new_password: `a much better one ${i}` },
          s.token,
        ),
      ),
    );
    // Tallies the answers by status, because which request gets which answer is not fixed.
    const counted: Record<number, number> = {};
    for (const a of answers) counted[a.statusCode] = (counted[a.statusCode] ?? 0) + 1;
    expect(counted).toEqual(statuses);
  });

  it('needs a session', async () => {
    const res = await post(t.app, '/auth/change-password', {
      current_password: 'x',
      new_password: 'yyyyyyyyyyyy',
    });
    expect(res.statusCode).toBe(401);
  });

  it('logout ends the one session only', async () => {
    // Two sessions of the same account, one from registering and one from signing in, show that
    // signing out touches the one whose token was sent.
    const a = await register(t.app, '01712345678');
    const b = data<SessionData>(
      await post(t.app, '/auth/login', { phone: '01712345678', password: PASSWORD }),
    );
    expect((await post(t.app, '/auth/logout', {}, a.token)).statusCode).toBe(200);
    expect((await get(t.app, '/patients/me', a.token)).statusCode).toBe(401);
    expect((await get(t.app, '/patients/me', b.token)).statusCode).toBe(200);
    // Logging out again, or without a session, is harmless.
    expect((await post(t.app, '/auth/logout', {}, a.token)).statusCode).toBe(200);
  });
});

describe('malformed requests', () => {
  // The payload is typed unknown so that the table can hold bodies of the wrong shape, such as a
  // list. In the registration rows the challenge id 'x' was never issued, yet the answer is 400:
  // the form of the fields is checked before the challenge is looked up. 'nine char' has nine
  // characters, one short of the minimum.
  const cases: { name: string; url: string; payload: unknown; message: RegExp }[] = [
    { name: 'a list for a body', url: '/auth/login', payload: [1, 2], message: /JSON object/ },
    {
      name: 'no phone',
      url: '/auth/login',
      payload: { password: PASSWORD },
      message: /mobile number is missing/,
    },
    {
      name: 'a number for the phone',
      url: '/auth/login',
      payload: { phone: 1712345678, password: 'x' },
      message: /must be a string/,
    },
    {
      name: 'a landline',
      url: '/auth/request-otp',
      payload: { phone: '0255012345' },
      message: /Bangladeshi mobile number/,
    },
    {
      name: '012 is not a mobile prefix',
      url: '/auth/request-otp',
      payload: { phone: '01212345678' },
      message: /Bangladeshi mobile/,
    },
    {
      name: 'a short password',
      url: '/auth/register',
      payload: { challenge_id: 'x', code: '123456', display_name: 'R', password: 'nine char' },
      message: /at least 10 characters/,
    },
    {
      name: 'a code with letters',
      url: '/auth/register',
      payload: { challenge_id: 'x', code: '12a456', display_name: 'R', password: PASSWORD },
      message: /six digits/,
    },
    {
      name: 'an empty name',
      url: '/auth/register',
      payload: { challenge_id: 'x', code: '123456', display_name: '   ', password: PASSWORD },
      message: /name must not be empty/i,
    },
  ];
  it.each(cases)('400 for $name', async ({ url, payload, message }) => {
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/v1${url}`,
      payload: payload as object,
    });
    expect(res.statusCode).toBe(400);
    expect(json(res).error?.message).toMatch(message);
  });

  it('400 for broken JSON, a wrong content type and an empty JSON body; 413 for a huge one', async () => {
    // Sends the text exactly as given under the given content type, which is needed for bodies
    // that are not valid JSON.
    const raw = (payload: string, type: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload,
        headers: { 'content-type': type },
      });
    const broken = await raw('{"phone": ', 'application/json');
    expect([broken.statusCode, json(broken).error?.message]).toEqual([
      400,
      'The request body is not valid JSON.',
    ]);
    const xml = await raw('<a/>', 'application/xml');
    expect(xml.statusCode).toBe(400);
    expect(json(xml).error?.code).toBe('bad_request');
    // An empty body labelled as JSON gets a message of its own, different from the one for JSON
    // that breaks off, because sign-in cannot do without a body.
    const empty = await raw('', 'application/json');
    expect([empty.statusCode, json(empty).error?.message]).toEqual([
      400,
      'Send a JSON object as the request body.',
    ]);
    // A call that takes no body is fine with an empty one.
    const logout = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      payload: '',
      headers: { 'content-type': 'application/json' },
    });
    expect(logout.statusCode).toBe(200);
    const text = await raw('phone=017', 'text/plain');
    expect([text.statusCode, json(text).error?.message]).toEqual([
      400,
      'Send the request body as JSON (Content-Type: application/json).',
    ]);
    // The phone value alone is 2,097,152 characters. The answer is 413 and not the 400 of an
    // invalid number, so the size is judged before the content.
    const huge = await raw(
      JSON.stringify({ phone: 'x'.repeat(2 * 1024 * 1024) }),
      'application/json',
    );
    expect(huge.statusCode).toBe(413);
    expect(json(huge).error?.code).toBe('too_large');
  });
});
