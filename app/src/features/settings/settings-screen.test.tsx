import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import {
  ApiException,
  AppPalettes,
  AppRelease,
  LanguageController,
  MemoryLocalNotifications,
  MemoryPreferences,
  MemoryPushMessaging,
  Navigator,
  NavigatorState,
  NotificationService,
  Platform,
  PushService,
  ThemeController,
  pageRoute,
  patientAppRelease,
  type ApiClient,
} from '@vantra/core';
import { SettingsScreen } from './settings-screen';
import { SettingsGroup } from './settings-views';
import { NotificationsScreen } from './notifications-screen';
import { ReportProblemScreen } from './report-problem-screen';

let prefs: MemoryPreferences;
let notifications: MemoryLocalNotifications;
let push: MemoryPushMessaging;
beforeEach(() => {
  prefs = new MemoryPreferences();
  notifications = new MemoryLocalNotifications();
  push = new MemoryPushMessaging();
  Platform.install({ preferences: prefs, localNotifications: notifications, pushMessaging: push });
  AppRelease.install(patientAppRelease);
});
// Unmounting comes first, while the services are still in place. Emptying the body then removes
// whatever was added outside the rendered tree, which the next test's text queries would otherwise
// find. The two services are shared between tests, so they are reset as well.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
  NotificationService.reset();
  PushService.reset();
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run, and act applies
 * the renders they cause. It does not wait for longer timers.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Matches the start of the name only, because a tile's accessible name goes on with its subtitle.
 * The title goes into the pattern unescaped, so it must not contain characters special to regular
 * expressions.
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

function show(view: preact.ComponentChildren) {
  const nav = new NavigatorState(pageRoute(() => view));
  render(<Navigator state={nav} />);
  return nav;
}

/**
 * The default theme is built anew on each call, and its plum, system and 24-hour values are what
 * the first test expects to read in the subtitles. The API client is an empty object, so a test
 * that made this screen call the API would fail at once.
 */
function showSettings(theme = new ThemeController(AppPalettes.plum, 'system', true, () => prefs)) {
  const signOut = vi.fn();
  const nav = show(
    <SettingsScreen
      theme={theme}
      language={new LanguageController()}
      api={{} as ApiClient}
      productTitle="Vantra AI"
      account={{ title: 'Your account', subtitle: 'Your appointments', onTap: () => {} }}
      signOut={signOut}
    />,
  );
  return { theme, signOut, nav };
}

