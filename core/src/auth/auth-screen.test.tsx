/*
 * Drives AuthScreen through its modes as a user would, by hints, labels and button names, and
 * checks what it shows and what it asks of the controller. FakeController records each operation
 * in `calls` and resolves at once with a prepared result, while `set` changes its state and
 * notifies the screen. Most tests begin with `show`, and those on the code step go on with
 * `toCodeStep`, which has to be awaited because the step opens only after the request has
 * resolved. The tests also cover the six code boxes, the marks for password managers and the
 * one-time notice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { ChangeNotifier } from '../util/change-notifier';
import { AuthScreen, type SignInController } from './auth-screen';

const tagline =
  'Check symptoms, look up medicines, and book a doctor. Sign in with your mobile number and password.';

/** A controller whose operations resolve when the test says so, recording every call. */
class FakeController extends ChangeNotifier implements SignInController {
  busy = false;
  error: string | null = null;
  challenge: unknown = null;
  notice: string | null = null;
  calls: unknown[][] = [];
  /**
   * The result of the three operations that report success as a boolean. With true the screen
   * moves on; false would leave it where it is.
   */
  answer = true;

  private run<T>(name: string, args: unknown[], result: T): Promise<T> {
    this.calls.push([name, ...args]);
    return Promise.resolve(result);
  }
  logIn(phone: string, password: string) {
    return this.run('logIn', [phone, password], undefined);
  }
  requestCode(phone: string) {
    // Set before the promise resolves, because the screen compares the challenge right after its
    // await. Each call makes a new object, which counts as a new challenge even with the same id.
    this.challenge = { challengeId: 'c1' };
    return this.run('requestCode', [phone], undefined);
  }
  forgotPassword(phone: string) {
    return this.run('forgotPassword', [phone], this.answer);
  }
  register(code: string, name: string, password: string) {
    return this.run('register', [code, name, password], undefined);
  }
  resetPassword(code: string, password: string) {
    return this.run('resetPassword', [code, password], this.answer);
  }
  redeemRecoveryCode(code: string, password: string, phone: string) {
    return this.run('redeemRecoveryCode', [code, password, phone], this.answer);
  }
  /**
   * Hands the notice over and forgets it, so a second screen on the same controller gets null.
   */
  takeNotice() {
    const notice = this.notice;
    this.notice = null;
    return notice;
  }
  /**
   * Assigning a field alone would not redraw the screen, which listens for notifications. The act
   * around the notification applies the redraw before the next expectation.
   */
  set(change: Partial<Pick<FakeController, 'busy' | 'error'>>) {
    Object.assign(this, change);
    act(() => this.notifyListeners());
  }
}

/**
 * A test that needs a state before the first render passes its own controller; the notice, for
 * one, is read only while the screen mounts. Otherwise each call gets a fresh controller with an
 * empty `calls`.
 */
function show(controller = new FakeController()) {
  render(<AuthScreen controller={controller} tagline={tagline} />);
  return controller;
}

const type = (hint: string, value: string) =>
  fireEvent.input(screen.getByPlaceholderText(hint), { target: { value } });
/**
 * A string name has to match the whole accessible name, so 'Sign in' does not find a longer label
 * that contains it.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * The code boxes in document order, so index 0 is the box labelled 'Digit 1'.
 */
const boxes = () => screen.getAllByLabelText(/^Digit \d$/) as HTMLInputElement[];
const heading = () => screen.getByRole('heading').textContent;

/**
 * Opens a mode from sign-in, fills in a full number and asks for a code. When the controller
 * yields no new challenge while registering, the screen stays on the form; two tests at the end
 * use that.
 */
async function toCodeStep(mode: 'Create an account' | 'Forgotten your password?') {
  fireEvent.click(button(mode));
  type('01XXXXXXXXX', '01712345678');
  // Waits for the request to resolve, since the screen opens the code step only after it. Without
  // the await the boxes would not be there yet.
  await act(async () => {
    fireEvent.click(button('Send me a code'));
  });
}

