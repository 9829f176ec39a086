/*
 * Drives the auth controller and its repository through real HTTP requests to a local server, with
 * in-memory storage in place of the device's. The outer setup rebuilds the whole chain before each
 * test, and a listener records the controller's notifications in a shared array. A typical test
 * registers a route, calls `restore` to leave the `checking` stage, performs an operation, then
 * compares stage, error text, request bodies and stored session. A route has to be registered
 * before the call that needs it, and registering the same path again replaces the earlier answer,
 * which is how one test plays a failure followed by a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../network/api-client';
import { ApiConfig } from '../network/api-config';
import { ApiException } from '../network/api-exception';
import { reply, startLocalServer, type LocalServer } from '../network/local-server.testing';
import { MemorySecureStorage } from '../platform/secure-storage';
import { Platform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { forgetAccount } from '../storage/forget-account';
import { Session } from '../storage/session';
import { SESSION_KEY, SecureTokenStore } from '../storage/token-store';
import { AuthController } from './auth-controller';
import { AuthStage, OtpChallenge, RecoveryCodesStatus, TelegramStatus } from './auth-models';
import { AuthRepository } from './auth-repository';

/**
 * Months count from zero in `Date.UTC`, so the 5 means June.
 */
const NOW_MS = Date.UTC(2026, 5, 1, 6, 0, 0);
/**
 * `expires_at` is in seconds while the clock is in milliseconds, hence the division; 86,400
 * seconds puts the expiry one day ahead.
 */
const LATER = NOW_MS / 1000 + 86_400;
/**
 * Serves both as the server's answer and as the stored form, so the sign-in test can compare what
 * was written to storage directly with it.
 */
const sessionJson = { token: 'tok-1', subject_id: 'p-1', role: 'patient', expires_at: LATER };
const UNREACHABLE = 'Cannot reach Vantra. Please check your internet connection and try again.';
/**
 * Replaces the server's own message on a 5xx: the 503 case sends "db down" and expects this text
 * instead.
 */
const SERVER_FAULT =
  'Something went wrong on our side. If this is urgent, call 999 or speak to a pharmacist.';

let server: LocalServer;
let storage: MemorySecureStorage;
let store: SecureTokenStore;
let repository: AuthRepository;
let auth: AuthController;
/**
 * Snapshots taken at each notification, so a test can check the order of states passed through and
 * not just the last one.
 */
let changes: { stage: string; busy: boolean; error: string | null }[];

/**
 * Successful answers wrap their payload in `data`, failures carry `message` and `code` under
 * `error`; these two helpers build those envelopes.
 */
const ok = (data: unknown) => reply(200, JSON.stringify({ data }));
const fail = (status: number, message: string, code = 'bad') =>
  reply(status, JSON.stringify({ error: { message, code } }));

/**
 * Returns the body of the first request to the path, so after a repeated call it still shows the
 * earlier one. An empty body reads as null, and a path that was not requested gives undefined.
 */
function bodyOf(path: string): unknown {
  const r = server.received.find((x) => x.path === `/api/v1${path}`);
  return r ? JSON.parse(r.body.toString('utf8') || 'null') : undefined;
}

