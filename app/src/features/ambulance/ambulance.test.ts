/*
 * Checks the ambulance feature below the screen: how entries are read from JSON, which query the
 * repository sends, and how the controller moves between loading, list and error. The repository
 * and controller tests run on a fake API whose answer each test picks, so parsing and controller
 * logic run together as they do in the app. Order matters in the controller tests, where state is
 * examined both before and after a load settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, GeoPoint, type ApiClient } from '@vantra/core';
import { Ambulance } from './ambulance';
import { AmbulanceController } from './ambulance-controller';
import { AmbulanceRepository } from './ambulance-repository';

/**
 * A valid entry to vary: tests replace single members, so a failure can be put down to the one
 * that changed.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  id: 'amb-01',
  name: 'Mirpur Rescue Ambulance',
  phone: '01700090002',
  area: 'Mirpur',
  city: 'Dhaka',
  district: 'Dhaka',
  around_the_clock: true,
  notes: '',
  verified_at_unix: 1_766_000_000,
  distance_km: 2.43,
  ...extra,
});

describe('Ambulance.fromJson', () => {
  it('reads every member', () => {
    const a = Ambulance.fromJson(entry());
    expect(a).toMatchObject({
      name: 'Mirpur Rescue Ambulance',
      phone: '01700090002',
      aroundTheClock: true,
      verifiedAtUnix: 1_766_000_000,
      distanceKm: 2.43,
      place: 'Mirpur, Dhaka',
    });
  });

  it.each([
    ['name', 42],
    ['phone', 1700090002],
    ['area', ['Mirpur']],
    ['notes', false],
    ['verified_at_unix', '1766000000'],
    ['distance_km', '2.4'],
  ])('fails when "%s" is %j', (key, value) => {
    // A member of the wrong type is an error and is not converted: the text "2.4" is refused as a
    // distance although it looks like a number.
    expect(() => Ambulance.fromJson(entry({ [key]: value }))).toThrow(TypeError);
  });

  it.each([
    [
      'null texts and numbers take their defaults',
      { name: null, verified_at_unix: null, distance_km: null },
    ],
    [
      'missing members take their defaults',
      { name: undefined, verified_at_unix: undefined, distance_km: undefined },
    ],
  ])('%s', (_why, extra) => {
    // Spreading `undefined` over the entry hides the valid value, so reading it gives the same as
    // a missing key. A check time of 0 then counts as not checked recently.
    const a = Ambulance.fromJson(entry(extra));
    expect([a.name, a.verifiedAtUnix, a.distanceKm, a.checkedRecently]).toEqual([
      '',
      0,
      null,
      false,
    ]);
  });

  it.each([
    [{ around_the_clock: 1 }, false],
    [{ around_the_clock: 'true' }, false],
    [{ around_the_clock: true }, true],
  ])('around the clock only for JSON true: %j', (extra, expected) => {
    // Unlike the members above, a wrong type does not throw here. The values 1 and "true" simply
    // read as false, so the 24-hour claim needs a real `true`.
    expect(Ambulance.fromJson(entry(extra)).aroundTheClock).toBe(expected);
  });

  it.each([
    [{ area: 'Mirpur', city: 'Dhaka', district: 'Dhaka' }, 'Mirpur, Dhaka'],
    [{ area: 'Dhaka', city: 'Dhaka', district: '' }, 'Dhaka'],
    [{ area: '', city: 'Sylhet', district: 'Sylhet' }, 'Sylhet'],
    [{ area: 'Tongi', city: 'Gazipur', district: 'Dhaka' }, 'Tongi, Gazipur, Dhaka'],
    [{ area: '', city: '', district: '' }, ''],
  ])('place of %j is %j', (parts, expected) => {
    // Empty parts are skipped and repeated ones appear once: area "Dhaka", city "Dhaka" and no
    // district give "Dhaka", while three different names are all joined in order.
    expect(Ambulance.fromJson(entry(parts)).place).toBe(expected);
  });

  it('a list skips entries that are not objects; an answer that is not a list is empty', () => {
    // Skipping applies to items that are not objects at all, here a string and null. An object
    // with a member of the wrong type still fails the reading, as the tests above show.
    expect(
      Ambulance.listFromJson([entry(), 'x', null, entry({ name: 'B' })]).map((a) => a.name),
    ).toEqual(['Mirpur Rescue Ambulance', 'B']);
    expect(Ambulance.listFromJson({ items: [entry()] })).toEqual([]);
  });
});

/**
 * Returns the spy beside the client, so a test can check the queries sent. An `Error` given as the
 * answer is thrown, which lets one function play both success and failure.
 */
