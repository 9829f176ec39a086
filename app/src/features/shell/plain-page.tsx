import type { JSX } from 'preact';
import { PageScaffold, useTexts } from '@vantra/core';
import css from './plain-page.module.css';
import { shellTexts } from './texts';

/** Stands in for a screen that is not in this version of the app yet; it claims nothing. */
export function NotYetAvailable({ title }: { title: string }): JSX.Element {
  const t = useTexts(shellTexts);
  return (
    <PageScaffold title={title}>
      <p class={css.later}>{t.notYetAvailable}</p>
    </PageScaffold>
  );
}