beforeEach(async () => {
  // Freezes `Date` alone. Timers stay real, because the network traffic, `vi.waitFor` and the
  // short wait in the session-loss test depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_MS);
  server = await startLocalServer();
  storage = new MemorySecureStorage();
  store = new SecureTokenStore(storage);
  // The last argument is the lost-session hook. It refers to `auth`, which is assigned further
  // down; that works because the hook runs during a request, after setup has finished. It swallows
  // the rejection because `signOut` passes on a failed logout, which would otherwise surface as an
  // unhandled rejection.
  const api = new ApiClient(
    new ApiConfig(server.base),
    store,
    fetch,
    () => void auth.signOut().catch(() => {}),
  );
  repository = new AuthRepository(api, store);
  auth = new AuthController(repository);
  changes = [];
  auth.addListener(() => changes.push({ stage: auth.stage, busy: auth.busy, error: auth.error }));
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

describe('AuthStage', () => {
  it('has values equal to the member names', () => {
    expect(Object.entries(AuthStage).every(([k, v]) => k === v)).toBe(true);
    expect(Object.keys(AuthStage)).toEqual(['checking', 'signedOut', 'awaitingCode', 'signedIn']);
  });
});

describe('restore', () => {
  // Columns are label, stored session, expected stage and whether the stored copy survives. The
  // last row expires exactly at the frozen time, which pins the boundary: a session whose expiry
  // equals now is already expired, and restoring removes it from storage.
  it.each([
    ['no stored session', null, AuthStage.signedOut, true],
    ['an unexpired session', { ...sessionJson }, AuthStage.signedIn, true],
    [
      'an expired session',
      { ...sessionJson, expires_at: NOW_MS / 1000 },
      AuthStage.signedOut,
      false,
    ],
  ])('with %s', async (_label, stored, stage, kept) => {
    if (stored) await storage.write(SESSION_KEY, JSON.stringify(stored));
    expect(auth.stage).toBe(AuthStage.checking);
    await auth.restore();
    expect(auth.stage).toBe(stage);
    expect(auth.session?.token ?? null).toBe(stage === AuthStage.signedIn ? 'tok-1' : null);
    // With nothing stored the first half is false, so the `kept` value of that row has no effect.
    expect(storage.values.has(SESSION_KEY)).toBe(stored !== null && kept);
    // Restoring notifies exactly once, with the final stage, and does not pass through busy.
    expect(changes).toEqual([{ stage, busy: false, error: null }]);
    expect(auth.error).toBeNull();
  });
});

describe('sign-in', () => {
  it('logs in with the patient role, stores the session and moves through busy', async () => {
    server.route('POST', '/api/v1/auth/login', ok(sessionJson));
    await auth.restore();
    await auth.logIn('01711000000', 'pass word');
    expect(bodyOf('/auth/login')).toEqual({
      phone: '01711000000',
      password: 'pass word',
      role: 'patient',
    });
    // `toEqual` ignores the order of keys, so the text is compared as well to pin the order in
    // which members are sent.
    expect(JSON.stringify(bodyOf('/auth/login'))).toBe(
      '{"phone":"01711000000","password":"pass word","role":"patient"}',
    );
    expect(auth.stage).toBe(AuthStage.signedIn);
    expect(auth.session).toEqual(Session.fromJson(sessionJson));
    expect(JSON.parse(storage.values.get(SESSION_KEY)!)).toEqual(sessionJson);
    // Skips the entry left by `restore`. Busy is announced while still signed out; the new stage
    // and the end of busy arrive together in one notification.
    expect(changes.slice(1)).toEqual([
      { stage: 'signedOut', busy: true, error: null },
      { stage: 'signedIn', busy: false, error: null },
    ]);
  });

  it.each([
    [
      'a wrong password (401 on /auth/)',
      fail(401, 'Wrong phone number or password.'),
      'Wrong phone number or password.',
    ],
    ['a server fault', fail(503, 'db down'), SERVER_FAULT],
    [
      'a rejected number',
      fail(422, 'Enter a Bangladeshi mobile number.'),
      'Enter a Bangladeshi mobile number.',
    ],
  ])('shows %s in the patient words', async (_label, handler, text) => {
    server.route('POST', '/api/v1/auth/login', handler);
    // The client's hook looks up `auth.signOut` when it runs, so this spy would also catch a
    // sign-out triggered by the 401 row.
    const lost = vi.spyOn(auth, 'signOut');
    await auth.restore();
    await auth.logIn('017', 'x');
    expect([auth.stage, auth.error, auth.busy, auth.session]).toEqual([
      'signedOut',
      text,
      false,
      null,
    ]);
    expect(lost).not.toHaveBeenCalled();
  });

  it('shows the unreachable text when the server cannot be reached', async () => {
    await auth.restore();
    await server.close();
    await auth.logIn('017', 'x');
    expect([auth.error, auth.busy]).toEqual([UNREACHABLE, false]);
    server = await startLocalServer(); // for afterEach
  });

  it.each([
    ['a list', [1]],
    ['a wrong member type', { ...sessionJson, token: 5 }],
  ])('passes on a type error for %s, with busy ended and no error text', async (_label, data) => {
    server.route('POST', '/api/v1/auth/login', ok(data));
    await auth.restore();
    // A malformed answer with status 200 is treated as a programming error and rejects, unlike a
    // server failure, which becomes text in `auth.error`. Busy still has to end, or the form would
    // stay locked.
    await expect(auth.logIn('017', 'x')).rejects.toBeInstanceOf(TypeError);
    expect([auth.stage, auth.busy, auth.error]).toEqual(['signedOut', false, null]);
    expect(storage.values.has(SESSION_KEY)).toBe(false);
  });
});

describe('registration with a code', () => {
  it('does nothing and tells nobody without a challenge', async () => {
    await auth.restore();
    // Drops the entry left by `restore`, so that an empty array proves `register` returned before
    // notifying anyone.
    changes.length = 0;
    await auth.register('123456', 'Rina', 'secret');
    expect(changes).toEqual([]);
    expect(server.received).toHaveLength(0);
  });

  it('a failed code request, then a good one, then registration', async () => {
    server.route(
      'POST',
      '/api/v1/auth/request-otp',
      fail(429, 'Please wait a minute before asking again.'),
    );
    await auth.restore();
    await auth.requestCode('01711000000');
    expect([auth.stage, auth.error]).toEqual([
      'signedOut',
      'Please wait a minute before asking again.',
    ]);

    server.route(
      'POST',
      '/api/v1/auth/request-otp',
      ok({ challenge_id: 'ch-9', expires_in: 300, dev_code: '123456' }),
    );
    await auth.requestCode('01711000000');
    expect(bodyOf('/auth/request-otp')).toEqual({ phone: '01711000000', role: 'patient' });
    // Equal to a challenge built from the id alone: `expires_in` and `dev_code` are not kept on
    // it.
    expect([auth.stage, auth.error, auth.challenge]).toEqual([
      'awaitingCode',
      null,
      new OtpChallenge('ch-9'),
    ]);

    // A wrong code leaves the stage and the challenge in place, so the next attempt reuses `ch-9`
    // without requesting a new code.
    server.route('POST', '/api/v1/auth/register', fail(401, 'That code is wrong or has expired.'));
    await auth.register('000000', 'রিনা', 'secret');
    expect([auth.stage, auth.error]).toEqual([
      'awaitingCode',
      'That code is wrong or has expired.',
    ]);

    server.route('POST', '/api/v1/auth/register', ok(sessionJson));
    await auth.register('123456', 'রিনা', 'secret');
    // Takes the last request because `bodyOf` would return the first attempt, the one with code
    // 000000.
    const sent = server.received.filter((r) => r.path === '/api/v1/auth/register').at(-1)!;
    expect(sent.body.toString('utf8')).toBe(
      '{"challenge_id":"ch-9","code":"123456","display_name":"রিনা","password":"secret","role":"patient"}',
    );
    expect([auth.stage, auth.error, auth.challenge?.challengeId]).toEqual([
      'signedIn',
      null,
      'ch-9',
    ]);
    expect(await store.read()).toEqual(Session.fromJson(sessionJson));
  });

  // Neither member ends up on the challenge, yet a wrong type in either still rejects: a string
  // for `expires_in`, a number for `dev_code`.
  it.each([[{ challenge_id: 'c', expires_in: '300' }], [{ challenge_id: 'c', dev_code: 123456 }]])(
    'refuses a challenge answer with a wrong member type: %j',
    async (data) => {
      server.route('POST', '/api/v1/auth/request-otp', ok(data));
      await auth.restore();
      await expect(auth.requestCode('017')).rejects.toBeInstanceOf(TypeError);
      expect([auth.stage, auth.busy, auth.error]).toEqual(['signedOut', false, null]);
    },
  );
});

describe('password reset', () => {
  it('answers false at once without a challenge', async () => {
    await auth.restore();
    changes.length = 0;
    expect(await auth.resetPassword('123456', 'new')).toBe(false);
    expect([auth.error, auth.busy, changes]).toEqual([null, false, []]);
  });

  it('sends a code, resets with it and keeps the stage', async () => {
    server.route('POST', '/api/v1/auth/forgot-password', ok({ challenge_id: 'r-1' }));
    server.route('POST', '/api/v1/auth/reset-password', fail(400, 'That code is wrong.'));
    await auth.restore();
    expect(await auth.forgotPassword('01711000000')).toBe(true);
    // Unlike `requestCode`, asking for a reset code sets the challenge without moving to
    // `awaitingCode`.
    expect([auth.stage, auth.challenge?.challengeId]).toEqual(['signedOut', 'r-1']);
    expect(await auth.resetPassword('111111', 'n3w')).toBe(false);
    expect([auth.error, auth.challenge?.challengeId]).toEqual(['That code is wrong.', 'r-1']);
    server.route('POST', '/api/v1/auth/reset-password', ok(null));
    expect(await auth.resetPassword('222222', 'n3w')).toBe(true);
    // Two resets were sent and `bodyOf` finds the first, hence 111111 and not 222222.
    expect(bodyOf('/auth/reset-password')).toEqual({
      challenge_id: 'r-1',
      code: '111111',
      new_password: 'n3w',
    });
    // Success clears the challenge, whereas the failed attempt above kept it for another try.
    expect([auth.stage, auth.error, auth.challenge]).toEqual(['signedOut', null, null]);
  });

  it('redeems a recovery code without a challenge', async () => {
    server.route('POST', '/api/v1/auth/recovery-reset', ok({}));
    await auth.restore();
    expect(await auth.redeemRecoveryCode('ABCD-EFGH', 'n3w', '01711000000')).toBe(true);
    expect(server.received[0]?.body.toString()).toBe(
      '{"phone":"01711000000","code":"ABCD-EFGH","role":"patient","new_password":"n3w"}',
    );
    server.route(
      'POST',
      '/api/v1/auth/recovery-reset',
      fail(401, 'That recovery code is not valid.'),
    );
    expect(await auth.redeemRecoveryCode('X', 'n3w', '017')).toBe(false);
    expect(auth.error).toBe('That recovery code is not valid.');
  });
});

describe('signOut', () => {
  // Runs after the outer setup, so each test here starts signed in with `tok-1`.
  beforeEach(async () => {
    await storage.write(SESSION_KEY, JSON.stringify(sessionJson));
    await auth.restore();
  });

  it('leaves a one-time notice', async () => {
    server.route('POST', '/api/v1/auth/logout', ok(null));
    await auth.signOut('Your account has been deleted.');
    expect([auth.stage, auth.session, auth.challenge]).toEqual(['signedOut', null, null]);
    // An ordinary sign-out still sends the token with the logout request, so the token must not be
    // dropped before that request is built.
    expect(server.received[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(storage.values.has(SESSION_KEY)).toBe(false);
    changes.length = 0;
    // Taking the notice also clears it, so the second call gives null; neither call notifies
    // listeners.
    expect(auth.takeNotice()).toBe('Your account has been deleted.');
    expect(auth.takeNotice()).toBeNull();
    expect(changes).toEqual([]);
  });

  it('a failed logout still signs the patient out, then passes the failure on', async () => {
    server.route('POST', '/api/v1/auth/logout', fail(500, 'boom'));
    // Turns the outcome into a value: null if the sign-out resolved, the error if it rejected. The
    // local state can then be checked after the failure.
    const failure = await auth.signOut().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).status).toBe(500);
    expect([auth.stage, auth.session, auth.notice]).toEqual(['signedOut', null, null]);
    expect(storage.values.has(SESSION_KEY)).toBe(false);
    expect(await store.read()).toBeNull();
  });

  it('a lost session elsewhere signs out through the hook, and the logout 401 loops no further', async () => {
    server.route('GET', '/api/v1/doctors', fail(401, 'Token expired.', 'unauthorized'));
    server.route('POST', '/api/v1/auth/logout', fail(401, 'Not signed in.', 'unauthorized'));
    const e = (await repository.api.get('/doctors').catch((x: unknown) => x)) as ApiException;
    expect(e.userMessage).toBe('Your session has ended. Please sign in again.');
    // The hook is started without being awaited, so the failed request can return before the
    // sign-out has finished.
    await vi.waitFor(() => expect(auth.stage).toBe(AuthStage.signedOut));
    // Leaves time for a second logout to arrive, in case the 401 on the first one called the hook
    // again.
    await new Promise((r) => setTimeout(r, 30));
    const logouts = server.received.filter((r) => r.path === '/api/v1/auth/logout');
    expect(logouts).toHaveLength(1);
    expect(logouts[0]?.headers.authorization).toBeUndefined(); // the token was already gone
  });
});

describe('account operations', () => {
  beforeEach(async () => {
    await storage.write(SESSION_KEY, JSON.stringify(sessionJson));
    await auth.restore();
  });

  it('reads the records, treating answers that are not objects as empty', async () => {
    // The answers are deliberately loose: 7.6 is cut to 7, the number 2 becomes the text "2", the
    // string "true" does not count as linked, and a list in place of the link object gives an
    // empty string.
    server.route('GET', '/api/v1/account/recovery-codes', ok({ remaining: 7.6, available: true }));
    server.route('POST', '/api/v1/account/recovery-codes', ok({ codes: ['A1', 2, 'C3'] }));
    server.route('GET', '/api/v1/account/telegram/status', ok({ linked: 'true', available: true }));
    server.route('POST', '/api/v1/account/telegram/link', ok([1]));
    expect(await repository.recoveryCodesStatus()).toEqual(new RecoveryCodesStatus(7, true));
    expect(await repository.generateRecoveryCodes()).toEqual(['A1', '2', 'C3']);
    expect(await repository.telegramStatus()).toEqual(new TelegramStatus(false, true));
    expect(await repository.requestTelegramLink()).toBe('');
    // `codes` is a string here and not a list, so the result is empty and not split into
    // characters.
    server.route('POST', '/api/v1/account/recovery-codes', ok({ codes: 'A1' }));
    expect(await repository.generateRecoveryCodes()).toEqual([]);
  });

  it.each([
    ['an empty token keeps the old stored session', { ...sessionJson, token: '' }, 'tok-1'],
    ['a new token is stored', { ...sessionJson, token: 'tok-2' }, 'tok-2'],
  ])('changePassword: %s', async (_label, data, stored) => {
    server.route('POST', '/api/v1/auth/change-password', ok(data));
    const session = await repository.changePassword('old', 'new');
    // The returned session carries the answer's token even when it is empty; just the stored copy
    // is protected from being overwritten by it.
    expect(session.token).toBe(data.token);
    expect(bodyOf('/auth/change-password')).toEqual({
      current_password: 'old',
      new_password: 'new',
    });
    expect((await store.read())?.token).toBe(stored);
    // The repository writes to the store alone, so the controller keeps the session it already
    // held.
    expect(auth.session?.token).toBe('tok-1');
  });

  // A 401 here refers to the password that was typed, so the server's message is passed through
  // and both the stage and the stored token stay as they were.
  it('a wrong current password is an ordinary failure, not a session loss', async () => {
    server.route(
      'POST',
      '/api/v1/auth/change-password',
      fail(401, 'Your current password is wrong.'),
    );
    const e = (await repository
      .changePassword('bad', 'new')
      .catch((x: unknown) => x)) as ApiException;
    expect(e.userMessage).toBe('Your current password is wrong.');
    expect(auth.stage).toBe(AuthStage.signedIn);
    expect((await store.read())?.token).toBe('tok-1');
  });

  it('deleteAccount clears the session and the data kept for the account, only on success', async () => {
    const preferences = new MemoryPreferences();
    Platform.install({ preferences });
    // Read before the deletion, since the store is empty afterwards and the key could no longer be
    // built.
    const subject = (await store.read())!.subjectId;
    const kept = `vantra.symptoms.history.${subject}`;
    await preferences.setString(kept, '[]');
    await preferences.setString('vantra.symptoms.history.someone-else', '[]');
    repository.onAccountDeleted = forgetAccount;
    // The first attempt fails, and both the session and the account's history must survive it;
    // clearing happens after the server has confirmed.
    server.route('DELETE', '/api/v1/account', fail(500, 'no'));
    await expect(repository.deleteAccount()).rejects.toBeInstanceOf(ApiException);
    expect((await store.read())?.token).toBe('tok-1');
    expect(await preferences.getString(kept)).toBe('[]');
    server.route('DELETE', '/api/v1/account', ok(null));
    await repository.deleteAccount();
    expect(await store.read()).toBeNull();
    expect(await preferences.getString(kept)).toBeNull();
    // Clearing goes by subject, so the history of another account on the same device remains.
    expect(await preferences.getString('vantra.symptoms.history.someone-else')).toBe('[]');
    // The installed platform is shared beyond this test, so it is put back at the end.
    Platform.reset();
  });
});
