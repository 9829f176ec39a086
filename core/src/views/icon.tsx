import styles from './icon.module.css';

export interface IconProps {
  /** The SVG source of one Material Symbols glyph, imported with `?raw` at build time. It is
   *  inserted as markup: never pass text that came from outside the app. */
  svg: string;
  /** Width and height in CSS pixels. */
  size?: number;
  /** When given, the icon is announced with this label; otherwise it is decorative. */
  label?: string;
  class?: string;
  color?: string;
}

/** One glyph, drawn in the current text colour unless `color` is given. */
export function Icon({ svg, size = 24, label, class: extra, color }: IconProps) {
  return (
    <span
      class={extra ? `${styles.icon} ${extra}` : styles.icon}
      style={{ width: `${size}px`, height: `${size}px`, color }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
