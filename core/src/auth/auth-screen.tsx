/*
 * Draws the signed-out screen in four modes, with a code step laid over registering and resetting,
 * and passes the entered texts to a SignInController. The texts live in a ref, so typing does not
 * redraw the screen; a keystroke notifier redraws only the main button, which asks `primary`
 * afresh what it should say and do. Mode, code step and note are state and redraw the whole. The
 * controller's busy flag and error come in through its notifications, and after each awaited call
 * the screen checks that it is still mounted before it changes state.
 */
import { PASSWORD_MIN, textLength } from '@vantra/contract';
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import smsSvg from '@material-symbols/svg-400/rounded/sms.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/health_and_safety.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import keySvg from '@material-symbols/svg-400/rounded/key.svg?raw';
import arrowForwardSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import { ChangeNotifier } from '../util/change-notifier';
import { useListenable } from '../util/use-listenable';
import { useMounted } from '../util/use-mounted';
import {
  AuthField,
  AuthPrimaryButton,
  AuthScaffold,
  BottomLink,
  Hint,
  Note,
  TextButton,
  asciiDigits,
  digitsOnly,
  lengthLimit,
  withoutCountryCode,
} from './auth-views';
import { OtpBoxes, type OtpBoxesHandle } from './otp-boxes';
import { useTexts } from '../i18n/catalogue';
import { localDigits, toAsciiDigits } from '../i18n/format';
import type { AuthTexts } from './texts.en';
import { authTexts } from './texts';
import { BrowserBack, useBackNode, type BackNode } from '../views/back';
import css from './auth-screen.module.css';

/** What the sign-in screen needs of the auth controller. */
export interface SignInController extends ChangeNotifier {
  readonly busy: boolean;
  /**
   * Shown as it is below the fields, for as long as it is not null. The screen never clears it;
   * that is up to the controller.
   */
  readonly error: string | null;
  /**
   * Only its identity matters here: a new code must bring a new object, or the code step does not
   * open after `requestCode`.
   */
  readonly challenge: unknown;
  logIn(phone: string, password: string): Promise<void>;
  /**
   * Gives no result; success is read from a changed `challenge` once the promise resolves.
   */
  requestCode(phone: string): Promise<void>;
  /**
   * True opens the code step, false leaves the form as it is.
   */
  forgotPassword(phone: string): Promise<boolean>;
  register(code: string, displayName: string, password: string): Promise<void>;
  resetPassword(code: string, newPassword: string): Promise<boolean>;
  redeemRecoveryCode(code: string, newPassword: string, phone: string): Promise<boolean>;
  /**
   * Called once for each mounted screen. An implementation has to forget the notice as it hands it
   * over, or the next screen shows it again.
   */
  takeNotice(): string | null;
}

const Mode = {
  signIn: 'signIn',
  register: 'register',
  forgot: 'forgot',
  recovery: 'recovery',
} as const;
type Mode = (typeof Mode)[keyof typeof Mode];

/**
 * Keyed by every mode, so a mode added without a title fails the type check.
 */
const titles: Record<Mode, keyof AuthTexts> = {
  signIn: 'welcomeBack',
  register: 'createYourAccount',
  forgot: 'resetYourPassword',
  recovery: 'useARecoveryCode',
};

/**
 * Sign-in is left out because its subhead is the `tagline` property and not a text of the
 * catalogue.
 */
const subheads: Record<Exclude<Mode, 'signIn'>, keyof AuthTexts> = {
  register: 'registerSubhead',
  forgot: 'forgotSubhead',
  recovery: 'recoverySubhead',
};

// Digits typed on a Bangla keyboard are the same number.
const phoneFilters = [asciiDigits, digitsOnly, withoutCountryCode, lengthLimit(11)];

/** A notice on the screen: one of its own texts (reworded when the language changes), or the
 * controller's one-time notice as it was given. */
type Info =
  { key: 'codeOnItsWay' | 'passwordChanged' | 'passwordChangedCodeUsed' } | { text: string };

/** Bumped on every keystroke; only the primary button follows it. */
class Keystrokes extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

export interface AuthScreenProps {
  controller: SignInController;
  tagline: string;
}

