/*
 * Draws a native button from a variant, an optional full-width flag and the caller's extra class.
 */
import type { ButtonHTMLAttributes, ComponentChildren } from 'preact';
import styles from './button.module.css';

export type ButtonVariant = 'filled' | 'outlined' | 'text' | 'tonal' | 'danger';

export type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'class'> & {
  variant?: ButtonVariant;
  /** Full width. */
  block?: boolean;
  class?: string;
  children?: ComponentChildren;
};

/** The app's buttons: filled and outlined are 48 pixels tall, text buttons 44. */
export function Button({ variant = 'filled', block, class: extra, type, ...rest }: ButtonProps) {
  const cls = [styles.button, styles[variant], block ? styles.block : '', extra ?? '']
    .filter(Boolean)
    .join(' ');
  // Without a `type` this is a plain button, so it does not submit a surrounding form; `rest` no
  // longer holds `type` or `class`.
  return <button type={type ?? 'button'} class={cls} {...rest} />;
}
