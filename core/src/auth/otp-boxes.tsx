import type { JSX, Ref, TargetedEvent, TargetedKeyboardEvent } from 'preact';
import { useEffect, useImperativeHandle, useRef, useState } from 'preact/hooks';
import css from './auth-screen.module.css';
import { useTexts } from '../i18n/catalogue';
import { localDigits, toAsciiDigits } from '../i18n/format';
import { authTexts } from './texts';

/** What the sign-in screen can do with the code boxes. */
export interface OtpBoxesHandle {
  /** Empties every box, reports the empty text, and focuses the first box. */
  clear(): void;
}

export interface OtpBoxesProps {
  length?: number;
  onChange: (digits: string) => void;
  handle?: Ref<OtpBoxesHandle>;
}

/**
 * One-digit boxes for the text-message code. A paste (or typing into a full box) spreads its digits
 * over this box and the ones after it; backspace in an empty box empties the one before it.
 */
export function OtpBoxes({ length = 6, onChange, handle }: OtpBoxesProps): JSX.Element {
  const t = useTexts(authTexts);
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length }, () => ''));
  const current = useRef(digits);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  // Set while the boxes move the focus themselves, which is never redirected.
  const moving = useRef(false);
  const focus = (index: number) => {
    moving.current = true;
    try {
      inputs.current[index]?.focus();
    } finally {
      moving.current = false;
    }
  };

  const emit = (next: string[]) => {
    current.current = next;
    next.forEach((digit, i) => {
      const input = inputs.current[i];
      if (input && input.value !== digit) input.value = digit;
    });
    setDigits(next);
    const joined = next.join('');
    onChange(joined);
    if (joined.length === length) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && inputs.current.includes(active as HTMLInputElement))
        active.blur();
    }
  };

  useImperativeHandle(handle, () => ({
    clear() {
      emit(Array.from({ length }, () => ''));
      focus(0);
    },
  }));

  useEffect(() => {
    focus(0);
  }, []);

  const onInput = (index: number, event: TargetedEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    // A code typed or pasted in Bangla digits is the same code.
    const text = toAsciiDigits(input.value);
    const next = [...current.current];
    if ([...text].length >= 2) {
      const found = text.replace(/\D+/g, '').split('');
      if (found.length === 0) {
        input.value = next[index] ?? '';
        return;
      }
      let at = index;
      for (const digit of found) {
        if (at >= length) break;
        next[at++] = digit;
      }
      focus(Math.min(index + found.length, length - 1));
      emit(next);
      return;
    }
    if (text.length === 1) {
      if (!/^\d$/.test(text)) {
        input.value = next[index] ?? '';
        return;
      }
      next[index] = text;
      if (index + 1 < length) focus(index + 1);
      emit(next);
      return;
    }
    next[index] = '';
    emit(next);
  };

  const onKeyDown = (index: number, event: TargetedKeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace') return;
    event.preventDefault();
    const next = [...current.current];
    // Wherever the caret stands, backspace takes this box's digit, or else the one before it.
    if (next[index] !== '') {
      next[index] = '';
    } else if (index > 0) {
      next[index - 1] = '';
      focus(index - 1);
    } else {
      return;
    }
    emit(next);
  };

  // The boxes take the code as one field does: a tap in any box goes on from the first empty one
  // (or the last box when all are full), so that backspace from there clears the whole code.
  const onFocus = (index: number) => {
    if (moving.current) return;
    const firstEmpty = current.current.findIndex((digit) => digit === '');
    const at = firstEmpty === -1 ? length - 1 : firstEmpty;
    if (at !== index) focus(at);
  };

  return (
    <div class={css.otp} role="group" aria-label={t.sixDigitCode}>
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(el) => {
            inputs.current[index] = el;
          }}
          class={digit ? css.filled : undefined}
          defaultValue={digit}
          inputmode="numeric"
          autocomplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={t.digit(localDigits(String(index + 1)))}
          onInput={(e) => onInput(index, e)}
          onKeyDown={(e) => onKeyDown(index, e)}
          onFocus={() => onFocus(index)}
        />
      ))}
    </div>
  );
}
