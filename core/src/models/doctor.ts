/**
 * The doctor directory as the app reads it: a doctor as listed, the doctor's chambers, the doctor
 * page, the rating summary and one patient's view of it, and a bookable time. Every record reads
 * leniently (missing means empty, zero or none); only a number field that holds something other
 * than a number or null makes a record, and so its answer, unreadable.
 */
import { ActiveLanguage, Language } from '../i18n/language';
import { formatNumber } from '../i18n/numbers';
import {
  isJsonObject,
  jsonFlag,
  jsonObjects,
  jsonText,
  strictWhole,
  textOf,
  kindOf,
  type JsonMap,
} from '../util/json';

/** Texts of a list, each in its text form, with empty ones dropped. */
function nonEmptyTexts(map: JsonMap, key: string): string[] {
  const value = map[key];
  return Array.isArray(value) ? value.map(textOf).filter((t) => t !== '') : [];
}

/** A real-number member: `fallback` when missing or null, a `TypeError` for any other JSON type. */
function strictReal(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`"${key}" must be a number, not ${kindOf(value)}`);
  return value;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return Object.is(rounded, -0) ? 0 : rounded;
}

/**
 * The money rule: a fee in whole taka from "fee_taka" (a number, or text holding a decimal, rounded
 * halves away from zero), else from "fee_poisha" (100 poisha to the taka, rounded the same way),
 * else none.
 */
export function takaOf(map: JsonMap): number | null {
  const taka = map['fee_taka'];
  if (typeof taka === 'number' && Number.isFinite(taka)) return roundHalfAway(taka);
  if (typeof taka === 'string' && taka.trim() !== '') {
    const parsed = Number(taka.trim());
    if (Number.isFinite(parsed)) return roundHalfAway(parsed);
  }
  const poisha = map['fee_poisha'];
  if (typeof poisha === 'number' && Number.isFinite(poisha)) return roundHalfAway(poisha / 100);
  return null;
}

const ratingWords = {
  en: { none: 'No ratings yet', from: ' from ', one: 'rating', many: 'ratings', soFar: ' so far' },
  bn: {
    none: 'এখনো কোনো রেটিং নেই',
    from: ', মোট ',
    one: 'টি রেটিং',
    many: 'টি রেটিং',
    soFar: ' এ পর্যন্ত',
  },
} as const;

/** A doctor's standing: the average is published only from `needed` ratings. */
export class RatingSummary {
  static readonly empty = new RatingSummary(0, 0, false, 3);

  constructor(
    readonly count: number,
    readonly average: number,
    readonly hasAverage: boolean,
    readonly needed: number,
  ) {
    Object.freeze(this);
  }

  /** Any decoded value; a non-object gives the empty summary. */
  static fromJson(value: unknown): RatingSummary {
    if (!isJsonObject(value)) return RatingSummary.empty;
    return new RatingSummary(
      strictWhole(value, 'count'),
      strictReal(value, 'average', 0),
      jsonFlag(value, 'has_average'),
      strictWhole(value, 'needed', 3),
    );
  }

  get isEmpty(): boolean {
    return this.count === 0;
  }

  /** The count, shortened from a thousand: 999, 1k, 1.2k, 10k, 12k. */
  get countLabel(): string {
    const n = this.count;
    if (n < 1000) return formatNumber(n);
    const k = n / 1000;
    if (k >= 10) return `${formatNumber(roundHalfAway(k))}k`;
    const tenths = roundHalfAway(k * 10) / 10;
    return Number.isInteger(tenths) ? `${formatNumber(tenths)}k` : `${formatDecimal(tenths)}k`;
  }

  /** One line under a doctor's name: "8.4 from 27", "2 ratings so far", "No ratings yet". */
  get shortLabel(): string {
    const w = ActiveLanguage.current === Language.bn ? ratingWords.bn : ratingWords.en;
    if (this.count === 0) return w.none;
    if (this.hasAverage) return `${formatDecimal(this.average)}${w.from}${this.countLabel}`;
    return `${formatNumber(this.count)} ${this.count === 1 ? w.one : w.many}${w.soFar}`;
  }
}

/** A number with exactly one decimal, in the digits of the language in use. */
export function formatDecimal(value: number): string {
  const [whole, tenth] = (Math.round(value * 10) / 10).toFixed(1).split('.');
  return `${formatNumber(Number(whole))}.${formatNumber(Number(tenth))}`;
}

