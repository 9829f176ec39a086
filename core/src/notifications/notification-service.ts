import { Platform } from '../platform/platform';
import type { NotificationChannel } from '../platform/local-notifications';
import { debugLog } from '../util/debug-log';
import { textsNow } from '../i18n/catalogue';
import { notificationTexts } from './texts';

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

/** The self-test's notification. */
export const SELF_TEST_ID = 999000;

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
        lastProblem = textsNow(notificationTexts).pluginDidNotInitialise;
        return;
      }
      await notifications.createChannel(MESSAGES_CHANNEL);
      ready = true;
    } catch (error) {
      debugLog(`notifications: init failed (${name(error)})`);
      lastProblem = textsNow(notificationTexts).pluginDidNotInitialise;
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

  /**
   * Asks for permission once in the app's life: the first time the patient opens what needs it.
   * Unreadable preferences ask anyway.
   */
  async ensurePermission(): Promise<void> {
    try {
      if ((await Platform.preferences.getBool(NOTIFICATION_KEYS.asked)) === true) return;
      await Platform.preferences.setBool(NOTIFICATION_KEYS.asked, true);
    } catch (error) {
      debugLog(`notifications: could not read whether we asked (${name(error)})`);
    }
    await NotificationService.requestPermission();
  },

  /** The self-test: shows a notification, or says in plain words why none can arrive. */
  async diagnose(): Promise<string> {
    const t = textsNow(notificationTexts);
    lastProblem = null;
    await NotificationService.init();
    if (!ready) return lastProblem ?? t.pluginDidNotStart;
    if (await NotificationService.muted()) return t.switchedOff;
    const notifications = Platform.localNotifications;
    if (!notifications.isSupported) return t.noSupport;
    let enabled: boolean;
    try {
      enabled = await notifications.areEnabled();
    } catch {
      enabled = false;
    }
    if (!enabled && !(await NotificationService.requestPermission())) return t.blockedOpenSettings;
    await NotificationService.show(SELF_TEST_ID, t.testTitle, t.testBody);
    return lastProblem ?? t.sent;
  },

  /** Shows one notification unless muted, not ready or blocked; a later one with the same id replaces it. */
  async show(id: number, title: string, body: string): Promise<void> {
    if (await NotificationService.muted()) {
      lastProblem = textsNow(notificationTexts).switchedOffInSettings;
      return;
    }
    await NotificationService.init();
    if (!ready) {
      lastProblem ??= textsNow(notificationTexts).pluginNotReady;
      return;
    }
    try {
      const notifications = Platform.localNotifications;
      if (!(await notifications.areEnabled())) {
        lastProblem = textsNow(notificationTexts).blockedTurnOn;
        return;
      }
      await notifications.show({ id, title, body, channelId: MESSAGES_CHANNEL.id });
      lastProblem = null;
    } catch (error) {
      debugLog(`notifications: show failed (${name(error)})`);
      lastProblem = textsNow(notificationTexts).pluginNotReady;
    }
  },

  /** Forgets the process-wide state (tests). */
  reset(): void {
    ready = false;
    lastProblem = null;
  },
};
