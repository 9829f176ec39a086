/**
 * Limits that slow a stranger down without ever locking the number's owner out (after OWASP's
 * guidance on lockout): failed sign-ins count per client and per number, but a phone that signed
 * in to the number before proves it with a device token of its own (an HttpOnly cookie) and is
 * held only to its own failures; a right password is never counted as a failure; recovery codes,
 * too long to guess, are limited per client and in total, never per number; code requests are
 * limited per number (a trusted phone aside), per client and in total, so nobody can pump text
 * messages. Everything is counted in the database, shared by every server process.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { holdKey } from '../db/dialect';
import { sha256 } from './crypto';
import { LOGIN_FAILURES_ALLOWED, LOGIN_WINDOW_SECONDS, tooMany, waitFor } from './limits';
import { failureTimes, pruneAttempts, recordFailure } from './repository';
import {
  forgetEvents,
  pruneEvents,
  recordEvent,
  takeFromWindows,
  trustDevice,
  trustedDevicePhone,
  waitInWindow,
  type Window,
} from './limit-events';

export interface AuthLimits {
  /** Wrong passwords from clients without the number's device token, per number. */
  loginFailuresPerNumber: number;
  /** Wrong passwords from one trusted device. */
  loginFailuresPerDevice: number;
  /** Wrong passwords from one client address, whatever the number (password spraying). */
  loginFailuresPerClient: number;
  /** The window of the three above, in seconds. */
  loginWindowSeconds: number;
  /** Wrong recovery codes from one client address per hour. */
  recoveryFailuresPerClient: number;
  /** Wrong recovery codes from everybody per hour. */
  recoveryFailuresTotal: number;
  /** Text-message codes asked for from one client address per hour. */
  codeRequestsPerClient: number;
  /** Text-message codes asked for in total per hour (what the service may send). */
  codeRequestsTotal: number;
  /** Registration checks (does this number have an account?) from one client address per hour. */
  registrationChecksPerClient: number;
}

export const DEFAULT_AUTH_LIMITS: AuthLimits = {
  loginFailuresPerNumber: 10,
  loginFailuresPerDevice: 10,
  loginFailuresPerClient: 50,
  loginWindowSeconds: 15 * 60,
  recoveryFailuresPerClient: 10,
  recoveryFailuresTotal: 1000,
  codeRequestsPerClient: 20,
  codeRequestsTotal: 2000,
  registrationChecksPerClient: 30,
};

const DEVICE_COOKIE = 'vantra_device';
const DEVICE_COOKIE_SECONDS = 365 * 24 * 3600;
const HOUR = 3600;

/** The value of one cookie of the request, or null. */
function cookie(request: FastifyRequest, name: string): string | null {
  const header = request.headers.cookie;
  if (typeof header !== 'string' || header.length > 4096) return null;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return null;
}

/** The hash of this request's device token when it was issued to `phone`, else null. */
export async function trustedDeviceOf(
  app: FastifyInstance,
  request: FastifyRequest,
  phone: string,
): Promise<string | null> {
  const token = cookie(request, DEVICE_COOKIE);
  if (token === null || !/^[A-Za-z0-9_-]{20,100}$/.test(token)) return null;
  const hash = sha256(token);
  return (await trustedDevicePhone(app.store.db, hash)) === phone ? hash : null;
}

