import { ApiException } from '../network/api-exception';
import type { ThreadSummary } from '../models/thread';
import type { AppLifecycle } from '../platform/app-lifecycle';
import { ChangeNotifier } from '../util/change-notifier';
import { Poller } from '../util/poller';
import type { MessagingApi } from './messaging-repository';

/** The threads list polls this often while the app is in the foreground. */
export const THREADS_POLL_MS = 15_000;

export interface ThreadsState {
  /** Null until the first successful load. */
  readonly threads: readonly ThreadSummary[] | null;
  /** What the search holds (typed, not necessarily submitted). */
  readonly query: string;
  readonly error: string | null;
  /** The last load failed in a way that is not the server's to word. */
  readonly loadFailed: boolean;
  readonly loading: boolean;
  /** How many conversations the last answer without a search had. */
  readonly total: number;
}

/** The patient's conversations: loaded, searched, and polled every 15 s in the foreground. */
export class ThreadsController extends ChangeNotifier {
  private _state: ThreadsState = {
    threads: null,
    query: '',
    error: null,
    loadFailed: false,
    loading: true,
    total: 0,
  };
  private live = true;
  private readonly poller: Poller;

  constructor(
    private readonly repository: MessagingApi,
    lifecycle: AppLifecycle,
  ) {
    super();
    this.poller = new Poller(THREADS_POLL_MS, () => void this.quietRefresh(), lifecycle);
  }

  get state(): ThreadsState {
    return this._state;
  }

  private set(change: Partial<ThreadsState>): void {
    if (!this.live) return;
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }

  start(): void {
    this.poller.start();
    void this.load();
  }

  /** Each edit of the search: kept for the next poll or load, without a request of its own. */
  setQuery(query: string): void {
    this.set({ query });
  }

  /** A load that keeps a list already shown on screen while it runs. */
  async load(): Promise<void> {
    if (this._state.threads === null) this.set({ loading: true });
    const query = this._state.query;
    try {
      const threads = await this.repository.threads(query);
      this.loaded(threads, query, { error: null, loadFailed: false, loading: false });
    } catch (error) {
      if (error instanceof ApiException)
        this.set({ error: error.userMessage, loadFailed: false, loading: false });
      else this.set({ error: null, loadFailed: true, loading: false });
    }
  }

  /** The poll: failures change nothing. */
  async quietRefresh(): Promise<void> {
    const query = this._state.query;
    try {
      this.loaded(await this.repository.threads(query), query, {});
    } catch {
      // Quiet.
    }
  }

  private loaded(threads: ThreadSummary[], query: string, more: Partial<ThreadsState>): void {
    this.set({
      threads,
      ...(query.trim() === '' ? { total: threads.length } : {}),
      ...more,
    });
  }

  override dispose(): void {
    this.live = false;
    this.poller.dispose();
    super.dispose();
  }
}
