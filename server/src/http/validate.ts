/**
 * The rules a schema cannot say: values read after trimming, the mobile number's forms, the
 * password's length. Each takes a member the route schema has already checked for its type.
 */
import {
  cleanText,
  Limits,
  refusedCharacter,
  textLength,
  withoutInvisible,
} from '@vantra/contract';
import { HttpError } from './errors';
import { banglaName, banglaWords } from './bangla-refusals';

/** A 400 refusal; `bangla` is its Bangla where the message is composed from parts. */
export function bad(message: string, code = 'bad_request', bangla?: string): HttpError {
  return new HttpError(400, message, code, {}, bangla);
}

function capital(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** A text trimmed, then held to its length in characters (so Bangla and emoji count as seen). */
export function trimmed(raw: string, rule: { label: string; min?: number; max: number }): string {
  const value = raw.trim();
  const length = textLength(value);
  const { label, min = 0, max } = rule;
  const name = banglaName(label);
  if (length < min) {
    throw min === 1
      ? bad(`${capital(label)} must not be empty.`, undefined, banglaWords.notEmpty(name))
      : bad(
          `${capital(label)} must have at least ${min} characters.`,
          undefined,
          banglaWords.atLeast(name, min),
        );
  }
  if (length > max)
    throw bad(
      `${capital(label)} must have at most ${max} characters.`,
      undefined,
      banglaWords.atMost(name, max),
    );
  return value;
}

/**
 * A patient's name as they typed it: invisible characters dropped (a pasted name often carries a
 * zero-width space; Bangla's joiners stay), trimmed, at most `Limits.displayNameMax` characters.
 * A name is what a clinic knows the patient by, so one holding a control, a direction control or
 * half a character is refused rather than silently changed into a name the patient never wrote.
 */
export function displayName(raw: string, rule: { label: string; required: boolean }): string {
  const name = withoutInvisible(raw);
  if (refusedCharacter(name, { lines: false }) !== null) {
    throw new HttpError(
      400,
      'A name can hold letters, marks, digits, spaces and punctuation, but no control or text-direction characters.',
      'bad_text',
    );
  }
  return trimmed(name, {
    label: rule.label,
    min: rule.required ? 1 : 0,
    max: Limits.displayNameMax,
  });
}

/**
 * A free text with lines that the server keeps (a problem report, a booking's reason): cleaned of
 * controls, direction controls, invisible characters and half characters (see `cleanText`), so
 * that what a patient wrote is kept and nothing hidden comes with it; then trimmed and counted.
 */
export function freeText(raw: string, rule: { label: string; min?: number; max: number }): string {
  return trimmed(cleanText(raw, { lines: true }), rule);
}

/**
 * A Bangladeshi mobile number: 11 digits, "01" then 3 to 9. Spaces and dashes are ignored and
 * the country code (+880 or 880) is read as the leading 0, so "+880 1712-345678" is "01712345678".
 */
export function phoneNumber(raw: string): string {
  const value = raw.trim();
  let digits = value.replace(/[\s-]/g, '');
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

/** A new password, taken exactly as typed and counted in characters. */
export function newPassword(raw: string): string {
  const length = textLength(raw);
  if (length < Limits.passwordMin) {
    throw bad(
      `The password must have at least ${Limits.passwordMin} characters.`,
      'weak_password',
      banglaWords.atLeast(banglaName('the password'), Limits.passwordMin),
    );
  }
  if (length > Limits.passwordMax) {
    throw bad(
      `The password must have at most ${Limits.passwordMax} characters.`,
      'weak_password',
      banglaWords.atMost(banglaName('the password'), Limits.passwordMax),
    );
  }
  return raw;
}

/** The role member of the auth calls: only patients sign in through this API. */
export function patientRole(role: string | null | undefined): void {
  const value = role?.trim() ?? '';
  if (value !== '' && value !== 'patient') {
    throw new HttpError(403, 'Only patient accounts can sign in here.', 'wrong_role');
  }
}
