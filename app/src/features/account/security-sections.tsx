/*
 * Draws the account page's cards for changing the password, linking the Telegram bot and managing
 * recovery codes, plus the page that shows freshly made codes. The two status cards ask the
 * repository when mounted, keep the answer in local state and draw it through a shared frame;
 * after an action they ask again instead of guessing the new status. Waits end in a check of
 * `mounted()` before most state changes, because a card may be gone when an answer arrives. The
 * codes travel from the repository straight into the pushed page and are not kept in the card's
 * state.
 */
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import sendSvg from '@material-symbols/svg-400/rounded/send.svg?raw';
import keySvg from '@material-symbols/svg-400/rounded/key.svg?raw';
import copySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import {
  ApiException,
  AppBadge,
  AppDisclaimer,
  Button,
  Icon,
  Platform,
  confirmAction,
  pageRoute,
  showSnackBar,
  useBackNode,
  useHiddenNavBar,
  useMaybeNavigator,
  useMounted,
  useTexts,
  type AuthRepository,
  type BackNode,
  type RecoveryCodesStatus,
  type TelegramStatus,
} from '@vantra/core';
import { accountTexts } from './texts';
import css from './account.module.css';

/** A failure in a card's own words: the server's wording, or the card's fallback. */
function wording(error: unknown, fallback: string): string {
  // The text of any other error is not shown: a plain network or type error gives the fallback, so
  // callers pass a sentence that suits their own action.
  return error instanceof ApiException ? error.userMessage : fallback;
}

/**
 * A card that loads a status: its title with a success badge, a progress bar while loading or
 * the status line, the card's last message, and its actions.
 */
function StatusCard(props: {
  /**
   * `line` and the progress bar take the same place, so callers may compute a line for a status
   * that is still null; it stays hidden until `loading` is false.
   */
  title: string;
  badge: string | null;
  loading: boolean;
  line: string;
  message: string | null;
  children?: ComponentChildren;
}) {
  return (
    <section class={css.card} aria-label={props.title}>
      <div class={css.titleRow}>
        <h2 class={css.cardTitle}>{props.title}</h2>
        {props.badge !== null ? <AppBadge text={props.badge} tone="success" /> : null}
      </div>
      {props.loading ? (
        <div class={css.progress} role="progressbar" aria-label={props.title} />
      ) : (
        <p class={css.muted}>{props.line}</p>
      )}
      {props.message !== null ? (
        <p class={css.problem} role="alert">
          {props.message}
        </p>
      ) : null}
      {props.children}
    </section>
  );
}

