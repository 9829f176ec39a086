/*
 * Checks the decimal text of coordinates, the reading of a search hit into a place, and the
 * requests of Geocoder: their keys, their spacing, their time-out and what becomes of a failed
 * answer. Geocoder takes its fetch and its clock as arguments, so no test reaches a network. With
 * FakeClock a wait ends at once and is read back from `sleeps`. The time-out test and the test of
 * requests issued together run on vitest's fake timers instead, and put the real ones back in
 * `finally`. A failure divides the two calls: search rejects, describe answers null.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeoPoint, decimalText } from './geo-point';
import {
  Geocoder,
  GeocoderFailure,
  GeocoderTimeout,
  NOT_ANSWERING_TEXT,
  readPlace,
  type GeocoderClock,
} from './geocoder';

/** A clock that moves only when a sleep ends: to the moment that sleep was due. */
class FakeClock implements GeocoderClock {
  /**
   * A fixed start keeps the runs alike; tests add to it to let time pass between two calls.
   */
  time = 1_700_000_000_000;
  /**
   * The waits asked for, in order; an empty list means that no request had to wait.
   */
  readonly sleeps: number[] = [];
  now(): number {
    return this.time;
  }
  async sleep(ms: number): Promise<void> {
    this.sleeps.push(ms);
    // Fixed before the turn below, so overlapping sleeps count from the moment each began: 600 and
    // 1000 begun together end at +1000, not +1600. Math.max keeps a shorter sleep that ends later
    // from turning the clock back.
    const due = this.time + ms;
    await Promise.resolve();
    this.time = Math.max(this.time, due);
  }
}

interface Sent {
  url: URL;
  /**
   * Clock time in milliseconds when the request went out, after any wait for its turn.
   */
  at: number;
}

/** An HTTP double: answers every request with `answer(url)` and records when it was sent. */
function fakeHttp(clock: FakeClock, answer: (url: URL) => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const http = (async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    // Noted before `answer` runs, so a request counts as sent whatever its answer. The double
    // takes no `init`, so an abort signal has no effect on it.
    sent.push({ url, at: clock.now() });
    return answer(url);
  }) as typeof fetch;
  return { http, sent };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });

/**
 * Has a path of its own, so the tests show that "/search" and "/reverse" are added to it and do
 * not replace it.
 */
const BASE = 'https://places.test/api/v1/geo';

describe('GeoPoint wire forms', () => {
  // JavaScript writes 1e-7 in exponent form. The mantissa "1" has its point after 1 digit, and 1 -
  // 7 = -6 puts six zeros between the point and the digit: "0.0000001". The sum 0.1 + 0.2 keeps
  // its full tail, since nothing is rounded.
  it.each([
    [23.8103, '23.8103'],
    [90.4125, '90.4125'],
    [24, '24.0'],
    [-0, '0.0'],
    [-33.5, '-33.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-8, '-0.000000015'],
    [180, '180.0'],
  ])('%d is written %s and reads back the same', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // toBe tells -0 from 0, and "0.0" reads back as 0, so the row for -0 has to expect plain 0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  it('goes to the API as lat/lng and to the geocoder as lat/lon', () => {
    const point = new GeoPoint(24, 90.4125);
    expect(point.toApiQuery()).toEqual({ lat: '24.0', lng: '90.4125' });
    expect(point.toGeocoderQuery()).toEqual({ lat: '24.0', lon: '90.4125' });
  });

  // Each row has one bad coordinate beside a good one, so both are proved to be checked. The
  // limits themselves are allowed: 90 and 180 pass.
  it.each([
    [91, 0],
    [0, 180.5],
    [Number.NaN, 90],
    [23, Number.POSITIVE_INFINITY],
  ])('refuses %d, %d', (lat, lng) => {
    expect(() => new GeoPoint(lat, lng)).toThrow(RangeError);
  });
});

