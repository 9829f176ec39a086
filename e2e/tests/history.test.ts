import type { Page } from '@playwright/test';
import {
  accessibilityFaults,
  checkerAnswers,
  expect,
  registerPatient,
  shotPath,
  still,
  test,
} from '../support/fixtures';

// The past checks on a phone a family shares: each account sees only its own, a check left at a
// question is not listed with a verdict, and they stay on the phone across sign-out.

const pastChecks = (page: Page) => page.getByRole('button', { name: 'Your past checks' });
const historyHeading = (page: Page) => page.getByRole('heading', { name: 'Your symptom checks' });

test('each account sees only its own past checks, and only finished ones', async ({
  page,
  request,
  finger,
  signedIn,
  patient,
  signIn,
  shell,
  symptoms,
}) => {
  void signedIn;
  await shell.open('Symptoms');

  // Left at its first question: nothing in the history, no "Safe to manage at home".
  await checkerAnswers(page, {
    stage: 'gathering',
    urgency: 'self_care',
    follow_ups: [{ question: 'Any danger signs?', kind: 'danger_screen', symptom_ids: ['x'] }],
  });
  await symptoms.say('A headache since the morning');
  await expect(symptoms.card).toBeVisible();
  await finger.tap(pastChecks(page));
  await expect(historyHeading(page)).toBeVisible();
  await expect(page.getByText('Nothing yet')).toBeVisible();
  await expect(page.getByText('Safe to manage at home')).toHaveCount(0);
  await finger.tap(shell.top.getByRole('button', { name: 'Back' }));

  await checkerAnswers(page, { stage: 'assessed', urgency: 'routine' });
  await finger.tap(symptoms.choice('None of these'));
  await expect(symptoms.verdict).toBeVisible();
  await finger.tap(pastChecks(page));
  await expect(
    shell.top.getByRole('button', { name: 'A headache since the morning' }),
  ).toBeVisible();

  // Someone else signs in on the same phone.
  await shell.open('Settings');
  await finger.tap(page.getByRole('button', { name: 'Sign out' }));
  const other = await registerPatient(request, 'Karim Uddin');
  await signIn.signIn(other.phone, other.password);
  await shell.expectHome();
  await shell.open('Symptoms');
  await finger.tap(pastChecks(page));
  await expect(historyHeading(page)).toBeVisible();
  await expect(page.getByText('Nothing yet')).toBeVisible();
  await expect(page.getByText('A headache since the morning')).toHaveCount(0);

  // The first account, back again, finds its check where it left it.
  await shell.open('Settings');
  await finger.tap(page.getByRole('button', { name: 'Sign out' }));
  await signIn.signIn(patient.phone, patient.password);
  await shell.expectHome();
  await shell.open('Symptoms');
  await finger.tap(pastChecks(page));
  await expect(
    shell.top.getByRole('button', { name: 'A headache since the morning' }),
  ).toBeVisible();
});

test('the past checks read clearly in dark mode, every urgency', async ({
  page,
  finger,
  signedIn,
  patient,
  shell,
}) => {
  void signedIn;
  const now = Math.trunc(Date.now() / 1000);
  const records = [
    ['self_care', 'Safe to manage at home', 'A mild cold'],
    ['routine', 'See a doctor in the next few days', 'A rash that will not go'],
    ['urgent', 'See a doctor today', 'A high fever for three days'],
    ['emergency', 'Seek emergency care now', 'Chest pain spreading to the arm'],
  ].map(([urgency, summary, said], i) => ({ at: now - i * 60, said, urgency, summary, lines: [] }));
  await page.evaluate(
    ([key, history]) => {
      // Preferences hold JSON values: the history is a text, the mode a text.
      localStorage.setItem(key, JSON.stringify(history));
      localStorage.setItem('vantra.theme.mode', JSON.stringify('dark'));
    },
    [`vantra.symptoms.history.${patient.subjectId}`, JSON.stringify(records)] as const,
  );
  await page.reload();
  await shell.expectHome();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await shell.open('Symptoms');
  await finger.tap(pastChecks(page));
  await expect(shell.top.getByText('Chest pain spreading to the arm')).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'history-dark') });
  const faults = (await accessibilityFaults(page)).filter((f) => f.startsWith('color-contrast'));
  expect(faults).toEqual([]);
});
