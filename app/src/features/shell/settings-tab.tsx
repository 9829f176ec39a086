import type { JSX } from 'preact';
import {
  AppCard,
  Button,
  LanguageChoice,
  PageScaffold,
  pageRoute,
  useListenable,
  useMaybeNavigator,
  useTexts,
} from '@vantra/core';
import { useAppDeps } from '../../app-scope';
import { NotYetAvailable } from './plain-page';
import css from './plain-page.module.css';
import { shellTexts } from './texts';

/**
 * The Settings tab until the full settings screen arrives: the account card, the language (which
 * belongs on the appearance page) and sign-out, so that a patient can always leave the account on
 * a shared phone.
 */
export function SettingsTab(): JSX.Element {
  const { auth, language } = useAppDeps();
  useListenable(auth);
  const t = useTexts(shellTexts);
  const navigator = useMaybeNavigator();
  const signedIn = auth.session !== null;
  return (
    <PageScaffold title={t.settings}>
      <AppCard onTap={() => void navigator?.push(pageRoute(() => <AccountStandIn />))}>
        <strong>{signedIn ? t.yourAccount : t.notSignedIn}</strong>
        <p class={css.subtitle}>{signedIn ? t.accountSubtitle : t.signInSubtitle}</p>
      </AppCard>
      <div class={css.section}>
        <LanguageChoice controller={language} />
      </div>
      <div class={css.signOut}>
        <Button variant="outlined" block onClick={() => void auth.signOut().catch(() => undefined)}>
          {t.signOut}
        </Button>
      </div>
    </PageScaffold>
  );
}

function AccountStandIn(): JSX.Element {
  const t = useTexts(shellTexts);
  return <NotYetAvailable title={t.yourAccount} />;
}