describe('reading a search hit', () => {
  // The first part of display_name is never repeated in the subtitle, which takes up to three of
  // the parts after it. Of the six parts in the first row, "Dhanmondi" is dropped, the next three
  // are kept, and the postcode and country fall away.
  it.each([
    {
      why: 'string coordinates, name as title, three further parts',
      hit: {
        lat: '23.7465',
        lon: '90.3760',
        name: 'Dhanmondi',
        display_name: 'Dhanmondi, Dhaka, Dhaka District, Dhaka Division, 1205, Bangladesh',
      },
      place: {
        title: 'Dhanmondi',
        subtitle: 'Dhaka, Dhaka District, Dhaka Division',
        at: [23.7465, 90.376],
      },
    },
    {
      why: 'an empty name takes the first part, which the subtitle does not repeat',
      hit: { lat: 22.36, lon: 91.83, name: '', display_name: 'Panchlaish, Chattogram' },
      place: { title: 'Panchlaish', subtitle: 'Chattogram', at: [22.36, 91.83] },
    },
    {
      why: 'a name different from the first part still skips the first part',
      hit: {
        lat: '24.9',
        lon: '91.87',
        name: 'Zindabazar Point',
        display_name: 'Zindabazar, Sylhet',
      },
      place: { title: 'Zindabazar Point', subtitle: 'Sylhet', at: [24.9, 91.87] },
    },
    {
      why: 'one part only leaves the subtitle empty',
      hit: { lat: '23.0', lon: '90.0', display_name: 'বাংলাদেশ' },
      place: { title: 'বাংলাদেশ', subtitle: '', at: [23, 90] },
    },
  ])('$why', ({ hit, place }) => {
    const read = readPlace(hit);
    expect(read).not.toBeNull();
    expect({ title: read!.title, subtitle: read!.subtitle }).toEqual({
      title: place.title,
      subtitle: place.subtitle,
    });
    expect([read!.point.latitude, read!.point.longitude]).toEqual(place.at);
  });

  // An unusable hit gives null, not an error, so one bad hit cannot spoil a list. Number() alone
  // would let some of these through: it reads "0x5A" as 90 and an empty list as 0, both within
  // range.
  it.each([
    ['no display_name', { lat: '23.7', lon: '90.4' }],
    ['an empty display_name', { lat: '23.7', lon: '90.4', display_name: '' }],
    ['a lat that is not a number', { lat: 'north', lon: '90.4', display_name: 'A, B' }],
    ['an empty lat', { lat: '', lon: '90.4', display_name: 'A, B' }],
    ['a hexadecimal lon', { lat: '23.7', lon: '0x5A', display_name: 'A, B' }],
    ['a lat out of range', { lat: '123.7', lon: '90.4', display_name: 'A, B' }],
    ['coordinates as objects', { lat: {}, lon: [], display_name: 'A, B' }],
  ])('leaves out a hit with %s', (_why, hit) => {
    expect(readPlace(hit)).toBeNull();
  });
});

