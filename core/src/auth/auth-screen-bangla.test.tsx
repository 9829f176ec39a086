/*
 * Renders AuthScreen with Bangla as the active language and checks that its texts hold no Latin
 * words, that Bangla digits reach the controller as ASCII digits, and that a mounted screen
 * follows a change of language. Recorder takes the place of the real controller: an operation
 * notes its name and arguments in `calls` and resolves at once, and the tests compare that list.
 * The active language is shared by all tests here, so it is set again before each one; the last
 * test leaves it on English.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActiveLanguage, Language } from '../i18n/language';
import { latinWordsIn, readableText } from '../i18n/latin-words.testing';
import { ChangeNotifier } from '../util/change-notifier';
import { AuthScreen, type SignInController } from './auth-screen';

/** Records the calls of the sign-in screen; every operation succeeds. */
class Recorder extends ChangeNotifier implements SignInController {
  busy = false;
  error: string | null = null;
  challenge: unknown = null;
  calls: unknown[][] = [];
  private record<T>(name: string, args: unknown[], result: T): Promise<T> {
    this.calls.push([name, ...args]);
    return Promise.resolve(result);
  }
  logIn(phone: string, password: string) {
    return this.record('logIn', [phone, password], undefined);
  }
  requestCode(phone: string) {
    // A new object for each request: the screen opens the code step only when the challenge after
    // the request is another one than before it. On the first call the id is 0, since `calls` is
    // still empty here.
    this.challenge = { id: this.calls.length };
    return this.record('requestCode', [phone], undefined);
  }
  forgotPassword(phone: string) {
    return this.record('forgotPassword', [phone], true);
  }
  register(code: string, name: string, password: string) {
    return this.record('register', [code, name, password], undefined);
  }
  resetPassword(code: string, password: string) {
    return this.record('resetPassword', [code, password], true);
  }
  redeemRecoveryCode(code: string, password: string, phone: string) {
    return this.record('redeemRecoveryCode', [code, password, phone], true);
  }
  takeNotice() {
    // With no notice, the scan for Latin words meets only the screen's own texts and the tagline.
    return null;
  }
}

const tagline = 'লক্ষণ যাচাই করুন, ওষুধের তথ্য দেখুন, ডাক্তারের সিরিয়াল নিন।';
/**
 * The async act lets the promise started by the click settle, so that a step opened after an await
 * is on the page before the next line.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const type = (hint: string, value: string) =>
  fireEvent.input(screen.getByPlaceholderText(hint), { target: { value } });
/**
 * Scans the whole body, the tagline included, which is why the tagline above is in Bangla too.
 */
const englishLeft = () => latinWordsIn(readableText(document.body));

beforeEach(() => {
  ActiveLanguage.current = Language.bn;
});
afterEach(cleanup);

describe('the sign-in screen in Bangla', () => {
  // Each row gives a name, the buttons to tap from sign-in, and the heading expected after them.
  // The recovery mode takes two taps, as only the forgotten-password mode links to it.
  it.each([
    ['sign in', [], 'আবার স্বাগতম'],
    ['registering', ['অ্যাকাউন্ট খুলুন'], 'আপনার অ্যাকাউন্ট খুলুন'],
    ['a forgotten password', ['পাসওয়ার্ড ভুলে গেছেন?'], 'পাসওয়ার্ড নতুন করে দিন'],
    [
      'a recovery code',
      ['পাসওয়ার্ড ভুলে গেছেন?', 'রিকভারি কোড ব্যবহার করুন'],
      'রিকভারি কোড ব্যবহার করুন',
    ],
  ])('%s reads wholly in Bangla', async (_, taps, title) => {
    render(<AuthScreen controller={new Recorder()} tagline={tagline} />);
    for (const name of taps) await tap(name);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(englishLeft()).toEqual([]);
  });

  it('a number typed in Bangla digits signs in as that number', async () => {
    const controller = new Recorder();
    render(<AuthScreen controller={controller} tagline={tagline} />);
    type('মোবাইল নম্বর', '০১৭১২৩৪৫৬৭৮');
    // The field itself already shows ASCII digits, so what the user sees is what is sent.
    expect((screen.getByPlaceholderText('মোবাইল নম্বর') as HTMLInputElement).value).toBe(
      '01712345678',
    );
    type('পাসওয়ার্ড', 'vantra-demo-2026');
    await tap('লগ ইন');
    expect(controller.calls).toEqual([['logIn', '01712345678', 'vantra-demo-2026']]);
  });

  it('the code step: Bangla digits, a Bangla code, the number shown in Bangla digits', async () => {
    const controller = new Recorder();
    render(<AuthScreen controller={controller} tagline={tagline} />);
    await tap('অ্যাকাউন্ট খুলুন');
    type('মোবাইল নম্বর', '০১৭১২৩৪৫৬৭৮');
    await tap('আমাকে কোড পাঠান');
    expect(controller.calls[0]).toEqual(['requestCode', '01712345678']);
    // The number is kept in ASCII digits, as the call above shows, and turned back into Bangla
    // digits only for this sentence.
    expect(screen.getByText('০১৭১২৩৪৫৬৭৮ নম্বরে আমরা ৬ সংখ্যার একটি কোড পাঠিয়েছি।')).toBeTruthy();
    fireEvent.input(screen.getByLabelText('১ নম্বর সংখ্যা'), { target: { value: '৪৮২৯১৫' } });
    type('আপনার নাম', 'রহিমা খাতুন');
    type('একটি পাসওয়ার্ড বেছে নিন', 'a long password 1');
    // The password just typed is in Latin letters, so this holds only while readableText leaves
    // that typed value out.
    expect(englishLeft()).toEqual([]);
    // The same words name the link on the sign-in form and the main button here. The code step
    // shows no links, so the name finds one button.
    await tap('অ্যাকাউন্ট খুলুন');
    expect(controller.calls[1]).toEqual(['register', '482915', 'রহিমা খাতুন', 'a long password 1']);
  });

  it('rewords itself at once when the language changes', async () => {
    render(<AuthScreen controller={new Recorder()} tagline={tagline} />);
    await act(async () => {
      ActiveLanguage.current = Language.en;
    });
    expect(screen.getByRole('heading').textContent).toBe('Welcome back');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});
