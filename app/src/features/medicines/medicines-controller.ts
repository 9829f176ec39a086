import {
  ApiException,
  ChangeNotifier,
  RecentSearches,
  type BrandMatch,
  type MedicineHit,
  type MedicinesRepository,
} from '@vantra/core';

/** The scope of the medicine search's recent words on this phone. */
export const RECENT_SCOPE = 'medicines';
/** How long typing must pause before a search starts. */
export const TYPING_PAUSE_MS = 350;

export interface MedicinesState {
  readonly text: string;
  readonly hits: readonly MedicineHit[];
  readonly brandMatches: readonly BrandMatch[];
  readonly searching: boolean;
  readonly searched: boolean;
  /** The last failed search in the patient's words; `couldNot` when it was not an API failure. */
  readonly error: string | null;
  readonly couldNot: boolean;
  readonly recent: readonly string[];
}

/**
 * What the medicine search knows: the text typed, the medicine pages and packets found for it
 * (both asked at once; a failed packet search counts as none), and the recent searches. Typing
 * searches once the patient pauses; an answer for a text no longer in the field is dropped.
 */
export class MedicinesController extends ChangeNotifier {
  private _state: MedicinesState = {
    text: '',
    hits: [],
    brandMatches: [],
    searching: false,
    searched: false,
    error: null,
    couldNot: false,
    recent: [],
  };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private live = true;

  constructor(private readonly repository: MedicinesRepository) {
    super();
  }

  get state(): MedicinesState {
    return this._state;
  }

  private set(change: Partial<MedicinesState>): void {
    if (!this.live) return;
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }

  async loadRecent(): Promise<void> {
    const recent = await RecentSearches.load(RECENT_SCOPE).catch(() => [] as string[]);
    this.set({ recent });
  }

  /** Every edit of the field. */
  changed(text: string): void {
    this.cancelTimer();
    if (text.trim() !== '') {
      this.set({ text });
      this.timer = setTimeout(() => void this.run(), TYPING_PAUSE_MS);
    } else {
      // Back to the start view; an answer still coming for the old text is dropped.
      this.set({
        text,
        hits: [],
        brandMatches: [],
        searched: false,
        searching: false,
        error: null,
        couldNot: false,
      });
    }
  }

  /** A recent or common name tapped: it goes into the field and is searched at once. */
  pick(text: string): Promise<void> {
    this.cancelTimer();
    this.set({ text });
    return this.run();
  }

  async removeRecent(text: string): Promise<void> {
    await RecentSearches.remove(RECENT_SCOPE, text).catch(() => undefined);
    await this.loadRecent();
  }

  /** Searches the field's text now (the search key, a pause in typing, "Try again"). */
  async run(): Promise<void> {
    this.cancelTimer();
    const query = this._state.text.trim();
    if (query === '') return;
    this.set({ searching: true, error: null, couldNot: false });
    const brands = this.repository.searchBrands(query).catch(() => [] as BrandMatch[]);
    try {
      const [hits, brandMatches] = await Promise.all([this.repository.search(query), brands]);
      if (!this.live || this._state.text.trim() !== query) return;
      this.set({ hits, brandMatches, searching: false, searched: true });
      if (hits.length > 0 || brandMatches.length > 0) {
        await RecentSearches.add(RECENT_SCOPE, query).catch(() => undefined);
        await this.loadRecent();
      }
    } catch (error) {
      if (!this.live || this._state.text.trim() !== query) return;
      const api = error instanceof ApiException;
      this.set({
        error: api ? error.userMessage : null,
        couldNot: !api,
        searching: false,
        searched: true,
      });
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.cancelTimer();
    this.live = false;
    super.dispose();
  }
}
