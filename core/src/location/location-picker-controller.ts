import { ChangeNotifier } from '../util/change-notifier';
import type {
  LocationDeniedError,
  LocationTimeoutError,
  LocationUnavailableError,
  LocationService,
} from '../platform/location-service';
import { GeoPoint } from './geo-point';
import { GeocoderFailure, type Geocoder, type Place } from './geocoder';
import type { PickerHint } from './texts';

export type MapStyle = 'standard' | 'detailed';

/**
 * The location service's failures, told apart by name: the picker's code then shares no module
 * with start-up's, and so no extra chunk is fetched before sign-in.
 */
function isError<E extends Error>(error: unknown, name: E['name']): error is E {
  return error instanceof Error && error.name === name;
}

/** Where the map should show: the view moves there whenever `id` changes. */
export interface MapCamera {
  readonly id: number;
  readonly center: GeoPoint;
  readonly zoom: number;
}

export interface PickerState {
  readonly picked: GeoPoint;
  readonly style: MapStyle;
  /** Radius of the accuracy circle around the pin, in metres; null draws none. */
  readonly accuracy: number | null;
  readonly address: string | null;
  readonly hits: readonly Place[];
  readonly query: string;
  readonly searching: boolean;
  readonly locating: boolean;
  readonly hint: PickerHint | null;
  readonly camera: MapCamera;
}

const FIX_LIMIT_MS = 25_000;
const POOR_ACCURACY_M = 200;
export const START_ZOOM = 13;

/**
 * What the location picker knows and does: the pin, its address, place search and the phone's
 * position. The view draws the state and moves the map to `camera`; every answer that arrives
 * after `dispose` is dropped.
 */
export class LocationPickerController extends ChangeNotifier {
  private _state: PickerState;
  private live = true;
  private searchRun = 0;

  constructor(
    start: GeoPoint | null,
    private readonly geocoder: Geocoder,
    private readonly location: LocationService,
  ) {
    super();
    const picked = start ?? GeoPoint.dhaka;
    this._state = {
      picked,
      style: 'standard',
      accuracy: null,
      address: null,
      hits: [],
      query: '',
      searching: false,
      locating: false,
      hint: null,
      camera: { id: 0, center: picked, zoom: START_ZOOM },
    };
    void this.describe(picked);
  }

  get state(): PickerState {
    return this._state;
  }

  private set(change: Partial<PickerState>): void {
    if (!this.live) return;
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }

  setQuery(query: string): void {
    this._state = { ...this._state, query };
  }

  setStyle(style: MapStyle): void {
    if (style !== this._state.style) this.set({ style });
  }

  /** Moves the pin: clears the results and the old address, centres the map, looks the place up. */
  moveTo(point: GeoPoint, options: { accuracy?: number | null; zoom?: number } = {}): void {
    if (!this.live) return;
    this.set({
      picked: point,
      accuracy: options.accuracy ?? null,
      address: null,
      hits: [],
      camera: { id: this._state.camera.id + 1, center: point, zoom: options.zoom ?? 15 },
    });
    void this.describe(point);
  }

  /** A tap on the map at the map's current zoom. */
  tapMap(point: GeoPoint, zoom: number): void {
    this.moveTo(point, { zoom });
  }

  choosePlace(place: Place): void {
    this._state = { ...this._state, query: place.title };
    this.moveTo(place.point, { zoom: 15 });
  }

  async runSearch(): Promise<void> {
    const q = this._state.query.trim();
    if (q === '') return;
    const run = ++this.searchRun;
    this.set({ searching: true, hint: null });
    try {
      const hits = await this.geocoder.search(q);
      if (run === this.searchRun)
        this.set({ hits, hint: hits.length === 0 ? { kind: 'nothingFound', query: q } : null });
    } catch (error) {
      if (run === this.searchRun)
        this.set({
          hint:
            error instanceof GeocoderFailure ? { kind: 'notAnswering' } : { kind: 'unreachable' },
        });
    } finally {
      if (run === this.searchRun) this.set({ searching: false });
    }
  }

  async useMyLocation(): Promise<void> {
    if (this._state.locating) return;
    this.set({ locating: true, hint: null });
    try {
      this.set({ hint: await this.locate() });
    } catch (error) {
      this.set({ hint: this.failureHint(error) });
    } finally {
      this.set({ locating: false });
    }
  }

  /** The hint the fix leaves, or null; throws what the location service threw. */
  private async locate(): Promise<PickerHint | null> {
    if (!(await this.location.isServiceEnabled())) return { kind: 'locationOff' };
    let permission = await this.location.checkPermission();
    if (permission === 'denied') permission = await this.location.requestPermission();
    if (permission === 'denied') return { kind: 'notAllowed' };
    if (permission === 'deniedForever') return { kind: 'blocked' };

    const last = await this.location.lastKnownPosition();
    if (last && this.live && GeoPoint.isValid(last.latitude, last.longitude))
      this.moveTo(new GeoPoint(last.latitude, last.longitude), {
        zoom: 13,
        accuracy: last.accuracy,
      });

    try {
      const fix = await this.location.currentPosition({
        highAccuracy: true,
        timeoutMs: FIX_LIMIT_MS,
      });
      if (!this.live) return null;
      this.moveTo(new GeoPoint(fix.latitude, fix.longitude), { zoom: 16, accuracy: fix.accuracy });
      return fix.accuracy > POOR_ACCURACY_M
        ? { kind: 'inaccurate', metres: Math.round(fix.accuracy) }
        : null;
    } catch (error) {
      if (!isError<LocationTimeoutError>(error, 'LocationTimeoutError')) throw error;
      return this._state.accuracy !== null ? { kind: 'noImprovement' } : { kind: 'tooSlow' };
    }
  }

  private failureHint(error: unknown): PickerHint {
    if (isError<LocationUnavailableError>(error, 'LocationUnavailableError'))
      return { kind: 'locationOff' };
    if (isError<LocationDeniedError>(error, 'LocationDeniedError'))
      return error.forever ? { kind: 'blocked' } : { kind: 'notAllowed' };
    if (isError<LocationTimeoutError>(error, 'LocationTimeoutError')) return { kind: 'tooSlow' };
    const detail = error instanceof Error ? error.message : String(error);
    return { kind: 'failed', detail };
  }

  /** Looks up the pin's address; an answer for a pin that has moved on since is dropped. */
  private async describe(point: GeoPoint): Promise<void> {
    const address = await this.geocoder.describe(point);
    if (this.live && this._state.picked === point) this.set({ address });
  }

  override dispose(): void {
    this.live = false;
    this.geocoder.close();
    super.dispose();
  }
}
