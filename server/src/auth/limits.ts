import { HttpError } from '../http/errors';
import { clearAttempts } from './repository';

export const CODE_REQUESTS_PER_HOUR = 5;
export const LOGIN_FAILURES_ALLOWED = 10;
export const LOGIN_WINDOW_SECONDS = 15 * 60;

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

export const forgiveAttempts = clearAttempts;
