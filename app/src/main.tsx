import { render } from 'preact';
import {
  AppRelease,
  Language,
  LanguageController,
  Platform,
  ThemeController,
  WebAppLifecycle,
  WebClipboard,
  WebPreferences,
  WebSecureStorage,
  WebUrlLauncher,
  bindLanguage,
  bindTheme,
  loadTexts,
  patientAppRelease,
} from '@vantra/core';
import { AppDeps } from './app-scope';
import { VantraUserApp, type PushWiringLoader } from './vantra-user-app';

/**
 * The service worker that keeps the app for offline use, shows push messages and routes taps;
 * none where the browser has none. It is registered once the first screen has loaded, so that
 * fetching the rest of the app never slows the first screen on a slow network.
 */
function registerWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return Promise.resolve(null);
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
  return loaded
    .then(() => navigator.serviceWorker.register('/sw.js', { scope: '/' }))
    .catch(() => null);
}

/**
 * What a language needs before it is shown: its texts, and for Bangla a font that can draw it
 * (text drawn while the font is still on its way can stay as empty boxes in Chromium).
 */
async function loadLanguage(language: Language): Promise<void> {
  const font =
    language === Language.bn
      ? import('./bengali-font').then((m) => m.bengaliFontReady(language))
      : null;
  await Promise.all([loadTexts(language), font]);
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
    import('./features/shell/signed-in-app').then((m) => m.startWebNotifications(worker));

  // The language's texts for the sign-in screen are fetched while the appearance settings are read.
  const [theme, language] = await Promise.all([
    ThemeController.load(),
    LanguageController.load(
      navigator.languages ?? [navigator.language],
      () => Platform.preferences,
      loadLanguage,
    ),
  ]);
  bindTheme(theme);
  bindLanguage(language);
  const deps = AppDeps.build(theme, { language });
  render(<VantraUserApp deps={deps} theme={theme} push={push} />, document.getElementById('app')!);
}

void main();
