/* Vantra service worker: keeps the app (its page, every screen's code, icons) so that it opens
   without a network; shows push messages while no window of the app is in front, shows the app's
   own notifications, and routes taps back into the app.

   The build fills in VERSION and FILES (see app/build/service-worker.ts). Each version's files
   live in a cache of their own; a page keeps loading the files of the version it started with
   (their names carry their content's hash), so a new version never mixes with an old one. The
   newest cache and the one before it are kept, for pages still open on the older version. API
   answers are never cached here: what a patient needs offline the app keeps for the account. */

const VERSION = self.__VANTRA_VERSION__ ?? 'dev';
const FILES = self.__VANTRA_FILES__ ?? [];
const PREFIX = 'vantra-app-';
const CACHE = PREFIX + VERSION;
const PAGE = '/index.html';

const TAP = 'vantra-notification-tap';
const PUSH = 'vantra-push-message';

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      if (FILES.length > 0) {
        const cache = await caches.open(CACHE);
        // All or nothing: a version half fetched is never used.
        await cache.addAll(FILES.map((path) => new Request(path, { cache: 'no-cache' })));
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const ours = (await caches.keys()).filter((name) => name.startsWith(PREFIX));
      // caches.keys() lists caches in the order they were made: keep this one and the one before.
      const keep = new Set([CACHE, ours.filter((name) => name !== CACHE).at(-1)]);
      await Promise.all(ours.filter((name) => !keep.has(name)).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

/** A file of any kept version: a page started on the older one still finds its own files. */
async function cached(request) {
  const own = await caches.open(CACHE);
  return (await own.match(request, { ignoreSearch: true })) ?? caches.match(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  if (FILES.length === 0) return; // development: Vite serves everything

  if (request.mode === 'navigate') {
    // The app's page of this version, at once; the network only when it is not kept.
    event.respondWith(
      (async () => {
        const own = await caches.open(CACHE);
        return (await own.match(PAGE)) ?? fetch(request);
      })(),
    );
    return;
  }
  event.respondWith(
    (async () => {
      const hit = await cached(request);
      if (hit) return hit;
      const answer = await fetch(request);
      if (answer.ok && url.pathname.startsWith('/assets/')) {
        const own = await caches.open(CACHE);
        await own.put(request, answer.clone());
      }
      return answer;
    })(),
  );
});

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
