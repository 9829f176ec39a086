/*
 * Tests `PushService` through its effects: the device calls it sends to the server, the token it
 * remembers, the notifications it shows and the threads it opens on a tap. `DevicesApi` stands in
 * for the server and `MemoryPushMessaging` for the push platform, whose token, permission and
 * messages the tests set directly. The service remembers its token and listeners between calls, so
 * it is reset after each test. The last block checks `threadNotificationId`, which gives
 * foreground messages their ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { MemoryPushMessaging } from '../platform/push-messaging';
import { MemoryLocalNotifications } from '../platform/local-notifications';
import { NotificationService } from './notification-service';
import { PushService, type DeviceRegistrationClient } from './push-service';
import { threadNotificationId } from './thread-notification-id';

/** An API client that records device calls and can be told to fail. */
class DevicesApi implements DeviceRegistrationClient {
  /**
   * Method, path and body are flattened into one string per request, so a single comparison covers
   * content, number and order.
   */
  calls: string[] = [];
  failing = false;
  async post(path: string, body?: Readonly<Record<string, unknown>> | null) {
    // Recorded before the failure is thrown, so a refused request still shows up in `calls`.
    this.calls.push(`POST ${path} ${JSON.stringify(body)}`);
    if (this.failing) throw new Error('offline');
    return null;
  }
  async delete(path: string) {
    this.calls.push(`DELETE ${path}`);
    if (this.failing) throw new Error('offline');
    return null;
  }
}

