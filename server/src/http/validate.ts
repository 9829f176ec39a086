import { Limits, textLength } from '@vantra/contract';
import { HttpError } from './errors';

/** Reading of request bodies and queries, with a clear 400 for every kind of bad input. */

export type Json = Record<string, unknown>;

export function bad(message: string, code = 'bad_request'): HttpError {
  return new HttpError(400, message, code);
}

/** The body as an object. A missing body counts as `{}` only where `optional` says so. */
export function objectBody(body: unknown, optional = false): Json {
  if (body === undefined || body === null) {
    if (optional) return {};
    throw bad('Send a JSON object as the request body.');
  }
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw bad('The request body must be a JSON object.');
  }
  return body as Json;
}

interface TextRule {
  /** Refuse a missing or null member. Default true. */
  required?: boolean;
  /** Trim before the length checks (never used for passwords). Default true. */
  trim?: boolean;
  min?: number;
  max?: number;
  /** How the member is named in messages. */
  label?: string;
}

/** A string member; null when it is absent and not required. */
export function text(obj: Json, key: string, rule: TextRule = {}): string | null {
  const { required = true, trim = true, min = 0, max = 10_000, label = `"${key}"` } = rule;
  const raw = obj[key];
  if (raw === undefined || raw === null) {
    if (required) throw bad(`${capital(label)} is missing.`);
    return null;
  }
  if (typeof raw !== 'string') throw bad(`${capital(label)} must be a string.`);
  const value = trim ? raw.trim() : raw;
  // Count characters, not UTF-16 units, so Bangla and emoji are measured as people see them.
  const length = textLength(value);
  if (length < min) {
    throw bad(
      min === 1
        ? `${capital(label)} must not be empty.`
        : `${capital(label)} must have at least ${min} characters.`,
    );
  }
  if (length > max) throw bad(`${capital(label)} must have at most ${max} characters.`);
  return value;
}

export function requiredText(
  obj: Json,
  key: string,
  rule: Omit<TextRule, 'required'> = {},
): string {
  return text(obj, key, { ...rule, required: true }) as string;
}

/** An integer member; null when absent (or null) and not required. */
export function integer(
  obj: Json,
  key: string,
  rule: { required?: boolean; min?: number; max?: number; label?: string } = {},
): number | null {
  const { required = true, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = rule;
  const label = rule.label ?? `"${key}"`;
  const raw = obj[key];
  if (raw === undefined || raw === null) {
    if (required) throw bad(`${capital(label)} is missing.`);
    return null;
  }
  if (typeof raw !== 'number' || !Number.isInteger(raw)) {
    throw bad(`${capital(label)} must be a whole number.`);
  }
  if (raw < min || raw > max) throw bad(`${capital(label)} must be from ${min} to ${max}.`);
  return raw;
}

export function oneOf<T extends string>(
  obj: Json,
  key: string,
  allowed: readonly T[],
  required = true,
): T | null {
  const value = text(obj, key, { required });
  if (value === null) return null;
  if (!(allowed as readonly string[]).includes(value)) {
    throw bad(`"${key}" must be one of ${allowed.map((a) => `"${a}"`).join(', ')}.`);
  }
  return value as T;
}

function capital(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/**
 * A Bangladeshi mobile number: 11 digits, "01" then 3 to 9. Spaces and dashes are ignored and
 * the country code (+880 or 880) is read as the leading 0, so "+880 1712-345678" is "01712345678".
 */
export function phoneNumber(obj: Json, key = 'phone'): string {
  const raw = requiredText(obj, key, { label: 'the mobile number', max: 40 });
  let digits = raw.replace(/[\s-]/g, '');
  if (digits.startsWith('+880')) digits = '0' + digits.slice(4);
  else if (/^8801\d{9}$/.test(digits)) digits = '0' + digits.slice(3);
  if (!/^01[3-9]\d{8}$/.test(digits)) {
    throw bad(
      'Enter a Bangladeshi mobile number: 11 digits starting with 013 to 019.',
      'invalid_phone',
    );
  }
  return digits;
}

const PASSWORD_MIN = Limits.passwordMin;
const PASSWORD_MAX = Limits.passwordMax;

export function newPassword(obj: Json, key: string): string {
  const raw = obj[key];
  if (raw === undefined || raw === null) throw bad('Choose a password.');
  if (typeof raw !== 'string') throw bad(`"${key}" must be a string.`);
  const length = textLength(raw);
  if (length < PASSWORD_MIN) {
    throw bad(`The password must have at least ${PASSWORD_MIN} characters.`, 'weak_password');
  }
  if (length > PASSWORD_MAX) {
    throw bad(`The password must have at most ${PASSWORD_MAX} characters.`, 'weak_password');
  }
  return raw;
}

/** The role members of the auth calls: only patients sign in through this API. */
export function patientRole(obj: Json): void {
  const role = text(obj, 'role', { required: false });
  if (role !== null && role !== '' && role !== 'patient') {
    throw new HttpError(403, 'Only patient accounts can sign in here.', 'wrong_role');
  }
}
