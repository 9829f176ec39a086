/*
 * Turns touch events on its root into a pull distance, and a long enough pull into one refresh.
 * The listeners are attached once on mount and work on a mutable ref, which holds the gesture
 * between events; `pull` and `refreshing` are mirrored into state only to draw. A touch start arms
 * the gesture, moves update the distance, and the end either fires or springs back.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Icon } from './icon';
import { refreshIcon } from './icons';
import styles from './pull-to-refresh.module.css';
import { useTexts } from '../i18n/catalogue';
import { viewTexts } from './texts';

/**
 * Both are in pulled pixels, which are half the finger's travel: 128 px of movement reaches the
 * trigger and 192 px the maximum.
 */
const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * Finds the nearest scrolling ancestor, not counting `el` itself, and falls back to the document's
 * own scroller.
 */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return document.scrollingElement as HTMLElement | null;
}

/**
 * Pulling down at the top of the scrolling page shows a spinner; letting go past the trigger runs
 * `onRefresh` and keeps the spinner until it settles.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children?: ComponentChildren;
}) {
  const root = useRef<HTMLDivElement>(null);
  const t = useTexts(viewTexts);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const state = useRef({ startY: 0, active: false, pull: 0, refreshing: false, onRefresh });
  // The listeners are never re-attached, so they read the latest callback from here instead of the
  // one from the first render.
  state.current.onRefresh = onRefresh;

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const s = state.current;
    const onStart = (e: TouchEvent) => {
      if (s.refreshing || e.touches.length !== 1) return;
      const scroller = scrollParent(el);
      // Only a touch that starts at the very top can become a pull; elsewhere the page scrolls as
      // usual.
      s.active = (scroller?.scrollTop ?? 0) <= 0;
      s.startY = e.touches[0]!.clientY;
    };
    const onMove = (e: TouchEvent) => {
      if (!s.active) return;
      const dy = e.touches[0]!.clientY - s.startY;
      if (dy <= 0) {
        if (s.pull !== 0) setPull((s.pull = 0));
        return;
      }
      // Stops the page from scrolling along with the pull, which works only because this listener
      // is registered with `passive: false`.
      e.preventDefault();
      s.pull = Math.min(MAX_PULL, dy * 0.5);
      setPull(s.pull);
    };
    const onEnd = () => {
      if (!s.active) return;
      s.active = false;
      // Read before the next line resets the distance.
      const fire = s.pull >= TRIGGER;
      setPull((s.pull = 0));
      if (!fire) return;
      s.refreshing = true;
      setRefreshing(true);
      // Calling from inside `then` turns a synchronous throw into a rejection too, so the spinner
      // ends in every case where the callback settles.
      void Promise.resolve()
        .then(() => s.onRefresh())
        .catch(() => {})
        .finally(() => {
          s.refreshing = false;
          // The ref is null once unmounted, and then there is no state left to update.
          if (root.current) setRefreshing(false);
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // During a refresh the content rests at 56 px, which puts the indicator at 56 - 44 = 12 px; at
  // rest it sits at -44 px with zero opacity.
  const offset = refreshing ? 56 : pull;
  return (
    <div ref={root} class={styles.root} aria-busy={refreshing ? 'true' : undefined}>
      <div
        class={`${styles.indicator} ${refreshing ? styles.spinning : ''}`}
        style={{
          transform: `translate(-50%, ${offset - 44}px) rotate(${pull * 4}deg)`,
          opacity: offset > 0 ? Math.min(1, offset / TRIGGER) : 0,
          transition: pull > 0 ? 'none' : undefined,
        }}
        aria-hidden="true"
      >
        <Icon svg={refreshIcon} size={22} />
      </div>
      {refreshing && <span class={styles.sr}>{t.refreshing}</span>}
      <div
        class={styles.content}
        style={{ transform: offset ? `translateY(${offset}px)` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
