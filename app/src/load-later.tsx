import type { ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/** What is drawn when the code could not be fetched: `onRetry` fetches it again in place. */
export type LoadFailure = ComponentType<{ onRetry: () => void }>;

/**
 * Draws a view whose code is fetched when first shown; blank until it has arrived. When the code
 * cannot be fetched (a dropped connection), `failure` is drawn, whose retry fetches it again
 * where it is (the tab stays the tab it was).
 */
export function LoadLater<P extends object>(props: {
  load: () => Promise<ComponentType<P>>;
  props: P;
  failure: LoadFailure;
}): JSX.Element {
  const [view, setView] = useState<{ View: ComponentType<P> } | null>(null);
  const [failed, setFailed] = useState(false);
  // Counts the tries, so that a retry fetches the code again right here.
  const [attempt, setAttempt] = useState(0);
  const { load, failure: Failure } = props;
  useEffect(() => {
    let live = true;
    load().then(
      (View) => live && setView({ View }),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);
  if (failed)
    return (
      <Failure
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  return view ? <view.View {...props.props} /> : <div aria-busy="true" />;
}
