import type { JSX } from 'preact';
import { Icon } from '@vantra/core';
import css from './symptoms.module.css';

/** A round icon button, labelled for assistive technology and with a tooltip. */
export function IconButton(props: {
  svg: string;
  tooltip: string;
  onPress: () => void;
  tone?: 'onBrand' | 'muted';
  size?: number;
}): JSX.Element {
  return (
    <button
      type="button"
      class={`${css.iconButton} ${props.tone === 'muted' ? css.iconMuted : css.iconOnBrand}`}
      title={props.tooltip}
      aria-label={props.tooltip}
      onClick={props.onPress}
    >
      <Icon svg={props.svg} size={props.size ?? 22} />
    </button>
  );
}