// Unmounts the screen after each test; a leftover one would make the single-match queries find two
// headings.
afterEach(cleanup);

describe('AuthScreen modes', () => {
  // Each row gives the links to press from sign-in, the heading, and the subhead, or null where
  // the subhead is not checked again. The rows with a way back, such as 'Send a code instead',
  // show that a mode reads the same whichever way it was reached.
  it.each([
    [[], 'Welcome back', tagline],
    [['Create an account'], 'Create your account', 'Your mobile number is your Vantra account.'],
    [
      ['Forgotten your password?'],
      'Reset your password',
      'We will text a code to the number on your account.',
    ],
    [
      ['Forgotten your password?', 'Use a recovery code'],
      'Use a recovery code',
      'Nothing is sent. Type one of the codes you saved, and choose a new password.',
    ],
    [
      ['Forgotten your password?', 'Use a recovery code', 'Send a code instead'],
      'Reset your password',
      null,
    ],
    [['Create an account', 'Sign in'], 'Welcome back', null],
  ])('after %j reads %j', (links, title, subhead) => {
    show();
    for (const link of links) fireEvent.click(button(link));
    expect(heading()).toBe(title);
    if (subhead) expect(screen.getByText(subhead)).toBeTruthy();
    expect(screen.getByText('Information and triage only. Never a prescription.')).toBeTruthy();
  });

  it('shows back only away from sign-in, and back returns to sign-in', () => {
    show();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(button('Create an account'));
    fireEvent.click(button('Back'));
    expect(heading()).toBe('Welcome back');
  });

  it('keeps the phone and empties the password when switching mode', () => {
    show();
    type('01XXXXXXXXX', '01712345678');
    type('Password', 'secret-pass');
    fireEvent.click(button('Create an account'));
    fireEvent.click(button('Sign in'));
    expect((screen.getByPlaceholderText('01XXXXXXXXX') as HTMLInputElement).value).toBe(
      '01712345678',
    );
    expect((screen.getByPlaceholderText('Password') as HTMLInputElement).value).toBe('');
    // The phone is still there, so the empty password alone keeps the button off.
    expect(button('Sign in').disabled).toBe(true);
  });

  // Each row: what arrives in the phone field (typed or pasted), and what it keeps.
  it.each([
    ['0171a2345678 9', '01712345678'],
    ['+8801700000001', '01700000001'],
    ['+880 1700-000001', '01700000001'],
    ['008801700000001', '01700000001'],
    ['01700 000 001', '01700000001'],
    ['880170', '880170'],
  ])('keeps the local number of %j in the phone field of sign-in', (arrives, kept) => {
    show();
    // The order of the filters matters for these rows. '+8801700000001' has 13 digits, and the
    // leading 88 has to go before the cut to eleven, or 88017000000 would be left. The last row
    // pins that a short entry starting with 880 stays as typed.
    type('01XXXXXXXXX', arrives);
    expect((screen.getByPlaceholderText('01XXXXXXXXX') as HTMLInputElement).value).toBe(kept);
  });

  it('hides a password until Show is pressed', () => {
    show();
    // The same element is checked before and after Show, so the toggle must change the type of
    // this input and not put another in its place.
    const field = screen.getByPlaceholderText('Password') as HTMLInputElement;
    expect(field.type).toBe('password');
    fireEvent.click(button('Show'));
    expect(field.type).not.toBe('password');
    expect(button('Hide')).toBeTruthy();
  });
});

