import type { ComponentType, JSX } from 'preact';
import { AppError, networkTexts, useTexts } from '@vantra/core';
import { LoadLater } from './load-later';

/** The shared error view with the offline wording and "Try again". */
function Unreachable({ onRetry }: { onRetry: () => void }): JSX.Element {
  const t = useTexts(networkTexts);
  return <AppError message={t.unreachable} onRetry={onRetry} />;
}

/**
 * A screen or tab whose code is fetched when first shown (see `LoadLater`); when the code cannot
 * be fetched, the patient gets the offline wording and a way to try again in place.
 */
export function LazyView<P extends object>(props: {
  load: () => Promise<ComponentType<P>>;
  props: P;
}): JSX.Element {
  return <LoadLater load={props.load} props={props.props} failure={Unreachable} />;
}
