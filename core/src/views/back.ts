import { createContext } from 'preact';
import { useContext, useEffect } from 'preact/hooks';

/**
 * A part of the screen that handles the back gesture: how many presses of back it would consume,
 * and handling one of them. Navigators and the shell are nodes; the outermost one is wired to the
 * browser's history so that the phone's back gesture follows the same rule.
 */
export interface BackNode {
  backCount(): number;
  /** Handles one back request; false when there was nothing to go back from. */
  handleBack(): boolean;
}

/** Where a node registers with the page that holds it; absent at the top of the app. */
export const BackSlotContext = createContext<((node: BackNode | null) => void) | null>(null);

/** A slot that takes no node: for navigators whose owner counts their pages itself. */
export const IGNORED_SLOT = (): void => {};

const KEY = 'vantraBack';

function indexOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/**
 * Keeps one history entry above the page's own for every back press the app would handle, so that
 * back at tab 0's root leaves the app as a native one would. `popstate` runs the back rule; the
 * URL is never trusted.
 */
class BrowserBackSync {
  private root: BackNode | null = null;
  /** Open dialogs and sheets, newest last: back closes them before anything behind them. */
  private overlays: (() => void)[] = [];
  private entries = 0;
  private pending: number | null = null;
  private scheduled = false;
  private listening = false;

  attach(node: BackNode): () => void {
    if (typeof window === 'undefined') return () => {};
    this.root = node;
    this.listen();
    this.sync();
    return () => {
      if (this.root !== node) return;
      this.root = null;
      this.schedule();
    };
  }

  /**
   * Holds one back press for an open dialog or sheet: back runs `close` first. The returned
   * function lets go of it (call it when the overlay closes by any other way).
   */
  holdOverlay(close: () => void): () => void {
    this.overlays.push(close);
    this.listen();
    this.schedule();
    return () => {
      const at = this.overlays.indexOf(close);
      if (at >= 0) this.overlays.splice(at, 1);
      this.schedule();
    };
  }

  /** Re-counts after a change of any navigator or tab, once per task. */
  schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.entries = indexOf(history.state);
    this.pending = null;
    window.addEventListener('popstate', this.onPop);
  }

  private sync(): void {
    if (!this.listening || this.pending !== null) return;
    const wanted = (this.root?.backCount() ?? 0) + this.overlays.length;
    if (wanted > this.entries) {
      for (let i = this.entries + 1; i <= wanted; i++) {
        history.pushState({ ...(history.state as object | null), [KEY]: i }, '');
      }
      this.entries = wanted;
    } else if (wanted < this.entries) {
      this.pending = wanted;
      history.go(wanted - this.entries);
    }
  }

  private readonly onPop = (event: PopStateEvent): void => {
    const index = indexOf(event.state);
    if (this.pending !== null) {
      const expected = this.pending;
      this.pending = null;
      if (index === expected) {
        this.entries = index;
        this.sync();
        return;
      }
    }
    if (index < this.entries) {
      let steps = this.entries - index;
      this.entries = index;
      // Each press closes the newest overlay, else runs the root's back rule.
      while (steps-- > 0) (this.overlays.pop() ?? (() => this.root?.handleBack()))();
    } else {
      this.entries = index;
    }
    this.sync();
  };
}

export const BrowserBack = new BrowserBackSync();

/** Registers `node` with the enclosing page, or wires it to the browser's history at the top. */
export function useBackNode(node: BackNode): void {
  const slot = useContext(BackSlotContext);
  useEffect(() => {
    if (slot === IGNORED_SLOT) return;
    if (slot) {
      slot(node);
      return () => slot(null);
    }
    return BrowserBack.attach(node);
  }, [slot, node]);
}
