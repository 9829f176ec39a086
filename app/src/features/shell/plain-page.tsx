import type { JSX } from 'preact';
import { PageScaffold } from '@vantra/core';
import css from './plain-page.module.css';

/** Stands in for a screen that is not in this version of the app yet; it claims nothing. */
export function NotYetAvailable({ title }: { title: string }): JSX.Element {
  return (
    <PageScaffold title={title}>
      <p class={css.later}>This part of Vantra is not available yet.</p>
    </PageScaffold>
  );
}
