/*
 * Draws a label, an input and at most one note, tied together by ids so that assistive technology
 * reads them as one field. The value is held by the caller: typing calls `onInput` with the new
 * string, and the field shows whatever `value` comes back.
 */
import { useId } from 'preact/hooks';
import styles from './text-field.module.css';

export interface TextFieldProps {
  label: string;
  value: string;
  onInput: (value: string) => void;
  type?: 'text' | 'tel' | 'password' | 'email' | 'number' | 'search';
  /** A wrong value's message; marks the input invalid. */
  error?: string | null;
  /**
   * Shown only while there is no `error`.
   */
  help?: string;
  placeholder?: string;
  autoComplete?: string;
  inputMode?: 'text' | 'tel' | 'numeric' | 'email' | 'search' | 'decimal';
  name?: string;
  id?: string;
  disabled?: boolean;
  maxLength?: number;
  autoFocus?: boolean;
  onKeyDown?: (event: KeyboardEvent) => void;
  onBlur?: () => void;
}

/** A labelled, filled text input with its error or help line. */
export function TextField({
  label,
  error,
  help,
  id,
  value,
  onInput,
  type = 'text',
  ...rest
}: TextFieldProps) {
  const generated = useId();
  // The generated id keeps label and note linked when the caller gives none.
  const inputId = id ?? `f${generated}`;
  const noteId = `${inputId}-note`;
  // `||` rather than `??`, so an empty error string also falls back to the help text.
  const note = error || help;
  return (
    <div class={styles.field}>
      <label class={styles.fieldLabel} for={inputId}>
        {label}
      </label>
      <input
        id={inputId}
        type={type as 'text'}
        class={styles.input}
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
        aria-invalid={error ? 'true' : undefined}
        aria-describedby={note ? noteId : undefined}
        {...rest}
      />
      {note && (
        <span id={noteId} class={error ? styles.fieldError : styles.fieldHelp}>
          {note}
        </span>
      )}
    </div>
  );
}
