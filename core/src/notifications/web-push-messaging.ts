import type {
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from '../platform/push-messaging';
import { debugLog } from '../util/debug-log';

/** The five build settings of the push messaging web SDK. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The names of the build settings, read from the Vite environment. */
export const PUSH_OPTION_SETTINGS: Readonly<Record<keyof PushOptions, string>> = Object.freeze({
  apiKey: 'VITE_PUSH_API_KEY',
  appId: 'VITE_PUSH_APP_ID',
  messagingSenderId: 'VITE_PUSH_MESSAGING_SENDER_ID',
  projectId: 'VITE_PUSH_PROJECT_ID',
  storageBucket: 'VITE_PUSH_STORAGE_BUCKET',
});

/** The five options when every one of them is set and not blank; otherwise null (push stays off). */
export function pushOptionsFrom(env: Readonly<Record<string, unknown>>): PushOptions | null {
  const options: Partial<PushOptions> = {};
  for (const [key, setting] of Object.entries(PUSH_OPTION_SETTINGS) as [
    keyof PushOptions,
    string,
  ][]) {
    const value = env[setting];
    if (typeof value !== 'string' || value.trim() === '') return null;
    options[key] = value.trim();
  }
  return options as PushOptions;
}

/**
 * What a push messaging SDK supplies: the device token and its deletion, and token refreshes.
 * Messages and taps reach the page through the service worker, whatever the SDK.
 */
export interface PushTokenBackend {
  getToken(registration: ServiceWorkerRegistration): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh?(listener: (token: string) => void): Unsubscribe;
}

/** Loads the SDK for the given options; the app's build supplies one when push is configured. */
export type PushBackendLoader = (options: PushOptions) => Promise<PushTokenBackend>;

const TAP = 'vantra-notification-tap';
const PUSH = 'vantra-push-message';
const LAUNCH_PARAM = 'open_thread';

/** Reads a message the service worker posted; anything malformed gives null. */
export function readWorkerMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as { notification?: unknown; data?: unknown };
  const data: Record<string, string> = {};
  if (typeof raw.data === 'object' && raw.data !== null)
    for (const [k, v] of Object.entries(raw.data)) if (typeof v === 'string') data[k] = v;
  let notification: PushMessage['notification'] = null;
  if (typeof raw.notification === 'object' && raw.notification !== null) {
    const n = raw.notification as { title?: unknown; body?: unknown };
    notification = {
      title: typeof n.title === 'string' ? n.title : null,
      body: typeof n.body === 'string' ? n.body : null,
    };
  }
  return { notification, data };
}

/**
 * Push messaging in the browser. Without a configured SDK it is a quiet no-op: no token, so
 * nothing is registered. Taps on notifications and messages that arrive while the app is open come
 * from the service worker either way.
 */
export class WebPushMessaging implements PushMessaging {
  private loaded: Promise<PushTokenBackend | null> | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private initial: PushMessage | null;

  constructor(
    private readonly options: PushOptions | null,
    private readonly load: PushBackendLoader | null,
    private readonly worker: Promise<ServiceWorkerRegistration | null>,
  ) {
    this.initial = WebPushMessaging.takeLaunchMessage();
    if (typeof navigator !== 'undefined' && navigator.serviceWorker)
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) =>
        this.onWorker(event.data),
      );
  }

  /**
   * The SDK, fetched on first use: only once a patient is signed in (nothing asks for a token
   * before), and never when push is not configured.
   */
  private get backend(): Promise<PushTokenBackend | null> {
    const { options, load } = this;
    this.loaded ??=
      options && load
        ? load(options).catch((error: unknown) => {
            debugLog(
              `push: the SDK did not start (${error instanceof Error ? error.name : 'unknown'})`,
            );
            return null;
          })
        : Promise.resolve(null);
    return this.loaded;
  }

  /** Whether an SDK is configured at all. */
  async isConfigured(): Promise<boolean> {
    return (await this.backend) !== null;
  }

  async requestPermission(): Promise<PushPermission> {
    if ((await this.backend) === null || typeof Notification === 'undefined')
      return 'notDetermined';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'notDetermined';
  }

  async permissionStatus(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'notDetermined';
    const now = Notification.permission;
    return now === 'granted' ? 'granted' : now === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const backend = await this.backend;
    const registration = await this.worker;
    if (!backend || !registration) return null;
    return backend.getToken(registration);
  }

  async deleteToken(): Promise<void> {
    await (await this.backend)?.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let live = true;
    void this.backend.then((backend) => {
      if (live && backend?.onTokenRefresh) stop = backend.onTokenRefresh(listener);
    });
    return () => {
      live = false;
      stop?.();
    };
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return add(this.foreground, listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return add(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  private onWorker(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const { type } = data as { type?: unknown };
    if (type === TAP) {
      const threadId = (data as { threadId?: unknown }).threadId;
      if (typeof threadId !== 'string') return;
      const message: PushMessage = { notification: null, data: { thread_id: threadId } };
      for (const listener of [...this.opened]) listener(message);
    } else if (type === PUSH) {
      const message = readWorkerMessage((data as { message?: unknown }).message);
      if (message) for (const listener of [...this.foreground]) listener(message);
    }
  }

  /** A launch from a tapped notification carries the thread in the address; it is read once and removed. */
  private static takeLaunchMessage(): PushMessage | null {
    if (typeof location === 'undefined' || typeof history === 'undefined') return null;
    const url = new URL(location.href);
    const threadId = url.searchParams.get(LAUNCH_PARAM);
    if (threadId === null) return null;
    url.searchParams.delete(LAUNCH_PARAM);
    history.replaceState(history.state, '', url.pathname + url.search + url.hash);
    return threadId === '' ? null : { notification: null, data: { thread_id: threadId } };
  }
}

function add<T>(set: Set<T>, listener: T): Unsubscribe {
  const entry = ((...args: unknown[]) => (listener as (...a: unknown[]) => void)(...args)) as T;
  set.add(entry);
  return () => set.delete(entry);
}
