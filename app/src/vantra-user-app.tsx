import type { ComponentType, JSX } from 'preact';
import { useEffect, useReducer, useRef } from 'preact/hooks';
import { AuthScreen, AuthStage, Platform, PushService, type ThemeController } from '@vantra/core';
import { AppScope, type AppDeps } from './app-scope';
import { LazyView } from './lazy-view';

const downloadProps = { onDownload: openDownload };

export const signInTagline =
  'Check symptoms, look up medicines, and book a doctor. Your number is your account — there is no password.';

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
export type SignedInLoader = () => Promise<SignedInView>;

const loadSignedIn: SignedInLoader = () =>
  import('./features/shell/signed-in-app').then((m) => m.SignedInApp);

export interface VantraUserAppProps {
  deps: AppDeps;
  theme: ThemeController;
  /** Loads the signed-in app (tests give a small stand-in). */
  signedIn?: SignedInLoader;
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
}: VantraUserAppProps): JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const lastSubjectId = useRef<string | null>(null);

  useEffect(() => {
    const onAuth = () => {
      const subject = deps.auth.session?.subjectId ?? null;
      if (subject !== null && subject !== lastSubjectId.current) {
        lastSubjectId.current = subject;
        void PushService.register(deps.api);
        PushService.watchForRotation(deps.api);
        PushService.showForegroundMessages();
      } else if (subject === null && lastSubjectId.current !== null) {
        lastSubjectId.current = null;
        void PushService.unregister(deps.api);
      }
      rebuild(undefined);
    };
    deps.auth.addListener(onAuth);
    theme.addListener(onAuth);
    void deps.auth.restore();
    return () => {
      deps.auth.removeListener(onAuth);
      theme.removeListener(onAuth);
    };
  }, [deps, theme]);

  const stage = deps.auth.stage;
  let home: JSX.Element;
  if (stage === AuthStage.checking) home = <div aria-busy="true" />;
  else if (stage === AuthStage.signedIn) home = <LazyView load={signedIn} props={downloadProps} />;
  else home = <AuthScreen controller={deps.auth} tagline={signInTagline} />;
  return <AppScope deps={deps}>{home}</AppScope>;
}
