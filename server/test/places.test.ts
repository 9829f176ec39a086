/*
 * Checks the ambulance listing, the place-search routes and the development map tiles by injecting
 * requests into servers built in the test process. The first two groups share one server with
 * sample data, started before them and closed at the end. The last group builds its own servers
 * and points them at a small local HTTP server that records each request it gets, so the test can
 * examine how often, when and with which headers the upstream is called. That group relies on real
 * elapsed time.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { freshDatabase, testServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await testServer({ sample: true });
});
afterAll(async () => t.app.close());

/**
 * Goes through Fastify's inject, so no port is opened. It reads `t` when called, which is why it
 * can be defined before the `beforeAll` hook has filled it.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, headers });

interface Listed {
  name: string;
  area: string;
  city: string;
  distance_km: number | null;
  is_sample: boolean;
  notes: string;
}
/**
 * The cast is for the compiler only. A body of another shape shows up as a failing expectation or
 * a TypeError, not here.
 */
const listed = (body: string) => (JSON.parse(body) as { data: Listed[] }).data;

describe('GET /ambulances', () => {
  it('near a pin lists nearest first with great-circle distances', async () => {
    // A pin in Dhanmondi.
    const res = await get('/api/v1/ambulances?lat=23.7465&lng=90.376');
    expect(res.statusCode).toBe(200);
    const list = listed(res.body);
    expect(list[0]!.area).toBe('Dhanmondi');
    expect(list[0]!.distance_km).toBeLessThan(1);
    const distances = list.map((a) => a.distance_km!);
    // The copy matters: `sort` works in place, so sorting `distances` itself would compare the
    // array with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Rajshahi is about 200 km west.
    const rajshahi = list.find((a) => a.city === 'Rajshahi')!;
    expect(rajshahi.distance_km).toBeGreaterThan(180);
    expect(rajshahi.distance_km).toBeLessThan(200);
    expect(list.every((a) => a.is_sample && /not a real service/.test(a.notes))).toBe(true);
  });

  it('without a pin gives no distances', async () => {
    const list = listed((await get('/api/v1/ambulances')).body);
    // `every` is true for an empty list, so this length check is what gives the next expectation
    // its force.
    expect(list.length).toBeGreaterThan(20);
    expect(list.every((a) => a.distance_km === null)).toBe(true);
  });

  it('answers in Bangla when asked, and finds Bangla words', async () => {
    // Bangla letters have to be percent-encoded to travel in a query string. The language of the
    // answer comes from the header, not from the language of the search word.
    const res = await get(`/api/v1/ambulances?q=${encodeURIComponent('সিলেট')}`, {
      'accept-language': 'bn',
    });
    const list = listed(res.body);
    expect(list.map((a) => a.name)).toEqual([
      'জিন্দাবাজার অ্যাম্বুলেন্স সার্ভিস',
      'আম্বরখানা রেসকিউ',
      'সোবহানীঘাট রোগী পরিবহন',
    ]);
    expect(list[0]!.city).toBe('সিলেট');
    expect(list[0]!.notes).toMatch(/^Vantra ব্যবহার করে দেখার নমুনা তথ্য/);
    // No language header this time: a Bangla word still finds the entry, but the name comes back
    // in English. Searching therefore has to cover both languages whatever the answer's language
    // is.
    const english = listed((await get(`/api/v1/ambulances?q=${encodeURIComponent('মিরপুর')}`)).body);
    expect(english.map((a) => a.name)).toEqual(['Mirpur Rescue Ambulance']);
  });

  // The expected names are compared as whole lists, so an extra match or a changed order fails
  // too. In the last row "city rajshahi" is not a substring of "Rajshahi City Ambulance", so
  // matching the whole phrase against the name would miss it.
  it.each([
    ['an area', 'mirpur', ['Mirpur Rescue Ambulance']],
    [
      'a city',
      'Sylhet',
      ['Zindabazar Ambulance Service', 'Ambarkhana Rescue', 'Subhanighat Patient Transport'],
    ],
    ['part of a name', 'tea garden', ['Moulvibazar Tea Garden Ambulance']],
    ['two words across name and city', 'city rajshahi', ['Rajshahi City Ambulance']],
  ])('"q" matches %s', async (_why, q, names) => {
    const list = listed((await get(`/api/v1/ambulances?q=${encodeURIComponent(q)}`)).body);
    expect(list.map((a) => a.name)).toEqual(names);
  });

  // Each row breaks one rule. 91 and 181 lie just past the limits of latitude and longitude, while
  // 9e1 equals 90 and would be in range, so that row is refused for its notation and not its
  // value.
  it.each([
    ['lat alone', 'lat=23.7'],
    ['lat out of range', 'lat=91&lng=90'],
    ['lng out of range', 'lat=23&lng=181'],
    ['lat as words', 'lat=north&lng=90'],
    ['lng in exponent form', 'lat=23&lng=9e1'],
    ['an unknown key', 'radius=5'],
    ['q twice', 'q=a&q=b'],
    ['a q of 101 characters', `q=${'x'.repeat(101)}`],
  ])('refuses %s with a 400 in the envelope', async (_why, query) => {
    const res = await get(`/api/v1/ambulances?${query}`);
    expect(res.statusCode).toBe(400);
    expect(JSON.parse(res.body)).toMatchObject({ error: { code: 'bad_request' } });
  });
});

