import {
  ApiException,
  ChangeNotifier,
  DoctorFilters,
  RecentSearches,
  type Doctor,
  type GeoPoint,
} from '@vantra/core';
import type { DoctorRepository } from './doctor-repository';

/** The scope of the doctor search's recent words on this phone. */
export const RECENT_SCOPE = 'doctors';

/** How long typing must pause before the words are searched for. */
export const TYPING_PAUSE_MS = 350;

/** The latest search: waiting, failed (in the patient's words, or the screen's own), or found. */
export type DoctorResults =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly message: string | null }
  | { readonly kind: 'found'; readonly doctors: readonly Doctor[] };

export interface DoctorsState {
  readonly text: string;
  readonly pin: GeoPoint | null;
  readonly specialty: string | null;
  readonly filters: DoctorFilters;
  /** Null until the first search starts. */
  readonly results: DoctorResults | null;
  readonly recent: readonly string[];
}

/**
 * What the doctors screen knows: the words typed, the pin, the specialty, the filters, the latest
 * search and the recent words. Every change of pin, specialty or filters searches again; typing
 * searches once the patient pauses. Only the latest search's answer is shown.
 */
export class DoctorsController extends ChangeNotifier {
  private _state: DoctorsState = {
    text: '',
    pin: null,
    specialty: null,
    filters: DoctorFilters.empty,
    results: null,
    recent: [],
  };
  private run = 0;
  private live = true;
  private typing: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly repository: DoctorRepository) {
    super();
  }

  get state(): DoctorsState {
    return this._state;
  }

  private set(change: Partial<DoctorsState>): void {
    if (!this.live) return;
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }

  async loadRecent(): Promise<void> {
    const recent = await RecentSearches.load(RECENT_SCOPE);
    this.set({ recent });
  }

  /** Searches with everything as it is now. */
  async load(): Promise<void> {
    this.stopTyping();
    const run = ++this.run;
    const { filters, pin, specialty } = this._state;
    const q = this._state.text.trim();
    if (q !== '') void RecentSearches.add(RECENT_SCOPE, q).then(() => this.loadRecent());
    this.set({ results: { kind: 'waiting' } });
    try {
      const doctors = await this.repository.search(
        filters,
        pin?.latitude ?? null,
        pin?.longitude ?? null,
        q,
        specialty,
      );
      if (run === this.run) this.set({ results: { kind: 'found', doctors } });
    } catch (error) {
      if (run !== this.run) return;
      // A broken answer (a record that cannot be read) is the screen's own failure wording.
      this.set({
        results: {
          kind: 'failed',
          message: error instanceof ApiException ? error.userMessage : null,
        },
      });
    }
  }

  /** The search box changed: searched for once typing pauses (an emptied box at once). */
  type(text: string): void {
    const before = this._state.text;
    this.set({ text });
    if (text.trim() === before.trim()) return;
    this.stopTyping();
    if (text.trim() === '') {
      void this.load();
      return;
    }
    this.typing = setTimeout(() => {
      this.typing = null;
      void this.load();
    }, TYPING_PAUSE_MS);
  }

  /** The keyboard's search key, or a recent word picked: searched for now. */
  submit(text: string = this._state.text): Promise<void> {
    this.set({ text });
    return this.load();
  }

  setPin(pin: GeoPoint | null): Promise<void> {
    this.set({ pin });
    return this.load();
  }

  pickSpecialty(code: string | null): Promise<void> {
    this.set({ specialty: code });
    return this.load();
  }

  setFilters(filters: DoctorFilters): Promise<void> {
    this.set({ filters });
    return this.load();
  }

  async removeRecent(words: string): Promise<void> {
    await RecentSearches.remove(RECENT_SCOPE, words);
    await this.loadRecent();
  }

  private stopTyping(): void {
    if (this.typing !== null) clearTimeout(this.typing);
    this.typing = null;
  }

  override dispose(): void {
    this.live = false;
    this.stopTyping();
    super.dispose();
  }
}