/** Changing the password: a closed card that opens into three fields. */
export function ChangePasswordSection({ repository }: { repository: AuthRepository }) {
  const t = useTexts(accountTexts);
  const mounted = useMounted();
  // The three values live in one object so that `field` can read and write them by key, and so
  // that one call can wipe them together.
  const [fields, setFields] = useState({ current: '', newPassword: '', again: '' });
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [showPasswords, setShowPasswords] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [done, setDone] = useState<string | null>(null);
  const empty = { current: '', newPassword: '', again: '' };

  const submit = async () => {
    const { current, newPassword, again } = fields;
    // The first failing check wins, in the order the fields appear. With current "a", new "b1" and
    // again "b2" the result is `doNotMatch`; with current empty it is `enterCurrent`, whatever the
    // others hold. Values are compared untrimmed, so spaces count as part of a password.
    const local =
      current === ''
        ? t.enterCurrent
        : newPassword === ''
          ? t.enterNew
          : again !== newPassword
            ? t.doNotMatch
            : null;
    // A local problem ends the attempt before any request. `done` is cleared too, so an old
    // success does not stand beside the new problem.
    if (local !== null) {
      setProblem(local);
      setDone(null);
      return;
    }
    // Set before the request so that the buttons are disabled and Enter is ignored while it runs;
    // a second submit would otherwise send the change again.
    setSaving(true);
    setProblem(null);
    setDone(null);
    try {
      await repository.changePassword(current, newPassword);
      // Success closes the form and wipes the typed passwords from state. The success line is
      // drawn outside the form, so it stays visible on the closed card.
      if (mounted()) {
        setOpen(false);
        setDone(t.passwordChanged);
        setFields(empty);
      }
    } catch (error) {
      // The form stays open with its fields as typed, so the user can correct one value and submit
      // again.
      if (mounted()) setProblem(wording(error, t.couldNotChange));
    } finally {
      if (mounted()) setSaving(false);
    }
  };

  // Called as a plain function, not used as a component. A component created inside this one would
  // be a new type on each render, and Preact would then remount the inputs and drop the focus
  // after every key typed.
  const field = (key: keyof typeof fields, label: string, autoComplete: string, last = false) => (
    <label class={css.field}>
      <span class={css.label}>{label}</span>
      <input
        type={(showPasswords ? 'text' : 'password') as 'text'}
        value={fields[key]}
        autocomplete={autoComplete}
        autocorrect="off"
        autocapitalize="off"
        spellcheck={false}
        enterkeyhint={last ? 'done' : 'next'}
        onInput={(e) => {
          const value = e.currentTarget.value;
          // The updater form builds on the newest state, so a change to one key keeps the other
          // two even when updates are batched.
          setFields((f) => ({ ...f, [key]: value }));
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Stops the browser's own form submission on Enter, which would click the submit button.
          // Enter therefore does nothing in the first two fields, and in the last one it submits
          // once.
          e.preventDefault();
          // Enter does not pass through the disabled submit button, so `saving` has to be tested
          // here as well.
          if (last && !saving) void submit();
        }}
      />
    </label>
  );

  return (
    <section class={css.card} aria-label={t.password}>
      <h2 class={css.cardTitle}>{t.password}</h2>
      <p class={css.muted}>{t.passwordLine}</p>
      {done !== null ? (
        <p class={css.success} role="status">
          {done}
        </p>
      ) : null}
      {!open ? (
        <Button
          variant="outlined"
          onClick={() => {
            // Opening starts clean: the success or problem of an earlier attempt would read as
            // belonging to the new one.
            setOpen(true);
            setDone(null);
            setProblem(null);
          }}
        >
          <span class={css.buttonRow}>
            <Icon svg={lockSvg} size={20} />
            {t.changePassword}
          </span>
        </Button>
      ) : (
        <form class={css.form} noValidate onSubmit={(e) => e.preventDefault()}>
          {/* The account's number is not shown here; password managers match by the site. */}
          {field('current', t.currentPassword, 'current-password')}
          {field('newPassword', t.newPassword, 'new-password')}
          {field('again', t.newPasswordAgain, 'new-password', true)}
          <Button variant="text" onClick={() => setShowPasswords((s) => !s)}>
            <span class={css.buttonRow}>
              <Icon svg={showPasswords ? visibilityOffSvg : visibilitySvg} size={20} />
              {showPasswords ? t.hidePasswords : t.showPasswords}
            </span>
          </Button>
          {problem !== null ? (
            <p class={css.problem} role="alert">
              {problem}
            </p>
          ) : null}
          <Button type="submit" disabled={saving} onClick={() => void submit()}>
            {saving ? t.changing : t.changePassword}
          </Button>
          <Button
            variant="text"
            disabled={saving}
            onClick={() => {
              setOpen(false);
              setProblem(null);
              // Typed passwords are dropped on cancel; otherwise they would be filled in again the
              // next time the card opens.
              setFields(empty);
            }}
          >
            {t.cancel}
          </Button>
        </form>
      )}
      {!open && problem !== null ? (
        <p class={css.problem} role="alert">
          {problem}
        </p>
      ) : null}
    </section>
  );
}

