/*
 * Draws three controlled choice inputs: a switch, a single-choice track and a set of pills. None
 * keeps state of its own: each reads its selection from props and reports the wanted one through
 * `onChange`, so nothing changes on screen until the owner passes new props. The track also
 * handles arrow keys, which select and move the focus in one step.
 */
import { Icon } from './icon';
import styles from './choices.module.css';

/** An on/off switch, announced with its label and state. */
export function Switch({
  checked,
  onChange,
  label,
  disabled = false,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      class={`${styles.switch} ${checked ? styles.on : ''}`}
      onClick={() => onChange(!checked)}
    >
      <span class={styles.thumb} />
    </button>
  );
}

export interface Choice<T extends string> {
  value: T;
  label: string;
  icon?: string;
}

function moveFocus(e: KeyboardEvent, count: number, index: number, pick: (i: number) => void) {
  const step =
    e.key === 'ArrowRight' || e.key === 'ArrowDown'
      ? 1
      : e.key === 'ArrowLeft' || e.key === 'ArrowUp'
        ? -1
        : 0;
  if (step === 0) return;
  e.preventDefault();
  // Adding `count` keeps the sum from going negative, so the ends wrap: with 3 options, left from
  // 0 gives (0 - 1 + 3) % 3 = 2, and right from 2 gives 0.
  const next = (index + step + count) % count;
  pick(next);
  const group = (e.currentTarget as HTMLElement).parentElement;
  // `next` indexes the group's children, so the buttons must stay its direct children, in option
  // order.
  (group?.children[next] as HTMLElement | undefined)?.focus();
}

/** One choice of a few, side by side in one rounded track. */
export function SegmentedChoice<T extends string>({
  options,
  value,
  onChange,
  label,
}: {
  options: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
  label: string;
}) {
  return (
    <div class={styles.segmented} role="radiogroup" aria-label={label}>
      {options.map((o, i) => {
        // Only the selected segment is a Tab stop; arrow keys reach the others.
        const selected = o.value === value;
        return (
          <button
            key={o.value}
            type="button"
            role="radio"
            aria-checked={selected}
            tabIndex={selected ? 0 : -1}
            class={`${styles.segment} ${selected ? styles.segmentOn : ''}`}
            onClick={() => onChange(o.value)}
            onKeyDown={(e) => moveFocus(e, options.length, i, (n) => onChange(options[n]!.value))}
          >
            {o.icon && <Icon svg={o.icon} size={18} />}
            {o.label}
          </button>
        );
      })}
    </div>
  );
}

/** Pill-shaped chips; one or (with `multiple`) several may be selected. */
export function PillChoices<T extends string>({
  options,
  selected,
  onChange,
  label,
  multiple = false,
}: {
  options: readonly Choice<T>[];
  selected: readonly T[];
  onChange: (selected: T[]) => void;
  label: string;
  multiple?: boolean;
}) {
  const toggle = (value: T) => {
    const on = selected.includes(value);
    // Builds a new array and leaves `selected` untouched; a new value goes last, so the result is
    // in order of tapping, not of `options`.
    if (multiple) onChange(on ? selected.filter((v) => v !== value) : [...selected, value]);
    else onChange(on ? [] : [value]);
  };
  return (
    <div class={styles.pills} role="group" aria-label={label}>
      {options.map((o) => {
        const on = selected.includes(o.value);
        return (
          <button
            key={o.value}
            type="button"
            aria-pressed={on}
            class={`${styles.pill} ${on ? styles.pillOn : ''}`}
            onClick={() => toggle(o.value)}
          >
            {o.icon && <Icon svg={o.icon} size={16} />}
            {o.label}
          </button>
        );
      })}
    </div>
  );
}
