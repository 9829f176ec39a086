import type { JSX } from 'preact';
import { networkTexts, useTexts, viewTexts } from '@vantra/core';
import css from './start-failure.module.css';

/**
 * The signed-in app's code could not be fetched at start (no connection, nothing kept yet): the
 * offline wording and "Try again". It is drawn by the entry, which is why it is not the shared
 * error view: that one and its styles come with the signed-in app.
 */
export function StartFailure({ onRetry }: { onRetry: () => void }): JSX.Element {
  const t = useTexts(networkTexts);
  const views = useTexts(viewTexts);
  return (
    <div class={css.failure} role="alert">
      <p class={css.message}>{t.unreachable}</p>
      <button type="button" class={css.retry} onClick={onRetry}>
        {views.tryAgain}
      </button>
    </div>
  );
}