describe('GET /geo/*', () => {
  it('answers place search from the sample gazetteer in Nominatim shape, marked as sample', async () => {
    // Here the language is a query parameter, as in Nominatim's own API. With "bn,en" the Bangla
    // name is expected first.
    const res = await get(
      '/api/v1/geo/search?q=Dhanmondi&format=jsonv2&countrycodes=bd&limit=8&addressdetails=1&accept-language=bn,en',
    );
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const hits = JSON.parse(res.body) as {
      name: string;
      lat: string;
      lon: string;
      licence: string;
    }[];
    // Coordinates are strings with seven decimals, so 23.7465 must arrive as "23.7465000"; a
    // number would fail the match.
    expect(hits[0]).toMatchObject({ name: 'ধানমন্ডি', lat: '23.7465000', lon: '90.3760000' });
    expect(hits[0]!.licence).toMatch(/Sample/);
  });

  it('describes a point', async () => {
    const res = await get(
      '/api/v1/geo/reverse?lat=24.8949&lon=91.8687&format=jsonv2&zoom=16&accept-language=en',
    );
    expect(JSON.parse(res.body)).toMatchObject({
      display_name: 'Zindabazar, Sylhet, Sylhet Division, Bangladesh',
    });
  });

  // Bad or unknown parameters on a known route give 400, and paths outside the two routes give
  // 404. Both kinds must still carry a JSON error body.
  it.each([
    ['bad coordinates', '/api/v1/geo/reverse?lat=123&lon=90', 400],
    ['a key it does not take', '/api/v1/geo/search?q=Dhaka&polygon_geojson=1', 400],
    ['another path', '/api/v1/geo/lookup?osm_ids=R1', 404],
    ['a path below its own', '/api/v1/geo/search/extra?q=Dhaka', 404],
  ])('refuses %s', async (_why, url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body)).toHaveProperty('error.message');
  });

  it('serves plain tiles in development, only for tiles that exist', async () => {
    const tile = await get('/api/v1/dev/tiles/13/5980/3555.png');
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toBe('image/png');
    // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(tile.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // Zoom 2 has 4 columns, numbered 0 to 3, so column 4 is the first that does not exist.
    expect((await get('/api/v1/dev/tiles/2/4/0.png')).statusCode).toBe(404);
    // Tile 0/0 lies inside the grid at every zoom, so this refusal turns on the zoom level itself.
    expect((await get('/api/v1/dev/tiles/20/0/0.png')).statusCode).toBe(404);
  });
});

