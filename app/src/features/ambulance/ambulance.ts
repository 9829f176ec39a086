import {
  isJsonObject,
  jsonFlag,
  kindOf,
  strictString,
  strictWhole,
  type JsonMap,
} from '@vantra/core';

/**
 * One ambulance service of the directory. Read strictly: a text member that is not a string (or
 * null), or a number member that is not a number (or null), fails the whole list, since a wrong
 * phone number is worse than none.
 */
export class Ambulance {
  constructor(
    readonly name: string,
    /** The number to dial. */
    readonly phone: string,
    readonly area: string,
    readonly city: string,
    readonly district: string,
    readonly aroundTheClock: boolean,
    /** Staff remarks. */
    readonly notes: string,
    /** When staff last confirmed the entry, in Unix seconds; 0 = never. */
    readonly verifiedAtUnix: number,
    /** Distance from the patient's pin, when the list was asked for near one. */
    readonly distanceKm: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Ambulance {
    return new Ambulance(
      strictString(map, 'name'),
      strictString(map, 'phone'),
      strictString(map, 'area'),
      strictString(map, 'city'),
      strictString(map, 'district'),
      jsonFlag(map, 'around_the_clock'),
      strictString(map, 'notes'),
      strictWhole(map, 'verified_at_unix'),
      strictNumberOrNull(map, 'distance_km'),
    );
  }

  /** The list of an answer: its object entries in the server's order; not a list gives none. */
  static listFromJson(data: unknown): Ambulance[] {
    return Array.isArray(data) ? data.filter(isJsonObject).map((m) => Ambulance.fromJson(m)) : [];
  }

  /** Area, city and district, the non-empty ones once each, joined by ", ". */
  get place(): string {
    const parts: string[] = [];
    for (const part of [this.area, this.city, this.district])
      if (part !== '' && !parts.includes(part)) parts.push(part);
    return parts.join(', ');
  }

  get checkedRecently(): boolean {
    return this.verifiedAtUnix > 0;
  }
}

function strictNumberOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`"${key}" must be a number, not ${kindOf(value)}`);
  return value;
}
