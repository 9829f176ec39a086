import type { JSX } from 'preact';
import {
  AppCard,
  Button,
  PageScaffold,
  pageRoute,
  useListenable,
  useMaybeNavigator,
} from '@vantra/core';
import { useAppDeps } from '../../app-scope';
import { NotYetAvailable } from './plain-page';
import css from './plain-page.module.css';

/**
 * The Settings tab until the full settings screen arrives: the account card and sign-out, so that
 * a patient can always leave the account on a shared phone.
 */
export function SettingsTab(): JSX.Element {
  const { auth } = useAppDeps();
  useListenable(auth);
  const navigator = useMaybeNavigator();
  const signedIn = auth.session !== null;
  return (
    <PageScaffold title="Settings">
      <AppCard
        onTap={() =>
          void navigator?.push(pageRoute(() => <NotYetAvailable title="Your account" />))
        }
      >
        <strong>{signedIn ? 'Your account' : 'Not signed in'}</strong>
        <p class={css.subtitle}>
          {signedIn
            ? 'Your appointments and personal details'
            : 'Sign in to book and message a doctor'}
        </p>
      </AppCard>
      <div class={css.signOut}>
        <Button variant="outlined" block onClick={() => void auth.signOut().catch(() => undefined)}>
          Sign out
        </Button>
      </div>
    </PageScaffold>
  );
}
