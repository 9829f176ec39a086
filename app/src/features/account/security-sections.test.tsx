/*
 * Tests the password, Telegram and recovery-code cards by rendering them in a real Navigator with
 * small fake repositories that hold only the calls a test needs. Each test gets a fresh in-memory
 * app lifecycle and clipboard through Platform, so it can pause and resume the app or read what
 * was copied. The cards are found by role, label and English text, so a changed wording fails here
 * just as changed behaviour does. Steps that start a promise are followed by a wait before
 * anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import {
  ApiException,
  MemoryAppLifecycle,
  MemoryClipboard,
  Navigator,
  NavigatorState,
  Platform,
  RecoveryCodesStatus,
  TelegramStatus,
  pageRoute,
  type AuthRepository,
} from '@vantra/core';
import {
  ChangePasswordSection,
  RecoveryCodesSection,
  TelegramLinkSection,
} from './security-sections';

let lifecycle: MemoryAppLifecycle;
let clipboard: MemoryClipboard;
beforeEach(() => {
  lifecycle = new MemoryAppLifecycle();
  clipboard = new MemoryClipboard();
  // Comes before any render, so the cards meet these doubles from their first effect. The
  // variables above keep the same objects within reach of the tests.
  Platform.install({ appLifecycle: lifecycle, clipboard });
});
afterEach(() => {
  cleanup();
  // The screen queries search the whole body, so anything still left there after unmounting could
  // be found by the next test.
  document.body.replaceChildren();
});

/**
 * Throws unless exactly one button matches, and a string must equal the whole name. Each use
 * therefore also checks that no second button of that name is present.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A zero timeout fires after the promise callbacks already queued, so fakes that resolve at once
 * have finished by then; act also applies the renders they caused.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/** Answers the dialog on screen with the button named. */
async function answer(title: string, choice: string) {
  // Waits for the dialog, then searches only inside it, because the card behind can have a button
  // of the same name, such as "Disconnect".
  const dialog = await screen.findByRole('dialog', { name: title });
  fireEvent.click(within(dialog).getByRole('button', { name: choice }));
  await settle();
}

/**
 * Makes the view the bottom page of a new stack and returns the state, so a test can read the
 * depth or send a back press.
 */
function shown(view: preact.ComponentChildren) {
  const nav = new NavigatorState(pageRoute(() => view));
  render(<Navigator state={nav} />);
  return nav;
}

