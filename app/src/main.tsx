import { render } from 'preact';
import {
  AppRelease,
  Platform,
  ThemeController,
  WebAppLifecycle,
  WebClipboard,
  WebPreferences,
  WebSecureStorage,
  WebUrlLauncher,
  bindTheme,
  patientAppRelease,
} from '@vantra/core';
import { AppDeps } from './app-scope';
import { VantraUserApp, type PushWiringLoader } from './vantra-user-app';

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
  // Notifications and push are installed with the signed-in app, never for the sign-in screen.
  const push: PushWiringLoader = () =>
    import('./web-notifications').then((m) => m.startWebNotifications(worker));

  const theme = await ThemeController.load();
  bindTheme(theme);
  const deps = AppDeps.build(theme);
  render(<VantraUserApp deps={deps} theme={theme} push={push} />, document.getElementById('app')!);
}

void main();
