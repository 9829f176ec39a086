/*
 * Tests the self-test and the one-time permission request of `NotificationService` on in-memory
 * platform services. Each `diagnose` row arranges one state of the phone or the settings, then
 * checks both the answer and what was posted. The service keeps its state at module level, so it
 * is reset along with the platform after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { MemoryLocalNotifications } from '../platform/local-notifications';
import { NOTIFICATION_KEYS, NotificationService, SELF_TEST_ID } from './notification-service';

let notifications: MemoryLocalNotifications;
let prefs: MemoryPreferences;

/** Counts permission requests on top of the memory notifications. */
class Counting extends MemoryLocalNotifications {
  requests = 0;
  override async requestPermission() {
    this.requests++;
    return super.requestPermission();
  }
}

beforeEach(() => {
  // Declared as the base type, so the tests that read `requests` cast it back to `Counting`.
  notifications = new Counting();
  prefs = new MemoryPreferences();
  Platform.install({ localNotifications: notifications, preferences: prefs });
});
afterEach(() => {
  NotificationService.reset();
  Platform.reset();
});

describe('NotificationService.diagnose', () => {
  it.each([
    [
      'the plugin does not start',
      () => void (notifications.initializes = false),
      'the notification plugin did not initialise',
    ],
    [
      'notifications are muted',
      () => prefs.setBool(NOTIFICATION_KEYS.muted, true),
      'Notifications are switched off in Vantra. Turn the switch above on.',
    ],
    [
      'the platform has none',
      () => void (notifications.isSupported = false),
      'This platform has no notification support wired up.',
    ],
    [
      'the phone blocks them and permission is refused',
      () => {
        // Both are needed: with only `enabled` off, `diagnose` asks for permission and goes on if
        // it is granted, as the last row shows.
        notifications.enabled = false;
        notifications.permission = false;
      },
      'Android is blocking notifications for Vantra. Open your phone settings, find Vantra, and allow notifications.',
    ],
    ['all is well', () => undefined, 'Sent. Check your notification tray.'],
    [
      'the phone blocked them until asked again',
      () => void (notifications.enabled = false),
      'Sent. Check your notification tray.',
    ],
  ])('when %s answers %j', async (_label, arrange, answer) => {
    await arrange();
    expect(await NotificationService.diagnose()).toBe(answer);
    const posted = notifications.history.map((n) => [n.id, n.title, n.body]);
    // A problem must leave the history empty; success must post exactly the self-test
    // notification.
    expect(posted).toEqual(
      answer.startsWith('Sent') ? [[SELF_TEST_ID, 'Vantra', 'Notifications are working.']] : [],
    );
  });
});

describe('NotificationService.ensurePermission', () => {
  it('asks once in the app’s life', async () => {
    const counting = notifications as Counting;
    await NotificationService.ensurePermission();
    // Returns at the stored `asked` flag, which the first call wrote before it made its request.
    await NotificationService.ensurePermission();
    expect(counting.requests).toBe(1);
    expect(await prefs.getBool(NOTIFICATION_KEYS.asked)).toBe(true);
  });

  it('asks anyway when the preferences cannot be read', async () => {
    const counting = notifications as Counting;
    // The rejection is caught before `asked` is written, and the request still follows, so a
    // broken store leads to asking rather than to silence.
    prefs.getBool = () => Promise.reject(new Error('broken'));
    await NotificationService.ensurePermission();
    expect(counting.requests).toBe(1);
  });
});
