import type { ComponentType, JSX } from 'preact';
import { useEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import {
  AuthScreen,
  AuthStage,
  Platform,
  afterNextPaint,
  useTexts,
  type ApiClient,
  type ThemeController,
} from '@vantra/core';
import { AppScope, type AppDeps } from './app-scope';
import { LoadLater } from './load-later';
import { StartFailure } from './start-failure';
import type { PushWiring } from './push-wiring';
import { SIGNED_IN_HINT_KEY } from './signed-in-hint';
import { linkManifest } from './manifest-link';
import { startTexts } from './start-texts';

const downloadProps = { onDownload: openDownload };

/**
 * Opens a download address from the update check. Only `https:` addresses are handed to the
 * launcher: a server-supplied `javascript:`, `data:` or other address is ignored.
 */
export async function openDownload(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return;
  }
  if (parsed.protocol !== 'https:') return;
  try {
    await Platform.urlLauncher.launch(parsed.href);
  } catch {
    // The launch result is not used.
  }
}

/** The signed-in part of the app, loaded when first needed so that sign-in starts small. */
export type SignedInView = ComponentType<{ onDownload: (url: string) => Promise<void> }>;
/** Loads the signed-in app; with the account's id, also what its first frame shows. */
export type SignedInLoader = (subjectId: string | null, api: ApiClient) => Promise<SignedInView>;

// The module is read by its names only (never handed on whole), so the bundler need not build an
// object of all its exports, nor fetch the helper that builds one.
const loadSignedIn: SignedInLoader = (subjectId, api) =>
  Promise.all([
    import('./features/shell/signed-in-app').then(async ({ SignedInApp, prepareSignedIn }) => {
      if (subjectId !== null) await prepareSignedIn(subjectId, api);
      return SignedInApp;
    }),
    import('./bengali-font').then((m) => m.signedInFontReady()),
  ]).then(([View]) => View);

/** Fetches push (and the notification services it needs); only ever called for a subject. */
export type PushWiringLoader = () => Promise<PushWiring>;

export { SIGNED_IN_HINT_KEY };

export interface VantraUserAppProps {
  deps: AppDeps;
  theme: ThemeController;
  /** Loads the signed-in app (tests give a small stand-in). */
  signedIn?: SignedInLoader;
  /** Loads push: at start-up, with the signed-in app, after installing the browser's services. */
  push: PushWiringLoader;
}

/**
 * The root view: a blank page while the stored session is checked, the sign-in screen while nobody
 * is signed in, and the update gate with the home shell once a patient is. Push registration
 * follows the session's subject id: registered when one appears, unregistered when it goes.
 */
export function VantraUserApp({
  deps,
  theme,
  signedIn = loadSignedIn,
  push,
}: VantraUserAppProps): JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const t = useTexts(startTexts);
  const lastSubjectId = useRef<string | null>(null);
  // Push is fetched once; its calls are chained on the one promise, so they run in order.
  const wiring = useRef<Promise<PushWiring | null> | null>(null);
  const pushWiring = () => (wiring.current ??= push().catch(() => null));
  // The signed-in app needs its code and the notification services before it is shown.
  const loadApp = useMemo(
    () => () =>
      Promise.all([signedIn(deps.auth.session?.subjectId ?? null, deps.api), pushWiring()]).then(
        ([View]) => View,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [signedIn, deps],
  );

  useEffect(() => {
    let hinted: boolean | null = null;
    const remember = (signedInNow: boolean) => {
      if (hinted === signedInNow) return;
      hinted = signedInNow;
      const prefs = Platform.preferences;
      void (
        signedInNow ? prefs.setBool(SIGNED_IN_HINT_KEY, true) : prefs.remove(SIGNED_IN_HINT_KEY)
      ).catch(() => undefined);
    };
    void Platform.preferences
      .getBool(SIGNED_IN_HINT_KEY)
      .then((likely) => {
        if (likely !== true || deps.auth.stage !== AuthStage.checking) return;
        void loadApp().catch(() => undefined);
      })
      .catch(() => undefined);

    const onAuth = () => {
      const subject = deps.auth.session?.subjectId ?? null;
      if (subject !== null && subject !== lastSubjectId.current) {
        lastSubjectId.current = subject;
        void pushWiring().then((w) => w?.signedIn(deps.api));
      } else if (subject === null && lastSubjectId.current !== null) {
        lastSubjectId.current = null;
        void pushWiring().then((w) => w?.signedOut(deps.api));
      }
      const stage = deps.auth.stage;
      if (stage === AuthStage.signedIn) remember(true);
      else if (stage === AuthStage.signedOut) remember(false);
      rebuild(undefined);
    };
    deps.auth.addListener(onAuth);
    theme.addListener(onAuth);
    void deps.auth.restore();
    return () => {
      deps.auth.removeListener(onAuth);
      theme.removeListener(onAuth);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deps, theme]);

  const stage = deps.auth.stage;
  // Once the sign-in screen is on the screen (the signed-in app links it after home's frame).
  const signInShown = stage === AuthStage.signedOut || stage === AuthStage.awaitingCode;
  useEffect(() => (signInShown ? afterNextPaint(linkManifest) : undefined), [signInShown]);
  let home: JSX.Element;
  if (stage === AuthStage.checking) home = <div aria-busy="true" />;
  else if (stage === AuthStage.signedIn)
    home = <LoadLater load={loadApp} props={downloadProps} failure={StartFailure} />;
  else home = <AuthScreen controller={deps.auth} tagline={t.signInTagline} />;
  return <AppScope deps={deps}>{home}</AppScope>;
}