/** The screen of a patient who is not signed in: sign in, register, reset, or use a recovery code. */
export function AuthScreen({ controller, tagline }: AuthScreenProps): JSX.Element {
  useListenable(controller);
  const t = useTexts(authTexts);
  const mounted = useMounted();
  // Kept in a ref and not in state, so a keystroke does not redraw the screen. Whatever shows
  // these texts needs a redraw from elsewhere: a state change, `rebuild` or the keystroke
  // notifier.
  const fields = useRef({ phone: '', password: '', code: '', name: '' });
  const keystrokes = useRef(new Keystrokes()).current;
  // Null while no boxes are on the page, hence the optional call in `goBack`.
  const boxes = useRef<OtpBoxesHandle>(null);
  const [mode, setMode] = useState<Mode>(Mode.signIn);
  // Lies on top of `mode`, which stays 'register' or 'forgot' during the code step. `switchTo`
  // resets it, so it is never true together with sign-in or recovery.
  const [codeSent, setCodeSent] = useState(false);
  // The function form runs on the first render only. Calling takeNotice in the body would take a
  // notice on each redraw and lose it.
  const [info, setInfo] = useState<Info | null>(() => {
    const notice = controller.takeNotice();
    return notice === null ? null : { text: notice };
  });
  const [, rebuild] = useState(0);

  useEffect(() => () => keystrokes.dispose(), [keystrokes]);

  const f = fields.current;
  const typed = (key: keyof typeof f) => (text: string) => {
    // A number typed in Bangla digits is the same number, in every field that takes one.
    f[key] = key === 'phone' ? toAsciiDigits(text) : text;
    // Comes after the store, because the button reads the texts when it is notified.
    keystrokes.bump();
  };

  // Keeps the phone, so it need not be typed again in the next mode, and empties the rest. It
  // clears the note too, so a caller with a message sets it after this call.
  const switchTo = (next: Mode) => {
    setMode(next);
    setCodeSent(false);
    setInfo(null);
    f.code = '';
    f.password = '';
    f.name = '';
    // Forces a redraw, so the fields take up the emptied texts, which as ref contents cause none
    // themselves.
    rebuild((n) => n + 1);
  };

  const goBack = () => {
    // One level at a time: from the code step of registering, the first call returns to the form
    // for the number and the second to sign-in. Only the code is emptied on the first; a typed
    // name and password stay until the mode changes.
    if (codeSent) {
      setCodeSent(false);
      f.code = '';
      boxes.current?.clear();
    } else {
      switchTo(Mode.signIn);
    }
  };

  // The phone's back gesture takes the same way back as the screen's own button: out of the
  // code step, then from any other mode to sign-in; only at sign-in does it leave the app.
  const backState = useRef({ codeSent, mode, goBack });
  // Refreshed on each render, because the node below is made once and would otherwise go on seeing
  // the first render's values.
  backState.current = { codeSent, mode, goBack };
  const [backNode] = useState<BackNode>(() => ({
    // The number of steps back to sign-in: 2 in a code step, 1 on any other form away from
    // sign-in, 0 at sign-in. Recovery counts 1 although it is reached through the
    // forgotten-password form, since `goBack` goes from it straight to sign-in.
    backCount: () =>
      (backState.current.codeSent ? 1 : 0) + (backState.current.mode !== Mode.signIn ? 1 : 0),
    handleBack: () => {
      const { codeSent: inCode, mode: now } = backState.current;
      // False says that the gesture was not used here, which is the case only at sign-in.
      if (!inCode && now === Mode.signIn) return false;
      backState.current.goBack();
      return true;
    },
  }));
  useBackNode(backNode);
  // These two values alone decide `backCount`, so the browser's side is brought up to date when
  // one of them changes.
  useLayoutEffect(() => BrowserBack.schedule(), [codeSent, mode]);

  // The promise is not awaited: progress and failure show through the controller's `busy` and
  // `error`.
  const signIn = () => void controller.logIn(f.phone.trim(), f.password);

  const sendCode = async () => {
    // Takes an older note away first, so it does not stand beside the result of this request.
    setInfo(null);
    const phone = f.phone.trim();
    if (mode === Mode.register) {
      // Only a challenge issued by this request opens the code step, never one left by an earlier flow.
      const before = controller.challenge;
      await controller.requestCode(phone);
      // Both comparisons are needed: null means that no code was issued, and the same object means
      // that the challenge is from an earlier request.
      if (mounted() && controller.challenge != null && controller.challenge !== before)
        setCodeSent(true);
    } else if (mode === Mode.forgot) {
      const sent = await controller.forgotPassword(phone);
      // This operation reports success itself, so no challenge is compared.
      if (sent && mounted()) {
        setCodeSent(true);
        setInfo({ key: 'codeOnItsWay' });
      }
    }
  };

  // Nothing follows on this screen after registering. On a failure the code step and its texts
  // stay as they are, so they can be corrected.
  const finishRegister = () => void controller.register(f.code.trim(), f.name.trim(), f.password);

  const finishReset = async () => {
    const changed = await controller.resetPassword(f.code.trim(), f.password);
    // On a failure the code step stays open with its texts, and the controller's error explains
    // why.
    if (!changed || !mounted()) return;
    switchTo(Mode.signIn);
    // Must follow `switchTo`, which clears the note.
    setInfo({ key: 'passwordChanged' });
  };

  const finishRecovery = async () => {
    setInfo(null);
    const changed = await controller.redeemRecoveryCode(f.code.trim(), f.password, f.phone.trim());
    if (!changed || !mounted()) return;
    switchTo(Mode.signIn);
    setInfo({ key: 'passwordChangedCodeUsed' });
  };

  // The order of the cases matters. The code step is tested first because the mode underneath is
  // still 'register' or 'forgot'; once registering is handled, `codeSent` alone means a reset. The
  // last return serves both forms that only ask for a number.
  const primary = (): { label: string; enabled: boolean; action: () => void; arrow: boolean } => {
    const code = f.code.trim();
    // Counted in characters, as the server counts it, so an emoji or a Bangla letter counts once.
    const longEnough = textLength(f.password) >= PASSWORD_MIN;
    if (codeSent && mode === Mode.register)
      return {
        label: t.createMyAccount,
        enabled: code.length === 6 && longEnough && f.name.trim() !== '',
        action: finishRegister,
        arrow: false,
      };
    if (codeSent)
      return {
        label: t.setNewPassword,
        enabled: code.length === 6 && longEnough,
        action: () => void finishReset(),
        arrow: false,
      };
    // Any non-empty password will do here; the minimum length applies only where a new one is
    // chosen.
    if (mode === Mode.signIn)
      return {
        label: t.signIn,
        enabled: f.phone.trim() !== '' && f.password !== '',
        action: signIn,
        arrow: true,
      };
    // The length of a recovery code is not fixed here, so it only has to be non-empty, unlike the
    // six digits of a sent code.
    if (mode === Mode.recovery)
      return {
        label: t.setNewPassword,
        enabled: f.phone.trim().length === 11 && code !== '' && longEnough,
        action: () => void finishRecovery(),
        arrow: true,
      };
    return {
      label: t.sendMeACode,
      enabled: f.phone.trim().length === 11,
      action: () => void sendCode(),
      arrow: true,
    };
  };

  // The keyboard's Go key checks the texts as typed now, so it works straight after the last key.
  const submitSignIn = () => {
    // Repeats the button's conditions and adds the busy check, because the key press does not go
    // through the button and would otherwise send an incomplete or second request.
    if (!controller.busy && f.phone.trim() !== '' && f.password !== '') signIn();
  };

  // Filtered, the field keeps only a local number of up to eleven digits and shows the flag in
  // front. The recovery form passes false and takes the text as typed, apart from Bangla digits,
  // which `typed` converts.
  const phoneField = (filtered: boolean) => (
    <AuthField
      value={f.phone}
      hint={t.phoneHint}
      icon={callSvg}
      keyboard="phone"
      // The number is the account's user name, which a password manager keeps with the password.
      autoComplete="username"
      filters={filtered ? phoneFilters : []}
      prefix={
        filtered ? (
          <>
            {/* Drawn, not the flag emoji: a phone without an emoji font would show empty boxes. */}
            <span class={css.flag} aria-hidden="true" />
            <span class={css.divider} />
          </>
        ) : null
      }
      onChange={typed('phone')}
    />
  );

  // Called as a function and not used as a component. A component defined inside the render would
  // be a new type each time, and its inputs would be rebuilt and lose their focus.
  const fieldViews = (): JSX.Element => {
    if (codeSent)
      return (
        <>
          <OtpBoxes length={6} handle={boxes} onChange={typed('code')} />
          {mode === Mode.register ? (
            <AuthField
              value={f.name}
              hint={t.yourName}
              icon={personSvg}
              autoComplete="name"
              onChange={typed('name')}
            />
          ) : null}
          <AuthField
            value={f.password}
            hint={mode === Mode.register ? t.chooseAPassword : t.yourNewPassword}
            icon={lockSvg}
            secret
            autoComplete="new-password"
            onChange={typed('password')}
          />
          <Hint text={t.passwordRule} />
        </>
      );
    if (mode === Mode.recovery)
      return (
        <>
          {phoneField(false)}
          <AuthField
            value={f.code}
            hint={t.recoveryCode}
            icon={keySvg}
            autoComplete="off"
            onChange={typed('code')}
          />
          <AuthField
            value={f.password}
            hint={t.yourNewPassword}
            icon={lockSvg}
            secret
            autoComplete="new-password"
            onChange={typed('password')}
          />
          <Hint text={t.recoveryRule} />
        </>
      );
    // Sign-in, registering and a forgotten password share the phone field in the same place; only
    // sign-in adds a password.
    return (
      <>
        {phoneField(true)}
        {mode === Mode.signIn ? (
          <AuthField
            value={f.password}
            hint={t.password}
            icon={lockSvg}
            secret
            autoComplete="current-password"
            onChange={typed('password')}
            onSubmit={submitSignIn}
          />
        ) : null}
      </>
    );
  };

  const links = (): JSX.Element | null => {
    // The code step offers no change of mode; the way out is back.
    if (codeSent) return null;
    switch (mode) {
      case Mode.signIn:
        return (
          <div class={css.links}>
            <TextButton label={t.forgottenYourPassword} onPress={() => switchTo(Mode.forgot)} />
            <BottomLink
              prompt={t.firstTimeHere}
              label={t.createAnAccount}
              onPress={() => switchTo(Mode.register)}
            />
          </div>
        );
      case Mode.forgot:
        return (
          <div class={css.links}>
            <BottomLink
              prompt={t.noWayToReceiveAText}
              label={t.useARecoveryCode}
              onPress={() => switchTo(Mode.recovery)}
            />
          </div>
        );
      case Mode.recovery:
        return (
          <div class={css.links}>
            <BottomLink
              prompt={t.haveYourNumber}
              label={t.sendACodeInstead}
              onPress={() => switchTo(Mode.forgot)}
            />
          </div>
        );
      case Mode.register:
        return (
          <div class={css.links}>
            <BottomLink
              prompt={t.alreadyRegistered}
              label={t.signIn}
              onPress={() => switchTo(Mode.signIn)}
            />
          </div>
        );
    }
  };

  // Read from the ref during the render. It is current on the code step, because sending the code
  // caused this render and the phone field is no longer shown there.
  const phone = f.phone.trim();
  const subhead = codeSent
    ? phone !== ''
      ? t.weSentACodeTo(localDigits(phone))
      : t.enterTheCode
    : mode === Mode.signIn
      ? tagline
      : (t[subheads[mode]] as string);

  return (
    <AuthScaffold
      headerIcon={codeSent ? smsSvg : shieldSvg}
      title={codeSent ? t.checkYourMessages : (t[titles[mode]] as string)}
      subhead={subhead}
      onBack={codeSent || mode !== Mode.signIn ? goBack : null}
      footer={codeSent ? null : t.footer}
    >
      {info !== null ? (
        <Note text={'key' in info ? (t[info.key] as string) : info.text} tone="info" />
      ) : null}
      {fieldViews()}
      {controller.error !== null ? <Note text={controller.error} tone="problem" /> : null}
      <PrimaryButton keystrokes={keystrokes} controller={controller} describe={primary} />
      {links()}
    </AuthScaffold>
  );
}

/** The main button, re-evaluated on every keystroke and every change of the controller. */
function PrimaryButton(props: {
  keystrokes: Keystrokes;
  controller: SignInController;
  describe: () => { label: string; enabled: boolean; action: () => void; arrow: boolean };
}) {
  // Follows the typing here, so a keystroke redraws this button and not the fields around it.
  useListenable(props.keystrokes);
  useListenable(props.controller);
  // The function comes from the screen's last render, so it has that render's mode and step, but
  // it reads the texts through the ref and so sees the latest keystroke. With ten characters
  // needed, the tenth one enables the button at once.
  const { label, enabled, action, arrow } = props.describe();
  return (
    <AuthPrimaryButton
      label={label}
      busy={props.controller.busy}
      onPress={enabled ? action : null}
      trailingIcon={arrow ? arrowForwardSvg : null}
    />
  );
}
