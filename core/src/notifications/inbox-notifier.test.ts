/*
 * Tests `InboxNotifier` on in-memory platform services. A test sets unread counts on a fake
 * `Inbox`, awaits `check()` and reads what was posted from the notification history. The notifier
 * remembers counts between checks, so the steps of a test build on each other and their order
 * matters. The timer test calls `start()` instead and moves fake time and the app lifecycle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { MemoryLocalNotifications } from '../platform/local-notifications';
import { MemoryAppLifecycle } from '../platform/app-lifecycle';
import { ThreadSummary } from '../models/thread';
import { NotificationService } from './notification-service';
import { INBOX_INTERVAL_MS, InboxNotifier, type InboxNotice } from './inbox-notifier';
import { threadNotificationId } from './thread-notification-id';

let notifications: MemoryLocalNotifications;
let prefs: MemoryPreferences;
let lifecycle: MemoryAppLifecycle;

beforeEach(() => {
  notifications = new MemoryLocalNotifications();
  prefs = new MemoryPreferences();
  lifecycle = new MemoryAppLifecycle();
  Platform.install({
    localNotifications: notifications,
    preferences: prefs,
    appLifecycle: lifecycle,
  });
});
afterEach(() => {
  // `NotificationService` keeps its ready flag at module level; left set, it would skip
  // initialising the next test's new notifications object.
  NotificationService.reset();
  Platform.reset();
  vi.useRealTimers();
});

/** A conversation list whose unread counts the test sets between checks. */
class Inbox {
  unread: Record<string, number> = {};
  names: Record<string, string> = {};
  failing = false;
  calls = 0;
  async threads(): Promise<ThreadSummary[]> {
    // Counted before the failure is thrown, so a failed request counts as a call too.
    this.calls++;
    if (this.failing) throw new Error('offline');
    return Object.entries(this.unread).map(([id, unread]) =>
      ThreadSummary.fromJson({ id, unread, counterpart_name: this.names[id] ?? '' }),
    );
  }
}

/**
 * Builds a notifier on the given inbox with two separate records: `shown` lists what reached the
 * phone's notifications, `notices` what was passed to `onNotice`.
 */
function watcher(inbox: Inbox, options: { viewing?: () => boolean; showing?: string[] } = {}) {
  const notices: InboxNotice[] = [];
  const notifier = new InboxNotifier(inbox, options.viewing ?? (() => false), {
    lifecycle,
    isShowing: (id) => options.showing?.includes(id) ?? false,
    onNotice: (n) => notices.push(n),
  });
  const shown = () => notifications.history.map((n) => `${n.id} ${n.title}: ${n.body}`);
  return { notifier, notices, shown };
}

describe('InboxNotifier.check', () => {
  it('learns the counts at the first check, then notifies when a count grows', async () => {
    const inbox = new Inbox();
    inbox.unread = { a: 3, b: 0 };
    inbox.names = { a: 'Dr. Nasreen Akter' };
    const { notifier, notices, shown } = watcher(inbox);
    await notifier.check();
    expect(shown()).toEqual([]);

    // `b` grows from 0 to 2, and `c`, never seen before, counts as growing from 0 to 1. `a` stays
    // at 3 and is left out.
    inbox.unread = { a: 3, b: 2, c: 1 };
    await notifier.check();
    expect(shown()).toEqual([
      `${threadNotificationId('b')} New message: Sent you 2 messages.`,
      `${threadNotificationId('c')} New message: Sent you a message.`,
    ]);
    // The text gives the whole unread count, 4, not the one message that is new.
    inbox.unread = { a: 4, b: 2, c: 1 };
    await notifier.check();
    expect(shown().at(-1)).toBe(
      `${threadNotificationId('a')} Dr. Nasreen Akter: Sent you 4 messages.`,
    );
    expect(notices.map((n) => n.threadId)).toEqual(['b', 'c', 'a']);
  });

  it('a count that drops and comes back to where it was raises nothing', async () => {
    const inbox = new Inbox();
    inbox.unread = { a: 2 };
    const { notifier, shown } = watcher(inbox);
    await notifier.check();
    inbox.unread = { a: 0 };
    await notifier.check();
    inbox.unread = { a: 0 };
    await notifier.check();
    expect(shown()).toEqual([]);
    // The drop to 0 was recorded as the new baseline, so 1 counts as growth although it is below
    // the 2 learnt first.
    inbox.unread = { a: 1 };
    await notifier.check();
    expect(shown()).toHaveLength(1);
  });

  it('records but never announces while the Messages tab or that conversation is on screen', async () => {
    const inbox = new Inbox();
    let viewing = true;
    const { notifier, shown } = watcher(inbox, { viewing: () => viewing, showing: ['open'] });
    await notifier.check();
    inbox.unread = { a: 2, open: 1 };
    await notifier.check();
    viewing = false;
    // The counts were recorded while the tab was open, so leaving it does not announce them late:
    // 2 is not above 2.
    await notifier.check();
    expect(shown()).toEqual([]);
    // Both counts grow, but `open` is the conversation on screen, so only `a` is announced.
    inbox.unread = { a: 3, open: 2 };
    await notifier.check();
    expect(shown()).toEqual([`${threadNotificationId('a')} New message: Sent you 3 messages.`]);
  });

  it('muted: nothing is posted or announced, though the counts are learnt', async () => {
    const inbox = new Inbox();
    const { notifier, notices, shown } = watcher(inbox);
    await NotificationService.setMuted(true);
    await notifier.check();
    inbox.unread = { a: 1 };
    await notifier.check();
    expect(shown()).toEqual([]);
    expect(notices).toEqual([]);
    await NotificationService.setMuted(false);
    // The 1 was stored while muted, so unmuting brings no belated notification for it.
    await notifier.check();
    expect(shown()).toEqual([]);
  });

  it('a failed first check leaves it the first: the next one still only learns', async () => {
    const inbox = new Inbox();
    // The error skips the line that ends the first-check state, so the 5 found next is learnt as a
    // baseline and not announced.
    inbox.failing = true;
    const { notifier, shown } = watcher(inbox);
    await notifier.check();
    inbox.failing = false;
    inbox.unread = { a: 5 };
    await notifier.check();
    expect(shown()).toEqual([]);
  });

  it('a check while one is in flight is skipped', async () => {
    const inbox = new Inbox();
    const { notifier } = watcher(inbox);
    // The first call sets its in-flight flag before it first awaits, so the second one finds it
    // set and returns without asking the inbox.
    await Promise.all([notifier.check(), notifier.check()]);
    expect(inbox.calls).toBe(1);
  });
});

describe('InboxNotifier timer', () => {
  it('checks at start and every 45 s in the foreground; the background stops it, return checks', async () => {
    vi.useFakeTimers();
    const inbox = new Inbox();
    const { notifier } = watcher(inbox);
    notifier.start();
    // The second start must add neither a check nor a timer, or the count below would exceed 3:
    // one at start and one for each of two intervals.
    notifier.start();
    await vi.advanceTimersByTimeAsync(INBOX_INTERVAL_MS * 2);
    expect(inbox.calls).toBe(3);
    lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(INBOX_INTERVAL_MS * 3);
    expect(inbox.calls).toBe(3);
    lifecycle.set('resumed');
    // Advancing by zero lets the check triggered by the return run without an interval passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(inbox.calls).toBe(4);
    notifier.dispose();
    await vi.advanceTimersByTimeAsync(INBOX_INTERVAL_MS * 3);
    expect(inbox.calls).toBe(4);
  });
});
