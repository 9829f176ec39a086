import { ApiException } from '../network/api-exception';
import type { Thread } from '../models/thread';
import type { Message } from '../models/message';
import type { AppLifecycle } from '../platform/app-lifecycle';
import { ChangeNotifier } from '../util/change-notifier';
import { Poller } from '../util/poller';
import type { MessagingApi } from './messaging-repository';

/** An open conversation polls this often while the app is in the foreground. */
export const CONVERSATION_POLL_MS = 6000;
/** At most this many photos go with one message. */
export const MAX_STAGED_PHOTOS = 4;

export interface ConversationState {
  /** The last thread received; null until the first successful load. */
  readonly thread: Thread | null;
  readonly messages: readonly Message[];
  readonly loading: boolean;
  readonly sending: boolean;
  /** The last failed load in the server's words (an `ApiException`); null otherwise. */
  readonly error: string | null;
  /** The last load failed in a way that is not the server's to word. */
  readonly loadFailed: boolean;
  /** Photos chosen for the next message, in the order chosen. */
  readonly staged: readonly File[];
}

/** What the controller needs of the screen that shows it. */
export interface ConversationHost {
  /** Whether the list is scrolled to within 80 px of its end (true before it has a position). */
  atBottom(): boolean;
  /** Jumps to the end of the list after the next frame. */
  toBottom(): void;
  /** A short notice of 4 seconds. */
  notice(text: string): void;
  /** Asks whether to withdraw a message. */
  confirmWithdraw(): Promise<boolean>;
}

/**
 * One thread on screen: loads it, polls it every 6 seconds in the foreground (never while a send
 * is in flight), sends words with staged photos, withdraws the patient's own messages, and marks
 * the thread read whenever it has shown new content.
 */
export class ConversationController extends ChangeNotifier {
  private _state: ConversationState = {
    thread: null,
    messages: [],
    loading: true,
    sending: false,
    error: null,
    loadFailed: false,
    staged: [],
  };
  private live = true;
  private readonly poller: Poller;

  constructor(
    private readonly repository: MessagingApi,
    readonly threadId: string,
    private readonly host: ConversationHost,
    lifecycle: AppLifecycle,
    private readonly texts: () => { couldNotSend: string },
  ) {
    super();
    this.poller = new Poller(CONVERSATION_POLL_MS, () => void this.refresh(), lifecycle);
  }

  get state(): ConversationState {
    return this._state;
  }

  private set(change: Partial<ConversationState>): void {
    if (!this.live) return;
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }

  /** Whether a message is the viewer's own (nothing is before a thread has been loaded). */
  isMine(message: Message): boolean {
    const thread = this._state.thread;
    return thread !== null && message.senderRole === thread.ownRole;
  }

  /** Starts the first load and the polling. */
  start(): void {
    this.poller.start();
    void this.load();
  }

  /** The full load; what is on screen stays until the answer comes. */
  async load(): Promise<void> {
    try {
      const page = await this.repository.thread(this.threadId);
      if (!this.live) return;
      this.set({
        thread: page.thread,
        messages: page.messages,
        loading: false,
        error: null,
        loadFailed: false,
      });
      this.host.toBottom();
      this.markRead();
    } catch (error) {
      if (!this.live) return;
      if (error instanceof ApiException)
        this.set({ error: error.userMessage, loadFailed: false, loading: false });
      else this.set({ error: null, loadFailed: true, loading: false });
    }
  }

  /** The quiet poll: replaces what is shown only when the count of messages or `canSend` changed. */
  async refresh(): Promise<void> {
    if (this._state.sending) return;
    let page;
    try {
      page = await this.repository.thread(this.threadId);
    } catch {
      return;
    }
    if (!this.live) return;
    const shown = this._state.thread;
    if (
      shown !== null &&
      page.messages.length === this._state.messages.length &&
      page.thread.canSend === shown.canSend
    )
      return;
    const atBottom = this.host.atBottom();
    this.set({ thread: page.thread, messages: page.messages });
    if (atBottom) this.host.toBottom();
    this.markRead();
  }

  private markRead(): void {
    this.repository.markRead(this.threadId).catch(() => undefined);
  }

  /** Sends `text` (trimmed here) with the staged photos; true when it was sent. */
  async send(text: string): Promise<boolean> {
    const body = text.trim();
    const { staged, sending } = this._state;
    if ((body === '' && staged.length === 0) || sending) return false;
    this.set({ sending: true });
    try {
      const message = await this.repository.send(this.threadId, body, [...staged]);
      if (!this.live) return false;
      this.set({ messages: [...this._state.messages, message], staged: [], sending: false });
      this.host.toBottom();
      return true;
    } catch (error) {
      if (!this.live) return false;
      this.set({ sending: false });
      this.host.notice(
        error instanceof ApiException ? error.userMessage : this.texts().couldNotSend,
      );
      return false;
    }
  }

  /** Asks `pick` for photos (given how many may still go) and stages what fits. */
  async attach(pick: ((max: number) => Promise<readonly File[] | null>) | null): Promise<void> {
    if (!pick || this._state.staged.length >= MAX_STAGED_PHOTOS) return;
    const picked = await pick(MAX_STAGED_PHOTOS - this._state.staged.length);
    if (!picked || picked.length === 0 || !this.live) return;
    const room = MAX_STAGED_PHOTOS - this._state.staged.length;
    this.set({ staged: [...this._state.staged, ...picked.slice(0, Math.max(0, room))] });
  }

  /** Takes the staged photo at `index` off the next message. */
  unstage(index: number): void {
    this.set({ staged: this._state.staged.filter((_, i) => i !== index) });
  }

  /** Confirms, then withdraws one of the viewer's own messages and loads the thread again. */
  async withdraw(message: Message): Promise<void> {
    if (!this.isMine(message) || message.redacted || message.isSystem) return;
    if (!(await this.host.confirmWithdraw()) || !this.live) return;
    try {
      await this.repository.redact(this.threadId, message.id);
      if (this.live) await this.load();
    } catch (error) {
      if (error instanceof ApiException && this.live) this.host.notice(error.userMessage);
    }
  }

  override dispose(): void {
    this.live = false;
    this.poller.dispose();
    super.dispose();
  }
}
