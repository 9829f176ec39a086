import { Type, type TSchema } from 'typebox';

/** The failure body of every call: `{"error": {"message", "code"}}`. */
export const ErrorBody = Type.Object({
  error: Type.Object({ message: Type.String(), code: Type.String() }),
});

/** The success body of a JSON call: the result under "data". */
export function Data<T extends TSchema>(data: T) {
  return Type.Object({ data });
}

/**
 * Options of a request schema that the server's validation words its refusals with (every refusal
 * is a 400 the app shows as it stands).
 */
export interface Wording {
  /** How the member is named in a refusal ("the mobile number"); its key in quotes by default. */
  label?: string;
  /** The refusal when the member is missing or null. */
  missing?: string;
  /** The refusal for any other fault of the member, with its code. */
  invalid?: string;
  code?: string;
}

/** A body that may be left out altogether (counted as `{}`). */
export const MayBeEmpty = { absentAllowed: true } as const;

/** A text member the patient may leave out or send as null. */
export function OptionalText(options: Parameters<typeof Type.String>[0] & Wording = {}) {
  return Type.Optional(Type.Union([Type.String(options), Type.Null()], wordingOf(options)));
}

function wordingOf(options: Wording): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ['label', 'missing', 'invalid', 'code'] as const) {
    if (options[key] !== undefined) out[key] = options[key];
  }
  return out;
}
