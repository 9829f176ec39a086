import { type JsonMap, isJsonObject, kindOf, textOf } from '../util/json';

/*
 * Reading rules shared by the symptom records: lists the answer must send as arrays (or leave out)
 * and the tolerant text lists of its advice.
 */

/** The array under `key`: [] when missing or null, a `TypeError` for any other JSON type. */
export function strictArray(map: JsonMap, key: string): readonly unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, not ${kindOf(value)}`);
  return value;
}

/** Every element of a required-array member in its text form, in order. */
export function strictTexts(map: JsonMap, key: string): string[] {
  return strictArray(map, key).map(textOf);
}

/** The object elements of a required-array member; other elements are skipped. */
export function strictObjects(map: JsonMap, key: string): JsonMap[] {
  return strictArray(map, key).filter(isJsonObject);
}

/** Every element in its text form when the member is an array; anything else gives []. */
export function looseTexts(map: JsonMap, key: string): string[] {
  const value = map[key];
  return Array.isArray(value) ? value.map(textOf) : [];
}

/** A member that must be a string when present: null when missing or null. */
export function strictStringOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be a string, not ${kindOf(value)}`);
  return value;
}
