/*
 * Covers reading the build settings, the token path through an injected SDK loader, and the
 * parsing of worker messages. The loader is a plain async function, so a test can count its calls,
 * hand back a small backend or make it fail.
 */
import { describe, expect, it } from 'vitest';
import { pushOptionsFrom, readWorkerMessage, WebPushMessaging } from './web-push-messaging';

const full = {
  VITE_PUSH_API_KEY: 'k',
  VITE_PUSH_APP_ID: 'a',
  VITE_PUSH_MESSAGING_SENDER_ID: 's',
  VITE_PUSH_PROJECT_ID: 'p',
  VITE_PUSH_STORAGE_BUCKET: 'b',
};

describe('push build settings', () => {
  it('needs all five settings', () => {
    expect(pushOptionsFrom(full)).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
    // A single space trims to nothing, and one blank setting voids the whole result even though
    // the other four are filled.
    expect(pushOptionsFrom({ ...full, VITE_PUSH_PROJECT_ID: ' ' })).toBeNull();
    expect(pushOptionsFrom({})).toBeNull();
  });

  it('is a quiet no-op without a configured SDK', async () => {
    // Null options and loader make the backend resolve to null, so `requestPermission` answers
    // before touching `Notification`. `deleteToken` passes simply by not throwing.
    const push = new WebPushMessaging(null, null, Promise.resolve(null));
    expect(await push.isConfigured()).toBe(false);
    expect(await push.getToken()).toBeNull();
    expect(await push.requestPermission()).toBe('notDetermined');
    await push.deleteToken();
  });

  it('takes the token from the SDK for the service worker, and deletes it there', async () => {
    // An empty object is enough because the backend below compares it by identity: the token comes
    // back only if `getToken` passes on the very registration given to the constructor.
    const registration = {} as ServiceWorkerRegistration;
    const asked: unknown[] = [];
    let deleted = 0;
    const push = new WebPushMessaging(
      pushOptionsFrom(full),
      async (options) => {
        asked.push(options);
        return {
          getToken: async (r) => (r === registration ? 'fcm-token' : null),
          deleteToken: async () => void deleted++,
        };
      },
      Promise.resolve(registration),
    );
    // Nothing is fetched until a token is asked for (after sign-in), and then only once.
    expect(asked).toEqual([]);
    expect(await push.isConfigured()).toBe(true);
    expect(await push.getToken()).toBe('fcm-token');
    await push.deleteToken();
    expect(deleted).toBe(1);
    // Three calls needed the backend, yet the loader ran once, since the first promise is kept and
    // reused.
    expect(asked).toEqual([pushOptionsFrom(full)]);
  });

  it('a failing SDK leaves push off', async () => {
    const push = new WebPushMessaging(
      pushOptionsFrom(full),
      async () => {
        // The rejection is caught and becomes a null backend, which is kept too, so that instance
        // does not load again.
        throw new Error('blocked');
      },
      Promise.resolve(null),
    );
    expect(await push.isConfigured()).toBe(false);
  });
});

describe('messages from the service worker', () => {
  it('keeps only text members', () => {
    // The two parts differ: a non-text body stays as null, while a non-text data member such as
    // `n` is dropped with its key.
    expect(
      readWorkerMessage({ notification: { title: 'T', body: 5 }, data: { thread_id: 't', n: 1 } }),
    ).toEqual({ notification: { title: 'T', body: null }, data: { thread_id: 't' } });
    expect(readWorkerMessage({ data: {} })).toEqual({ notification: null, data: {} });
    expect(readWorkerMessage('x')).toBeNull();
  });
});
