import { useLayoutEffect, useReducer } from 'preact/hooks';
import type { ChangeNotifier } from './change-notifier';

/** Re-renders the calling component on every change of the notifier; returns the notifier. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // Subscribed as the view is committed, not after the next paint: a change announced in between
  // (a session read that completes quickly, a page pushed by a screen as it mounts) is not missed.
  useLayoutEffect(() => {
    const listener = () => bump(undefined);
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
  return notifier;
}
