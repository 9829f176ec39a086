import { useLayoutEffect, useRef } from 'preact/hooks';
import styles from './skeleton.module.css';
import { useTexts } from '../i18n/catalogue';
import { viewTexts } from './texts';

const PERIOD = 1200;

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The one pulse every skeleton box on screen shares. It runs while at least one box is shown and
 * starts again from 0 when the first box of a new batch appears. Boxes play a CSS animation whose
 * phase is set from the pulse's start, so they all beat together without script per frame.
 */
export const Shimmer = {
  count: 0,
  startedAt: null as number | null,
  now: (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  /** Registers a box; returns how far into the pulse it joins, in milliseconds. */
  register(): number {
    this.count += 1;
    if (this.startedAt === null) this.startedAt = this.now();
    return (this.now() - this.startedAt) % PERIOD;
  },
  unregister(): void {
    this.count = Math.max(0, this.count - 1);
    if (this.count === 0) this.startedAt = null;
  },
  get running(): boolean {
    return this.startedAt !== null;
  },
  /** The pulse value (0 to 1 and back every 1.2 seconds); 0 while stopped. */
  value(at?: number): number {
    if (this.startedAt === null) return 0;
    const t = (((at ?? this.now()) - this.startedAt) % PERIOD) / PERIOD;
    return easeInOut(t < 0.5 ? 2 * t : 2 * (1 - t));
  },
};

/** Joins the shared pulse for as long as the element is shown. */
function usePulse<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const offset = Shimmer.register();
    if (ref.current) ref.current.style.animationDelay = `-${Math.round(offset)}ms`;
    return () => Shimmer.unregister();
  }, []);
  return ref;
}

export function SkeletonBox({
  width,
  height,
  radius = 8,
}: {
  width: number | string;
  height: number;
  radius?: number;
}) {
  const ref = usePulse<HTMLSpanElement>();
  return (
    <span
      ref={ref}
      class={styles.box}
      style={{
        width: typeof width === 'number' ? `${width}px` : width,
        maxWidth: '100%',
        height: `${height}px`,
        borderRadius: `${radius}px`,
      }}
    />
  );
}

/**
 * A placeholder for a line of text that takes exactly the space `sample` would take where it
 * stands (the same font, wrapping at the same width): the words are not drawn, only a pulsing
 * bar under each of their lines. Inside the real view's own layout it keeps that view's size.
 */
export function SkeletonText({ sample }: { sample: string }) {
  const ref = usePulse<HTMLSpanElement>();
  return (
    <span ref={ref} class={styles.text} aria-hidden="true">
      {sample}
    </span>
  );
}

export function SkeletonCard({ avatar = false }: { avatar?: boolean }) {
  return (
    <div class={styles.card}>
      {avatar && <SkeletonBox width={44} height={44} radius={12} />}
      <div class={styles.lines}>
        <SkeletonBox width={150} height={14} />
        <SkeletonBox width={220} height={11} />
        <SkeletonBox width={180} height={11} />
      </div>
    </div>
  );
}

/** `count` placeholder cards, announced as loading. */
export function SkeletonList({ count = 3, avatar = false }: { count?: number; avatar?: boolean }) {
  const t = useTexts(viewTexts);
  return (
    <div class={styles.list} aria-busy="true">
      <span class={styles.sr}>{t.loading}</span>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonCard key={i} avatar={avatar} />
      ))}
    </div>
  );
}