/** Gives the phone a device token for this number (a new one unless it holds one already). */
async function trustThisDevice(
  app: FastifyInstance,
  db: Kysely<Database>,
  reply: FastifyReply,
  phone: string,
  known: string | null,
  now: number,
): Promise<void> {
  if (known !== null) {
    await trustDevice(db, known, phone, now);
    return;
  }
  const token = randomBytes(24).toString('base64url');
  await trustDevice(db, sha256(token), phone, now);
  const secure = app.config.production ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${DEVICE_COOKIE}=${token}; Path=/api/v1/auth; Max-Age=${DEVICE_COOKIE_SECONDS}; HttpOnly; SameSite=Strict${secure}`,
  );
}

/** One sign-in of a number at a time in this process, so that a burst of guesses meets the count. */
const signingIn = new Map<string, Promise<unknown>>();

function oneAtATime<T>(key: string, step: () => Promise<T>): Promise<T> {
  const before = signingIn.get(key) ?? Promise.resolve();
  const run = before.then(step, step);
  const settled = run.catch(() => undefined);
  signingIn.set(key, settled);
  void settled.then(() => {
    if (signingIn.get(key) === settled) signingIn.delete(key);
  });
  return run;
}

const WRONG_PASSWORDS =
  'Too many wrong passwords for this number. Wait a few minutes, or reset the password.';

/**
 * Runs a sign-in's password check under the limits: `check` answers whether the password is
 * right. A trusted device is held to its own failures only; any other client to the number's
 * failures from untrusted clients and to its own. Only a wrong password is counted.
 */
export async function guardSignIn<T>(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  phone: string,
  check: (db: Kysely<Database>) => Promise<T | null>,
): Promise<T | null> {
  const limits = app.config.authLimits;
  const device = await trustedDeviceOf(app, request, phone);
  const seconds = limits.loginWindowSeconds;
  const windows: Window[] =
    device !== null
      ? [
          {
            scope: 'login-device',
            subject: device,
            allowed: limits.loginFailuresPerDevice,
            seconds,
          },
        ]
      : [
          {
            scope: 'login-number',
            subject: phone,
            allowed: limits.loginFailuresPerNumber,
            seconds,
          },
          {
            scope: 'login-client',
            subject: request.ip,
            allowed: limits.loginFailuresPerClient,
            seconds,
          },
        ];
  return oneAtATime(phone, () =>
    underNumberLock(app, phone, async (db) => {
      const now = app.nowSeconds();
      await pruneEvents(db, now - Math.max(seconds, HOUR));
      for (const w of windows) {
        const wait = await waitInWindow(db, w, now);
        if (wait > 0) throw tooMany(WRONG_PASSWORDS, 'too_many_attempts', wait);
      }
      const result = await check(db);
      if (result === null) {
        for (const w of windows) await recordEvent(db, w.scope, w.subject, now);
        return null;
      }
      if (device !== null) await forgetEvents(db, 'login-device', device);
      else await forgetEvents(db, 'login-number', phone);
      await trustThisDevice(app, db, reply, phone, device, now);
      return result;
    }),
  );
}

/**
 * Runs a sign-in's check, password hash and count as one step per number across every server
 * process: on PostgreSQL under the number's advisory lock, held by a transaction; SQLite serves
 * one process, which `oneAtATime` already orders (a transaction there would hold the one
 * connection through the slow hash). Everything the step reads or writes goes through the
 * `db` it is given: on PostgreSQL that is the transaction's own connection, and a step that
 * asked the pool for a second one while holding the first would wait for ever once every
 * pooled connection is held by a sign-in doing the same.
 */
async function underNumberLock<T>(
  app: FastifyInstance,
  phone: string,
  step: (db: Kysely<Database>) => Promise<T>,
): Promise<T> {
  const { db, engine } = app.store;
  if (engine !== 'postgres') return step(db);
  return db.transaction().execute(async (trx) => {
    await holdKey(trx as never, engine, `signin:${phone}`);
    return step(trx);
  });
}

/**
 * Runs a signed-in session's check of the number's password (a change of password; `check`
 * answers whether it was right) under the number's own limit of such checks, which never holds
 * back signing in: refused, unchecked, while the window holds its allowed wrong ones. Only a wrong
 * password is counted, and the checks of one number take turns as sign-ins do, so right ones sent
 * at once all pass and wrong ones sent at once all meet the limit.
 */
export async function guardPasswordCheck(
  app: FastifyInstance,
  phone: string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  return oneAtATime(phone, () =>
    underNumberLock(app, phone, async (db) => {
      const now = app.nowSeconds();
      // Failures that no window looks back at any more count for nothing, whatever their number.
      await pruneAttempts(db, now - LOGIN_WINDOW_SECONDS);
      const times = await failureTimes(db, phone, 'login', now, LOGIN_WINDOW_SECONDS);
      const wait = waitFor(times, LOGIN_FAILURES_ALLOWED, LOGIN_WINDOW_SECONDS, now);
      if (wait > 0) throw tooMany(WRONG_PASSWORDS, 'too_many_attempts', wait);
      const right = await check();
      if (!right) await recordFailure(db, phone, 'login', now);
      return right;
    }),
  );
}

const WRONG_RECOVERY = 'Too many wrong recovery codes. Try again later.';

/** Refuses a recovery attempt while this client, or everybody together, has failed too often. */
export async function checkRecovery(app: FastifyInstance, request: FastifyRequest): Promise<void> {
  const now = app.nowSeconds();
  for (const w of recoveryWindows(app, request)) {
    const wait = await waitInWindow(app.store.db, w, now);
    if (wait > 0) throw tooMany(WRONG_RECOVERY, 'too_many_attempts', wait);
  }
}

export async function recoveryFailed(app: FastifyInstance, request: FastifyRequest) {
  const now = app.nowSeconds();
  for (const w of recoveryWindows(app, request))
    await recordEvent(app.store.db, w.scope, w.subject, now);
}

function recoveryWindows(app: FastifyInstance, request: FastifyRequest): Window[] {
  const limits = app.config.authLimits;
  return [
    {
      scope: 'recovery-client',
      subject: request.ip,
      allowed: limits.recoveryFailuresPerClient,
      seconds: HOUR,
    },
    { scope: 'recovery-all', subject: '*', allowed: limits.recoveryFailuresTotal, seconds: HOUR },
  ];
}

/** Counts a code request against this client's and the service's hourly limits, or refuses it. */
export async function takeCodeRequest(app: FastifyInstance, request: FastifyRequest) {
  const limits = app.config.authLimits;
  const now = app.nowSeconds();
  await pruneEvents(app.store.db, now - Math.max(limits.loginWindowSeconds, HOUR));
  const wait = await takeFromWindows(
    app.store.db,
    app.store.engine,
    [
      {
        scope: 'code-client',
        subject: request.ip,
        allowed: limits.codeRequestsPerClient,
        seconds: HOUR,
      },
      { scope: 'code-all', subject: '*', allowed: limits.codeRequestsTotal, seconds: HOUR },
    ],
    now,
  );
  if (wait > 0) {
    throw tooMany(
      'Too many codes asked for. Wait a while before asking again.',
      'rate_limited',
      wait,
    );
  }
}

/** Counts a registration check (does this number have an account?) of this client, or refuses it. */
export async function takeRegistrationCheck(app: FastifyInstance, request: FastifyRequest) {
  const limits = app.config.authLimits;
  const wait = await takeFromWindows(
    app.store.db,
    app.store.engine,
    [
      {
        scope: 'register-check',
        subject: request.ip,
        allowed: limits.registrationChecksPerClient,
        seconds: HOUR,
      },
    ],
    app.nowSeconds(),
  );
  if (wait > 0) {
    throw tooMany(
      'Too many numbers checked. Wait a while before trying again.',
      'rate_limited',
      wait,
    );
  }
}
