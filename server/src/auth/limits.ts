import { HttpError } from '../http/errors';
import type { Store } from '../db/database';
import { clearAttempts, countAttempt, pruneAttempts } from './repository';

export const CODE_REQUESTS_PER_HOUR = 5;
export const LOGIN_FAILURES_ALLOWED = 10;
export const LOGIN_WINDOW_SECONDS = 15 * 60;
export const RECOVERY_FAILURES_ALLOWED = 5;
export const RECOVERY_WINDOW_SECONDS = 60 * 60;

export function tooMany(message: string, code: string, retryAfterSeconds: number): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  return new HttpError(429, message, code, { 'Retry-After': String(seconds) });
}

/** Seconds until one more fits in when `allowed` fit in `seconds` (0 when one fits now). */
export function waitFor(times: readonly number[], allowed: number, seconds: number, now: number) {
  if (times.length < allowed) return 0;
  // The attempt that must leave the window before another fits in.
  return times[times.length - allowed] + seconds - now;
}

type FailureKind = 'login' | 'recovery';

function windowOf(kind: FailureKind): { allowed: number; seconds: number } {
  return kind === 'login'
    ? { allowed: LOGIN_FAILURES_ALLOWED, seconds: LOGIN_WINDOW_SECONDS }
    : { allowed: RECOVERY_FAILURES_ALLOWED, seconds: RECOVERY_WINDOW_SECONDS };
}

/**
 * Counts an attempt of this kind for this number as a failure until `forgiveAttempts` says
 * otherwise, or refuses with 429 (counting nothing) while the number has used up its attempts.
 */
export async function takeAttempt(
  store: Store,
  phone: string,
  kind: FailureKind,
  now: number,
): Promise<void> {
  const { allowed, seconds } = windowOf(kind);
  // Failures older than the longest window count for nothing, whichever number they were for;
  // without this, guesses spread over many numbers would pile up for ever.
  await pruneAttempts(store.db, now - Math.max(LOGIN_WINDOW_SECONDS, RECOVERY_WINDOW_SECONDS));
  const wait = await countAttempt(store.db, store.engine, {
    phone,
    kind,
    now,
    windowSeconds: seconds,
    allowed,
  });
  if (wait > 0) {
    throw tooMany(
      kind === 'login'
        ? 'Too many wrong passwords for this number. Wait a few minutes, or reset the password.'
        : 'Too many wrong recovery codes for this number. Try again later.',
      'too_many_attempts',
      wait,
    );
  }
}

export const forgiveAttempts = clearAttempts;
