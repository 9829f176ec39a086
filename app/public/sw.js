/* Vantra service worker: shows push messages while no window of the app is in front, shows the
   app's own notifications, and routes taps back into the app. It caches nothing. */

const TAP = 'vantra-notification-tap';
const PUSH = 'vantra-push-message';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/** Reads a push payload: { notification?: { title?, body? }, data?: { thread_id? } }. */
function readPayload(event) {
  if (!event.data) return null;
  try {
    const json = event.data.json();
    return json && typeof json === 'object' ? json : null;
  } catch {
    return null;
  }
}

function threadIdOf(data) {
  const value = data && typeof data === 'object' ? data.thread_id : undefined;
  return typeof value === 'string' ? value : '';
}

self.addEventListener('push', (event) => {
  const payload = readPayload(event);
  if (!payload) return;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const front = windows.find((w) => w.visibilityState === 'visible');
      if (front) {
        // The open app decides how to show it (as its own local notification).
        for (const w of windows) w.postMessage({ type: PUSH, message: payload });
        return;
      }
      const note = payload.notification;
      if (!note || typeof note !== 'object') return; // data-only messages show nothing
      const threadId = threadIdOf(payload.data);
      await self.registration.showNotification(
        typeof note.title === 'string' && note.title ? note.title : 'Vantra',
        {
          body: typeof note.body === 'string' && note.body ? note.body : 'You have a new message.',
          icon: '/icons/icon-192.png',
          badge: '/icons/icon-192.png',
          tag: threadId ? `thread:${threadId}` : 'vantra',
          data: { thread_id: threadId, push: true },
        },
      );
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const threadId = data.push === true ? threadIdOf(data) : '';
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const target = windows[0];
      if (target) {
        await target.focus();
        if (threadId) target.postMessage({ type: TAP, threadId });
        return;
      }
      const url = new URL('/', self.location.origin);
      if (threadId) url.searchParams.set('open_thread', threadId);
      await self.clients.openWindow(url.href);
    })(),
  );
});
