import type { ComponentChildren } from 'preact';
import { Icon } from './icon';
import { arrowBackIcon } from './icons';
import styles from './hero-header.module.css';
import { textsNow, useTexts } from '../i18n/catalogue';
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

/**
 * The brand header at the top of a tab's root screen. A root screen also pushed from elsewhere
 * passes `onBack`: back then leads the row, before the title, where a pushed page's bar has it.
 */
export function HeroHeader({
  eyebrow,
  title,
  actions,
  bottom,
  compact = false,
  onBack,
}: {
  eyebrow?: string | null;
  title: string;
  actions?: ComponentChildren;
  bottom?: ComponentChildren;
  compact?: boolean;
  onBack?: () => void;
}) {
  const t = useTexts(viewTexts);
  const hasBottom = bottom !== undefined && bottom !== null && bottom !== false;
  return (
    <header class={`${styles.hero} ${compact ? styles.compact : ''}`}>
      <div class={styles.gradient} style={{ bottom: hasBottom ? '32px' : '0' }} />
      <div class={`${styles.row} ${onBack ? styles.withBack : ''}`}>
        {onBack && (
          <button type="button" class={styles.back} aria-label={t.back} onClick={onBack}>
            <Icon svg={arrowBackIcon} size={22} />
          </button>
        )}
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
