import type { ComponentChildren, JSX, TargetedEvent, TargetedKeyboardEvent } from 'preact';
import { useState } from 'preact/hooks';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import css from './auth-screen.module.css';
import { Icon } from '../views/icon';
import { useTexts } from '../i18n/catalogue';
import { toAsciiDigits } from '../i18n/format';
import { authTexts } from './texts';

export interface AuthScaffoldProps {
  headerIcon: string;
  title: string;
  subhead: string;
  children: ComponentChildren;
  onBack?: (() => void) | null;
  footer?: ComponentChildren;
}

/** The sign-in page frame: a tinted band at the top, a centred column at most 420 wide. */
export function AuthScaffold(props: AuthScaffoldProps): JSX.Element {
  const t = useTexts(authTexts);
  return (
    <div class={css.page}>
      <div class={css.band} />
      <main class={css.scroll}>
        <div class={css.column}>
          {props.onBack ? (
            <RoundIconButton icon={arrowBackSvg} label={t.back} onPress={props.onBack} />
          ) : null}
          <div class={css.badge}>
            <Icon svg={props.headerIcon} size={32} />
          </div>
          <h1 class={css.title}>{props.title}</h1>
          <p class={css.subhead}>{props.subhead}</p>
          {/* A real form, so that the phone's password manager offers and saves the sign-in; the
              primary button's press does the work, and the page never navigates. */}
          <form class={css.body} noValidate onSubmit={(event) => event.preventDefault()}>
            {props.children}
          </form>
          {props.footer ? <p class={css.footer}>{props.footer}</p> : null}
        </div>
      </main>
    </div>
  );
}

function RoundIconButton(props: { icon: string; label: string; onPress: () => void }) {
  return (
    <button type="button" class={css.roundButton} aria-label={props.label} onClick={props.onPress}>
      <Icon svg={props.icon} size={24} />
    </button>
  );
}

/** A change of an input's text into what the field keeps (digits only, a length limit…). */
export type InputFilter = (text: string) => string;

export const digitsOnly: InputFilter = (text) => text.replace(/\D+/g, '');
/** Bangla digits (০–৯) as the ASCII digits they stand for. */
export const asciiDigits: InputFilter = toAsciiDigits;
/**
 * A number pasted in its international form ("+880 1700-000001", "00880…") loses the country
 * code, leaving the eleven digits of the local number (run after `digitsOnly`).
 */
export const withoutCountryCode: InputFilter = (digits) =>
  digits.length > 11 && /^(00)?880/.test(digits) ? digits.replace(/^(00)?88/, '') : digits;
export const lengthLimit =
  (max: number): InputFilter =>
  (text) =>
    [...text].slice(0, max).join('');

export interface AuthFieldProps {
  value: string;
  hint: string;
  icon: string;
  keyboard?: 'text' | 'phone' | 'number';
  secret?: boolean;
  filters?: readonly InputFilter[];
  prefix?: ComponentChildren;
  autoComplete?: string;
  onChange: (text: string) => void;
  onSubmit?: (() => void) | null;
}

/** One rounded input row; a secret field hides its text and offers Show / Hide. */
export function AuthField(props: AuthFieldProps): JSX.Element {
  const [hidden, setHidden] = useState(true);
  const t = useTexts(authTexts);
  const secret = props.secret === true;
  const onInput = (event: TargetedEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const filtered = (props.filters ?? []).reduce((text, filter) => filter(text), input.value);
    if (filtered !== input.value) input.value = filtered;
    props.onChange(filtered);
  };
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Only a field with its own submit action submits; Enter elsewhere does not send the form.
    event.preventDefault();
    props.onSubmit?.();
  };
  return (
    <label class={css.field}>
      <Icon svg={props.icon} size={22} />
      {props.prefix ? <span class={css.prefix}>{props.prefix}</span> : null}
      <input
        value={props.value}
        placeholder={props.hint}
        aria-label={props.hint}
        type={
          (secret && hidden ? 'password' : props.keyboard === 'phone' ? 'tel' : 'text') as 'text'
        }
        inputmode={
          props.keyboard === 'phone' ? 'tel' : props.keyboard === 'number' ? 'numeric' : 'text'
        }
        autocomplete={props.autoComplete ?? 'off'}
        autocorrect={secret ? 'off' : undefined}
        autocapitalize={secret || props.keyboard === 'phone' ? 'off' : undefined}
        spellcheck={secret ? false : undefined}
        enterkeyhint={props.onSubmit ? 'go' : 'next'}
        onInput={onInput}
        onKeyDown={onKeyDown}
      />
      {secret ? (
        <button
          type="button"
          class={css.eye}
          title={hidden ? t.show : t.hide}
          aria-label={hidden ? t.show : t.hide}
          onClick={() => setHidden((h) => !h)}
        >
          <Icon svg={hidden ? visibilitySvg : visibilityOffSvg} size={24} />
        </button>
      ) : null}
    </label>
  );
}

export interface AuthPrimaryButtonProps {
  label: string;
  onPress: (() => void) | null;
  busy: boolean;
  trailingIcon?: string | null;
}

/** The full-width main button; while busy it shows a spinner in place of its label and does nothing. */
export function AuthPrimaryButton(props: AuthPrimaryButtonProps): JSX.Element {
  const enabled = props.onPress !== null && !props.busy;
  return (
    <button
      type="submit"
      class={css.primary}
      disabled={!enabled}
      aria-busy={props.busy ? 'true' : undefined}
      aria-label={props.busy ? props.label : undefined}
      onClick={() => {
        if (enabled) props.onPress?.();
      }}
    >
      {props.busy ? (
        <span class={css.spinner} role="progressbar" aria-label={props.label} />
      ) : (
        <>
          <span class={css.label}>{props.label}</span>
          {props.trailingIcon ? <Icon svg={props.trailingIcon} size={20} /> : null}
        </>
      )}
    </button>
  );
}

export const NoteTone = { info: 'info', problem: 'problem' } as const;
export type NoteTone = (typeof NoteTone)[keyof typeof NoteTone];

/** A tinted note with an icon: the one-time notice, or the controller's failure. */
export function Note({ text, tone }: { text: string; tone: NoteTone }): JSX.Element {
  return (
    <div
      class={`${css.note} ${tone === 'problem' ? css.problem : css.info}`}
      role={tone === 'problem' ? 'alert' : 'status'}
    >
      <Icon svg={tone === 'problem' ? errorSvg : infoSvg} size={20} />
      <span>{text}</span>
    </div>
  );
}

/** A small muted line under a password field. */
export function Hint({ text }: { text: string }): JSX.Element {
  return <p class={css.hint}>{text}</p>;
}

/** A prompt and a text button on one centred line. */
export function BottomLink(props: { prompt: string; label: string; onPress: () => void }) {
  return (
    <div class={css.bottomLink}>
      <span>{props.prompt}</span>
      <button type="button" class={css.textButton} onClick={props.onPress}>
        {props.label}
      </button>
    </div>
  );
}

export function TextButton(props: { label: string; onPress: () => void }) {
  return (
    <button type="button" class={css.textButton} onClick={props.onPress}>
      {props.label}
    </button>
  );
}
