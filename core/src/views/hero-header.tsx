import type { ComponentChildren } from 'preact';
import styles from './hero-header.module.css';
import { textsNow } from '../i18n/catalogue';
import { viewTexts } from './texts';

/**
 * "Good morning" before noon, "Good afternoon" before 17:00, "Good evening" before 21:00, in the
 * language in use.
 */
export function greetingForNow(now: Date = new Date()): string {
  const t = textsNow(viewTexts);
  const hour = now.getHours();
  if (hour < 12) return t.goodMorning;
  if (hour < 17) return t.goodAfternoon;
  if (hour < 21) return t.goodEvening;
  return t.goodNight;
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
