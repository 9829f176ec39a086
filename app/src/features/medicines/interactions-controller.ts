import {
  ApiException,
  ChangeNotifier,
  type Interaction,
  type MedicineHit,
  type MedicinesRepository,
} from '@vantra/core';
import { byExactSeverity } from './medicine-format';
import { TYPING_PAUSE_MS } from './medicines-controller';

/** Characters needed (after trimming) before candidates are searched for. */
export const FIND_MIN = 2;
/** Candidates shown of an answer. */
export const CANDIDATES_SHOWN = 6;
/** Medicines that can be chosen; a 21st does nothing. */
export const SELECTED_MAX = 20;

export interface InteractionsState {
  readonly text: string;
  /** The last search's candidates; null when none are shown. */
  readonly candidates: readonly MedicineHit[] | null;
  /** Chosen medicines in the order added: generic id and name. */
  readonly selected: ReadonlyMap<string, string>;
  /** The last check's findings, most severe first; null when none are shown. */
  readonly results: readonly Interaction[] | null;
  readonly finding: boolean;
  readonly checking: boolean;
  readonly error: string | null;
}

/**
 * The interaction checker: medicines found by name and collected, then checked together. Any
 * change to the selection drops the findings shown, so they always belong to the medicines on
 * screen.
 */
export class InteractionsController extends ChangeNotifier {
  private _state: InteractionsState = {
    text: '',
    candidates: null,
    selected: new Map(),
    results: null,
    finding: false,
    checking: false,
    error: null,
  };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private live = true;

  constructor(
    private readonly repository: MedicinesRepository,
    /** The screen's own sentence for a failed check that is not an API failure. */
    private readonly couldNotRunCheck: () => string,
  ) {
    super();
  }

  get state(): InteractionsState {
    return this._state;
  }

  private set(change: Partial<InteractionsState>): void {
    if (!this.live) return;
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }

  changed(text: string): void {
    this.cancelTimer();
    this.set({ text });
    if ([...text.trim()].length >= FIND_MIN) {
      this.timer = setTimeout(() => void this.find(), TYPING_PAUSE_MS);
    } else if (this._state.candidates !== null) {
      this.set({ candidates: null });
    }
  }

  async find(): Promise<void> {
    this.cancelTimer();
    const text = this._state.text.trim();
    if ([...text].length < FIND_MIN) return;
    this.set({ finding: true, error: null });
    try {
      const candidates = await this.repository.search(text);
      this.set({ candidates });
    } catch (error) {
      if (error instanceof ApiException) this.set({ error: error.userMessage });
    } finally {
      this.set({ finding: false });
    }
  }

  add(hit: MedicineHit): void {
    const selected = this._state.selected;
    if (selected.size >= SELECTED_MAX) return;
    const next = new Map(selected);
    if (!next.has(hit.genericId)) next.set(hit.genericId, hit.innName);
    this.cancelTimer();
    this.set({ selected: next, candidates: null, text: '', results: null });
  }

  remove(id: string): void {
    const next = new Map(this._state.selected);
    next.delete(id);
    this.set({ selected: next, results: null });
  }

  async check(): Promise<void> {
    if (this._state.selected.size < 2 || this._state.checking) return;
    this.set({ checking: true, error: null });
    try {
      const found = await this.repository.interactions([...this._state.selected.keys()]);
      this.set({ results: byExactSeverity(found) });
    } catch (error) {
      this.set({
        error: error instanceof ApiException ? error.userMessage : this.couldNotRunCheck(),
      });
    } finally {
      this.set({ checking: false });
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
