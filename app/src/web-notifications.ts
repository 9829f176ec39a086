import {
  Platform,
  WebLocalNotifications,
  WebPushMessaging,
  pushOptionsFrom,
  type PushBackendLoader,
} from '@vantra/core';
import { loadFirebasePush } from './push-backend';
import { pushWiring, type PushWiring } from './push-wiring';

/** The push messaging SDK; it is fetched only when the five VITE_PUSH_* settings are all set. */
const pushBackend: PushBackendLoader = loadFirebasePush;

let installed = false;

/**
 * Installs the browser's notification services (this module is fetched only once a patient is
 * signed in, so none of it weighs on the sign-in screen) and hands back the push wiring.
 */
export function startWebNotifications(
  worker: Promise<ServiceWorkerRegistration | null>,
): PushWiring {
  if (!installed) {
    installed = true;
    Platform.install({ localNotifications: new WebLocalNotifications(worker) });
    try {
      const push = new WebPushMessaging(pushOptionsFrom(import.meta.env), pushBackend, worker);
      Platform.install({ pushMessaging: push });
    } catch {
      // Run without push.
    }
  }
  return pushWiring;
}
