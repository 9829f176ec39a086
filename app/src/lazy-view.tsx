import type { ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { AppError, networkTexts, useTexts } from '@vantra/core';

/**
 * Draws a view whose code is fetched when first shown; blank until it has arrived. When the code
 * cannot be fetched (a dropped connection), the patient gets the offline wording and a way to try
 * again, which fetches it again where it is (the tab stays the tab it was).
 */
export function LazyView<P extends object>(props: {
  load: () => Promise<ComponentType<P>>;
  props: P;
}): JSX.Element {
  const t = useTexts(networkTexts);
  const [view, setView] = useState<{ View: ComponentType<P> } | null>(null);
  const [failed, setFailed] = useState(false);
  // Counts the tries, so that "Try again" fetches the code again right here (in this tab).
  const [attempt, setAttempt] = useState(0);
  const { load } = props;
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
      <AppError
        message={t.unreachable}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  return view ? <view.View {...props.props} /> : <div aria-busy="true" />;
}
