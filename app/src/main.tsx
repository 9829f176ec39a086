import { render } from 'preact';
import {
  AppRelease,
  Platform,
  ThemeController,
  WebAppLifecycle,
  WebClipboard,
  WebLocalNotifications,
  WebPreferences,
  WebPushMessaging,
  WebSecureStorage,
  WebUrlLauncher,
  bindTheme,
  patientAppRelease,
  pushOptionsFrom,
  type PushBackendLoader,
} from '@vantra/core';
import { AppDeps } from './app-scope';
import { VantraUserApp } from './vantra-user-app';
import { loadFirebasePush } from './push-backend';

/** The push messaging SDK; it is fetched only when the five VITE_PUSH_* settings are all set. */
const pushBackend: PushBackendLoader = loadFirebasePush;

/** The service worker that shows push messages and routes taps; none where the browser has none. */
function registerWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return Promise.resolve(null);
  return navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => null);
}

async function main(): Promise<void> {
  Platform.install({
    preferences: new WebPreferences(),
    secureStorage: new WebSecureStorage(),
    urlLauncher: new WebUrlLauncher(),
    clipboard: new WebClipboard(),
    appLifecycle: new WebAppLifecycle(),
  });
  AppRelease.install(patientAppRelease);

  const worker = registerWorker();
  Platform.install({ localNotifications: new WebLocalNotifications(worker) });
  try {
    const push = new WebPushMessaging(pushOptionsFrom(import.meta.env), pushBackend, worker);
    Platform.install({ pushMessaging: push });
  } catch {
    // Start without push.
  }

  const theme = await ThemeController.load();
  bindTheme(theme);
  const deps = AppDeps.build(theme);
  render(<VantraUserApp deps={deps} theme={theme} />, document.getElementById('app')!);
}

void main();
