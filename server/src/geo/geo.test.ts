/*
 * Tests place search from the bottom up: the great-circle distance, the sample gazetteer, then
 * GeoService with and without an upstream server. The proxy tests build their service through
 * proxied, which joins a fresh memory gate and cache to a recording upstream double and one fake
 * clock. A query goes in as URL parameters, and the tests compare the answer with the calls the
 * double recorded. Fake time moves when the service sleeps or a test calls advance, so waits of
 * seconds pass in milliseconds. The last group passes no upstream and reads the gazetteer's
 * answers as parsed JSON.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm } from './distance';
import { GAZETTEER, reverseGazetteer, searchGazetteer } from './gazetteer';
import { GeoService, NOT_ANSWERING, type GeoAnswer } from './geo-service';
import { MemoryCache, MemoryGate } from './upstream-gate';

describe('great-circle distance', () => {
  // The quarter-equator row pins the earth radius: 10007.557 divided by half of pi is about
  // 6371.009 km, and a radius of 6371 would miss by 0.014 km. The antimeridian row has longitudes
  // 359 apart as plain numbers but one degree apart on the globe.
  it.each([
    ['one degree of latitude', [23, 90, 24, 90], 111.195],
    ['a quarter of the equator', [0, 0, 0, 90], 10007.557],
    // Reference from the spherical law of cosines, an independent formula for the same arc.
    ['Dhaka to Chattogram', [23.8103, 90.4125, 22.3569, 91.7832], 213.952],
    ['across the antimeridian', [0, 179.5, 0, -179.5], 111.195],
    ['the same point', [22.36, 91.83, 22.36, 91.83], 0],
  ])('%s', (_why, [a, b, c, d], km) => {
    // Two digits means within 0.005 km, or five metres.
    expect(distanceKm(a!, b!, c!, d!)).toBeCloseTo(km, 2);
    // Swapping the ends must not change the distance; nine digits leave room for floating-point
    // rounding.
    expect(distanceKm(c!, d!, a!, b!)).toBeCloseTo(distanceKm(a!, b!, c!, d!), 9);
  });
});

describe('sample gazetteer', () => {
  it('holds the eight divisions and the 64 district towns, each named in both languages', () => {
    expect(GAZETTEER.filter((p) => p.kind === 'division')).toHaveLength(8);
    const towns = GAZETTEER.filter((p) => p.kind === 'district');
    expect(towns).toHaveLength(64);
    // The set collapses repeats, so 64 distinct names also rules out a town listed twice.
    expect(new Set(towns.map((p) => p.name.en)).size).toBe(64);
    for (const p of GAZETTEER) {
      // Unanchored: one character of the Bangla block is enough. The English pattern below is
      // anchored, so a stray Bangla letter there fails.
      expect(p.name.bn).toMatch(/[\u0980-\u09FF]/);
      expect(p.name.en).toMatch(/^[A-Za-z’' .-]+$/);
      // Inside Bangladesh's bounding box.
      expect(p.lat).toBeGreaterThan(20.5);
      // These bounds also catch swapped coordinates, since a longitude near 90 is far above 26.7.
      expect(p.lat).toBeLessThan(26.7);
      expect(p.lng).toBeGreaterThan(88);
      expect(p.lng).toBeLessThan(92.7);
    }
  });

  // Besides exact names, the rows cover letter case, Bangla script, a misspelling, older
  // spellings, a dropped apostrophe, a word's beginning, and an area followed by its city.
  it.each([
    ['Dhanmondi', 'Dhanmondi'],
    ['dhanmondi', 'Dhanmondi'],
    ['ধানমন্ডি', 'Dhanmondi'],
    ['Dhanmandi', 'Dhanmondi'],
    ['Comilla', 'Cumilla'],
    ['Chittagong', 'Chattogram'],
    ['coxs bazar', 'Cox’s Bazar'],
    ['Square Hospital', 'Square Hospital'],
    ['স্কয়ার', 'Square Hospital'],
    ['Zinda', 'Zindabazar'],
    ['Agrabad Chattogram', 'Agrabad'],
  ])('"%s" finds %s first', (query, first) => {
    expect(searchGazetteer(query, 8)[0]?.name.en).toBe(first);
  });

  it('a city name alone lists the division and the town before any area', () => {
    const kinds = searchGazetteer('Sylhet', 8).map((p) => p.kind);
    // Sorted because either of the two may come first; what matters is that both precede the
    // areas.
    expect(kinds.slice(0, 2).sort()).toEqual(['district', 'division']);
  });

  it.each([
    ['a point in Dhanmondi', 23.7461, 90.3742, 'Dhanmondi'],
    ['the door of Square Hospital', 23.7529, 90.3817, 'Square Hospital'],
    ['a district town with no areas listed', 24.85, 89.38, 'Bogura'],
  ])('reverse: %s is %s', (_why, lat, lng, name) => {
    expect(reverseGazetteer(lat, lng)?.name.en).toBe(name);
  });

  it('reverse: the open sea is nowhere', () => {
    // Every entry lies north of 20.5, so this point is at least 55 km from the nearest one. The
    // null shows that reverse lookup does not simply return the closest place however far it is.
    expect(reverseGazetteer(20.0, 90.0)).toBeNull();
  });
});

/** An upstream double on a fake clock: records each call and when it came. */
function upstreamDouble(answer: (url: URL) => Response | Promise<Response>) {
  let now = 1_800_000_000_000;
  const calls: { url: URL; at: number; userAgent: string | null }[] = [];
  const http = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    // Recorded before the answer is made, so a request that then fails still counts. Headers
    // accepts whatever form the service passes and finds the name in any letter case.
    calls.push({ url, at: now, userAgent: new Headers(init?.headers).get('user-agent') });
    return answer(url);
  }) as typeof fetch;
  const clock = {
    now: () => now,
    // Sleepers wake in the order of their due times.
    sleep: async (ms: number) => {
      // Taken before the wait, so sleeps that start together overlap: 1000 and 2000 ms end at
      // +2000, not +3000.
      const due = now + ms;
      // Real time is a thousandth of the fake time, so a three-second wait takes about three
      // milliseconds.
      await new Promise((resolve) => setTimeout(resolve, ms / 1000));
      // The maximum keeps the clock from running backwards when another sleeper or advance has
      // already moved it past this due time.
      now = Math.max(now, due);
    },
    advance: (ms: number) => (now += ms),
  };
  return { http, calls, clock };
}

