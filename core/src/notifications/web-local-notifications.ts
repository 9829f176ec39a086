import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../platform/local-notifications';

/** What these notifications need of the browser; the real one by default. */
export interface NotificationHost {
  permission(): NotificationPermission | null;
  requestPermission(): Promise<NotificationPermission>;
  registration(): Promise<ServiceWorkerRegistration | null>;
}

const browserHost = (worker: Promise<ServiceWorkerRegistration | null>): NotificationHost => ({
  permission: () => (typeof Notification === 'undefined' ? null : Notification.permission),
  requestPermission: () => Notification.requestPermission(),
  registration: () => worker,
});

/**
 * The app's own notifications in the browser: the Notification API through the service worker
 * registration. A notification's tag is its id, so a later one with the same id replaces it.
 * Browsers have no channels; the channel is accepted and ignored.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly host: NotificationHost;

  constructor(worker: Promise<ServiceWorkerRegistration | null>, host?: NotificationHost) {
    this.host = host ?? browserHost(worker);
  }

  get isSupported(): boolean {
    return this.host.permission() !== null;
  }

  async initialize(): Promise<boolean> {
    return this.isSupported && (await this.host.registration()) !== null;
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async requestPermission(): Promise<boolean | null> {
    if (!this.isSupported) return null;
    const answer = await this.host.requestPermission();
    return answer === 'granted' ? true : answer === 'denied' ? false : null;
  }

  async areEnabled(): Promise<boolean> {
    return this.host.permission() === 'granted';
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.host.registration();
    if (!registration) throw new Error('no service worker');
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: `vantra-${notification.id}`,
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      data: { local: true },
    });
  }

  async cancel(id: number): Promise<void> {
    const registration = await this.host.registration();
    const shown = (await registration?.getNotifications({ tag: `vantra-${id}` })) ?? [];
    for (const n of shown) n.close();
  }
}
