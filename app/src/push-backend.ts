import type { PushBackendLoader } from '@vantra/core';

/**
 * The push messaging web SDK (Firebase Cloud Messaging), fetched only when this build carries its
 * five settings. Messages and taps reach the page through our own service worker, which the token
 * is tied to; the SDK supplies the device token and its deletion. A browser without web push
 * fails the load, and the app runs without push.
 */
export const loadFirebasePush: PushBackendLoader = async (options) => {
  const [{ initializeApp }, fcm] = await Promise.all([
    import('@firebase/app'),
    import('@firebase/messaging'),
  ]);
  if (!(await fcm.isSupported())) throw new Error('web push is not supported here');
  const messaging = fcm.getMessaging(initializeApp({ ...options }, 'vantra'));
  return {
    async getToken(registration) {
      const token = await fcm.getToken(messaging, { serviceWorkerRegistration: registration });
      return token === '' ? null : token;
    },
    async deleteToken() {
      await fcm.deleteToken(messaging);
    },
  };
};
