/**
 * The two requests the place-search service takes, read from the query string strictly: only the
 * keys a Nominatim client of ours sends, each at most once, each value checked. Anything else is
 * refused rather than passed on to the upstream server.
 */

export type GeoRequest =
  | {
      path: '/search';
      q: string;
      countrycodes: string | null;
      limit: number;
      addressdetails: boolean;
      language: string;
    }
  | {
      path: '/reverse';
      lat: number;
      lon: number;
      zoom: number;
      addressdetails: boolean;
      language: string;
    };

/**
 * Bad input comes back as a value, not an exception, and GeoService sends the message out with
 * status 400. The failed branch holds no T, so a parser can return a helper's failure unchanged.
 */
export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

const SEARCH_KEYS = ['q', 'format', 'countrycodes', 'limit', 'addressdetails', 'accept-language'];
const REVERSE_KEYS = ['lat', 'lon', 'format', 'zoom', 'addressdetails', 'accept-language'];
export const MAX_QUERY_CHARS = 200;
/**
 * Narrower than Number(), which would also take "1e2", "0x10" and an empty string (as 0). ".5"
 * passes, "5." does not.
 */
const DECIMAL = /^[+-]?(\d{1,3}(\.\d{1,15})?|\.\d{1,15})$/;
/**
 * One to eight tags, each with an optional weight: "bn-BD,en;q=0.8" passes, "*" is refused.
 */
const LANGUAGES =
  /^[A-Za-z]{1,8}(-[A-Za-z0-9]{1,8})*(;q=[01](\.\d{1,3})?)?(,\s?[A-Za-z]{1,8}(-[A-Za-z0-9]{1,8})*(;q=[01](\.\d{1,3})?)?){0,7}$/;
const COUNTRIES = /^[A-Za-z]{2}(,[A-Za-z]{2}){0,9}$/;

const fail = (message: string): Parsed<never> => ({ ok: false, message });

/**
 * URLSearchParams keeps repeated keys and its get() returns just the first, so repeats are caught
 * here, before the values go into a map.
 */
function single(params: URLSearchParams, allowed: readonly string[]): Parsed<Map<string, string>> {
  const values = new Map<string, string>();
  for (const [key, value] of params) {
    if (!allowed.includes(key)) return fail(`"${key}" is not a query key of this service.`);
    if (values.has(key)) return fail(`"${key}" is given more than once.`);
    values.set(key, value);
  }
  return { ok: true, value: values };
}

/**
 * The defaults stand in for a missing key only: "format=" gives an empty string, which is refused.
 */
function common(
  values: Map<string, string>,
): Parsed<{ addressdetails: boolean; language: string }> {
  const format = values.get('format') ?? 'jsonv2';
  if (format !== 'jsonv2') return fail('"format" must be "jsonv2".');
  const details = values.get('addressdetails') ?? '0';
  if (details !== '0' && details !== '1') return fail('"addressdetails" must be 0 or 1.');
  const language = (values.get('accept-language') ?? 'en').trim();
  if (!LANGUAGES.test(language)) return fail('"accept-language" must be a list of language tags.');
  return { ok: true, value: { addressdetails: details === '1', language } };
}

/**
 * Null means refused. The pattern comes first because Number("") is 0; "007" passes as 7, while
 * "-1" and "1.0" fail. The fallback is not checked against the range.
 */
