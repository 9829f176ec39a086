import type { Page } from '@playwright/test';
import { expect, registerPatient, test } from '../support/fixtures';

// The past checks on a phone a family shares: each account sees only its own, a check left at a
// question is not listed with a verdict, and they stay on the phone across sign-out.

/** The checker's answer to every message: `answer` as one "analysis" event. */
async function checkerAnswers(page: Page, answer: object): Promise<void> {
  await page.unroute('**/api/v1/symptoms/converse');
  await page.route('**/api/v1/symptoms/converse', (route) =>
    route.fulfill({
      contentType: 'text/event-stream',
      body: `event: analysis\ndata: ${JSON.stringify(answer)}\n\n`,
    }),
  );
}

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