let push: MemoryPushMessaging;
let notifications: MemoryLocalNotifications;
let prefs: MemoryPreferences;
let api: DevicesApi;
/**
 * Waits for a zero timeout, which runs after the promise callbacks already queued. Rotations and
 * incoming messages are handled in the background, with no promise for a test to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  push = new MemoryPushMessaging();
  notifications = new MemoryLocalNotifications();
  prefs = new MemoryPreferences();
  api = new DevicesApi();
  Platform.install({ pushMessaging: push, localNotifications: notifications, preferences: prefs });
  push.token = 'tok-1';
});
afterEach(() => {
  PushService.reset();
  NotificationService.reset();
  Platform.reset();
});

describe('PushService.register', () => {
  it('registers the token once when signing in twice with the same token', async () => {
    await PushService.register(api);
    await PushService.register(api);
    // One entry for two sign-ins: a token that is already registered is not sent again.
    expect(api.calls).toEqual(['POST /devices {"token":"tok-1","platform":"android"}']);
    expect(PushService.lastToken).toBe('tok-1');
  });

  // Each row spoils one condition for registering. An empty token is treated like a missing one,
  // and permission that was never given like a refusal.
  it.each([
    ['notifications are muted', async () => prefs.setBool('vantra.notifications.muted', true)],
    ['permission is denied', async () => void (push.permission = 'denied')],
    ['permission was never given', async () => void (push.permission = 'notDetermined')],
    ['there is no token', async () => void (push.token = null)],
    ['the token is empty', async () => void (push.token = '')],
  ])('registers nothing when %s', async (_label, arrange) => {
    await arrange();
    await PushService.register(api);
    expect(api.calls).toEqual([]);
    expect(PushService.lastToken).toBeNull();
    // Signing in never asks the patient anything.
    expect(push.permissionRequests).toBe(0);
  });

  it('reads no token before permission is given, since reading one would ask', async () => {
    push.permission = 'notDetermined';
    await PushService.register(api);
    await PushService.unregister(api);
    // Signing out has to hold back as well: without permission it neither reads a token nor
    // deletes one, and with no registration behind it sends no request.
    expect([push.tokenReads, push.permissionRequests, push.deletedTokens]).toEqual([0, 0, 0]);
    expect(api.calls).toEqual([]);
  });

  it('still removes the registered token at sign-out after permission was taken back', async () => {
    await PushService.register(api);
    // Permission goes only after the token was registered. The server still holds that
    // registration, so sign-out must remove it all the same.
    push.permission = 'denied';
    await PushService.unregister(api);
    expect(api.calls.at(-1)).toBe('DELETE /devices/tok-1');
    expect(push.permissionRequests).toBe(0);
    expect(PushService.lastToken).toBeNull();
  });

  it('registers after notifications are switched back on', async () => {
    await NotificationService.setMuted(true);
    await PushService.register(api);
    await NotificationService.setMuted(false);
    await PushService.register(api);
    // The muted sign-in sent nothing, so the single call belongs to the second one.
    expect(api.calls).toHaveLength(1);
  });

  it('keeps no token when the server refuses it, so the next sign-in tries again', async () => {
    api.failing = true;
    await PushService.register(api);
    api.failing = false;
    await PushService.register(api);
    // Two calls show that the refused token was not remembered; otherwise the second sign-in would
    // have skipped it as already registered.
    expect(api.calls).toHaveLength(2);
    expect(PushService.lastToken).toBe('tok-1');
  });

  it('registers the new token after sign-out then sign-in', async () => {
    await PushService.register(api);
    await PushService.unregister(api);
    // Sign-out deletes the token on the push platform too, not only the registration on the
    // server.
    expect(push.deletedTokens).toBe(1);
    expect(PushService.lastToken).toBeNull();
    push.token = 'tok-2';
    await PushService.register(api);
    expect(api.calls).toEqual([
      'POST /devices {"token":"tok-1","platform":"android"}',
      'DELETE /devices/tok-1',
      'POST /devices {"token":"tok-2","platform":"android"}',
    ]);
  });

  it('keeps the push token when the DELETE fails, and still forgets the registration', async () => {
    await PushService.register(api);
    // Set after registering, so only the DELETE fails.
    api.failing = true;
    await PushService.unregister(api);
    // The push token is deleted only once the server has accepted the DELETE, whereas the
    // remembered token is cleared either way.
    expect(push.deletedTokens).toBe(0);
    expect(PushService.lastToken).toBeNull();
  });

  it('escapes a token in the DELETE path', async () => {
    push.token = 'a/b?c';
    // Nothing was registered beforehand, yet sign-out still sends a DELETE for the platform's
    // current token. Unescaped, the slash would add a path segment and the question mark would
    // start a query.
    await PushService.unregister(api);
    expect(api.calls).toEqual(['DELETE /devices/a%2Fb%3Fc']);
  });
});

describe('PushService rotation', () => {
  it('registers each new token once, even when watched at every sign-in', async () => {
    PushService.watchForRotation(api);
    // A repeated watch must not add a second listener, or the one rotation would be posted twice.
    PushService.watchForRotation(api);
    push.rotateToken('tok-9');
    await flush();
    expect(api.calls).toEqual(['POST /devices {"token":"tok-9","platform":"android"}']);
    expect(PushService.lastToken).toBe('tok-9');
  });

  it('registers a rotated token even while muted', async () => {
    await NotificationService.setMuted(true);
    PushService.watchForRotation(api);
    push.rotateToken('tok-3');
    await flush();
    // Unlike `register`, which sends nothing while muted, a rotation still reaches the server.
    expect(api.calls).toHaveLength(1);
  });
});

describe('PushService foreground messages', () => {
  it('shows each message once, with fallbacks, by thread id', async () => {
    PushService.showForegroundMessages();
    PushService.showForegroundMessages();
    push.receive({
      notification: { title: 'Dr. Karim', body: 'See you at 5' },
      data: { thread_id: 't-7' },
    });
    // A null title and body fall back to fixed texts, and a message without a thread id gets
    // notification id 0.
    push.receive({ notification: { title: null, body: null }, data: {} });
    await flush();
    expect(notifications.history).toEqual([
      {
        id: threadNotificationId('t-7'),
        title: 'Dr. Karim',
        body: 'See you at 5',
        channelId: 'vantra_messages',
      },
      { id: 0, title: 'Vantra', body: 'You have a new message.', channelId: 'vantra_messages' },
    ]);
  });

  it('shows nothing for a data-only message', async () => {
    PushService.showForegroundMessages();
    // A thread id alone is not enough: with no `notification` part there is nothing to show.
    push.receive({ notification: null, data: { thread_id: 't-7' } });
    await flush();
    expect(notifications.history).toEqual([]);
  });

  it('shows nothing while muted', async () => {
    await NotificationService.setMuted(true);
    PushService.showForegroundMessages();
    push.receive({ notification: { title: 'A', body: 'B' }, data: {} });
    await flush();
    expect(notifications.history).toEqual([]);
    // The text comes from the muted branch of `NotificationService.show`, so foreground messages
    // pass through the same mute check as the app's own notifications.
    expect(NotificationService.lastProblem).toBe(
      'notifications are switched off in Vantra settings',
    );
  });
});

describe('PushService taps', () => {
  it('routes tapped notifications with a thread, and the launching one once', async () => {
    const opened: string[] = [];
    push.initialMessage = { notification: null, data: { thread_id: 'launch' } };
    await PushService.listenForTaps((id) => opened.push(id));
    // A tap with an empty thread id opens nothing, so it is missing from the list below.
    push.tap({ notification: null, data: { thread_id: '' } });
    push.tap({ notification: null, data: { thread_id: 't-1' } });
    // Listening again replaces the earlier callback: `t-2` reaches only the new one. The launching
    // message was already delivered and does not come a second time.
    await PushService.listenForTaps((id) => opened.push(`again:${id}`));
    push.tap({ notification: null, data: { thread_id: 't-2' } });
    expect(opened).toEqual(['launch', 't-1', 'again:t-2']);
  });

  it('does nothing at all without a push service', async () => {
    Platform.reset();
    // Only preferences are installed, so every call below has to finish without throwing although
    // there is no push messaging behind it.
    Platform.install({ preferences: prefs });
    await PushService.register(api);
    await PushService.unregister(api);
    PushService.watchForRotation(api);
    PushService.showForegroundMessages();
    await PushService.listenForTaps(() => undefined);
    expect(api.calls).toEqual([]);
  });
});

describe('threadNotificationId', () => {
  it('is stable, non-negative and below 2^31', () => {
    const ids = ['t-1', 't-2', '', 'ঢাকা', 'x'.repeat(500)].map(threadNotificationId);
    // Android notification ids are signed 32-bit integers, whose largest value is 2^31 - 1.
    for (const id of ids) expect(id >= 0 && id < 2 ** 31 && Number.isInteger(id)).toBe(true);
    expect(threadNotificationId('t-1')).toBe(threadNotificationId('t-1'));
    // Distinct for these five samples only; a limited range of numbers cannot keep every possible
    // thread id apart.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