/** A stand-in for the upstream Nominatim server: records each request, answers one hit. */
async function fakeNominatim(): Promise<{
  /**
   * The address includes a path prefix, which lets a test see that the prefix is kept in front of
   * `/search`.
   */
  url: string;
  /**
   * The live array, not a copy: it keeps growing while the caller holds it. `at` is the arrival
   * time in real milliseconds.
   */
  calls: { path: string; at: number; userAgent: string }[];
  close: () => Promise<void>;
}> {
  const calls: { path: string; at: number; userAgent: string }[] = [];
  const server: Server = createServer((req, res) => {
    calls.push({ path: req.url ?? '', at: Date.now(), userAgent: req.headers['user-agent'] ?? '' });
    res.setHeader('content-type', 'application/json');
    // Echoing the request's URL in the name lets a test tell which query produced an answer, even
    // when that answer is served later from a cache.
    res.end(JSON.stringify([{ lat: '23.7', lon: '90.4', display_name: `Upstream ${req.url}` }]));
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/nominatim`,
    calls,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('place search through an upstream server, from two server processes', () => {
  it('keeps to one upstream request a second for both together, and shares the answers', async () => {
    const upstream = await fakeNominatim();
    const dir = mkdtempSync(path.join(tmpdir(), 'vantra-geo-'));
    const database = await freshDatabase();
    // On SQLite the two processes share a file; on PostgreSQL a schema.
    const shared = database.env.DATABASE_URL
      ? database.env
      : { DATABASE_PATH: path.join(dir, 'shared.db') };
    // The real clock: the budget is kept in real seconds between two processes.
    const clock = { now: () => Date.now() };
    const env = {
      NODE_ENV: 'test',
      ...shared,
      DATA_DIR: dir,
      APP_DIST: path.join(dir, 'no-app'),
      SAMPLE_DATA: 'off',
      LOG_LEVEL: 'silent',
      GEOCODER_UPSTREAM: upstream.url,
      GEOCODER_CONTACT: 'ops@vantra.test',
    };
    // Two app instances stand for the two processes. Each gets its own config object, loaded from
    // the same environment, so both use the same database and upstream.
    const one = await buildServer(loadConfig(env, { now: clock.now }));
    const two = await buildServer(loadConfig(env, { now: clock.now }));
    try {
      const ask = (app: typeof one, q: string) =>
        app.inject({ method: 'GET', url: `/api/v1/geo/search?q=${q}&format=jsonv2&limit=8` });
      // Four questions about three places, split over both servers and sent together. Mirpur goes
      // to each of them, so the upstream may see three or four requests.
      const answers = await Promise.all([
        ask(one, 'Mirpur'),
        ask(two, 'Uttara'),
        ask(one, 'Banani'),
        ask(two, 'Mirpur'),
      ]);
      expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200]);
      // `every` also passes on an empty list; the later check for at least three calls rules that
      // out. The contact address in this header comes from `GEOCODER_CONTACT`.
      expect(
        upstream.calls.every(
          (c) =>
            c.userAgent ===
            'VantraAI/1.0 (bilingual medicine app, Bangladesh; contact via ops@vantra.test)',
        ),
      ).toBe(true);
      expect(upstream.calls.every((c) => c.path.startsWith('/nominatim/search?q='))).toBe(true);
      const times = upstream.calls.map((c) => c.at).sort((a, b) => a - b);
      // Sent a little over a second apart. What arrives here also carries the delivery's own
      // delay, which a loaded machine stretches for one request and not the next, so each gap is
      // read loosely and the whole run strictly: two processes keeping separate budgets would
      // send their first requests together.
      // (Both processes may ask for Mirpur before either has its answer.)
      expect(times.length).toBeGreaterThanOrEqual(3);
      for (let i = 1; i < times.length; i++)
        expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(600);
      // With four calls the first and last must be at least 3000 ms apart, with three calls 2000
      // ms. Single gaps may shrink to 600 ms as long as the total holds.
      expect(times[times.length - 1]! - times[0]!).toBeGreaterThanOrEqual(
        (times.length - 1) * 1000,
      );

      const before = upstream.calls.length;
      // Banani was first asked of the other server and with a capital letter. A cache hit here
      // shows that the store is shared and ignores case, and the echoed `q=Banani` shows that the
      // original answer is reused.
      const again = await ask(two, 'banani');
      expect(again.headers['x-vantra-places']).toBe('cache');
      expect(JSON.parse(again.body)[0].display_name).toMatch(/^Upstream .*q=Banani/);
      expect(upstream.calls.length).toBe(before);
    } finally {
      // The servers stop before their database is dropped and the upstream closes, so neither
      // disappears while an app is still running.
      await one.close();
      await two.close();
      await database.drop();
      await upstream.close();
    }
  });

  it('says place search is not answering when the upstream server is down', async () => {
    const upstream = await fakeNominatim();
    const url = upstream.url;
    // Starting and then closing the upstream yields a well-formed address on which nothing listens
    // any more, so connecting to it fails.
    await upstream.close();
    const t2 = await testServer({
      env: { GEOCODER_UPSTREAM: url, GEOCODER_CONTACT: 'ops@vantra.test' },
    });
    try {
      const res = await t2.app.inject({ method: 'GET', url: '/api/v1/geo/search?q=Mirpur' });
      expect(res.statusCode).toBe(503);
      expect(JSON.parse(res.body)).toEqual({
        error: {
          message: 'Place search is not answering right now.',
          code: 'geocoder_unavailable',
        },
      });
    } finally {
      await t2.app.close();
    }
  });
});