describe('AuthScreen for password managers', () => {
  /** Every input of the form with its autocomplete value, in order. */
  const autofill = () => {
    // The inputs must sit inside one form; an input outside it would be absent from the list and
    // fail the comparison.
    const form = document.querySelector('form');
    expect(form).not.toBeNull();
    return [...form!.querySelectorAll('input')].map((input) => input.autocomplete);
  };

  // The recovery code is marked 'off' so that it is not offered as a user name or a password. The
  // modes that only send a code hold the phone field alone.
  it.each([
    [[], ['username', 'current-password']],
    [['Create an account'], ['username']],
    [['Forgotten your password?'], ['username']],
    [
      ['Forgotten your password?', 'Use a recovery code'],
      ['username', 'off', 'new-password'],
    ],
  ])('after %j the form holds fields marked %j', (links, marks) => {
    show();
    for (const link of links) fireEvent.click(button(link));
    expect(autofill()).toEqual(marks);
  });

  it.each(['Create an account', 'Forgotten your password?'] as const)(
    'the code step after %j marks the one-time code and the new password',
    async (mode) => {
      show();
      await toCodeStep(mode);
      const marks = autofill();
      // Only the ends are compared, because the middle differs: registering has a name field
      // between the boxes and the password, a reset has none.
      expect(marks[0]).toBe('one-time-code');
      expect(marks.at(-1)).toBe('new-password');
    },
  );

  it('Enter in the phone field sends nothing; in the password field it signs in', () => {
    const controller = show();
    type('01XXXXXXXXX', '01712345678');
    type('Password', 'secret-pass');
    // Both fields are filled by now, so it is not a missing text that holds the call back: only
    // the password field is given a submit action.
    fireEvent.keyDown(screen.getByPlaceholderText('01XXXXXXXXX'), { key: 'Enter' });
    expect(controller.calls).toEqual([]);
    fireEvent.keyDown(screen.getByPlaceholderText('Password'), { key: 'Enter' });
    expect(controller.calls).toEqual([['logIn', '01712345678', 'secret-pass']]);
  });
});

