/*
 * Checks how `WebLocationService` turns browser geolocation answers and permission states into the
 * app's own positions, errors and permissions. Each test builds a fake navigator with a queue of
 * answers, passes it to a new service and looks at the result. The options of each position
 * request are recorded in `asked`, so a test can also check how the browser was asked. Answers are
 * used up in order, so their order must match the order of the service's calls.
 */
import { describe, expect, it } from 'vitest';
import {
  LocationDeniedError,
  LocationTimeoutError,
  LocationUnavailableError,
} from './location-service';
import { WebLocationService } from './web-location-service';

type Answer = { fix: [number, number, number] } | { code: number };

/** A navigator whose geolocation answers each request with the next of `answers`. */
function fakeNavigator(answers: Answer[], permission?: PermissionState | 'throws') {
  const asked: PositionOptions[] = [];
  const nav = {
    geolocation: {
      getCurrentPosition(
        ok: PositionCallback,
        fail: PositionErrorCallback,
        options: PositionOptions,
      ) {
        asked.push(options);
        // An empty queue answers with code 3, which the service reports as a timeout, so an extra
        // request fails instead of hanging.
        const answer = answers.shift() ?? { code: 3 };
        // The answer comes after `getCurrentPosition` has returned, as a browser's callbacks do.
        queueMicrotask(() => {
          if ('fix' in answer) {
            const [latitude, longitude, accuracy] = answer.fix;
            ok({ coords: { latitude, longitude, accuracy } } as GeolocationPosition);
          } else fail({ code: answer.code, message: '' } as GeolocationPositionError);
        });
      },
    },
    permissions:
      permission === undefined
        ? undefined
        : {
            query: async () => {
              // A rejected query must be caught by the service and read as a permission not yet
              // asked for.
              if (permission === 'throws') throw new TypeError('unsupported');
              return { state: permission };
            },
          },
  } as unknown as Navigator;
  return { nav, asked };
}

describe('WebLocationService', () => {
  it.each([
    [1, LocationDeniedError],
    [2, LocationUnavailableError],
    [3, LocationTimeoutError],
  ])('turns error code %d into %o', async (code, type) => {
    const { nav } = fakeNavigator([{ code }]);
    const error = await new WebLocationService(nav)
      .currentPosition({ highAccuracy: true, timeoutMs: 25_000 })
      .catch((e: unknown) => e);
    // The `catch` above turns the rejection into a value; had the call succeeded, a plain position
    // would arrive here and fail the check.
    expect(error).toBeInstanceOf(type);
  });

  it('asks for a fresh, accurate fix with the given time limit', async () => {
    const { nav, asked } = fakeNavigator([{ fix: [23.75, 90.37, 35] }]);
    const fix = await new WebLocationService(nav).currentPosition({
      highAccuracy: true,
      timeoutMs: 25_000,
    });
    expect(fix).toEqual({ latitude: 23.75, longitude: 90.37, accuracy: 35 });
    // A `maximumAge` of 0 rules out a cached fix. The browser gets the caller's 25 000 ms
    // unchanged; the service's own guard timer would fire at 26 000.
    expect(asked[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 25_000 });
  });

  // Only an explicit 'denied' from the browser counts as for ever. 'prompt', a failing query and a
  // missing Permissions API all give 'denied', which leaves room to ask.
  it.each<[PermissionState | 'throws' | undefined, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
    [undefined, 'denied'],
  ])('reads the permission state %s as %s', async (state, expected) => {
    const { nav } = fakeNavigator([], state);
    expect(await new WebLocationService(nav).checkPermission()).toBe(expected);
  });

  // Only a refusal (code 1) is 'denied'. Code 2 means no position could be found, which the
  // service does not take as a refusal, so it reads as 'granted'.
  it.each<[Answer, string]>([
    [{ fix: [23, 90, 10] }, 'granted'],
    [{ code: 1 }, 'denied'],
    [{ code: 2 }, 'granted'],
  ])('a permission request answered %j is %s', async (answer, expected) => {
    const { nav } = fakeNavigator([answer]);
    expect(await new WebLocationService(nav).requestPermission()).toBe(expected);
  });

  it('answers the last known position from the cache only, else the latest fix it saw', async () => {
    // The first answer serves `currentPosition`, and the service remembers that fix. The second
    // fails the cache lookup in `lastKnownPosition`, which then falls back on the remembered one.
    const { nav, asked } = fakeNavigator([{ fix: [22.36, 91.83, 40] }, { code: 3 }]);
    const service = new WebLocationService(nav);
    await service.currentPosition({ highAccuracy: true, timeoutMs: 25_000 });
    expect(await service.lastKnownPosition()).toEqual({
      latitude: 22.36,
      longitude: 91.83,
      accuracy: 40,
    });
    expect(asked[1]).toMatchObject({ maximumAge: Infinity, timeout: 0 });
    // A new service has no remembered fix, so the same failed lookup gives null.
    expect(
      await new WebLocationService(fakeNavigator([{ code: 3 }]).nav).lastKnownPosition(),
    ).toBeNull();
  });

  it('without geolocation reports location as off and fails a request as unavailable', async () => {
    // An object without a `geolocation` member makes `isServiceEnabled` false, and the request is
    // rejected before any timer starts.
    const service = new WebLocationService({} as Navigator);
    expect(await service.isServiceEnabled()).toBe(false);
    await expect(
      service.currentPosition({ highAccuracy: true, timeoutMs: 1000 }),
    ).rejects.toBeInstanceOf(LocationUnavailableError);
  });
});
