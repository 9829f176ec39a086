import { Platform } from '../platform/platform';
import type { PushMessage, PushMessaging, Unsubscribe } from '../platform/push-messaging';
import { debugLog } from '../util/debug-log';
import { ApiPaths } from '../network/api-paths';
import { NotificationService } from './notification-service';
import { threadNotificationId } from './thread-notification-id';

/** The part of the API client that device registration uses. */
export interface DeviceRegistrationClient {
  post(path: string, body?: Readonly<Record<string, unknown>> | null): Promise<unknown>;
  delete(path: string): Promise<unknown>;
}

let lastToken: string | null = null;
let rotation: { api: DeviceRegistrationClient; stop: Unsubscribe } | null = null;
let foreground: Unsubscribe | null = null;
let taps: Unsubscribe | null = null;

const name = (error: unknown) => (error instanceof Error ? error.name : typeof error);

function messaging(): PushMessaging | null {
  return Platform.has('pushMessaging') ? Platform.pushMessaging : null;
}

function registrationBody(token: string) {
  return { token, platform: 'android' };
}

function threadIdOf(message: PushMessage): string {
  const id = message.data['thread_id'];
  return typeof id === 'string' ? id : '';
}

/**
 * This device's push registration with the API, one per process. Nothing here reports a failure:
 * the next sign-in, token rotation or settings switch tries again.
 */
export const PushService = {
  /** The token the API last accepted for this device, or null. */
  get lastToken(): string | null {
    return lastToken;
  },

  /**
   * Registers the device's token when the patient has already allowed notifications, unless muted
   * or already registered. It never asks: asking is for a tap of the patient's (the notifications
   * switch, the Messages tab), and reading the token without permission would ask.
   */
  async register(api: DeviceRegistrationClient): Promise<void> {
    if (await NotificationService.muted()) return;
    const push = messaging();
    if (!push) return;
    try {
      if ((await push.permissionStatus()) !== 'granted') return;
      const token = await push.getToken();
      if (!token || token === lastToken) return;
      await api.post(ApiPaths.devices, registrationBody(token));
      lastToken = token;
    } catch (error) {
      debugLog(`push: registration failed (${name(error)})`);
    }
  },

  /**
   * Removes the token from the API, then from the push service, so the next sign-in gets a new one.
   * Without permission there is no token, and asking for one would ask the patient at sign-out.
   */
  async unregister(api: DeviceRegistrationClient): Promise<void> {
    const push = messaging();
    try {
      if (!push) return;
      const granted = (await push.permissionStatus()) === 'granted';
      const token = granted ? await push.getToken() : lastToken;
      if (token) await api.delete(ApiPaths.device(token));
      if (granted) await push.deleteToken();
    } catch (error) {
      debugLog(`push: unregistration failed (${name(error)})`);
    } finally {
      lastToken = null;
    }
  },

  /** Registers every new token the push service issues; one subscription, for the latest client. */
  watchForRotation(api: DeviceRegistrationClient): void {
    if (rotation) {
      rotation.api = api;
      return;
    }
    const push = messaging();
    if (!push) return;
    const state = {
      api,
      stop: push.onTokenRefresh((token) => {
        lastToken = null;
        state.api.post(ApiPaths.devices, registrationBody(token)).then(
          () => {
            lastToken = token;
          },
          (error: unknown) => debugLog(`push: rotation failed (${name(error)})`),
        );
      }),
    };
    rotation = state;
  },

  /** Shows push messages that arrive in the foreground as the app's own notifications, once each. */
  showForegroundMessages(): void {
    if (foreground) return;
    const push = messaging();
    if (!push) return;
    foreground = push.onForegroundMessage((message) => {
      const note = message.notification;
      if (!note) return;
      const threadId = threadIdOf(message);
      void NotificationService.show(
        threadId === '' ? 0 : threadNotificationId(threadId),
        note.title ? note.title : 'Vantra',
        note.body ? note.body : 'You have a new message.',
      );
    });
  },

  /** Calls `onThread` with the conversation of each tapped push notification, and of the one that launched the app. */
  async listenForTaps(onThread: (threadId: string) => void): Promise<void> {
    const push = messaging();
    if (!push) return;
    const route = (message: PushMessage | null) => {
      if (!message) return;
      const threadId = threadIdOf(message);
      if (threadId !== '') onThread(threadId);
    };
    taps?.();
    taps = push.onMessageOpened(route);
    try {
      route(await push.getInitialMessage());
    } catch (error) {
      debugLog(`push: no launch message (${name(error)})`);
    }
  },

  /** The handler for messages received while the app is not running: nothing to do. */
  async handleBackgroundMessage(_message: PushMessage): Promise<void> {},

  /** Forgets the registration and every subscription (tests). */
  reset(): void {
    rotation?.stop();
    foreground?.();
    taps?.();
    rotation = null;
    foreground = null;
    taps = null;
    lastToken = null;
  },
};
