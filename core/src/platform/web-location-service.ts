import type { LocationPermission, LocationService, Position } from './location-service';
import {
  LocationDeniedError,
  LocationTimeoutError,
  LocationUnavailableError,
} from './location-service';

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/**
 * The phone's position through the browser's Geolocation and Permissions APIs.
 *
 * A browser cannot say whether location is switched off on the phone; it says so by failing a
 * request with "position unavailable", which is read as switched off. A permission the browser
 * will no longer ask for ("denied" in the Permissions API) is denied for ever; one it would still
 * ask for is denied until asked. Asking is a position request: a browser has no other way to ask.
 */
export class WebLocationService implements LocationService {
  private last: Position | null = null;

  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return !!this.nav && 'geolocation' in this.nav;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.nav?.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return 'granted';
      if (status?.state === 'denied') return 'deniedForever';
    } catch {
      // No Permissions API for geolocation here: treat as not yet asked.
    }
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.position({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 30_000 });
      return 'granted';
    } catch (error) {
      if (error instanceof LocationDeniedError) return 'denied';
      // Unavailable or too slow: the patient allowed it; the position request says the rest.
      return 'granted';
    }
  }

  async lastKnownPosition(): Promise<Position | null> {
    try {
      // A zero time limit with any age answers only from the browser's cache.
      return await this.position({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 });
    } catch {
      return this.last;
    }
  }

  currentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position> {
    return this.position({
      enableHighAccuracy: options.highAccuracy,
      maximumAge: 0,
      timeout: options.timeoutMs,
    });
  }

  private position(options: PositionOptions): Promise<Position> {
    const geolocation = this.nav?.geolocation;
    if (!geolocation) return Promise.reject(new LocationUnavailableError());
    return new Promise<Position>((resolve, reject) => {
      let done = false;
      // Some browsers never answer while a permission prompt is left open; the time limit holds anyway.
      const guard =
        options.timeout !== undefined && options.timeout > 0
          ? setTimeout(
              () => finish(() => reject(new LocationTimeoutError())),
              options.timeout + 1000,
            )
          : undefined;
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(guard);
        settle();
      };
      geolocation.getCurrentPosition(
        (fix) =>
          finish(() => {
            const position = {
              latitude: fix.coords.latitude,
              longitude: fix.coords.longitude,
              accuracy: fix.coords.accuracy,
            };
            this.last = position;
            resolve(position);
          }),
        (error) =>
          finish(() => {
            if (error.code === PERMISSION_DENIED) reject(new LocationDeniedError(false));
            else if (error.code === TIMEOUT) reject(new LocationTimeoutError());
            else if (error.code === POSITION_UNAVAILABLE) reject(new LocationUnavailableError());
            else reject(new LocationUnavailableError());
          }),
        options,
      );
    });
  }
}