describe('ChangePasswordSection', () => {
  // The form is closed at first, so the card's button is pressed before any field can be filled.
  // The cast lets a test pass just the calls it expects.
  const open = (repository: Partial<AuthRepository>) => {
    shown(<ChangePasswordSection repository={repository as AuthRepository} />);
    fireEvent.click(button('Change password'));
  };
  const fill = (current: string, next: string, again: string) => {
    fireEvent.input(screen.getByLabelText('Current password'), { target: { value: current } });
    fireEvent.input(screen.getByLabelText('New password'), { target: { value: next } });
    fireEvent.input(screen.getByLabelText('New password again'), { target: { value: again } });
  };
  const submit = async () => {
    // More than one button can carry this name while the form is open, which getByRole would
    // refuse; the last one in the document is taken as the form's own.
    fireEvent.click(screen.getAllByRole('button', { name: 'Change password' }).at(-1)!);
    await settle();
  };

  // Each row breaks one rule. In the second the two new passwords are equal but empty, so a
  // comparison alone would let them through; the third fills everything and differs only in the
  // repeat.
  it.each([
    ['', 'new one', 'new one', 'Enter your current password.'],
    ['old', '', '', 'Enter the new password.'],
    ['old', 'new one', 'new two', 'The two new passwords do not match.'],
  ])('refuses %j / %j / %j locally with %j', async (current, next, again, problem) => {
    const changePassword = vi.fn();
    open({ changePassword });
    fill(current, next, again);
    await submit();
    expect(screen.getByRole('alert').textContent).toBe(problem);
    // The problem must be found before any request: the fake records no call at all.
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('sends even a one-character password, then closes with the success line', async () => {
    const changePassword = vi.fn(async () => ({}));
    open({ changePassword } as never);
    fill('old password', 'x', 'x');
    // The keyboard's Done key on the last field sends as well.
    fireEvent.keyDown(screen.getByLabelText('New password again'), { key: 'Enter' });
    await settle();
    // The repeat serves only the local comparison, so two values are sent and not three.
    expect(changePassword).toHaveBeenCalledWith('old password', 'x');
    expect(screen.getByRole('status').textContent).toBe(
      'Password changed. Any other device signed in to this account has been signed out.',
    );
    // The query form returns null instead of throwing, which is how a closed form is checked.
    expect(screen.queryByLabelText('Current password')).toBeNull();
  });

  it('shows the server’s words, or its own, and keeps the form open', async () => {
    // Two failures in turn: the first carries words for the user, the second is a plain error
    // whose "boom" must be replaced by the card's general line.
    const changePassword = vi
      .fn()
      .mockRejectedValueOnce(
        new ApiException('The current password is not right.', 401, 'wrong_password', false),
      )
      .mockRejectedValueOnce(new Error('boom'));
    open({ changePassword });
    fill('old', 'new password!', 'new password!');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('The current password is not right.');
    // Sent again without refilling. Had the first failure emptied the fields, the local check
    // would answer instead of the second rejection.
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('Could not change the password just now.');
    expect(screen.getByLabelText('Current password')).toBeTruthy();
  });

  it('hides and shows the passwords, and Cancel empties the fields', () => {
    open({});
    const field = screen.getByLabelText('Current password') as HTMLInputElement;
    expect([field.type, field.autocomplete]).toEqual(['password', 'current-password']);
    expect((screen.getByLabelText('New password') as HTMLInputElement).autocomplete).toBe(
      'new-password',
    );
    fireEvent.click(button('Show passwords'));
    // Checked on the element found before the click, so the same input changes its type and is not
    // replaced by another.
    expect(field.type).toBe('text');
    fill('typed', '', '');
    fireEvent.click(button('Cancel'));
    fireEvent.click(button('Change password'));
    // The field is looked up again after reopening, so the check is on what the new opening shows,
    // not on the old element.
    expect((screen.getByLabelText('Current password') as HTMLInputElement).value).toBe('');
  });
});

describe('TelegramLinkSection', () => {
  const status = (linked: boolean, available: boolean) =>
    TelegramStatus.fromJson({ linked, available });

  // The rows cover a failed check, a server without Telegram, an account not linked and a linked
  // one. Only the last two offer a button.
  it.each([
    [new Error('offline'), 'Could not check this just now.', []],
    [
      status(false, false),
      'Not set up on this server yet. A reset code still arrives by text message.',
      [],
    ],
    [
      status(false, true),
      'Connect a free Telegram bot so a forgotten-password code can be sent there instead of by text message. Text messages still work either way.',
      ['Connect Telegram'],
    ],
    [
      status(true, true),
      'If you ever forget your password, the reset code arrives here instead of by text — free, and nothing else about your account changes.',
      ['Disconnect'],
    ],
  ])('with %s reads its line and offers %j', async (answer, line, buttons) => {
    const telegramStatus = vi.fn(async () => {
      // An Error in the table is thrown, so the card sees a rejected call; the other rows are
      // returned as its status.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    shown(
      <TelegramLinkSection
        repository={{ telegramStatus } as unknown as AuthRepository}
        openUrl={async () => undefined}
      />,
    );
    expect(await screen.findByText(line)).toBeTruthy();
    const section = screen.getByRole('region', { name: 'Free password recovery' });
    // Compares the complete list, so an unexpected extra button fails as well as a missing one.
    expect(
      within(section)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    // Only the linked row may show the badge. For the rows with no buttons, buttons[0] is
    // undefined and the expected value is false.
    expect(!!within(section).queryByText('Connected')).toBe(buttons[0] === 'Disconnect');
  });

  it('opens the link, waits for the return from Telegram, and shows Connected when linked', async () => {
    // Used up in order: the first answer on opening the card, the second for "check again", the
    // third on the return to the app.
    const answers = [status(false, true), status(false, true), status(true, true)];
    const telegramStatus = vi.fn(async () => answers.shift() ?? status(true, true));
    const opened: string[] = [];
    shown(
      <TelegramLinkSection
        repository={
          {
            telegramStatus,
            requestTelegramLink: async () => 'https://t.me/VantraBot?start=abc',
          } as unknown as AuthRepository
        }
        openUrl={async (url) => void opened.push(url)}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Connect Telegram' }));
    await settle();
    expect(opened).toEqual(['https://t.me/VantraBot?start=abc']);
    expect(screen.getByText('Press Start in Telegram, then come back here.')).toBeTruthy();
    // "I did — check again" looks at once; still not linked.
    fireEvent.click(button('I did — check again'));
    await settle();
    expect(button('Open Telegram again')).toBeTruthy();
    // Back in the app from Telegram: looked at again, and now linked.
    act(() => lifecycle.set('paused'));
    // No button is pressed here: resuming alone has to cause the third look.
    act(() => lifecycle.set('resumed'));
    await settle();
    // Exactly three looks, one for each answer above, so opening the link by itself must not ask
    // again.
    expect(telegramStatus).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Connected')).toBeTruthy();
    expect(button('Disconnect')).toBeTruthy();
  });

  it('disconnects only after the question', async () => {
    const unlinkTelegram = vi.fn(async () => undefined);
    let linked = true;
    shown(
      <TelegramLinkSection
        repository={
          {
            telegramStatus: async () => status(linked, true),
            unlinkTelegram: async () => {
              // From here on the fake reports the account as not linked, so a card that reads the
              // status again agrees with the disconnect.
              linked = false;
              await unlinkTelegram();
            },
          } as unknown as AuthRepository
        }
        openUrl={async () => undefined}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Disconnect' }));
    await answer('Disconnect Telegram?', 'Keep it');
    expect(unlinkTelegram).not.toHaveBeenCalled();
    // Finds a single match only if the first dialog has gone, since that dialog has a "Disconnect"
    // button too.
    fireEvent.click(button('Disconnect'));
    await answer('Disconnect Telegram?', 'Disconnect');
    expect(unlinkTelegram).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: 'Connect Telegram' })).toBeTruthy();
  });
});

describe('RecoveryCodesSection and the codes page', () => {
  const codes = Array.from({ length: 10 }, (_, i) => `CODE-${i}`);
  // The default is evaluated on each call, so every test gets its own mock with no calls counted
  // yet.
  function show(remaining: number, generate = vi.fn(async () => codes)) {
    let left = remaining;
    const nav = shown(
      <RecoveryCodesSection
        repository={
          {
            recoveryCodesStatus: async () =>
              RecoveryCodesStatus.fromJson({ remaining: left, available: true }),
            generateRecoveryCodes: async () => {
              // Moves the count the status call reports, so after making codes the card can go
              // from 0 to 10.
              left = 10;
              return generate();
            },
          } as unknown as AuthRepository
        }
      />,
    );
    return { nav, generate };
  }

  it('with none left asks nothing and shows the new codes on their own page', async () => {
    const { nav, generate } = show(0);
    expect(
      await screen.findByText(
        'Single-use codes you write down now, so you can set a new password later even if you lose this number or no message can reach you.',
      ),
    ).toBeTruthy();
    fireEvent.click(button('Get codes'));
    await settle();
    expect(generate).toHaveBeenCalledTimes(1);
    // With no codes left there is nothing to replace, so the request goes out without a question.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Depth 1 is the card's page; the codes page on top of it makes 2.
    expect(nav.depth).toBe(2);
    expect(screen.getByRole('heading', { name: 'Your recovery codes' })).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(codes);
    // No back button on the page.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('with codes left asks first, and "Keep them" sends nothing', async () => {
    const { generate } = show(4);
    expect(await screen.findByText('4 left')).toBeTruthy();
    fireEvent.click(button('Make new codes'));
    await answer('Replace your codes?', 'Keep them');
    expect(generate).not.toHaveBeenCalled();
    fireEvent.click(button('Make new codes'));
    await answer('Replace your codes?', 'Replace');
    // One call over both attempts: the refused one added nothing.
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('back on the codes page asks; "Not yet" stays, "Saved" leaves and the card counts again', async () => {
    const { nav } = show(0);
    fireEvent.click(await screen.findByRole('button', { name: 'Get codes' }));
    await settle();
    // Sends a back press through the navigator. It must raise the question and not close the page,
    // as the unchanged depth shows after "Not yet".
    act(() => void nav.handleBack());
    await answer('Saved them somewhere?', 'Not yet');
    expect(nav.depth).toBe(2);
    fireEvent.click(button('Copy all'));
    await settle();
    // One code per line, in the order they were made.
    expect(clipboard.text).toBe(codes.join('\n'));
    expect(screen.getByText('All ten codes copied')).toBeTruthy();
    fireEvent.click(button('I have saved them'));
    await answer('Saved them somewhere?', 'Saved');
    expect(nav.depth).toBe(1);
    // The new count comes from another status call, so it appears a little after the page has
    // closed and has to be waited for.
    await waitFor(() => expect(screen.getByText('10 left')).toBeTruthy());
  });

  it('says so when the codes could not be made', async () => {
    // The status call still succeeds, so the card loads normally and only making the codes fails.
    show(0, vi.fn().mockRejectedValue(new Error('offline')));
    fireEvent.click(await screen.findByRole('button', { name: 'Get codes' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(
      'Could not make new codes just now. Please try again.',
    );
  });
});
