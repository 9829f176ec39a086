/** A notification channel, where the platform has channels. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/** One local notification; a later one with the same id replaces it. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
}

/** The platform's local notifications. */
export interface LocalNotifications {
  /** Whether this platform has a notification facility of this kind at all. */
  readonly isSupported: boolean;
  /** Initialises the facility; false when it did not initialise. */
  initialize(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks for permission to notify; null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
  /** Whether the platform currently lets the app notify. */
  areEnabled(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** Local notifications in memory: what is shown, by id, in the order last shown. */
export class MemoryLocalNotifications implements LocalNotifications {
  isSupported = true;
  initializes = true;
  permission: boolean | null = true;
  enabled = true;
  readonly channels: NotificationChannel[] = [];
  readonly shown = new Map<number, LocalNotification>();
  /** Every notification ever shown, oldest first. */
  readonly history: LocalNotification[] = [];

  async initialize(): Promise<boolean> {
    return this.initializes;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
  }
  async requestPermission(): Promise<boolean | null> {
    if (this.permission === true) this.enabled = true;
    return this.permission;
  }
  async areEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.delete(notification.id);
    this.shown.set(notification.id, { ...notification });
    this.history.push({ ...notification });
  }
  async cancel(id: number): Promise<void> {
    this.shown.delete(id);
  }
}
