import type { JSX } from 'preact';
import { pageRoute, useListenable, useMaybeNavigator, useTexts } from '@vantra/core';
import { useAppDeps } from '../../app-scope';
import { LazyView } from '../../lazy-view';
import { SettingsScreen } from '../settings';
import { shellTexts } from './texts';

// The account screen (and its security cards) is fetched when first opened.
const loadAccount = () => import('../account').then((m) => m.AccountScreen);

/** The Settings tab: the settings list, whose account card opens the account screen. */
export function SettingsTab(): JSX.Element {
  const deps = useAppDeps();
  const { auth, api } = deps;
  useListenable(auth);
  const t = useTexts(shellTexts);
  const navigator = useMaybeNavigator();
  const signedIn = auth.session !== null;
  return (
    <SettingsScreen
      theme={deps.theme}
      language={deps.language}
      api={api}
      productTitle="Vantra AI"
      account={{
        title: signedIn ? t.yourAccount : t.notSignedIn,
        subtitle: signedIn ? t.accountSubtitle : t.signInSubtitle,
        onTap: () =>
          void navigator?.push(
            pageRoute(() => <LazyView load={loadAccount} props={{ api, auth }} />),
          ),
      }}
      signOut={() => void auth.signOut().catch(() => undefined)}
    />
  );
}
