/*
 * Renders one or two keyed layers from `loading`. A change of the prop is noticed during render,
 * which marks the fade at once, so both layers are in that same output; an effect then times the
 * fade and forces the render that drops the outgoing layer.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useReducer, useRef } from 'preact/hooks';
import styles from './load-switcher.module.css';

const FADE_MS = 260;

/**
 * Shows `skeleton` while loading and `child` after, cross-fading over 260 ms; during the fade
 * both are stacked, aligned at the top.
 */
export function LoadSwitcher({
  loading,
  skeleton,
  children,
}: {
  loading: boolean;
  skeleton: ComponentChildren;
  children?: ComponentChildren;
}) {
  // Starts equal to `loading`, so the first render shows a single layer without a fade.
  const last = useRef(loading);
  const fading = useRef(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (last.current !== loading) {
    last.current = loading;
    fading.current = true;
  }
  useEffect(() => {
    if (!fading.current) return;
    const timer = setTimeout(() => {
      fading.current = false;
      rerender(undefined);
    }, FADE_MS);
    // A flip during the fade cancels the old timer, so the new fade gets its full time.
    return () => clearTimeout(timer);
  }, [loading]);

  const layer = (content: ComponentChildren, shown: boolean, key: string) => (
    <div
      key={key}
      class={`${styles.layer} ${shown ? (fading.current ? styles.entering : '') : styles.leaving}`}
      aria-hidden={shown ? undefined : 'true'}
    >
      {content}
    </div>
  );
  return (
    <div class={styles.stack}>
      {(loading || fading.current) && layer(skeleton, loading, 'skeleton')}
      {(!loading || fading.current) && layer(children, !loading, 'child')}
    </div>
  );
}
