import type { Db } from '../db/database';
import { HttpError } from '../http/errors';

export const CODE_REQUESTS_PER_HOUR = 5;
export const LOGIN_FAILURES_ALLOWED = 10;
export const LOGIN_WINDOW_SECONDS = 15 * 60;
export const RECOVERY_FAILURES_ALLOWED = 5;
export const RECOVERY_WINDOW_SECONDS = 60 * 60;

export function tooMany(message: string, code: string, retryAfterSeconds: number): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  return new HttpError(429, message, code, { 'Retry-After': String(seconds) });
}

/** Seconds until this number may ask for another code (0 when it may now). */
export function codeRequestWait(db: Db, phone: string, now: number): number {
  const rows = db
    .prepare(
      'SELECT created_at FROM code_challenges WHERE phone = ? AND created_at > ? ORDER BY created_at ASC',
    )
    .all(phone, now - 3600) as { created_at: number }[];
  if (rows.length < CODE_REQUESTS_PER_HOUR) return 0;
  // The request that must leave the hour before another fits in.
  const blocking = rows[rows.length - CODE_REQUESTS_PER_HOUR];
  return blocking.created_at + 3600 - now;
}

type FailureKind = 'login' | 'recovery';

function windowOf(kind: FailureKind): { allowed: number; seconds: number } {
  return kind === 'login'
    ? { allowed: LOGIN_FAILURES_ALLOWED, seconds: LOGIN_WINDOW_SECONDS }
    : { allowed: RECOVERY_FAILURES_ALLOWED, seconds: RECOVERY_WINDOW_SECONDS };
}

/** Refuses with 429 while this number has used up its failed attempts of this kind. */
export function checkFailures(db: Db, phone: string, kind: FailureKind, now: number): void {
  const { allowed, seconds } = windowOf(kind);
  const rows = db
    .prepare('SELECT at FROM auth_failures WHERE phone = ? AND kind = ? AND at > ? ORDER BY at ASC')
    .all(phone, kind, now - seconds) as { at: number }[];
  if (rows.length >= allowed) {
    const wait = rows[rows.length - allowed].at + seconds - now;
    throw tooMany(
      kind === 'login'
        ? 'Too many wrong passwords for this number. Wait a few minutes, or reset the password.'
        : 'Too many wrong recovery codes for this number. Try again later.',
      'too_many_attempts',
      wait,
    );
  }
}

export function recordFailure(db: Db, phone: string, kind: FailureKind, now: number): void {
  // Failures older than the longest window count for nothing, whichever number they were for;
  // without this, guesses spread over many numbers would pile up for ever.
  db.prepare('DELETE FROM auth_failures WHERE at <= ?').run(
    now - Math.max(LOGIN_WINDOW_SECONDS, RECOVERY_WINDOW_SECONDS),
  );
  db.prepare('INSERT INTO auth_failures (phone, kind, at) VALUES (?, ?, ?)').run(phone, kind, now);
}

export function clearFailures(db: Db, phone: string, kind: FailureKind): void {
  db.prepare('DELETE FROM auth_failures WHERE phone = ? AND kind = ?').run(phone, kind);
}
