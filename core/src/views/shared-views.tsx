import type { ComponentChildren } from 'preact';
import type { BadgeTone } from '../theme/app-theme';
import { Icon } from './icon';
import { errorIcon, infoIcon } from './icons';
import { Button } from './button';
import styles from './views.module.css';
import { useTexts } from '../i18n/catalogue';
import { viewTexts } from './texts';

/** The platform card: rounded, bordered, 16 pixels of inner space; a button when `onTap` is given. */
export function AppCard({
  children,
  onTap,
  label,
  class: extra,
}: {
  children?: ComponentChildren;
  onTap?: () => void;
  /** The accessible name of a tappable card, when its text does not say enough. */
  label?: string;
  class?: string;
}) {
  const cls = extra ? `${styles.card} ${extra}` : styles.card;
  if (onTap)
    return (
      <button type="button" class={cls} onClick={onTap} aria-label={label}>
        {children}
      </button>
    );
  return <div class={cls}>{children}</div>;
}

/** A small pill of text in one of the badge tones. */
export function AppBadge({ text, tone = 'neutral' }: { text: string; tone?: BadgeTone }) {
  return (
    <span
      class={styles.badge}
      style={{
        background: `var(--vantra-badge-${tone}-fill)`,
        color: `var(--vantra-badge-${tone}-text)`,
      }}
    >
      {text}
    </span>
  );
}

/** The centred empty state: a muted icon, a title and a message. */
export function AppEmpty({
  title,
  message,
  icon,
}: {
  title: string;
  message: string;
  icon: string;
}) {
  return (
    <div class={styles.state}>
      <Icon svg={icon} size={34} class={styles.muted} />
      <h2 class={styles.stateTitle}>{title}</h2>
      <p class={styles.stateMessage}>{message}</p>
    </div>
  );
}

/** The centred error state, with "Try again" when a retry is offered. */
export function AppError({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const t = useTexts(viewTexts);
  return (
    <div class={styles.state} role="alert">
      <Icon svg={errorIcon} size={34} class={styles.errorIcon} />
      <p class={styles.stateMessage}>{message}</p>
      {onRetry && (
        <Button variant="outlined" onClick={onRetry}>
          {t.tryAgain}
        </Button>
      )}
    </div>
  );
}

/** A section's title with an optional trailing view (usually a text button). */
export function SectionTitle({ title, trailing }: { title: string; trailing?: ComponentChildren }) {
  return (
    <div class={styles.sectionTitle}>
      <h2>{title}</h2>
      {trailing}
    </div>
  );
}

/** A quiet rounded note with an information icon. */
export function AppDisclaimer({ text }: { text: string }) {
  return (
    <div class={styles.disclaimer}>
      <Icon svg={infoIcon} size={16} />
      <p>{text}</p>
    </div>
  );
}

/** An icon on a rounded square tinted with its colour (the primary colour by default). */
export function IconChip({
  icon,
  color,
  size = 40,
}: {
  icon: string;
  color?: string;
  size?: number;
}) {
  return (
    <span
      class={styles.iconChip}
      style={{
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: `${size / 3}px`,
        '--chip-color': color ?? 'var(--vantra-primary)',
      }}
    >
      <Icon svg={icon} size={Math.round(size * 0.45)} />
    </span>
  );
}

/** A bordered tile with an icon, a large value and a short label. */
export function StatTile({ value, label, icon }: { value: string; label: string; icon: string }) {
  return (
    <div class={styles.statTile}>
      <IconChip icon={icon} size={36} />
      <span class={styles.statValue}>{value}</span>
      <span class={styles.statLabel}>{label}</span>
    </div>
  );
}

/** Its children side by side in equal widths, all as tall as the tallest. */
export function StatRow({ children }: { children?: ComponentChildren }) {
  return <div class={styles.statRow}>{children}</div>;
}
