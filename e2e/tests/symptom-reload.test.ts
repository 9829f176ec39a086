import type { Page } from '@playwright/test';
import { expect, registerPatient, shotPath, still, test } from '../support/fixtures';
import type { AppShellPage, SymptomChatPage } from '../support/pages';

// A symptom conversation that outlives a reload (or a browser that ended the tab): it opens again
// where it was, card and all, against the real server and its triage engine; it can be finished;
// and it is not kept past a sign-out, so the next person on the phone never sees it.

const headache = 'I have had a headache since this morning';
const bubbles = (symptoms: SymptomChatPage) =>
  symptoms.conversation.locator('[data-from]').allTextContents();
const keptCopies = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('vantra.symptoms.open')),
  );

test.beforeEach(async ({ page, finger, signedIn, shell, symptoms }) => {
  void signedIn;
  await shell.open('Symptoms');
  await finger.tap(page.getByRole('button', { name: headache }));
  await expect(symptoms.card).toBeVisible();
});

/** The page loaded again, as after a reload or a tab the browser ended, back on the Symptoms tab. */
async function reopen(page: Page, shell: AppShellPage): Promise<void> {
  await page.reload();
  await shell.expectHome();
  await shell.open('Symptoms');
}

test('a headache check carries on after a reload and can be finished', async ({
  page,
  finger,
  shell,
  symptoms,
}) => {
  // A danger sign picked on the first card, not yet sent, is still picked after a reload.
  const sign = symptoms.card.locator('button[aria-pressed]').first();
  const signName = (await sign.textContent())!;
  await finger.tap(sign);
  await expect(sign).toHaveAttribute('aria-pressed', 'true');
  await reopen(page, shell);
  const picked = symptoms.card.getByRole('button', { name: signName, exact: true });
  await expect(picked).toHaveAttribute('aria-pressed', 'true');
  await finger.tap(picked);
  await expect(picked).toHaveAttribute('aria-pressed', 'false');
  await symptoms.answerCalmly();
  await expect(symptoms.card).toBeVisible();
  await symptoms.answerCalmly();
  await expect(symptoms.card).toBeVisible();
  const question = await symptoms.question();
  const said = await bubbles(symptoms);
  expect(said.filter((text) => text === headache)).toHaveLength(1);
  expect(said.length).toBeGreaterThanOrEqual(6); // greeting, the line, two questions and answers

  await reopen(page, shell);
  await expect(symptoms.card).toBeVisible();
  expect(await symptoms.question()).toBe(question);
  expect(await bubbles(symptoms)).toEqual(said);
  await expect(page.getByRole('button', { name: 'New check' })).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'symptoms-after-reload') });

  // Carried on to its assessment, it is in the past checks once, and not kept any more.
  const asked = await symptoms.answerUntilAssessed();
  expect(asked[0]).toBe(question);
  await expect(symptoms.verdict).toBeVisible();
  await expect.poll(() => keptCopies(page)).toEqual([]);
  await finger.tap(page.getByRole('button', { name: 'Your past checks' }));
  await expect(shell.top.getByRole('button', { name: headache })).toHaveCount(1);
  await finger.tap(shell.top.getByRole('button', { name: 'Back' }));

  // A finished check starts afresh after a reload.
  await reopen(page, shell);
  await expect(page.getByRole('button', { name: headache })).toBeVisible();
  await expect(symptoms.card).toHaveCount(0);
});

test('an unfinished check is not kept past a sign-out', async ({
  page,
  request,
  finger,
  patient,
  signIn,
  shell,
  symptoms,
}) => {
  await symptoms.answerCalmly();
  await expect(symptoms.card).toBeVisible();
  await reopen(page, shell);
  await expect(symptoms.card).toBeVisible();
  expect(await keptCopies(page)).toEqual([`vantra.symptoms.open.${patient.subjectId}`]);

  await shell.open('Settings');
  await finger.tap(page.getByRole('button', { name: 'Sign out' }));
  const other = await registerPatient(request, 'Karim Uddin');
  await signIn.signIn(other.phone, other.password);
  await shell.expectHome();
  await shell.open('Symptoms');
  await expect(page.getByRole('button', { name: headache })).toBeVisible();
  await expect(symptoms.card).toHaveCount(0);
  await expect(symptoms.conversation.locator('[data-from="patient"]')).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: shotPath(page, 'symptoms-other-account') });

  // The first patient, back again, starts afresh too: the sign-out took the conversation.
  await shell.open('Settings');
  await finger.tap(page.getByRole('button', { name: 'Sign out' }));
  await signIn.signIn(patient.phone, patient.password);
  await shell.expectHome();
  await shell.open('Symptoms');
  await expect(page.getByRole('button', { name: headache })).toBeVisible();
  await expect(symptoms.card).toHaveCount(0);
  expect(await keptCopies(page)).toEqual([]);
});
