import { Platform } from '../platform/platform';
import type { NotificationChannel } from '../platform/local-notifications';
import { debugLog } from '../util/debug-log';

export const NOTIFICATION_KEYS = {
  muted: 'vantra.notifications.muted',
  asked: 'vantra.notifications.asked',
} as const;

/** The one channel every notification of the app is posted on. */
export const MESSAGES_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
  id: 'vantra_messages',
  name: 'Messages',
  description: 'When a patient or doctor sends you a message.',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
});

let ready = false;
let lastProblem: string | null = null;

const name = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/**
 * The app's own notifications on the phone: one channel, a switch the patient can turn off, and a
 * permission request. Failures never reach the patient; they are kept in `lastProblem`.
 */
export const NotificationService = {
  /** Why the last notification was not shown, in words for the self-test; null when it was. */
  get lastProblem(): string | null {
    return lastProblem;
  },

  /** Initialises the platform's notifications and creates the channel, once. */
  async init(): Promise<void> {
    if (ready) return;
    try {
      const notifications = Platform.localNotifications;
      if (!(await notifications.initialize())) {
        lastProblem = 'the notification plugin did not initialise';
        return;
      }
      await notifications.createChannel(MESSAGES_CHANNEL);
      ready = true;
    } catch (error) {
      debugLog(`notifications: init failed (${name(error)})`);
      lastProblem = 'the notification plugin did not initialise';
    }
  },

  /** Whether the patient switched notifications off; unreadable counts as not. */
  async muted(): Promise<boolean> {
    try {
      return (await Platform.preferences.getBool(NOTIFICATION_KEYS.muted)) === true;
    } catch {
      return false;
    }
  },

  async setMuted(value: boolean): Promise<void> {
    try {
      await Platform.preferences.setBool(NOTIFICATION_KEYS.muted, value);
    } catch (error) {
      debugLog(`notifications: could not store the switch (${name(error)})`);
    }
  },

  /** Asks for permission to notify; true when the platform grants it. */
  async requestPermission(): Promise<boolean> {
    await NotificationService.init();
    try {
      const notifications = Platform.localNotifications;
      if (!notifications.isSupported) return false;
      return (await notifications.requestPermission()) === true;
    } catch {
      return false;
    }
  },

  /** Shows one notification unless muted, not ready or blocked; a later one with the same id replaces it. */
  async show(id: number, title: string, body: string): Promise<void> {
    if (await NotificationService.muted()) {
      lastProblem = 'notifications are switched off in Vantra settings';
      return;
    }
    await NotificationService.init();
    if (!ready) {
      lastProblem ??= 'the notification plugin is not ready';
      return;
    }
    try {
      const notifications = Platform.localNotifications;
      if (!(await notifications.areEnabled())) {
        lastProblem =
          'Android is blocking notifications for Vantra. Turn them on in your phone settings.';
        return;
      }
      await notifications.show({ id, title, body, channelId: MESSAGES_CHANNEL.id });
      lastProblem = null;
    } catch (error) {
      debugLog(`notifications: show failed (${name(error)})`);
      lastProblem = 'the notification plugin is not ready';
    }
  },

  /** Forgets the process-wide state (tests). */
  reset(): void {
    ready = false;
    lastProblem = null;
  },
};
