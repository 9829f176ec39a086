/*
 * Drives a real LocationPickerController and a real Geocoder, replacing only the edges: a scripted
 * fetch, a clock that does not wait, and an in-memory location service. The tests build a
 * controller through picker, script the server or the location service, act, and then read the
 * controller's state or its hint in English words. Constructing the controller already starts an
 * address lookup for the start point, so a reverse request is under way before a test's first
 * action. Tests that depend on lookup answers call settle to let the promise chains run.
 */
import { describe, expect, it } from 'vitest';
import {
  LocationDeniedError,
  LocationTimeoutError,
  MemoryLocationService,
  type LocationPermission,
} from '../platform/location-service';
import { GeoPoint } from './geo-point';
import { Geocoder } from './geocoder';
import { LocationPickerController } from './location-picker-controller';
import { Language } from '../i18n/language';
import { hintText as words, locationTexts } from './texts';

const t = locationTexts.get(Language.en);

interface Server {
  http: typeof fetch;
  /**
   * Recorded on arrival, before an answer is held back or fails, so held and failed requests count
   * too.
   */
  requests: URL[];
  /** Answers of "/reverse" by "lat,lon"; unknown points answer 404. */
  addresses: Map<string, string>;
  /** Answer of "/search": hits, an HTTP status, or a thrown network error. */
  search: unknown[] | number | Error;
  /** Reverse lookups held back until released. */
  holdReverse: boolean;
  /**
   * Resolvers in the order the lookups arrived: index 0 belongs to the oldest held one.
   */
  held: (() => void)[];
}

function server(): Server {
  const s: Server = {
    requests: [],
    addresses: new Map(),
    search: [],
    holdReverse: false,
    held: [],
    http: (async (input: RequestInfo | URL) => {
      const url = new URL(String(input));
      s.requests.push(url);
      if (url.pathname.endsWith('/reverse')) {
        // The address is read from the map only after release, so it may be scripted while the
        // lookup is held.
        if (s.holdReverse) await new Promise<void>((resolve) => s.held.push(resolve));
        const name = s.addresses.get(
          `${url.searchParams.get('lat')},${url.searchParams.get('lon')}`,
        );
        // The 404 makes the geocoder's describe return null, leaving the pin without an address.
        return name
          ? new Response(JSON.stringify({ display_name: name }), { status: 200 })
          : new Response('{}', { status: 404 });
      }
      // Thrown inside an async function, this becomes a rejected promise, just as a real fetch
      // reports a network failure.
      if (s.search instanceof Error) throw s.search;
      if (typeof s.search === 'number') return new Response('{}', { status: s.search });
      return new Response(JSON.stringify(s.search), { status: 200 });
    }) as typeof fetch,
  };
  return s;
}

/**
 * Time stands still at 0, so the rate limit books slots at 1000, 2000 and so on and asks to sleep
 * for each; the sleep resolves at once. With the real clock, the second request would wait about a
 * second.
 */
const instant = { now: () => 0, sleep: async () => {} };

/**
 * The default location service is created anew on each call, so tests share no permission or
 * position.
 */
