/**
 * Doctor search, the same for English and Bangla: each query word must match a word of the
 * doctor's texts (names in both scripts, specialty codes and words, qualifications, chambers,
 * areas and cities) exactly, as its beginning ("card" finds cardiology), or, in words of five
 * letters or more, with one slip (a letter wrong, missing, extra or two swapped), also within a
 * beginning ("cardoi" finds cardiology). Better matches and matches in the name rank higher; with
 * a pin the nearest come first. The search index (`search-index.ts`) answers it; this file reads
 * the query and holds the rules on words.
 */
import { foldText } from '../geo/text-match';

export interface SearchFilters {
  q: string;
  specialty: string | null;
  city: string | null;
  area: string | null;
  maxFeePoisha: number | null;
  minYears: number | null;
  pin: { lat: number; lng: number } | null;
  radiusKm: number | null;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

const KEYS = [
  'q',
  'specialty',
  'city',
  'area',
  'max_fee_taka',
  'min_years',
  'lat',
  'lng',
  'radius_km',
];
const DECIMAL = /^[+-]?(\d{1,3}(\.\d{1,15})?|\.\d{1,15})$/;
export const DOCTOR_QUERY_MAX = 100;

function coordinate(text: string, max: number): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Math.abs(n) <= max ? n : null;
}

function wholeNumber(text: string, max: number): number | null {
  const t = text.trim();
  if (!/^\d{1,9}$/.test(t)) return null;
  const n = Number(t);
  return n <= max ? n : null;
}

function place(text: string | undefined): string | null {
  const t = foldText(text ?? '');
  return t === '' ? null : t;
}

/** Reads the query of GET /doctors; the message of a refusal names the key at fault. */
export function parseDoctorQuery(query: Record<string, unknown>): Parsed<SearchFilters> {
  for (const [key, value] of Object.entries(query)) {
    if (!KEYS.includes(key))
      return { ok: false, message: `"${key}" is not a query key of this list.` };
    if (typeof value !== 'string')
      return { ok: false, message: `"${key}" is given more than once.` };
  }
  const get = (key: string) => query[key] as string | undefined;
  let pin: SearchFilters['pin'] = null;
  if (get('lat') !== undefined || get('lng') !== undefined) {
    if (get('lat') === undefined || get('lng') === undefined)
      return { ok: false, message: 'Send "lat" and "lng" together, or neither.' };
    const lat = coordinate(get('lat')!, 90);
    if (lat === null) return { ok: false, message: '"lat" must be a number from -90 to 90.' };
    const lng = coordinate(get('lng')!, 180);
    if (lng === null) return { ok: false, message: '"lng" must be a number from -180 to 180.' };
    pin = { lat, lng };
  }
  let radiusKm: number | null = null;
  if (get('radius_km') !== undefined) {
    radiusKm = wholeNumber(get('radius_km')!, 20000);
    if (radiusKm === null || radiusKm === 0)
      return {
        ok: false,
        message: '"radius_km" must be a whole number of kilometres from 1 to 20000.',
      };
  }
  let maxFeePoisha: number | null = null;
  if (get('max_fee_taka') !== undefined) {
    const fee = wholeNumber(get('max_fee_taka')!, 10_000_000);
    if (fee === null)
      return { ok: false, message: '"max_fee_taka" must be a whole number of taka.' };
    maxFeePoisha = fee * 100;
  }
  let minYears: number | null = null;
  if (get('min_years') !== undefined) {
    minYears = wholeNumber(get('min_years')!, 100);
    if (minYears === null)
      return { ok: false, message: '"min_years" must be a whole number of years from 0 to 100.' };
  }
  const q = (get('q') ?? '').normalize('NFC').replace(/\s+/g, ' ').trim();
  if ([...q].length > DOCTOR_QUERY_MAX)
    return { ok: false, message: `"q" must be at most ${DOCTOR_QUERY_MAX} characters.` };
  const specialty = (get('specialty') ?? '').trim().toLowerCase();
  return {
    ok: true,
    value: {
      q,
      specialty: specialty === '' ? null : specialty,
      city: place(get('city')),
      area: place(get('area')),
      maxFeePoisha,
      minYears,
      // A radius means nothing without a pin.
      pin,
      radiusKm: pin ? radiusKm : null,
    },
  };
}

/** Whether a and b differ by at most one edit (a letter changed, added, dropped, or two swapped). */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  const la = a.length;
  const lb = b.length;
  if (Math.abs(la - lb) > 1) return false;
  let i = 0;
  while (i < la && i < lb && a[i] === b[i]) i++;
  if (la === lb) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return la > lb ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** Words of this many letters or more are found with one slip. */
export const TYPO_FROM = 5;

export function queryWords(q: string): string[] {
  return foldText(q)
    .split(' ')
    .filter((w) => w !== '' && w !== 'dr' && w !== 'ডা');
}