function fakeApi(answer: (query: Record<string, unknown> | null | undefined) => unknown) {
  const get = vi.fn(async (_path: string, query?: Record<string, unknown> | null) => {
    const result = answer(query);
    if (result instanceof Error) throw result;
    return result;
  });
  return { api: { get } as unknown as ApiClient, get };
}

describe('AmbulanceRepository.nearby', () => {
  it.each([
    ['no pin and no words send no keys', null, '', {}],
    ['blanks send no "q"', null, '   ', {}],
    ['words are trimmed', null, '  Mirpur ', { q: 'Mirpur' }],
    ['a pin goes as lat and lng', new GeoPoint(24, 90.4125), '', { lat: '24.0', lng: '90.4125' }],
    [
      'both together',
      new GeoPoint(22.3569, 91.7832),
      'ঢাকা',
      { lat: '22.3569', lng: '91.7832', q: 'ঢাকা' },
    ],
  ])('%s', async (_why, pin, query, expected) => {
    const { api, get } = fakeApi(() => []);
    // Coordinates are expected as text, and a whole number keeps its decimal: latitude 24 is sent
    // as "24.0".
    await new AmbulanceRepository(api).nearby(pin, query);
    expect(get).toHaveBeenCalledWith('/ambulances', expected);
  });
});

describe('AmbulanceController', () => {
  it('keeps the cards while reloading and shows the screen wording for an unreadable entry', async () => {
    let answer: unknown = [entry()];
    const { api } = fakeApi(() => answer);
    const controller = new AmbulanceController(new AmbulanceRepository(api));
    // Loading is true before any call to `load`, so a screen can draw its placeholder on the first
    // render.
    expect(controller.state.loading).toBe(true);
    await controller.load();
    expect(controller.state).toMatchObject({ loading: false, error: null });
    expect(controller.state.list).toHaveLength(1);

    answer = [entry({ name: 7 })];
    // Deliberately not awaited yet. `load` makes its first state change before its first wait, so
    // the next two checks see the reload under way: the old card is kept and `loading` stays
    // false.
    const reload = controller.load();
    expect(controller.state.loading).toBe(false);
    expect(controller.state.list).toHaveLength(1);
    await reload;
    expect(controller.state.loadFailed).toBe(true);
  });

  it("shows an API failure's patient wording", async () => {
    const { api } = fakeApi(() => new ApiException('down', 503, 'error'));
    const controller = new AmbulanceController(new AmbulanceRepository(api));
    await controller.load();
    expect(controller.state.error).toBe(
      'Something went wrong on our side. If this is urgent, call 999 or speak to a pharmacist.',
    );
  });

  it('"Show all again" drops the pin and reloads with the typed search kept', async () => {
    const { api, get } = fakeApi(() => []);
    const controller = new AmbulanceController(new AmbulanceRepository(api));
    controller.setQuery('Sylhet');
    // The query was only stored by `setQuery`; this call sends the first request, with the pin and
    // the words together.
    await controller.setPin(new GeoPoint(24.8949, 91.8687));
    expect(get).toHaveBeenLastCalledWith('/ambulances', {
      lat: '24.8949',
      lng: '91.8687',
      q: 'Sylhet',
    });
    await controller.clearPin();
    expect(controller.state.pin).toBeNull();
    expect(get).toHaveBeenLastCalledWith('/ambulances', { q: 'Sylhet' });
  });

  it('keeps only the latest answer when loads overlap', async () => {
    // Collects the resolvers in request order, so the test decides which answer arrives first.
    const releases: ((v: unknown) => void)[] = [];
    const get = vi.fn(() => new Promise((resolve) => releases.push(resolve)));
    const controller = new AmbulanceController(
      new AmbulanceRepository({ get } as unknown as ApiClient),
    );
    // Neither load is awaited here, and both reach `get` before the first wait, so both resolvers
    // exist by the time they are used below.
    const first = controller.load();
    const second = controller.load();
    releases[1]!([entry({ name: 'Newer' })]);
    await second;
    // The first load was run 1 and the second made the counter 2, so this late answer no longer
    // matches and is dropped; "Newer" stays.
    releases[0]!([entry({ name: 'Older' })]);
    await first;
    expect(controller.state.list?.map((a) => a.name)).toEqual(['Newer']);
  });
});
