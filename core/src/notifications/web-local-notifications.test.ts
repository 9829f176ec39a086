/*
 * Checks `WebLocalNotifications` against a scripted host, so no real browser permission or worker
 * is needed. `browser` returns the object under test with two arrays that its registration fills,
 * and the tests act on the former and then read the latter. Each call builds new arrays, so cases
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { WebLocalNotifications, type NotificationHost } from './web-local-notifications';

/** A browser with a service worker registration that records what it shows. */
function browser(permission: NotificationPermission | null, withWorker = true) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const closed: string[] = [];
  // Has just the two methods the class calls, hence the cast through `unknown`; a call to any
  // other registration method would throw here.
  const registration = {
    async showNotification(title: string, options: NotificationOptions) {
      shown.push({ title, options });
    },
    // Closing records the tag but leaves the entry in `shown`, so cancelling the same id twice
    // would record it twice.
    async getNotifications({ tag }: { tag: string }) {
      return shown
        .filter((s) => s.options.tag === tag)
        .map(() => ({ close: () => closed.push(tag) }));
    },
  } as unknown as ServiceWorkerRegistration;
  const host: NotificationHost = {
    permission: () => permission,
    requestPermission: async () => 'granted',
    registration: async () => (withWorker ? registration : null),
  };
  // The null worker promise goes unused, because the constructor prefers a given host.
  return { notifications: new WebLocalNotifications(Promise.resolve(null), host), shown, closed };
}

describe('WebLocalNotifications', () => {
  it('shows through the service worker with the id as its tag', async () => {
    const { notifications, shown, closed } = browser('granted');
    expect(await notifications.initialize()).toBe(true);
    await notifications.show({
      id: 7,
      title: 'Dr. Karim',
      body: 'Sent you a message.',
      channelId: 'vantra_messages',
    });
    // Id 7 becomes the tag `vantra-7`; `objectContaining` leaves the icon, badge and data
    // unchecked.
    expect(shown).toEqual([
      {
        title: 'Dr. Karim',
        options: expect.objectContaining({ body: 'Sent you a message.', tag: 'vantra-7' }),
      },
    ]);
    await notifications.cancel(7);
    expect(closed).toEqual(['vantra-7']);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('with permission %s is enabled: %s', async (permission, enabled) => {
    expect(await browser(permission).notifications.areEnabled()).toBe(enabled);
  });

  // A null permission makes `initialize` return before it asks for a registration; the last case
  // has permission but gets a null registration.
  it('does not initialise without notifications or without a service worker', async () => {
    expect(browser(null).notifications.isSupported).toBe(false);
    expect(await browser(null).notifications.initialize()).toBe(false);
    expect(await browser('granted', false).notifications.initialize()).toBe(false);
  });
});