describe('Geocoder.search', () => {
  it('sends the fixed keys in order, trimmed, and keeps the server order of usable hits', async () => {
    const clock = new FakeClock();
    const { http, sent } = fakeHttp(clock, () =>
      json([
        { lat: '23.7465', lon: '90.376', name: 'Dhanmondi', display_name: 'Dhanmondi, Dhaka' },
        'not an object',
        { lat: 'x', lon: '90', display_name: 'Broken' },
        { lat: '23.75', lon: '90.38', display_name: 'Dhanmondi Lake, Dhanmondi, Dhaka' },
      ]),
    );
    const places = await new Geocoder(BASE, http, clock).search('  Dhanmondi ');
    // Four entries come in and two are left out without failing the search. The last has no name,
    // so its title is the first part of its display_name.
    expect(places.map((p) => p.title)).toEqual(['Dhanmondi', 'Dhanmondi Lake']);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url.origin + sent[0]!.url.pathname).toBe(`${BASE}/search`);
    // Spread into pairs because the order and any repeated key matter here; comparing with an
    // object would hide both.
    expect([...sent[0]!.url.searchParams]).toEqual([
      ['q', 'Dhanmondi'],
      ['format', 'jsonv2'],
      ['countrycodes', 'bd'],
      ['limit', '8'],
      ['addressdetails', '1'],
      ['accept-language', 'bn,en'],
    ]);
  });

  // Each of these has at most one character once trimmed, the last one included.
  it.each(['', ' ', 'D', '  ধ  '])(
    'answers %j with no places and no request, at once',
    async (q) => {
      const clock = new FakeClock();
      const { http, sent } = fakeHttp(clock, () => json([]));
      const geocoder = new Geocoder(BASE, http, clock);
      expect(await geocoder.search(q)).toEqual([]);
      expect(sent).toHaveLength(0);
      // It did not take a slot either: the next real search goes at once.
      await geocoder.search('Mirpur');
      // Had the short search used up a turn, the search for Mirpur would have had to wait and
      // `sleeps` would hold that wait.
      expect(clock.sleeps).toEqual([]);
    },
  );

  // 201 is in the list because `response.ok` is true for it: only a plain 200 counts as an answer.
  it.each([503, 404, 429, 201])('fails with the service wording on status %d', async (status) => {
    const clock = new FakeClock();
    const { http } = fakeHttp(clock, () => json({ error: 'busy' }, status));
    // Turns the rejection into a value. If the search succeeded, this would be a list of places
    // and the check below would fail.
    const error = await new Geocoder(BASE, http, clock).search('Mirpur').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GeocoderFailure);
    expect((error as Error).message).toBe(NOT_ANSWERING_TEXT);
  });

  it.each([
    ['an object', { results: [] }],
    ['text that is not JSON', 'Service unavailable'],
  ])('reads %s as no places', async (_why, body) => {
    const clock = new FakeClock();
    // The text goes out raw; through json() it would be quoted and so become valid JSON.
    const { http } = fakeHttp(clock, () =>
      typeof body === 'string' ? new Response(body, { status: 200 }) : json(body),
    );
    expect(await new Geocoder(BASE, http, clock).search('Mirpur')).toEqual([]);
  });

  it('keeps at most eight places', async () => {
    const clock = new FakeClock();
    // More than the limit of 8 in the request, so the cut has to be made on this side too.
    const hits = Array.from({ length: 12 }, (_, i) => ({
      lat: '23.7',
      lon: '90.4',
      display_name: `Place ${i}, Dhaka`,
    }));
    const { http } = fakeHttp(clock, () => json(hits));
    expect(await new Geocoder(BASE, http, clock).search('Place')).toHaveLength(8);
  });

  it('passes a network failure on as an error that is not the service wording', async () => {
    const clock = new FakeClock();
    const http = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    const error = await new Geocoder(BASE, http, clock).search('Mirpur').catch((e: unknown) => e);
    // The error from fetch comes through unchanged, so a caller can tell a lost connection from a
    // service that does not answer properly.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(GeocoderFailure);
  });

  it('gives up after 12 seconds with a time-out', async () => {
    vi.useFakeTimers();
    try {
      const clock = new FakeClock();
      // Never answers by itself; like the real fetch, it rejects once its signal is aborted.
      // Without a signal passed on, the search would hang.
      const http = ((_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        )) as typeof fetch;
      // The catch is attached before time moves, so the rejection is never unhandled.
      const pending = new Geocoder(BASE, http, clock).search('Mirpur').catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(11_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // If `pending` had settled, its callback would run in this turn, so `settled` is up to date
      // for the check.
      await Promise.resolve();
      expect(settled).toBe(false);
      // 11,999 + 1 makes exactly 12,000 ms.
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toBeInstanceOf(GeocoderTimeout);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the one-request-per-second rule', () => {
  it('sends searches and reverse lookups issued together at least one second apart', async () => {
    // Fake timers run the waits in their order and let each continuation finish before the next.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const clock: GeocoderClock = {
        // Fake timers replace Date.now and setTimeout together, so the time read and the waits
        // stay in step.
        now: () => Date.now(),
        sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      };
      const sent: number[] = [];
      const http = (async (input: RequestInfo | URL) => {
        sent.push(Date.now());
        return String(input).includes('/reverse?')
          ? json({ display_name: 'Mirpur, Dhaka' })
          : json([]);
      }) as typeof fetch;
      const geocoder = new Geocoder(BASE, http, clock);
      // All four are called before any of them can finish, and the reverse lookup has to queue
      // with the searches.
      const all = Promise.all([
        geocoder.search('Mirpur'),
        geocoder.describe(GeoPoint.dhaka),
        geocoder.search('Uttara'),
        geocoder.search('Banani'),
      ]);
      // Comes before the await, since fake timers do not move by themselves and `all` would never
      // settle.
      await vi.runAllTimersAsync();
      await all;
      // Without this count, a request that was never sent would leave fewer gaps to check and go
      // unnoticed.
      expect(sent).toHaveLength(4);
      // slice(1) shifts the index by one, so `at` is sent[i + 1] and four requests give three
      // gaps.
      const gaps = sent.slice(1).map((at, i) => at - sent[i]!);
      expect(gaps.every((gap) => gap >= 1000)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits only for the rest of the second', async () => {
    const clock = new FakeClock();
    const { http, sent } = fakeHttp(clock, () => json([]));
    const geocoder = new Geocoder(BASE, http, clock);
    await geocoder.search('Mirpur');
    clock.time += 400;
    await geocoder.search('Uttara');
    // 400 ms of the second have passed, so 1000 - 400 = 600 remain. The first search is not in the
    // list, as it had nothing to wait for.
    expect(clock.sleeps).toEqual([600]);
    expect(sent[1]!.at - sent[0]!.at).toBe(1000);
    clock.time += 5000;
    await geocoder.search('Banani');
    // Still the one earlier wait: after 5000 ms the next request goes at once.
    expect(clock.sleeps).toEqual([600]);
  });
});

describe('Geocoder.describe', () => {
  it('asks with lat/lon in their decimal form and the fixed keys in order', async () => {
    const clock = new FakeClock();
    const { http, sent } = fakeHttp(clock, () => json({ display_name: 'a, b, c, d' }));
    await new Geocoder(BASE, http, clock).describe(new GeoPoint(24, 90.4125));
    expect(sent[0]!.url.pathname).toBe('/api/v1/geo/reverse');
    expect([...sent[0]!.url.searchParams]).toEqual([
      ['lat', '24.0'],
      ['lon', '90.4125'],
      ['format', 'jsonv2'],
      ['zoom', '16'],
      ['accept-language', 'bn,en'],
    ]);
  });

  // The parts are trimmed and joined again with ", ", whatever the spacing sent. The 503 carries a
  // usable name and still gives null, so the status is judged before the body.
  it.each([
    [
      'three of more parts',
      json({ display_name: 'Road 7, Dhanmondi, Dhaka, 1205, Bangladesh' }),
      'Road 7, Dhanmondi, Dhaka',
    ],
    ['two parts', json({ display_name: ' Agrabad ,Chattogram ' }), 'Agrabad, Chattogram'],
    ['a 503', json({ display_name: 'Somewhere' }, 503), null],
    ['an empty name', json({ display_name: '' }), null],
    ['no name', json({ error: 'Unable to geocode' }), null],
    ['a list', json([{ display_name: 'Somewhere' }]), null],
    ['text that is not JSON', new Response('<html>', { status: 200 }), null],
  ])('with %s answers %j', async (_why, response, expected) => {
    const clock = new FakeClock();
    // A Response body can be read only once; that is enough here, as each row has its own and
    // makes one request.
    const { http } = fakeHttp(clock, () => response);
    expect(await new Geocoder(BASE, http, clock).describe(GeoPoint.dhaka)).toBe(expected);
  });

  it('answers null when the network fails', async () => {
    const clock = new FakeClock();
    const http = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    // The same failure that search passes on ends here as null, so a caller of describe needs no
    // catch for it.
    expect(await new Geocoder(BASE, http, clock).describe(GeoPoint.dhaka)).toBeNull();
  });
});
