import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/**
 * The page's lifecycle as the app's: visible is `resumed`, hidden is `hidden`, a page put away
 * (`pagehide`) is `paused`, and `pageshow` of a visible page is `resumed` again. Listeners hear
 * only real changes.
 */
export class WebAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private readonly doc: Document = globalThis.document) {
    this.current = doc.visibilityState === 'hidden' ? 'hidden' : 'resumed';
    const view = doc.defaultView;
    doc.addEventListener('visibilitychange', () =>
      this.move(doc.visibilityState === 'hidden' ? 'hidden' : 'resumed'),
    );
    view?.addEventListener('pagehide', () => this.move('paused'));
    view?.addEventListener('pageshow', () =>
      this.move(doc.visibilityState === 'hidden' ? 'hidden' : 'resumed'),
    );
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private move(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