const UA = 'VantraAI/1.0 (bilingual medicine app, Bangladesh; contact via ops@vantra.test)';
const hits = JSON.stringify([{ lat: '23.7465', lon: '90.376', display_name: 'Dhanmondi, Dhaka' }]);
/**
 * Builds a new Response on each call, because a Response body can be read only once.
 */
const json = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'content-type': 'application/json' } });
/**
 * Decodes as a real query string does: %20 becomes a space and %0A a newline, which some rows
 * below rely on.
 */
const params = (text: string) => new URLSearchParams(text);

/**
 * A new gate and cache for each call keep one test's used send times and stored answers out of the
 * next.
 */
function proxied(answer: (url: URL) => Response | Promise<Response>) {
  const double = upstreamDouble(answer);
  const service = new GeoService({
    upstream: { baseUrl: 'https://nominatim.test/', userAgent: UA },
    gate: new MemoryGate(),
    cache: new MemoryCache(),
    http: double.http,
    now: double.clock.now,
    sleep: double.clock.sleep,
  });
  return { service, ...double };
}

const search =
  'q=Dhanmondi&format=jsonv2&countrycodes=bd&limit=8&addressdetails=1&accept-language=bn,en';

describe('place-search proxy', () => {
  it('asks upstream with its User-Agent and the keys in a fixed order, then answers as Nominatim did', async () => {
    const { service, calls } = proxied(() => json(hits));
    const answer = await service.search(params(search));
    // The body is compared as a string, so the upstream JSON must come through unchanged, not
    // parsed and written again.
    expect(answer).toEqual({ status: 200, body: hits, source: 'upstream' });
    expect(calls).toHaveLength(1);
    expect(calls[0]!.userAgent).toBe(UA);
    expect(calls[0]!.url.href).toBe(
      'https://nominatim.test/search?q=Dhanmondi&format=jsonv2&countrycodes=bd&limit=8&addressdetails=1&accept-language=bn%2Cen',
    );
  });

  it('answers a question asked before from its cache, whatever the case and spacing', async () => {
    const { service, calls, clock } = proxied(() => json(hits));
    await service.search(params(search));
    // A minute later the gate is free again, so a missed cache would show up as a second call.
    clock.advance(60_000);
    const again = await service.search(params(search.replace('Dhanmondi', '  dhanMONDI ')));
    expect(again).toMatchObject({ status: 200, body: hits, source: 'cache' });
    expect(calls).toHaveLength(1);
  });

  it('lets at most one request a second upstream, however many patients ask at once', async () => {
    // The reply depends on the path because a search must be answered with a list; an object there
    // counts as an upstream failure.
    const { service, calls } = proxied((url) =>
      json(url.pathname === '/reverse' ? '{"display_name":"Mirpur, Dhaka"}' : '[]'),
    );
    const answers = await Promise.all([
      service.search(params('q=Mirpur&format=jsonv2')),
      service.search(params('q=Uttara&format=jsonv2')),
      service.reverse(params('lat=23.8&lon=90.36&format=jsonv2')),
      service.search(params('q=Banani&format=jsonv2')),
      // The same question as the first: it shares that request.
      service.search(params('q=Mirpur&format=jsonv2')),
    ]);
    expect(answers.every((a) => a.status === 200)).toBe(true);
    // Five questions but four calls, as the repeated Mirpur search joins the first one while it is
    // still under way.
    expect(calls).toHaveLength(4);
    const times = calls.map((c) => c.at);
    for (let i = 1; i < times.length; i++)
      expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(1000);
  });

  it('refuses to queue more than a few seconds and says place search is not answering', async () => {
    const { service, calls } = proxied(() => json('[]'));
    // Eight different words, so none can share a request or a cached answer.
    const answers = await Promise.all(
      ['Mirpur', 'Uttara', 'Banani', 'Gulshan', 'Badda', 'Rampura', 'Wari', 'Paltan'].map((q) =>
        service.search(params(`q=${q}&format=jsonv2`)),
      ),
    );
    const refused = answers.filter((a): a is GeoAnswer & { status: 503 } => a.status === 503);
    // Slots a little over a second apart, none more than four seconds ahead.
    expect(calls).toHaveLength(4);
    expect(refused).toHaveLength(4);
    // MemoryGate refuses only a wait above the limit. With a four-second limit, a gap of exactly
    // 1000 ms would admit a fifth request at 4000; a slightly longer gap stops after the fourth.
    expect(refused[0]).toMatchObject({ message: NOT_ANSWERING, retryAfterSeconds: 4 });
  });

  it.each([
    ['a 503', () => json('{}', 503)],
    ['a 200 that is not JSON', () => new Response('<html>busy</html>', { status: 200 })],
    ['a search answered with an object', () => json('{"error":"x"}')],
    ['a dropped connection', () => Promise.reject(new TypeError('fetch failed'))],
  ])(
    'upstream failing with %s is a 503 with the app wording, and is not cached',
    async (_why, answer) => {
      // Read on each upstream call, so the same service can first fail and then recover.
      let fails = true;
      const { service, calls, clock } = proxied(() => (fails ? answer() : json(hits)));
      expect(await service.search(params(search))).toMatchObject({
        status: 503,
        message: NOT_ANSWERING,
      });
      fails = false;
      // Moves past the gap taken by the failed request, so the second search need not wait for its
      // send time.
      clock.advance(2000);
      expect(await service.search(params(search))).toMatchObject({
        status: 200,
        source: 'upstream',
      });
      // One call per search: the failure was neither retried nor stored.
      expect(calls).toHaveLength(2);
    },
  );

  it.each([
    ['an unknown key', 'q=Mirpur&email=a@b.c'],
    ['a key twice', 'q=Mirpur&q=Uttara'],
    ['no q', 'format=jsonv2'],
    ['another format', 'q=Mirpur&format=xml'],
    ['a limit of 0', 'q=Mirpur&limit=0'],
    ['a limit of 500', 'q=Mirpur&limit=500'],
    ['a q of 201 characters', `q=${'a'.repeat(201)}`],
    ['country codes that are not codes', 'q=Mirpur&countrycodes=bgd'],
    ['a language list with a newline', 'q=Mirpur&accept-language=bn%0Aen'],
  ])('search with %s is refused without asking upstream', async (_why, query) => {
    const { service, calls } = proxied(() => json(hits));
    expect(await service.search(params(query))).toMatchObject({ status: 400 });
    expect(calls).toHaveLength(0);
  });

  // Number would read "2e1" as 20 and an empty text as 0, both valid latitudes, so the written
  // form has to be checked as well as the range.
  it.each([
    ['lat 91', 'lat=91&lon=90'],
    ['lon -180.5', 'lat=23&lon=-180.5'],
    ['lat as text', 'lat=north&lon=90'],
    ['lat in exponent form', 'lat=2e1&lon=90'],
    ['no lon', 'lat=23'],
    ['an empty lat', 'lat=&lon=90'],
    ['lat Infinity', 'lat=Infinity&lon=90'],
    ['zoom 19', 'lat=23&lon=90&zoom=19'],
    ['an unknown key', 'lat=23&lon=90&polygon_geojson=1'],
  ])('reverse with %s is a 400', async (_why, query) => {
    const { service, calls } = proxied(() => json('{}'));
    expect(await service.reverse(params(query))).toMatchObject({ status: 400 });
    expect(calls).toHaveLength(0);
  });

  it('a query under two characters asks nothing and finds nothing', async () => {
    const { service, calls } = proxied(() => json(hits));
    // The q is three characters as sent but one once trimmed, so the length counts after trimming.
    // The answer is an empty list, not a refusal.
    expect(await service.search(params('q=%20D%20'))).toMatchObject({ status: 200, body: '[]' });
    expect(calls).toHaveLength(0);
  });
});