function picker(start: GeoPoint | null = null, location = new MemoryLocationService()) {
  const s = server();
  const controller = new LocationPickerController(
    start,
    new Geocoder('https://geo.test', s.http, instant),
    location,
  );
  return { s, controller, location };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives lookups time to
 * reach the server or deliver their answers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const hintText = (c: LocationPickerController) => (c.state.hint ? words(t, c.state.hint) : null);

describe('LocationPickerController', () => {
  it('opens on central Dhaka at zoom 13 and looks up its address', async () => {
    const { s, controller } = picker();
    // Still in time for the lookup begun in the constructor: the rate limit awaits its sleep
    // before fetching, so the request goes out only after this synchronous code.
    s.addresses.set('23.8103,90.4125', 'Tejgaon, Dhaka');
    expect(controller.state.picked).toEqual(new GeoPoint(23.8103, 90.4125));
    expect(controller.state.camera.zoom).toBe(13);
    await settle();
    expect(s.requests.map((u) => u.pathname)).toEqual(['/reverse']);
    expect(controller.state.address).toBe('Tejgaon, Dhaka');
  });

  it('a one-letter search says nothing was found and sends nothing', async () => {
    const { s, controller } = picker(new GeoPoint(22.36, 91.83));
    await settle();
    controller.setQuery(' D ');
    await controller.runSearch();
    // The query is trimmed to "D", one character, and the geocoder returns an empty list before
    // taking a rate-limit slot. The controller treats that like any empty result. Only "/search"
    // is counted because the start point's reverse lookup is also recorded.
    expect(s.requests.filter((u) => u.pathname === '/search')).toHaveLength(0);
    expect(hintText(controller)).toBe(
      'Nothing found for "D". Try the area or a landmark — "Dhanmondi", "Square Hospital".',
    );
  });

  // The two failures take different routes: status 503 becomes a GeocoderFailure, while the
  // TypeError passes through the geocoder unchanged and counts as unreachable.
  it.each([
    [503, 'Place search is not answering right now.'],
    [new TypeError('Failed to fetch'), 'Place search could not be reached.'],
  ])('a search failing with %s shows "%s" and keeps the pin', async (failure, text) => {
    const { s, controller } = picker();
    s.search = failure;
    controller.setQuery('Dhanmondi');
    await controller.runSearch();
    expect(hintText(controller)).toBe(text);
    expect(controller.state.searching).toBe(false);
    expect(controller.state.picked).toEqual(GeoPoint.dhaka);
  });

  it('choosing a hit puts its title in the box, zooms to 15 and clears the list', async () => {
    const { s, controller } = picker();
    s.search = [
      { lat: '23.7465', lon: '90.376', name: 'ধানমন্ডি', display_name: 'ধানমন্ডি, ঢাকা, বাংলাদেশ' },
    ];
    controller.setQuery('Dhanmondi');
    await controller.runSearch();
    // The subtitle skips the first part of display_name, which here repeats the name, and joins
    // the remaining two.
    expect(controller.state.hits.map((p) => [p.title, p.subtitle])).toEqual([
      ['ধানমন্ডি', 'ঢাকা, বাংলাদেশ'],
    ]);
    controller.choosePlace(controller.state.hits[0]!);
    // Checked without settling: the address is null because the move cleared it and the new lookup
    // has not yet answered.
    expect(controller.state).toMatchObject({ query: 'ধানমন্ডি', hits: [], address: null });
    expect(controller.state.camera).toMatchObject({
      zoom: 15,
      center: new GeoPoint(23.7465, 90.376),
    });
  });

  it('a tap clears the results and the circle, keeps the zoom, and waits for the address', async () => {
    const location = new MemoryLocationService();
    location.current = { latitude: 23.75, longitude: 90.37, accuracy: 30 };
    const { s, controller } = picker(null, location);
    await controller.useMyLocation();
    // A fix accurate to 30 m draws a circle, which gives the tap below something to clear.
    expect(controller.state.accuracy).toBe(30);
    s.holdReverse = true;
    const tapped = new GeoPoint(23.8, 90.41);
    controller.tapMap(tapped, 17);
    expect(controller.state).toMatchObject({
      picked: tapped,
      accuracy: null,
      address: null,
      hits: [],
    });
    expect(controller.state.camera.zoom).toBe(17);
    s.addresses.set('23.8,90.41', 'Banani, Dhaka');
    await settle();
    s.held.splice(0).forEach((release) => release());
    await settle();
    expect(controller.state.address).toBe('Banani, Dhaka');
  });

  it('drops an address that arrives for a pin already moved on', async () => {
    const { s, controller } = picker();
    s.holdReverse = true;
    s.addresses.set('23.8103,90.4125', 'Old place');
    s.addresses.set('24.0,91.0', 'New place');
    // Lets the start point's lookup reach the server first, so that it becomes held[0] and the
    // tap's lookup held[1].
    await settle();
    controller.tapMap(new GeoPoint(24, 91), 13);
    await settle();
    // The newer lookup answers first, then the older one.
    s.held[1]!();
    await settle();
    // The old answer is dropped because the controller compares the looked-up point with the
    // current pin by identity, and the tap replaced that object.
    s.held[0]!();
    await settle();
    expect(controller.state.address).toBe('New place');
  });

  it('a fix accurate to 350 m moves the pin at zoom 16 with a 350 m circle and a hint', async () => {
    const location = new MemoryLocationService();
    location.current = { latitude: 23.7806, longitude: 90.4193, accuracy: 349.6 };
    const { controller } = picker(null, location);
    await controller.useMyLocation();
    expect(controller.state.camera.zoom).toBe(16);
    // The state keeps the exact 349.6 for the circle; only the hint rounds it to 350. The hint
    // appears because 349.6 is above the 200 m threshold.
    expect(controller.state.accuracy).toBe(349.6);
    expect(hintText(controller)).toBe(
      'This fix is only accurate to about 350m. Move the pin, or try again near a window.',
    );
    expect(location.requests).toEqual([{ highAccuracy: true, timeoutMs: 25_000 }]);
    expect(controller.state.locating).toBe(false);
  });

  it('shows the last known position first at zoom 13, then the fix at 16', async () => {
    const location = new MemoryLocationService();
    location.lastKnown = { latitude: 24.89, longitude: 91.86, accuracy: 900 };
    location.current = { latitude: 24.9, longitude: 91.87, accuracy: 15 };
    const { controller } = picker(null, location);
    const zooms: number[] = [];
    controller.addListener(() => zooms.push(controller.state.camera.zoom));
    await controller.useMyLocation();
    // Listeners also run for changes that leave the camera alone, such as the locating flag, so
    // the Set removes repeated zooms while keeping the order in which they first appeared.
    expect([...new Set(zooms)]).toEqual([13, 16]);
    expect(controller.state.picked).toEqual(new GeoPoint(24.9, 91.87));
    expect(controller.state.hint).toBeNull();
  });

  // Omitted fields mean location switched on, permission granted and no last known position set. A
  // time-out gives one of two hints, depending on whether an accuracy circle is showing: the 500 m
  // last known position leaves one, the bare start point does not.
  it.each<{
    why: string;
    enabled?: boolean;
    permission?: LocationPermission;
    answer?: LocationPermission;
    lastKnown?: boolean;
    current?: Error;
    text: string;
  }>([
    {
      why: 'location switched off',
      enabled: false,
      text: 'Location is switched off on this phone. Turn it on, or search for a place by name instead.',
    },
    {
      why: 'the request refused',
      permission: 'denied',
      answer: 'denied',
      text: 'Vantra was not allowed to use your location. You can still search for a place by name.',
    },
    {
      why: 'the request answered for ever',
      permission: 'denied',
      answer: 'deniedForever',
      text: 'Location is blocked for Vantra in your phone settings. Search for a place by name instead.',
    },
    {
      why: 'blocked before asking',
      permission: 'deniedForever',
      text: 'Location is blocked for Vantra in your phone settings. Search for a place by name instead.',
    },
    {
      why: 'a time-out after the last known position',
      lastKnown: true,
      current: new LocationTimeoutError(),
      text: 'Could not improve on your last known position. Move the pin if it is wrong.',
    },
    {
      why: 'a time-out with nothing known',
      current: new LocationTimeoutError(),
      text: 'Your phone took too long to find a fix. This is usually better near a window or outdoors — or search for a place by name.',
    },
    {
      why: 'a refusal while fixing',
      current: new LocationDeniedError(false),
      text: 'Vantra was not allowed to use your location. You can still search for a place by name.',
    },
    {
      why: 'some other failure',
      current: new Error('sensor fault'),
      text: 'Could not find your location (sensor fault). Search for a place by name instead.',
    },
  ])('with $why the hint reads as it should and the button comes back', async (c) => {
    const location = new MemoryLocationService();
    location.serviceEnabled = c.enabled ?? true;
    location.permission = c.permission ?? 'granted';
    location.requestAnswer = c.answer ?? 'granted';
    if (c.lastKnown) location.lastKnown = { latitude: 23.7, longitude: 90.4, accuracy: 500 };
    if (c.current) location.current = c.current;
    const { controller } = picker(new GeoPoint(22.5, 91.9), location);
    await controller.useMyLocation();
    expect(hintText(controller)).toBe(c.text);
    expect(controller.state.locating).toBe(false);
    // With a last known position the pin has already moved there before the time-out; in the other
    // cases it must stay at the start.
    if (!c.lastKnown) expect(controller.state.picked).toEqual(new GeoPoint(22.5, 91.9));
  });

  it('asks for permission only once, and only when it is not yet given', async () => {
    const location = new MemoryLocationService();
    location.permission = 'denied';
    location.requestAnswer = 'granted';
    let asked = 0;
    // Bound because the original method is called on its own after being replaced, and would
    // otherwise lose its `this`.
    const request = location.requestPermission.bind(location);
    location.requestPermission = () => {
      asked++;
      return request();
    };
    const { controller } = picker(null, location);
    // Awaited one after the other, since a call made while locating is still true returns at once
    // and would not test the second permission check.
    await controller.useMyLocation();
    await controller.useMyLocation();
    expect(asked).toBe(1);
  });

  it('once closed, closes its geocoder and ignores late answers', async () => {
    const location = new MemoryLocationService();
    const { s, controller } = picker(null, location);
    s.holdReverse = true;
    s.addresses.set('23.8103,90.4125', 'Tejgaon, Dhaka');
    await settle();
    controller.dispose();
    // The fake server ignores the abort signal, so the held lookup still answers after dispose;
    // the controller's own live check has to discard it.
    s.held.splice(0).forEach((release) => release());
    await settle();
    expect(controller.state.address).toBeNull();
    // After dispose, neither the last known position nor a fix may move the pin.
    await controller.useMyLocation();
    expect(controller.state.picked).toEqual(GeoPoint.dhaka);
  });
});