describe('SettingsScreen', () => {
  it('lists the entries with their subtitles, and signs out at once without a question', () => {
    const { signOut } = showSettings();
    expect(tile('Appearance').textContent).toContain('Match my phone · Plum');
    expect(tile('Time format').textContent).toContain('24-hour');
    expect(tile('Report a problem').textContent).toContain('Tell us if something is wrong');
    expect(tile('About this app').textContent).toContain('2.2.8');
    expect(screen.getByText('App')).toBeTruthy();
    // No settle is needed here: the callback must have run within the click itself, and the
    // missing dialog shows that nothing was asked first.
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Dark and a palette chosen on the appearance page show at once, in the list too', async () => {
    const { theme, nav } = showSettings();
    fireEvent.click(tile('Appearance'));
    await settle();
    expect(screen.getByRole('radio', { name: 'Automatic' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Dark' }));
    fireEvent.click(screen.getByRole('radio', { name: /^Midnight/ }));
    await settle();
    // The palette labelled "Midnight" has the id "indigo", so the id is compared here and the
    // label on the screen. The next check reads the preferences, to prove the choice was stored
    // and not only held in memory.
    expect([theme.mode, theme.palette.id]).toEqual(['dark', 'indigo']);
    expect(await prefs.getString('vantra.theme.mode')).toBe('dark');
    expect(screen.getByRole('radio', { name: /^Midnight/ }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Going back uncovers the list that was opened before the change, so the new subtitle proves
    // that it follows the theme without being opened again.
    act(() => void nav.pop());
    expect(tile('Appearance').textContent).toContain('Dark · Midnight');
  });

  it('12-hour changes the preview line at once', async () => {
    const { theme } = showSettings();
    fireEvent.click(tile('Time format'));
    await settle();
    // The pattern leaves the digits open so the test does not depend on which time the preview
    // uses. The hour has two digits here, while the 12-hour form below may have one.
    expect(screen.getByText(/^Appointments show as \d{2}:\d{2}$/)).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '12-hour' }));
    await settle();
    expect(theme.use24Hour).toBe(false);
    expect(screen.getByText(/^Appointments show as \d{1,2}:\d{2} (AM|PM)$/)).toBeTruthy();
  });

  // Compares the whole markup with nothing, so even an empty wrapper or a lone heading would fail.
  it('a group without entries takes no space', () => {
    const { container } = render(<SettingsGroup title="Empty" entries={[]} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('ReportProblemScreen', () => {
  function showReport(post = vi.fn(async () => ({ id: 'r1', received: true }))) {
    show(<ReportProblemScreen api={{ post } as unknown as ApiClient} />);
    return {
      post,
      field: screen.getByRole('textbox', { name: 'What happened?' }) as HTMLTextAreaElement,
    };
  }
  const send = () => screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;

  it('needs ten characters after trimming, and sends "bug" when no category was touched', async () => {
    const { post, field } = showReport();
    // Fifteen characters as typed but nine once trimmed, so a limit applied to the raw text would
    // wrongly enable the button. The second input has exactly ten after trimming, the lowest
    // length that passes.
    fireEvent.input(field, { target: { value: '   123456789   ' } });
    expect(send().disabled).toBe(true);
    fireEvent.input(field, { target: { value: '  1234567890 ' } });
    expect(send().disabled).toBe(false);
    fireEvent.click(send());
    await settle();
    expect(post).toHaveBeenCalledWith('/reports', { category: 'bug', message: '1234567890' });
    expect(screen.getByRole('heading', { name: 'Sent' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  it('refuses the 2001st character', () => {
    const { field } = showReport();
    // One character over the limit, set in a single step as a paste would do it. The field itself
    // is checked as well as the counter, because the two are updated separately.
    fireEvent.input(field, { target: { value: 'ক'.repeat(2001) } });
    expect([...field.value].length).toBe(2000);
    expect(screen.getByText('2000/2000')).toBeTruthy();
  });

  it('keeps the text and category after a failure, and says why above the button', async () => {
    // The two failures take different paths: the first brings its own message for the patient, the
    // second is a plain error and gets the general one. The second send happens without typing
    // again, so its arguments prove that the text and category survived the first failure.
    const post = vi
      .fn()
      .mockRejectedValueOnce(new ApiException('offline', 0, 'network'))
      .mockRejectedValueOnce(new Error('boom'));
    const { field } = showReport(post);
    fireEvent.click(screen.getByRole('radio', { name: /^Something unsafe/ }));
    fireEvent.input(field, { target: { value: 'The doctor told me to stop my insulin.' } });
    fireEvent.click(send());
    await settle();
    expect(
      screen.getByText('Cannot reach Vantra. Please check your internet connection and try again.'),
    ).toBeTruthy();
    fireEvent.click(send());
    await settle();
    expect(screen.getByText('Could not send that. Please try again.')).toBeTruthy();
    expect(post).toHaveBeenLastCalledWith('/reports', {
      category: 'safety',
      message: 'The doctor told me to stop my insulin.',
    });
    expect(field.value).toBe('The doctor told me to stop my insulin.');
  });

  it('while sending, the categories and the text cannot change', async () => {
    // The empty function only gives the variable a value to start with. Calling post replaces it
    // with the resolver of a promise that stays open, which holds the screen in its sending state
    // for as long as the checks need.
    let finish: () => void = () => {};
    const post = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { field } = showReport(post as never);
    fireEvent.input(field, { target: { value: 'Something went wrong here.' } });
    const button = send();
    fireEvent.click(button);
    await settle();
    expect(field.disabled).toBe(true);
    expect([button.textContent, button.disabled]).toEqual(['Sending…', true]);
    // The radio is marked aria-disabled only, so this click does reach its handler; the test
    // therefore covers the check inside the handler and not the browser's own blocking.
    fireEvent.click(screen.getByRole('radio', { name: /^Something else/ }));
    expect(screen.getByRole('radio', { name: /^The app/ }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Lets the waiting request end inside the test, so its last state updates do not run during
    // the cleanup.
    finish();
    await settle();
  });
});

describe('NotificationsScreen', () => {
  async function showNotifications() {
    const post = vi.fn(async () => null);
    show(<NotificationsScreen api={{ post, delete: vi.fn() } as unknown as ApiClient} />);
    // The page shows only a spinner until the mute flag has been read, so looking for the switch
    // before this would find nothing.
    await settle();
    return { post, toggle: screen.getByRole('switch', { name: 'Messages' }) };
  }

  it('switching off mutes and the self-test then says so; switching on asks the phone first', async () => {
    const { toggle, post } = await showNotifications();
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    await settle();
    expect(await prefs.getBool('vantra.notifications.muted')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Send a test notification' }));
    await settle();
    expect(
      screen.getByText('Notifications are switched off in Vantra. Turn the switch above on.'),
    ).toBeTruthy();
    // The push service hands out a new token after the old one was deleted at switching off.
    expect(push.token).toBeNull();
    push.token = 'tok-2';
    fireEvent.click(toggle);
    await settle();
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(post).toHaveBeenCalledWith('/devices', { token: 'tok-2', platform: 'android' });
    fireEvent.click(screen.getByRole('button', { name: 'Send a test notification' }));
    await settle();
    expect(screen.getByText('Sent. Check your notification tray.')).toBeTruthy();
    expect(notifications.shown.get(999000)?.body).toBe('Notifications are working.');
  });

  it('a refused permission keeps the switch off and tells the patient', async () => {
    // Stored before the page is drawn, because the page reads the flag once on opening and would
    // not notice a later change.
    await prefs.setBool('vantra.notifications.muted', true);
    notifications.permission = false;
    const { toggle } = await showNotifications();
    fireEvent.click(toggle);
    await settle();
    // Still off, since the refusal comes before the flag is touched; the message checked below is
    // the only visible effect.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(
      within(document.body).getByText(
        'Android is blocking notifications for Vantra. Turn them on in your phone settings to receive these.',
      ),
    ).toBeTruthy();
  });
});
