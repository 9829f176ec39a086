import { expect, type Locator, type Page } from '@playwright/test';
import type { Finger } from './finger';

/** The sign-in screen and its sub-screens. */
export class SignInPage {
  constructor(
    readonly page: Page,
    readonly finger: Finger,
  ) {}

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }
  get phone(): Locator {
    return this.page.getByPlaceholder('01XXXXXXXXX');
  }
  get password(): Locator {
    return this.page.getByPlaceholder('Password', { exact: true });
  }
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async signIn(phone: string, password: string): Promise<void> {
    await expect(this.heading('Welcome back')).toBeVisible();
    await this.finger.type(this.phone, phone);
    await this.finger.type(this.password, password);
    await this.finger.tap(this.button('Sign in'));
  }

  /** Opens the app on a phone set to Bangla and signs in there. */
  async signInInBangla(phone: string, password: string): Promise<void> {
    await this.page.goto('/');
    await this.finger.type(this.page.getByPlaceholder('মোবাইল নম্বর'), phone);
    await this.finger.type(this.page.getByPlaceholder('পাসওয়ার্ড', { exact: true }), password);
    await this.finger.tap(this.page.getByRole('button', { name: 'লগ ইন', exact: true }));
  }

  /** Registers a new number through the code step; returns the code the server handed back. */
  async register(phone: string, name: string, password: string): Promise<string> {
    await this.finger.tap(this.button('Create an account'));
    await expect(this.heading('Create your account')).toBeVisible();
    await this.finger.type(this.phone, phone);
    const otp = this.page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/request-otp'));
    await this.finger.tap(this.button('Send me a code'));
    const code = ((await (await otp).json()) as { data: { dev_code: string } }).data.dev_code;
    await expect(this.heading('Check your messages')).toBeVisible();
    await this.finger.type(this.page.getByLabel('Digit 1'), code);
    await this.finger.type(this.page.getByPlaceholder('Your name'), name);
    await this.finger.type(this.page.getByPlaceholder('Choose a password'), password);
    await this.finger.tap(this.button('Create my account'));
    return code;
  }
}

export type TabName = 'Home' | 'Symptoms' | 'Doctors' | 'Messages' | 'Settings';

/** The signed-in frame: the navigation bar and the page on top of the current tab. */
export class AppShellPage {
  constructor(
    readonly page: Page,
    readonly finger: Finger,
  ) {}

  tab(name: TabName): Locator {
    return this.page.getByRole('tab', { name });
  }
  /** The current tab's top page (pages under it stay in the document, hidden). */
  get top(): Locator {
    return this.page
      .locator('[data-tab]:not([aria-hidden]) [data-page-depth]:not([aria-hidden])')
      .last();
  }
  get homeTitle(): Locator {
    return this.page.getByRole('heading', { name: /Understand every medicine/ });
  }

  async expectHome(): Promise<void> {
    await expect(this.homeTitle).toBeVisible();
  }

  async open(name: TabName): Promise<void> {
    await this.finger.tap(this.tab(name));
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  /** The phone's back gesture: the browser's history back (which may leave the app). */
  async back(): Promise<void> {
    await this.page.evaluate(() => {
      setTimeout(() => history.back());
    });
  }
}

/** The symptom chat of the Symptoms tab. */
export class SymptomChatPage {
  constructor(
    readonly page: Page,
    readonly finger: Finger,
  ) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Symptom check' });
  }
  get card(): Locator {
    return this.page.getByRole('region', { name: 'Follow-up question' });
  }
  get verdict(): Locator {
    return this.page.getByRole('heading', { name: 'Here is what we found' });
  }
  get composer(): Locator {
    return this.page.getByRole('textbox', { name: 'Describe your symptoms…' });
  }
  get conversation(): Locator {
    return this.page.getByRole('log', { name: 'Conversation' });
  }
  get busy(): Locator {
    return this.page.getByRole('progressbar', { name: 'Checking' });
  }
  choice(name: string): Locator {
    return this.card.getByRole('button', { name, exact: true });
  }

  /** Types a line into the composer and sends it with the send button. */
  async say(text: string): Promise<void> {
    await this.finger.type(this.composer, text);
    await this.finger.tap(this.page.getByRole('button', { name: 'Send', exact: true }));
  }

  /** Taps one of the card's buttons and waits for the checker's answer. */
  async answer(name: string): Promise<void> {
    await this.finger.tap(this.choice(name));
    await expect(this.busy).toHaveCount(0);
  }

  async question(): Promise<string> {
    return ((await this.card.locator('p').first().textContent()) ?? '').trim();
  }

  /** Answers the card's question with a calm answer and waits for the checker; the question. */
  async answerCalmly(): Promise<string> {
    const calm = [
      'None of these',
      'Gradually',
      'Both sides',
      'Tight pressure',
      'Mild (2/10)',
      'Today',
      'No',
      'None',
      'No known allergies',
    ];
    const question = await this.question();
    const age = this.card.getByRole('textbox', { name: 'Age in years' });
    if ((await age.count()) > 0) {
      await this.finger.type(age, '34');
      await this.answer('Answer');
      return question;
    }
    for (const candidate of calm) {
      if ((await this.choice(candidate).count()) > 0) {
        await this.answer(candidate);
        return question;
      }
    }
    throw new Error(`No calm answer to "${question}"`);
  }

  /** Taps calm answers to every follow-up question until the assessment arrives. */
  async answerUntilAssessed(): Promise<string[]> {
    const asked: string[] = [];
    for (let turn = 0; turn < 20; turn++) {
      await expect(this.verdict.or(this.card)).toBeVisible();
      if (await this.verdict.isVisible()) return asked;
      asked.push(await this.answerCalmly());
    }
    throw new Error(`No assessment after ${asked.length} questions: ${asked.join(' / ')}`);
  }
}
