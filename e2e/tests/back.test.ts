import type { Page } from '@playwright/test';
import { checkerAnswers, expect, freshPhone, test } from '../support/fixtures';

// The phone's back gesture, as a patient meets it: each sub-screen of sign-in goes back to
// sign-in, an open question or sheet closes before the screen behind it, a tab's pages pop,
// another tab goes back to Home, and at Home's root the app closes.

/** The app has closed: the browser is back on the page it was on before the app opened. */
async function expectAppClosed(page: Page): Promise<void> {
  await expect(page).toHaveURL('about:blank');
}

test('back from each sign-in sub-screen returns to sign-in, and at sign-in leaves', async ({
  page,
  finger,
  signIn,
  shell,
}) => {
  await page.goto('/');
  await expect(signIn.heading('Welcome back')).toBeVisible();

  const table: [tap: string[], shows: string][] = [
    [['Create an account'], 'Create your account'],
    [['Forgotten your password?'], 'Reset your password'],
    [['Forgotten your password?', 'Use a recovery code'], 'Use a recovery code'],
  ];
  for (const [taps, shows] of table) {
    for (const name of taps) await finger.tap(signIn.button(name));
    await expect(signIn.heading(shows)).toBeVisible();
    await shell.back();
    await expect(signIn.heading('Welcome back')).toBeVisible();
  }

  // The code step goes back to its own mode first, then to sign-in.
  await finger.tap(signIn.button('Create an account'));
  await finger.type(signIn.phone, freshPhone());
  await finger.tap(signIn.button('Send me a code'));
  await expect(signIn.heading('Check your messages')).toBeVisible();
  await shell.back();
  await expect(signIn.heading('Create your account')).toBeVisible();
  await shell.back();
  await expect(signIn.heading('Welcome back')).toBeVisible();

  await shell.back();
  await expectAppClosed(page);
});

test('back closes an open question first, then pops pages, then goes Home, then leaves', async ({
  page,
  finger,
  signedIn,
  shell,
  symptoms,
}) => {
  void signedIn;
  // One finished check, so that the past checks offer "Delete all".
  await checkerAnswers(page, { stage: 'assessed', urgency: 'self_care' });
  await shell.open('Symptoms');
  await symptoms.say('A mild cold since yesterday');
  await expect(symptoms.verdict).toBeVisible();
  await finger.tap(page.getByRole('button', { name: 'Your past checks' }));
  await expect(page.getByRole('heading', { name: 'Your symptom checks' })).toBeVisible();

  await finger.tap(page.getByRole('button', { name: 'Delete all' }));
  const question = page.getByRole('dialog', { name: 'Delete this history?' });
  await expect(question).toBeVisible();
  await shell.back();
  await expect(question).toHaveCount(0);
  // The question was answered "no": the screen behind it and its check are still there.
  await expect(page.getByRole('heading', { name: 'Your symptom checks' })).toBeVisible();
  await expect(
    shell.top.getByRole('button', { name: 'A mild cold since yesterday' }),
  ).toBeVisible();

  await shell.back();
  await expect(symptoms.heading).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your symptom checks' })).toBeHidden();
  await shell.back();
  await expect(shell.tab('Home')).toHaveAttribute('aria-selected', 'true');
  await shell.expectHome();
  await shell.back();
  await expectAppClosed(page);
});