function whole(
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number | null {
  if (text === undefined) return fallback;
  if (!/^\d{1,3}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

export function parseSearch(params: URLSearchParams): Parsed<GeoRequest & { path: '/search' }> {
  const keys = single(params, SEARCH_KEYS);
  if (!keys.ok) return keys;
  const values = keys.value;
  // NFC and single spaces give equivalent spellings one cache key: "  Old   Dhaka " becomes "Old
  // Dhaka". A blank "q" passes as an empty string, which GeoService.search answers with an empty
  // list.
  const q = (values.get('q') ?? '').normalize('NFC').replace(/\s+/g, ' ').trim();
  if (!values.has('q')) return fail('"q" is required: the place to search for.');
  // Spreading counts code points, where .length would count a character outside the basic plane
  // twice.
  if ([...q].length > MAX_QUERY_CHARS)
    return fail(`"q" must be at most ${MAX_QUERY_CHARS} characters.`);
  const countrycodes = values.get('countrycodes')?.toLowerCase() ?? null;
  if (countrycodes !== null && !COUNTRIES.test(countrycodes))
    return fail('"countrycodes" must be two-letter country codes separated by commas.');
  const limit = whole(values.get('limit'), 10, 1, 40);
  if (limit === null) return fail('"limit" must be a whole number from 1 to 40.');
  const rest = common(values);
  if (!rest.ok) return rest;
  return { ok: true, value: { path: '/search', q, countrycodes, limit, ...rest.value } };
}

function coordinate(text: string | undefined, name: string, max: number): Parsed<number> {
  if (text === undefined) return fail(`"${name}" is required.`);
  // A bare "+" in a query string decodes to a space, so "lat=+23.8" arrives as " 23.8" and needs
  // the trim.
  const trimmed = text.trim();
  const n = Number(trimmed);
  if (!DECIMAL.test(trimmed) || !Number.isFinite(n) || Math.abs(n) > max)
    return fail(`"${name}" must be a number from -${max} to ${max}.`);
  return { ok: true, value: n };
}

export function parseReverse(params: URLSearchParams): Parsed<GeoRequest & { path: '/reverse' }> {
  const keys = single(params, REVERSE_KEYS);
  if (!keys.ok) return keys;
  const values = keys.value;
  const lat = coordinate(values.get('lat'), 'lat', 90);
  if (!lat.ok) return lat;
  const lon = coordinate(values.get('lon'), 'lon', 180);
  if (!lon.ok) return lon;
  const zoom = whole(values.get('zoom'), 18, 0, 18);
  if (zoom === null) return fail('"zoom" must be a whole number from 0 to 18.');
  const rest = common(values);
  if (!rest.ok) return rest;
  return {
    ok: true,
    value: { path: '/reverse', lat: lat.value, lon: lon.value, zoom, ...rest.value },
  };
}

/**
 * The request as it goes upstream: fixed key order, values normalised. Coordinates are kept to
 * six decimals (about 10 cm), so the same spot asks once.
 */
export function upstreamQuery(request: GeoRequest): string {
  const params = new URLSearchParams();
  if (request.path === '/search') {
    params.set('q', request.q);
    params.set('format', 'jsonv2');
    if (request.countrycodes) params.set('countrycodes', request.countrycodes);
    params.set('limit', String(request.limit));
  } else {
    // Number() drops the zeros toFixed pads on, so 23.81030012 goes "23.810300", then "23.8103".
    params.set('lat', String(Number(request.lat.toFixed(6))));
    params.set('lon', String(Number(request.lon.toFixed(6))));
    params.set('format', 'jsonv2');
    params.set('zoom', String(request.zoom));
  }
  params.set('addressdetails', request.addressdetails ? '1' : '0');
  params.set('accept-language', request.language);
  return `${request.path}?${params}`;
}

/** The cache key: the upstream request, with a search's words folded to lower case. */
export function cacheKey(request: GeoRequest): string {
  // Language, limit and address detail stay in the key, so answers that differ by them never mix.
  // Only the key is lowered; the upstream server gets the words as typed.
  return request.path === '/search'
    ? upstreamQuery({ ...request, q: request.q.toLowerCase() })
    : upstreamQuery(request);
}

/** The first of Bangla and English the caller asks for; English when it names neither. */
export function preferredLanguage(list: string): 'bn' | 'en' {
  // List order decides and weights are ignored: "fr,bn-BD" gives "bn", and "en;q=0.2,bn" gives
  // "en".
  for (const part of list.split(',')) {
    const tag = part.split(';')[0]!.trim().toLowerCase().split('-')[0];
    if (tag === 'bn' || tag === 'en') return tag;
  }
  return 'en';
}