/** Linking the Telegram bot that can carry reset codes, with the return from Telegram. */
export function TelegramLinkSection(props: {
  repository: AuthRepository;
  openUrl: (url: string) => Promise<void>;
}) {
  const { repository } = props;
  const t = useTexts(accountTexts);
  const mounted = useMounted();
  const [status, setStatus] = useState<TelegramStatus | null>(null);
  const [loading, setLoading] = useState(true);
  const [working, setWorking] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [awaitingReturn, setAwaitingReturn] = useState(false);
  // The lifecycle listener is registered once and keeps the first render's closure, where
  // `awaitingReturn` is false for good. The ref is refilled on each render, so the listener reads
  // the present value.
  const awaiting = useRef(false);
  awaiting.current = awaitingReturn;

  const refresh = async () => {
    setLoading(true);
    try {
      const answer = await repository.telegramStatus();
      // Leaving here still runs the `finally` block, which is why that block tests `mounted()`
      // again.
      if (!mounted()) return;
      setStatus(answer);
      // Once linked, later returns to the app no longer trigger a check. While the answer is "not
      // linked" the flag stays set, so each return asks again.
      if (answer.linked) setAwaitingReturn(false);
    } catch {
      // A failed check also discards the previous status. The line then says that it could not be
      // checked, and the action buttons go, since they need a status that is `available`.
      if (mounted()) setStatus(null);
    } finally {
      if (mounted()) setLoading(false);
    }
  };

  useEffect(() => {
    void refresh();
    // Back from Telegram: look again.
    return Platform.appLifecycle.addListener((state) => {
      // Ordinary returns to the app are ignored; only one that follows a link request asks the
      // server again.
      if (state === 'resumed' && awaiting.current) void refresh();
    });
    // Registered once when the card is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const link = async () => {
    setWorking(true);
    setMessage(null);
    try {
      const url = await repository.requestTelegramLink();
      // Set before the URL is opened, because the app may go to the background and come back
      // before `openUrl` settles. Set afterwards, that return could be missed.
      setAwaitingReturn(true);
      await props.openUrl(url);
    } catch (error) {
      if (mounted()) setMessage(wording(error, t.couldNotLink));
    } finally {
      if (mounted()) setWorking(false);
    }
  };

  const unlink = async () => {
    const yes = await confirmAction({
      title: t.disconnectTitle,
      message: t.disconnectText,
      cancelLabel: t.keepIt,
      confirmLabel: t.disconnect,
    });
    // The card may have been removed while the dialog was open, so a yes alone is not enough to go
    // on.
    if (!yes || !mounted()) return;
    setWorking(true);
    try {
      await repository.unlinkTelegram();
      // `refresh` catches its own failures, so the `catch` below reports a failed unlink and not a
      // failed status check.
      await refresh();
    } catch (error) {
      if (mounted()) setMessage(wording(error, t.couldNotDisconnect));
    } finally {
      if (mounted()) setWorking(false);
    }
  };

  // Null is tested first because the later cases read the status. It also covers the time before
  // the first answer, but the card draws the progress bar then, so the "could not check" wording
  // appears only after a failure.
  const line =
    status === null
      ? t.couldNotCheck
      : !status.available
        ? t.telegramUnavailable
        : status.linked
          ? t.telegramLinked
          : t.telegramOffer;
  return (
    <StatusCard
      title={t.freeRecovery}
      badge={status?.linked ? t.connected : null}
      loading={loading}
      line={line}
      message={message}
    >
      {!loading && status?.available ? (
        status.linked ? (
          <Button variant="outlined" disabled={working} onClick={() => void unlink()}>
            {t.disconnect}
          </Button>
        ) : (
          <>
            <Button disabled={working} onClick={() => void link()}>
              <span class={css.buttonRow}>
                <Icon svg={sendSvg} size={20} />
                {awaitingReturn ? t.openTelegramAgain : t.connectTelegram}
              </span>
            </Button>
            {awaitingReturn ? (
              <>
                <p class={css.small}>{t.pressStart}</p>
                <Button variant="text" disabled={working} onClick={() => void refresh()}>
                  {t.checkAgain}
                </Button>
              </>
            ) : null}
          </>
        )
      ) : null}
    </StatusCard>
  );
}

/** Recovery codes: how many are left, and a new set shown once on its own page. */
export function RecoveryCodesSection({ repository }: { repository: AuthRepository }) {
  const t = useTexts(accountTexts);
  const mounted = useMounted();
  const navigator = useMaybeNavigator();
  const [status, setStatus] = useState<RecoveryCodesStatus | null>(null);
  const [loading, setLoading] = useState(true);
  const [generating, setGenerating] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const refresh = async () => {
    setLoading(true);
    try {
      const answer = await repository.recoveryCodesStatus();
      if (mounted()) setStatus(answer);
    } catch {
      if (mounted()) setStatus(null);
    } finally {
      if (mounted()) setLoading(false);
    }
  };

  // The empty dependency list makes this one load per mount; later loads are started by
  // `generate`.
  useEffect(() => {
    void refresh();
    // Loaded once when the card is made, and again after the codes page closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Zero also stands for an unknown status. The generate button is drawn only for a loaded,
  // available status, so an unknown count cannot be used to skip the question about replacing
  // codes.
  const left = status?.remaining ?? 0;

  const generate = async () => {
    // Making a set replaces the old one, so the question is asked only when something would be
    // lost: with 3 codes left it appears, with 0 the request goes out at once.
    if (left > 0) {
      const yes = await confirmAction({
        title: t.replaceTitle,
        message: t.replaceText,
        cancelLabel: t.keepThem,
        confirmLabel: t.replace,
        destructive: true,
      });
      if (!yes || !mounted()) return;
    }
    setGenerating(true);
    setMessage(null);
    try {
      const codes = await repository.generateRecoveryCodes();
      if (mounted() && navigator) {
        // The push is awaited until the codes page closes, so the count is read afterwards and
        // `generating` keeps the button disabled all that time.
        await navigator.push(pageRoute(() => <CodesScreen codes={codes} />));
        await refresh();
      }
    } catch (error) {
      if (mounted()) setMessage(wording(error, t.couldNotMake));
    } finally {
      if (mounted()) setGenerating(false);
    }
  };

  // With 3 codes left an available status gives `codesLeft(3)`; with 0 it gives `codesNone`. An
  // unavailable status is tested before the count, so its wording wins.
  const line =
    status === null
      ? t.couldNotCheck
      : !status.available
        ? t.codesUnavailable
        : left > 0
          ? t.codesLeft(left)
          : t.codesNone;
  return (
    <StatusCard
      title={t.recoveryCodes}
      badge={!loading && left > 0 ? t.left(left) : null}
      loading={loading}
      line={line}
      message={message}
    >
      {!loading && status?.available ? (
        <Button disabled={generating} onClick={() => void generate()}>
          <span class={css.buttonRow}>
            <Icon svg={keySvg} size={20} />
            {left > 0 ? t.makeNewCodes : t.getCodes}
          </span>
        </Button>
      ) : null}
    </StatusCard>
  );
}

/**
 * The new codes, once: a page without a back button that the back gesture does not leave without
 * asking whether they were saved.
 */
export function CodesScreen({ codes }: { codes: readonly string[] }): JSX.Element {
  const t = useTexts(accountTexts);
  const navigator = useMaybeNavigator();
  const mounted = useMounted();
  // A ref and not state, because it must change at once: a back gesture and a button tap can both
  // arrive before the next render, and the second must not open another dialog.
  const asking = useRef(false);

  const leave = async () => {
    if (asking.current) return;
    asking.current = true;
    const yes = await confirmAction({
      title: t.savedTitle,
      message: t.savedText,
      cancelLabel: t.notYet,
      confirmLabel: t.savedButton,
    });
    // Released after either answer, so "not yet" leaves the page in place and a later attempt can
    // ask again.
    asking.current = false;
    if (yes && mounted()) navigator?.pop();
  };
  // The back node below is created once, so it goes through this ref to reach the `leave` of the
  // latest render, with its current texts and navigator.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  // Back on this page asks instead of leaving.
  const [backNode] = useState<BackNode>(() => ({
    backCount: () => 1,
    handleBack: () => {
      // The dialog's answer comes later, so back is reported as handled straight away; the real
      // leaving is the `pop` in `leave`.
      void leaveRef.current();
      return true;
    },
  }));
  useBackNode(backNode);
  // No tab to tap away to: a tab left and entered again would drop this page without asking.
  useHiddenNavBar();

  const copy = async () => {
    try {
      // One code per line. The success message comes after this wait, so it is not shown when the
      // copy fails.
      await Platform.clipboard.copyText(codes.join('\n'));
    } catch {
      // The codes stay on the screen to be written down.
      return;
    }
    showSnackBar({ message: t.allCopied, duration: 4000 });
  };

  return (
    <div class={css.codesPage}>
      <header class={css.codesBar}>
        <h1 class={css.codesTitle}>{t.yourRecoveryCodes}</h1>
      </header>
      <div class={css.codesContent}>
        <div class={css.keepLines}>
          <AppDisclaimer text={t.writeDown} />
        </div>
        <ul class={css.codes} aria-label={t.yourRecoveryCodes}>
          {codes.map((code) => (
            <li key={code}>{code}</li>
          ))}
        </ul>
        <Button variant="outlined" block onClick={() => void copy()}>
          <span class={css.buttonRow}>
            <Icon svg={copySvg} size={20} />
            {t.copyAll}
          </span>
        </Button>
        <p class={css.small}>{t.toUseOne}</p>
        <Button block onClick={() => void leave()}>
          {t.haveSaved}
        </Button>
      </div>
    </div>
  );
}
