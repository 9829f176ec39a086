/*
 * Shows the notification switch and the self-test on top of a local copy of the stored mute flag,
 * with a spinner until that flag has been read. Switching on runs permission, unmute and push
 * registration in that order; switching off mutes first and then unregisters. The self-test is
 * separate from the switch and simply prints the sentence the service answers with. Every state
 * change that follows a wait first checks that the page is still mounted.
 */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import chatSvg from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
import ringingSvg from '@material-symbols/svg-400/rounded/notifications_active.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import {
  AppDisclaimer,
  Button,
  Icon,
  IconChip,
  NotificationService,
  PageScaffold,
  PushService,
  Switch,
  showSnackBar,
  useMounted,
  useTexts,
  type ApiClient,
} from '@vantra/core';
import { SettingsDetailScreen } from './settings-views';
import { settingsScreenTexts } from './texts';
import css from './settings.module.css';

/**
 * The notifications page: the switch (asking the phone for permission only when the patient turns
 * it on) and the self-test, which says in plain words why notifications do not arrive.
 */
export function NotificationsScreen({ api }: { api: ApiClient }): JSX.Element {
  const t = useTexts(settingsScreenTexts);
  const mounted = useMounted();
  // Null means "not read yet", which is different from false. Starting with false would draw the
  // switch as on and then let it jump for a patient who had muted notifications.
  const [muted, setMuted] = useState<boolean | null>(null);
  const [switching, setSwitching] = useState(false);
  const [testing, setTesting] = useState(false);
  const [answer, setAnswer] = useState<string | null>(null);

  useEffect(() => {
    void NotificationService.muted().then((value) => {
      if (mounted()) setMuted(value);
    });
    // Read once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (muted === null)
    return (
      <PageScaffold title={t.notifications}>
        <div class={css.centred}>
          <span class={css.spinner} role="progressbar" aria-label={t.notifications} />
        </div>
      </PageScaffold>
    );

  const switchTo = async (on: boolean) => {
    setSwitching(true);
    try {
      if (on) {
        // Asked before anything is stored, so a refusal leaves the flag muted and the switch off.
        // The early return still passes through the finally block, which makes the switch usable
        // again.
        if (!(await NotificationService.requestPermission())) {
          showSnackBar({ message: t.blocked, duration: 4000 });
          return;
        }
        await NotificationService.setMuted(false);
        // The switch follows the stored flag at once and does not wait for the registration below,
        // though it stays disabled until that has ended.
        if (mounted()) setMuted(false);
        await PushService.register(api);
      } else {
        await NotificationService.setMuted(true);
        if (mounted()) setMuted(true);
        await PushService.unregister(api);
      }
    } finally {
      if (mounted()) setSwitching(false);
    }
  };

  const test = async () => {
    // Clears the last answer so that an old result is not taken for the one still being worked
    // out.
    setAnswer(null);
    setTesting(true);
    const said = await NotificationService.diagnose();
    // One check covers both updates below, because nothing is awaited between them.
    if (!mounted()) return;
    setAnswer(said);
    setTesting(false);
  };

  return (
    <SettingsDetailScreen title={t.notifications}>
      <div class={`${css.card} ${css.switchRow}`}>
        <IconChip icon={chatSvg} size={40} />
        <span class={css.paletteText}>
          <strong>{t.messages}</strong>
          <span class={css.muted}>{t.messagesLine}</span>
        </span>
        <Switch
          label={t.messages}
          checked={!muted}
          disabled={switching}
          onChange={(on) => void switchTo(on)}
        />
      </div>
      <Button variant="outlined" block disabled={testing} onClick={() => void test()}>
        <span class={css.buttonRow}>
          {testing ? (
            <span class={css.smallSpinner} aria-hidden="true" />
          ) : (
            <Icon svg={ringingSvg} size={20} />
          )}
          {t.sendTest}
        </span>
      </Button>
      {answer !== null ? (
        <div class={`${css.card} ${css.switchRow}`} role="status">
          <Icon svg={infoSvg} size={22} />
          <span>{answer}</span>
        </div>
      ) : null}
      <AppDisclaimer text={t.notificationsDisclaimer} />
    </SettingsDetailScreen>
  );
}