/** One place where a doctor sees patients. */
export class Chamber {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly addressLine: string,
    readonly area: string,
    readonly city: string,
    readonly phone: string,
    readonly feeTaka: number | null,
    readonly facilities: readonly string[],
  ) {
    Object.freeze(this.facilities);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Chamber {
    return new Chamber(
      jsonText(map, 'id'),
      jsonText(map, 'name'),
      jsonText(map, 'address_line'),
      jsonText(map, 'area'),
      jsonText(map, 'city'),
      jsonText(map, 'phone'),
      takaOf(map),
      nonEmptyTexts(map, 'facilities'),
    );
  }

  /** Area and city, the non-empty ones, area first. */
  get where(): string {
    return [this.area, this.city].filter((p) => p !== '').join(', ');
  }
}

/** One directory entry. */
export class Doctor {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly nameBn: string,
    readonly specialties: readonly string[],
    readonly otherSpecialties: readonly string[],
    readonly rating: RatingSummary,
    readonly qualifications: readonly string[],
    readonly yearsExperience: number,
    readonly bio: string,
    readonly verified: boolean,
    /** The chamber shown in a search result; null when the answer names none. */
    readonly chamberName: string | null,
    readonly feeTaka: number | null,
    /** Great-circle km from the search's pin to the nearest chamber; null without a pin. */
    readonly distanceKm: number | null = null,
  ) {
    Object.freeze(this.specialties);
    Object.freeze(this.otherSpecialties);
    Object.freeze(this.qualifications);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Doctor {
    const chamber = map['chamber'];
    const hasChamber = isJsonObject(chamber);
    return new Doctor(
      jsonText(map, 'id'),
      jsonText(map, 'full_name'),
      jsonText(map, 'name_bn'),
      nonEmptyTexts(map, 'specialties'),
      nonEmptyTexts(map, 'other_specialties'),
      RatingSummary.fromJson(map['rating']),
      nonEmptyTexts(map, 'qualifications'),
      strictWhole(map, 'years_experience'),
      jsonText(map, 'bio'),
      jsonFlag(map, 'verified'),
      hasChamber ? jsonText(chamber, 'name') : null,
      hasChamber ? takaOf(chamber) : null,
      map['distance_km'] === undefined || map['distance_km'] === null
        ? null
        : strictReal(map, 'distance_km', 0),
    );
  }

  /** A list answer: one doctor per object entry; anything but a list gives []. */
  static listFromJson(data: unknown): Doctor[] {
    return Array.isArray(data) ? data.filter(isJsonObject).map((m) => Doctor.fromJson(m)) : [];
  }

  /** At most two letters from the name without its title, or "Dr". */
  get initials(): string {
    // The title alone ("Dr.") leaves nothing, so it reads "Dr" too.
    const rest = this.fullName.replace(/^Dr\.?(\s+|$)/i, '');
    const letters = rest
      .split(/\s+/)
      .filter((p) => p !== '')
      .slice(0, 2)
      .map((p) => [...p][0]!.toUpperCase())
      .join('');
    return letters === '' ? 'Dr' : letters;
  }
}

/** The doctor page: the doctor and every chamber, in the server's order. */
export class DoctorDetail {
  constructor(
    readonly doctor: Doctor,
    readonly chambers: readonly Chamber[],
  ) {
    Object.freeze(this.chambers);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): DoctorDetail {
    return new DoctorDetail(
      Doctor.fromJson(map),
      jsonObjects(map, 'chambers').map((c) => Chamber.fromJson(c)),
    );
  }
}

/** A doctor's rating as this patient sees it. */
export class DoctorRating {
  constructor(
    readonly summary: RatingSummary,
    readonly mayRate: boolean,
    readonly whyNot: string,
    /** 1 to 10; 0 when this patient has not rated the doctor. */
    readonly myScore: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): DoctorRating {
    return new DoctorRating(
      RatingSummary.fromJson(map),
      jsonFlag(map, 'may_rate'),
      jsonText(map, 'why_not'),
      strictWhole(map, 'my_score'),
    );
  }
}

/** One bookable time. */
export class Slot {
  constructor(
    readonly startUnix: number,
    readonly available: boolean,
    /** Places still free at this time; null when the answer does not say. */
    readonly placesLeft: number | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Slot {
    // Unused by the app, but a number field all the same: a wrong type is a broken answer.
    strictWhole(map, 'end_unix');
    const left = strictWhole(map, 'places_left', -1);
    return new Slot(
      strictWhole(map, 'start_unix'),
      jsonFlag(map, 'available'),
      left < 0 ? null : left,
    );
  }

  static listFromJson(data: unknown): Slot[] {
    return Array.isArray(data) ? data.filter(isJsonObject).map((m) => Slot.fromJson(m)) : [];
  }

  /** The start as a local date-time. */
  get startsAt(): Date {
    return new Date(this.startUnix * 1000);
  }
}
