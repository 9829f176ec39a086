/**
 * The record rules used by every `fromJson` of the app: a text field takes the JSON value's text
 * form ('' when missing or null), a flag is true only for JSON true, whole numbers come from JSON
 * numbers, and lists skip entries that are not objects.
 */

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Whether a decoded JSON value is an object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON number made a whole number: the fractional part is dropped (toward zero). */
export function wholeNumber(value: number): number {
  const whole = Math.trunc(value);
  return Object.is(whole, -0) ? 0 : whole;
}

/**
 * The text form of a JSON value, as the records use it: '' for missing or null, strings as they
 * are, numbers and flags in their JSON form, objects and lists as their JSON text. A value with no
 * JSON text is a wrong shape, a `TypeError`: one nested so deep that the writer runs out of stack
 * (which would otherwise surface as a `RangeError` nobody expects), or a cycle.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch (error) {
    throw new TypeError('The value has no JSON text', { cause: error });
  }
}

/** A text member: the text form of `map[key]`, '' when missing. */
export function jsonText(map: JsonMap, key: string): string {
  return textOf(map[key]);
}

/** A text member that may be absent: null when missing or null, else its text form. */
export function jsonTextOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  return value === undefined || value === null ? null : textOf(value);
}

/** A flag member: true only for the JSON value true. */
export function jsonFlag(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/**
 * A whole-number member taken from a JSON number; `fallback` when missing, null or of another
 * JSON type (records that must fail on a wrong type use `strictWhole`).
 */
export function jsonWhole(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? wholeNumber(value) : fallback;
}

/** A whole-number member that may be absent: null when missing, null or not a number. */
export function jsonWholeOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? wholeNumber(value) : null;
}

/** A number member (fractions kept); `fallback` when missing or not a number. */
export function jsonNumber(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A list member's object entries; entries that are not objects are skipped, a non-list gives []. */
export function jsonObjects(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A list member's entries in their text form; a non-list gives []. Missing or null entries are skipped. */
export function jsonTexts(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  return value.filter((item) => item !== null && item !== undefined).map(textOf);
}

/** An object member, or null when missing or not an object. */
export function jsonObjectOrNull(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  return isJsonObject(value) ? value : null;
}

/**
 * A string member that must be a JSON string when present: '' (or `fallback`) when missing or null,
 * a `TypeError` for any other JSON type.
 */
export function strictString(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be a string, not ${kindOf(value)}`);
  return value;
}

/**
 * A whole-number member that must be a JSON number when present: `fallback` when missing or null,
 * a `TypeError` for any other JSON type.
 */
export function strictWhole(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`"${key}" must be a number, not ${kindOf(value)}`);
  return wholeNumber(value);
}

/** Requires a decoded value to be a JSON object, else a `TypeError` naming `what`. */
export function requireObject(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value))
    throw new TypeError(`${what} must be a JSON object, not ${kindOf(value)}`);
  return value;
}

/** The JSON type of a value, for error messages. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}