describe('AuthScreen primary button', () => {
  it('sends a code only for eleven digits', () => {
    show();
    fireEvent.click(button('Create an account'));
    // Ten digits, one short of a full number.
    type('01XXXXXXXXX', '0171234567');
    expect(button('Send me a code').disabled).toBe(true);
    type('01XXXXXXXXX', '01712345678');
    expect(button('Send me a code').disabled).toBe(false);
  });

  it('signs in with the trimmed phone and the password as typed, also from the keyboard', () => {
    const c = show();
    expect(button('Sign in').disabled).toBe(true);
    type('01XXXXXXXXX', '01712345678');
    // The outer spaces belong to the password and must arrive unchanged in both calls.
    type('Password', ' pass word ');
    fireEvent.click(button('Sign in'));
    // The fake never turns busy by itself, so the click and the Enter key each give one call.
    fireEvent.keyDown(screen.getByPlaceholderText('Password'), { key: 'Enter' });
    expect(c.calls).toEqual([
      ['logIn', '01712345678', ' pass word '],
      ['logIn', '01712345678', ' pass word '],
    ]);
  });

  it('needs six digits and ten characters, spaces counting, to set a new password', async () => {
    const c = show();
    await toCodeStep('Forgotten your password?');
    expect(heading()).toBe('Check your messages');
    expect(screen.getByText('We sent a six-digit code to 01712345678.')).toBeTruthy();
    // This note comes from the forgotten-password flow only, and it is worded so that it does not
    // tell whether the number has an account.
    expect(screen.getByText('If that number has an account, a code is on its way.')).toBeTruthy();
    fireEvent.input(boxes()[0]!, { target: { value: '123456' } });
    // Nine characters with a complete code: one short of the minimum.
    type('Your new password', '123456789');
    expect(button('Set new password').disabled).toBe(true);
    // Ten spaces pass, because the password is counted and sent without trimming.
    type('Your new password', '          ');
    expect(button('Set new password').disabled).toBe(false);
    // The way back to sign-in follows the answer, so the click is awaited before the heading is
    // checked.
    await act(async () => {
      fireEvent.click(button('Set new password'));
    });
    expect(c.calls.at(-1)).toEqual(['resetPassword', '123456', '          ']);
    expect(heading()).toBe('Welcome back');
    expect(screen.getByText('Password changed. Sign in with it.')).toBeTruthy();
  });

  it('creates the account only with the code, a name and a long password', async () => {
    const c = show();
    await toCodeStep('Create an account');
    expect(c.calls).toEqual([['requestCode', '01712345678']]);
    // The footer line is left out on the code step.
    expect(screen.queryByText('Information and triage only. Never a prescription.')).toBeNull();
    fireEvent.input(boxes()[0]!, { target: { value: '654321' } });
    type('Choose a password', 'long enough pw');
    // Code and password are both complete here, so the missing name is what keeps the button off.
    expect(button('Create my account').disabled).toBe(true);
    type('Your name', '  Rahima  ');
    fireEvent.click(button('Create my account'));
    // The name is trimmed on sending. The call is recorded during the click itself, so nothing
    // needs awaiting.
    expect(c.calls.at(-1)).toEqual(['register', '654321', 'Rahima', 'long enough pw']);
  });

  it('shows a spinner and ignores taps while the controller is busy', () => {
    const c = show();
    type('01XXXXXXXXX', '01712345678');
    type('Password', 'pw');
    c.set({ busy: true });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The texts are complete and would allow a sign-in, so the empty list of calls is due to the
    // busy state alone.
    fireEvent.click(button('Sign in'));
    expect(c.calls).toEqual([]);
    // The field stays usable while busy; disabling it would take the focus away and close the
    // keyboard.
    expect((screen.getByPlaceholderText('Password') as HTMLInputElement).disabled).toBe(false);
    c.set({ busy: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the controller failure as a problem note and keeps the fields', () => {
    const c = show();
    type('01XXXXXXXXX', '01712345678');
    c.set({ error: 'Cannot reach Vantra. Please check your internet connection and try again.' });
    // A problem note has the role 'alert', while an informing note such as the controller's notice
    // has the role 'status'.
    expect(screen.getByRole('alert').textContent).toBe(
      'Cannot reach Vantra. Please check your internet connection and try again.',
    );
    expect((screen.getByPlaceholderText('01XXXXXXXXX') as HTMLInputElement).value).toBe(
      '01712345678',
    );
  });

  it('redeems a recovery code and says the code is used up', async () => {
    const c = show();
    fireEvent.click(button('Forgotten your password?'));
    fireEvent.click(button('Use a recovery code'));
    // The phone field of this mode has no filters, so the spaces stay in the field and are trimmed
    // only when the call is made, as with the code below.
    type('01XXXXXXXXX', ' 01712345678 ');
    type('Recovery code', ' ab12-cd34 ');
    type('Your new password', 'new password!');
    await act(async () => {
      fireEvent.click(button('Set new password'));
    });
    // The phone comes last in this call although its field is the first on the form.
    expect(c.calls).toEqual([['redeemRecoveryCode', 'ab12-cd34', 'new password!', '01712345678']]);
    expect(
      screen.getByText(
        'Password changed, and that code is now used up. Sign in with your new password.',
      ),
    ).toBeTruthy();
  });
});

describe('OtpBoxes on the sign-in screen', () => {
  it('spreads a pasted code over the boxes, keeping digits only, and closes the keyboard', async () => {
    show();
    await toCodeStep('Create an account');
    const all = boxes();
    // The first box takes the focus when the step opens, so the code can be typed at once.
    expect(document.activeElement).toBe(all[0]);
    // Eight characters arrive, and the dash and the space are dropped, which leaves exactly six
    // digits.
    fireEvent.input(all[0]!, { target: { value: '12-34 56' } });
    expect(all.map((b) => b.value)).toEqual(['1', '2', '3', '4', '5', '6']);
    // With the last box filled no box keeps the focus, which is what closes a phone's keyboard.
    expect(all).not.toContain(document.activeElement);
  });

  it('moves on by one box per digit and refuses a letter', async () => {
    show();
    await toCodeStep('Create an account');
    const all = boxes();
    fireEvent.input(all[0]!, { target: { value: '7' } });
    expect(document.activeElement).toBe(all[1]);
    fireEvent.input(all[1]!, { target: { value: 'x' } });
    // The refused letter leaves the box empty and the focus in place, so the next digit still
    // lands here.
    expect(all[1]!.value).toBe('');
    expect(document.activeElement).toBe(all[1]);
  });

  it('backspace in an empty third box empties the second and moves there', async () => {
    show();
    await toCodeStep('Create an account');
    const all = boxes();
    fireEvent.input(all[0]!, { target: { value: '1' } });
    fireEvent.input(all[1]!, { target: { value: '2' } });
    expect(document.activeElement).toBe(all[2]);
    // The third box is empty, so there is nothing of its own to delete and the key acts on the box
    // before it.
    fireEvent.keyDown(all[2]!, { key: 'Backspace' });
    expect(all.map((b) => b.value)).toEqual(['1', '', '', '', '', '']);
    expect(document.activeElement).toBe(all[1]);
  });

  it('a wrong code is cleared with backspace from whichever box is tapped', async () => {
    show();
    await toCodeStep('Create an account');
    const all = boxes();
    fireEvent.input(all[0]!, { target: { value: '987654' } });
    // A tap in the first box carries on from the end of the code.
    act(() => all[0]!.focus());
    expect(document.activeElement).toBe(all[5]);
    // The focused box is looked up anew for each press because the focus moves. The first press
    // empties the last box, and each later one steps back and empties the box before, so six
    // presses clear 987654.
    for (let i = 0; i < 6; i++) fireEvent.keyDown(document.activeElement!, { key: 'Backspace' });
    expect(all.map((b) => b.value)).toEqual(['', '', '', '', '', '']);
    expect(document.activeElement).toBe(all[0]);
  });

  it('a tap past the first empty box types into the first empty box', async () => {
    show();
    await toCodeStep('Create an account');
    const all = boxes();
    fireEvent.input(all[0]!, { target: { value: '4' } });
    // One digit is in, so the first empty box has index 1. Sending the focus there keeps a gap
    // from forming in the code.
    act(() => all[4]!.focus());
    expect(document.activeElement).toBe(all[1]);
  });

  it('back from the code step empties the code and shows the mode again', async () => {
    show();
    await toCodeStep('Forgotten your password?');
    fireEvent.input(boxes()[0]!, { target: { value: '123456' } });
    fireEvent.click(button('Back'));
    expect(heading()).toBe('Reset your password');
    // Asks again on the same screen, so digits kept from the first attempt would show up in the
    // new boxes.
    await act(async () => {
      fireEvent.click(button('Send me a code'));
    });
    expect(boxes().map((b) => b.value)).toEqual(['', '', '', '', '', '']);
  });
});

describe('AuthScreen notice', () => {
  it('shows the controller notice once', () => {
    const c = new FakeController();
    c.notice = 'Your account has been deleted.';
    show(c);
    expect(screen.getByRole('status').textContent).toBe('Your account has been deleted.');
    // Unmounts the first screen. The second is a new mount on the same controller, whose notice
    // has already been taken.
    cleanup();
    show(c);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('does not open the code step on a challenge left by an earlier reset', async () => {
    const c = new FakeController();
    c.challenge = { challengeId: 'from-forgot' };
    // This request fails and leaves the old challenge object in place. A check for a challenge
    // being present would open the code step here; comparing it with the one before the request
    // does not.
    c.requestCode = vi.fn(async () => {
      c.error = 'Too many codes. Try again later.';
      return undefined;
    });
    show(c);
    await toCodeStep('Create an account');
    expect(heading()).toBe('Create your account');
  });

  it('shows no code step when the controller got no challenge', async () => {
    const c = new FakeController();
    // Resolves without setting a challenge, so it stays null and the form for the number remains.
    c.requestCode = vi.fn(async () => undefined);
    show(c);
    await toCodeStep('Create an account');
    expect(heading()).toBe('Create your account');
  });
});
