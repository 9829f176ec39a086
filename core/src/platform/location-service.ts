/** The app's location permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

/** A position fix: decimal degrees and the accuracy radius in metres. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** The current position did not arrive within its time limit. */
export class LocationTimeoutError extends Error {
  constructor() {
    super('The position did not arrive in time');
    this.name = 'LocationTimeoutError';
  }
}

/** The phone could not give a position at all: location is switched off or has no source. */
export class LocationUnavailableError extends Error {
  constructor() {
    super('No position is available');
    this.name = 'LocationUnavailableError';
  }
}

/** The patient did not let the app use the position (asked just now, or blocked before). */
export class LocationDeniedError extends Error {
  constructor(readonly forever: boolean) {
    super(forever ? 'Location is blocked for the app' : 'Location was not allowed');
    this.name = 'LocationDeniedError';
  }
}

/** The phone's location service. */
export interface LocationService {
  /** Whether location services are switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The last known position, or null. */
  lastKnownPosition(): Promise<Position | null>;
  /** The current position; fails with `LocationTimeoutError` when `timeoutMs` runs out. */
  currentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position>;
}

/** A location service in memory; tests set what it answers. */
export class MemoryLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** The answer of a permission request. */
  requestAnswer: LocationPermission = 'granted';
  lastKnown: Position | null = null;
  /** The current position, or the failure to give for it. */
  current: Position | Error = { latitude: 23.8103, longitude: 90.4125, accuracy: 20 };
  readonly requests: { highAccuracy: boolean; timeoutMs: number }[] = [];

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.permission = this.requestAnswer;
    return this.permission;
  }
  async lastKnownPosition(): Promise<Position | null> {
    return this.lastKnown;
  }
  async currentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<Position> {
    this.requests.push({ ...options });
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
}
