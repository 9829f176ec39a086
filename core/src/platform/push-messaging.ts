/** The answer to a request for permission to notify. */
export type PushPermission = 'granted' | 'denied' | 'notDetermined';

/** A push message as the app reads it: the notification part (if any) and the data members. */
export interface PushMessage {
  notification: { title: string | null; body: string | null } | null;
  data: Readonly<Record<string, string>>;
}

/** Stops a subscription. */
export type Unsubscribe = () => void;

/** The push messaging service: the device token, its refresh, foreground messages and taps. */
export interface PushMessaging {
  /** Asks the patient for permission to notify. */
  requestPermission(): Promise<PushPermission>;
  /** Whether the patient has allowed notifications, read without asking. */
  permissionStatus(): Promise<PushPermission>;
  /** This device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Deletes the token, so that the next `getToken` issues a new one. */
  deleteToken(): Promise<void>;
  /** Called with each new token the service issues. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Called with each message received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Called with the message of each notification tapped while the app runs. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from a closed state, once; else null. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Push messaging in memory: tests set the token and permission and deliver messages. */
export class MemoryPushMessaging implements PushMessaging {
  permission: PushPermission = 'granted';
  token: string | null = 'memory-push-token';
  initialMessage: PushMessage | null = null;
  deletedTokens = 0;
  /** How often the patient was asked for permission. */
  permissionRequests = 0;
  /** How often the token was read. */
  tokenReads = 0;
  private readonly refresh = new Set<(token: string) => void>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }
  async permissionStatus(): Promise<PushPermission> {
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    this.tokenReads++;
    return this.token;
  }
  async deleteToken(): Promise<void> {
    this.deletedTokens++;
    this.token = null;
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.refresh, listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.foreground, listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.opened, listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** Issues a new token, as the service does when it rotates one. */
  rotateToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refresh]) listener(token);
  }
  /** Delivers a message while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }
  /** Taps a push notification while the app runs. */
  tap(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}

function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  // A wrapper per subscription, so the same function subscribed twice is two subscriptions.
  const entry = ((...args: unknown[]) => (listener as (...a: unknown[]) => void)(...args)) as T;
  set.add(entry);
  return () => set.delete(entry);
}
