import type { AppLifecycle } from '../platform/app-lifecycle';
import { Platform } from '../platform/platform';
import type { ThreadSummary } from '../models/thread';
import { textsNow } from '../i18n/catalogue';
import { Poller } from '../util/poller';
import { debugLog } from '../util/debug-log';
import { NotificationService } from './notification-service';
import { threadNotificationId } from './thread-notification-id';
import { notificationTexts } from './texts';

/** How often the watcher looks for unread messages while the app is in the foreground. */
export const INBOX_INTERVAL_MS = 45_000;

/** What the watcher announced about one conversation. */
export interface InboxNotice {
  readonly threadId: string;
  readonly title: string;
  readonly body: string;
}

export interface InboxNotifierOptions {
  lifecycle?: AppLifecycle;
  /** Whether the conversation is open on screen now; its news are recorded, never announced. */
  isShowing?: (threadId: string) => boolean;
  /** Told of every announcement that was not muted, to show it inside the app too. */
  onNotice?: (notice: InboxNotice) => void;
}

/**
 * Watches the conversation list for unread messages while the app is in the foreground and
 * notifies when a conversation's unread count grows past the count seen at the last check. The
 * first successful check only learns the counts, so what was already unread raises nothing.
 */
export class InboxNotifier {
  private readonly poller: Poller;
  private readonly lastUnread = new Map<string, number>();
  private firstCheck = true;
  private checking = false;
  private started = false;

  constructor(
    private readonly repository: { threads(query?: string): Promise<ThreadSummary[]> },
    private readonly isViewingMessages: () => boolean,
    private readonly options: InboxNotifierOptions = {},
  ) {
    this.poller = new Poller(
      INBOX_INTERVAL_MS,
      () => void this.check(),
      options.lifecycle ?? Platform.appLifecycle,
    );
  }

  /** Starts the timer and checks at once; a second start does nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.poller.start();
    void this.check();
  }

  /** One look at the list; skipped (not queued) while another is in flight. */
  async check(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const list = await this.repository.threads();
      const viewing = this.isViewingMessages();
      const t = textsNow(notificationTexts);
      for (const summary of list) {
        const id = summary.thread.id;
        const previous = this.lastUnread.get(id) ?? 0;
        this.lastUnread.set(id, summary.unread);
        if (this.firstCheck || viewing) continue;
        if (summary.unread <= previous) continue;
        if (this.options.isShowing?.(id)) continue;
        const title = summary.counterpartName === '' ? t.newMessage : summary.counterpartName;
        const body = summary.unread === 1 ? t.sentYouOne : t.sentYouMany(summary.unread);
        await NotificationService.show(threadNotificationId(id), title, body);
        if (this.options.onNotice && !(await NotificationService.muted()))
          this.options.onNotice({ threadId: id, title, body });
      }
      this.firstCheck = false;
    } catch (error) {
      debugLog(`inbox: check failed (${error instanceof Error ? error.name : typeof error})`);
    } finally {
      this.checking = false;
    }
  }

  /** Stops the timer and the lifecycle listening. */
  dispose(): void {
    this.poller.dispose();
  }
}
