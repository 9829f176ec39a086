import type { ComponentChildren } from 'preact';
import styles from './hero-header.module.css';

/** "Good morning" before noon, "Good afternoon" before 17:00, "Good evening" before 21:00. */
export function greetingForNow(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  if (hour < 21) return 'Good evening';
  return 'Good night';
}

/** The brand header at the top of a tab's root screen. */
export function HeroHeader({
  eyebrow,
  title,
  actions,
  bottom,
  compact = false,
}: {
  eyebrow?: string | null;
  title: string;
  actions?: ComponentChildren;
  bottom?: ComponentChildren;
  compact?: boolean;
}) {
  const hasBottom = bottom !== undefined && bottom !== null && bottom !== false;
  return (
    <header class={`${styles.hero} ${compact ? styles.compact : ''}`}>
      <div class={styles.gradient} style={{ bottom: hasBottom ? '32px' : '0' }} />
      <div class={styles.row}>
        <div class={styles.titles}>
          {eyebrow ? <p class={styles.eyebrow}>{eyebrow}</p> : null}
          <h1 class={styles.title}>{title}</h1>
        </div>
        {actions ? <div class={styles.actions}>{actions}</div> : null}
      </div>
      {hasBottom && <div class={styles.bottom}>{bottom}</div>}
    </header>
  );
}
