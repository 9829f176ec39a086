import type { ComponentChildren, JSX } from 'preact';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { Icon, useMaybeNavigator } from '@vantra/core';
import css from './plain-page.module.css';

/** A page with a title bar and a back button, for screens opened on a tab's navigator. */
export function PlainPage(props: { title: string; children?: ComponentChildren }): JSX.Element {
  const navigator = useMaybeNavigator();
  return (
    <div class={css.page}>
      <header class={css.bar}>
        {navigator?.canPop() ? (
          <button type="button" class={css.back} aria-label="Back" onClick={() => navigator.pop()}>
            <Icon svg={arrowBackSvg} size={24} />
          </button>
        ) : null}
        <h1 class={css.title}>{props.title}</h1>
      </header>
      <div class={css.body}>{props.children}</div>
    </div>
  );
}

/** Stands in for a screen that is not in this version of the app yet; it claims nothing. */
export function NotYetAvailable({ title }: { title: string }): JSX.Element {
  return (
    <PlainPage title={title}>
      <p class={css.later}>This part of Vantra is not available yet.</p>
    </PlainPage>
  );
}