describe('place search without an upstream server', () => {
  const sample = new GeoService({
    upstream: null,
    gate: new MemoryGate(),
    cache: new MemoryCache(),
  });
  // A refusal is returned whole instead of parsed, so a failed comparison shows its status and
  // message.
  const body = (a: GeoAnswer) => (a.status === 200 ? (JSON.parse(a.body) as unknown) : a);

  it('answers from the gazetteer in the shape a Nominatim client reads, in Bangla when asked first', async () => {
    const [first] = body(await sample.search(params(search))) as Record<string, unknown>[];
    expect(first).toMatchObject({
      lat: '23.7465000',
      lon: '90.3760000',
      name: 'ধানমন্ডি',
      display_name: 'ধানমন্ডি, ঢাকা, ঢাকা বিভাগ, বাংলাদেশ',
      address: { suburb: 'ধানমন্ডি', city: 'ঢাকা', country_code: 'bd' },
    });
    expect(String(first!.licence)).toMatch(/Sample/);
    const [english] = body(await sample.search(params('q=Dhanmondi&accept-language=en'))) as Record<
      string,
      unknown
    >[];
    expect(english!.display_name).toBe('Dhanmondi, Dhaka, Dhaka Division, Bangladesh');
  });

  it('respects the limit and the country codes', async () => {
    expect(body(await sample.search(params('q=Dhaka&limit=3')))).toHaveLength(3);
    // The entries are all in Bangladesh, so another country's code gives an empty list with status
    // 200.
    expect(body(await sample.search(params('q=Dhaka&countrycodes=in')))).toEqual([]);
  });

  it('describes a point, or says it cannot, as Nominatim does', async () => {
    expect(
      body(await sample.reverse(params('lat=22.3256&lon=91.8123&format=jsonv2&zoom=16'))),
    ).toMatchObject({
      display_name: 'Agrabad, Chattogram, Chattogram Division, Bangladesh',
    });
    // A point out of reach is still a 200; the error stands inside the body.
    expect(body(await sample.reverse(params('lat=51.5&lon=-0.12')))).toEqual({
      error: 'Unable to geocode',
    });
  });
});
