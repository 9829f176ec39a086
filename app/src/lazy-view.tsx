import type { ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { AppError, networkTexts, useTexts } from '@vantra/core';

/**
 * Draws a view whose code is fetched when first shown; blank until it has arrived. When the code
 * cannot be fetched (a dropped connection), the patient gets the offline wording and a way to try
 * again rather than a blank page.
 */
export function LazyView<P extends object>(props: {
  load: () => Promise<ComponentType<P>>;
  props: P;
}): JSX.Element {
  const t = useTexts(networkTexts);
  const [view, setView] = useState<{ View: ComponentType<P> } | null>(null);
  const [failed, setFailed] = useState(false);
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
  }, [load]);
  if (failed) return <AppError message={t.unreachable} onRetry={() => location.reload()} />;
  return view ? <view.View {...props.props} /> : <div aria-busy="true" />;
}
