import { distanceKm } from '../geo/distance';
import { foldText, matchesAll, words } from '../geo/text-match';

/** One directory entry as stored, with its Bangla names where staff have given them. */
export interface AmbulanceRow {
  id: string;
  name: string;
  name_bn: string;
  phone: string;
  area: string;
  area_bn: string;
  city: string;
  city_bn: string;
  district: string;
  district_bn: string;
  around_the_clock: boolean;
  notes: string;
  notes_bn: string;
  verified_at: number;
  lat: number | null;
  lng: number | null;
  is_sample: boolean;
}

export interface AmbulanceQuery {
  pin: { lat: number; lng: number } | null;
  q: string;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

export const AMBULANCE_QUERY_MAX = 100;
const DECIMAL = /^[+-]?(\d{1,3}(\.\d{1,15})?|\.\d{1,15})$/;

function coordinate(text: string, name: string, max: number): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Math.abs(n) <= max ? n : null;
}

/** "lat" and "lng" together or not at all, each a decimal in range; "q" at most 100 characters. */
export function parseAmbulanceQuery(query: Record<string, unknown>): Parsed<AmbulanceQuery> {
  for (const [key, value] of Object.entries(query)) {
    if (!['lat', 'lng', 'q'].includes(key))
      return { ok: false, message: `"${key}" is not a query key of this list.` };
    if (typeof value !== 'string')
      return { ok: false, message: `"${key}" is given more than once.` };
  }
  const { lat: latText, lng: lngText, q: qText } = query as Record<string, string | undefined>;
  let pin: AmbulanceQuery['pin'] = null;
  if (latText !== undefined || lngText !== undefined) {
    if (latText === undefined || lngText === undefined)
      return { ok: false, message: 'Send "lat" and "lng" together, or neither.' };
    const lat = coordinate(latText, 'lat', 90);
    if (lat === null) return { ok: false, message: '"lat" must be a number from -90 to 90.' };
    const lng = coordinate(lngText, 'lng', 180);
    if (lng === null) return { ok: false, message: '"lng" must be a number from -180 to 180.' };
    pin = { lat, lng };
  }
  const q = (qText ?? '').normalize('NFC').replace(/\s+/g, ' ').trim();
  if ([...q].length > AMBULANCE_QUERY_MAX)
    return { ok: false, message: `"q" must be at most ${AMBULANCE_QUERY_MAX} characters.` };
  return { ok: true, value: { pin, q } };
}

export interface AmbulanceAnswer {
  id: string;
  name: string;
  phone: string;
  area: string;
  city: string;
  district: string;
  around_the_clock: boolean;
  notes: string;
  verified_at_unix: number;
  distance_km: number | null;
  is_sample: boolean;
}

/**
 * The list a patient sees: entries whose name, area or city (in English or Bangla) carry every
 * word of `q`, then, when a pin is given, nearest first with the great-circle distance (entries
 * without a position last); otherwise in directory order. Bangla names are answered for Bangla.
 */
export function findAmbulances(
  rows: readonly AmbulanceRow[],
  query: AmbulanceQuery,
  language: 'bn' | 'en',
): AmbulanceAnswer[] {
  const queryWords = words(query.q);
  const matching =
    queryWords.length === 0
      ? rows
      : rows.filter((r) =>
          matchesAll(
            queryWords,
            [r.name, r.name_bn, r.area, r.area_bn, r.city, r.city_bn].filter(
              (t) => foldText(t) !== '',
            ),
          ),
        );
  const answers = matching.map((r) => {
    const distance =
      query.pin && r.lat !== null && r.lng !== null
        ? Math.round(distanceKm(query.pin.lat, query.pin.lng, r.lat, r.lng) * 100) / 100
        : null;
    const pick = (en: string, bn: string) => (language === 'bn' && bn !== '' ? bn : en);
    return {
      id: r.id,
      name: pick(r.name, r.name_bn),
      phone: r.phone,
      area: pick(r.area, r.area_bn),
      city: pick(r.city, r.city_bn),
      district: pick(r.district, r.district_bn),
      around_the_clock: r.around_the_clock,
      notes: pick(r.notes, r.notes_bn),
      verified_at_unix: r.verified_at,
      distance_km: distance,
      is_sample: r.is_sample,
    };
  });
  if (query.pin) answers.sort((a, b) => (a.distance_km ?? Infinity) - (b.distance_km ?? Infinity));
  return answers;
}
