import { ApiException, ChangeNotifier, type GeoPoint } from '@vantra/core';
import type { Ambulance } from './ambulance';
import type { AmbulanceRepository } from './ambulance-repository';

export interface AmbulanceState {
  /** Null until the first answer. */
  readonly list: readonly Ambulance[] | null;
  readonly pin: GeoPoint | null;
  readonly loading: boolean;
  /** The patient-facing failure, or null; `loadFailed` stands for the screen's own wording. */
  readonly error: string | null;
  readonly loadFailed: boolean;
}

/**
 * What the ambulance finder knows: the pin, the search words and the last list. Reloads keep the
 * cards on screen until the answer arrives; only the latest load's answer is kept.
 */
export class AmbulanceController extends ChangeNotifier {
  private _state: AmbulanceState = {
    list: null,
    pin: null,
    loading: true,
    error: null,
    loadFailed: false,
  };
  private query = '';
  private run = 0;
  private live = true;

  constructor(private readonly repository: AmbulanceRepository) {
    super();
  }

  get state(): AmbulanceState {
    return this._state;
  }

  private set(change: Partial<AmbulanceState>): void {
    if (!this.live) return;
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }

  setQuery(query: string): void {
    this.query = query;
  }

  async load(): Promise<void> {
    const run = ++this.run;
    this.set({ loading: this._state.list === null, error: null, loadFailed: false });
    try {
      const list = await this.repository.nearby(this._state.pin, this.query);
      if (run === this.run) this.set({ list });
    } catch (error) {
      if (run !== this.run) return;
      if (error instanceof ApiException) this.set({ error: error.userMessage });
      else this.set({ loadFailed: true });
    } finally {
      if (run === this.run) this.set({ loading: false });
    }
  }

  /** A point chosen on the map: the list is asked for again around it. */
  setPin(pin: GeoPoint): Promise<void> {
    this.set({ pin });
    return this.load();
  }

  /** "Show all again": drops the pin and reloads, keeping the typed search. */
  clearPin(): Promise<void> {
    this.set({ pin: null });
    return this.load();
  }

  override dispose(): void {
    this.live = false;
    super.dispose();
  }
}
