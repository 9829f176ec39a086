/*
 * Walks the symptom chat through two conversations, one ending in an assessment and one in the
 * emergency banner. Both start from the hook below, which leaves the browser on the Symptoms
 * screen. The first test is one long chain: the check it creates is later listed, opened, deleted
 * and restored, so its steps can't be reordered. Screens are passed through still before they are
 * photographed and, straight after, scanned for accessibility faults.
 */
import { accessibilityFaults, expect, shotPath, still, test } from '../support/fixtures';

// The symptom checker against the real server and its triage engine, tapped like a finger: a
// headache answered through to an assessment, the past checks and a transcript, deleting with
// undo, and a chest-pain conversation that reaches the emergency banner.

test.beforeEach(async ({ signedIn, shell, symptoms }) => {
  // Naming signedIn in the parameters is what makes Playwright run that fixture; void merely
  // counts as a use, so the unused-variable lint rule stays quiet.
  void signedIn;
  await shell.open('Symptoms');
  await expect(symptoms.heading).toBeVisible();
});

test('a headache to its assessment, the past checks, a transcript, delete and undo', async ({
  page,
  finger,
  shell,
  symptoms,
}) => {
  await finger.tap(page.getByRole('button', { name: 'I have had a headache since this morning' }));
  await expect(symptoms.card).toBeVisible();
  await expect(page.getByText('Or tap the ones you do have:')).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'symptoms-follow-up') });
  expect(await accessibilityFaults(page)).toEqual([]);

  const asked = await symptoms.answerUntilAssessed();
  expect(asked.length).toBeGreaterThan(1);
  // A set drops duplicates, so three questions with one repeated would give 2 against 3 and fail.
  expect(new Set(asked).size).toBe(asked.length); // never the same question twice
  await expect(page.getByRole('heading', { name: 'What this might be' })).toBeVisible();
  // The patient's latest line stands at the top of the conversation, the answer below it.
  await still(page);
  // The top edge is measured once, while the line's position is polled because it may still be
  // scrolling. With the edge at 120, a line at 132 passes (12) and one at 160 fails (40).
  const top = (await symptoms.conversation.boundingBox())!.y;
  const latest = symptoms.conversation.locator('[data-from="patient"]').last();
  await expect.poll(async () => (await latest.boundingBox())!.y - top).toBeGreaterThanOrEqual(0);
  await expect.poll(async () => (await latest.boundingBox())!.y - top).toBeLessThan(40);
  await finger.reach(symptoms.verdict);
  await still(page);
  await page.screenshot({ path: shotPath(page, 'symptoms-result') });
  expect(await accessibilityFaults(page)).toEqual([]);

  await finger.tap(page.getByRole('button', { name: 'Your past checks' }));
  await expect(page.getByRole('heading', { name: 'Your symptom checks' })).toBeVisible();
  // Locators look the element up afresh at each use, so this one also finds the restored row after
  // Undo.
  const row = page.getByRole('button', { name: 'I have had a headache since this morning' });
  await expect(row).toBeVisible();
  await expect(page.getByText('TODAY')).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'symptoms-history') });
  expect(await accessibilityFaults(page)).toEqual([]);

  await finger.tap(row);
  await expect(page.getByRole('heading', { name: /^Today · / })).toBeVisible();
  // A count of zero passes at once on a page that hasn't rendered, so the heading has to be
  // awaited first.
  await expect(page.getByText('Skipped.')).toHaveCount(0);
  await expect(
    shell.top.getByText('I have had a headache since this morning', { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText(
      'Information, not a diagnosis. If anything has changed or got worse, start a new check rather than relying on this one.',
    ),
  ).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'symptoms-transcript') });
  expect(await accessibilityFaults(page)).toEqual([]);

  await finger.tap(shell.top.getByRole('button', { name: 'Back' }));
  await finger.tap(shell.top.getByRole('button', { name: 'Delete this check' }).first());
  await expect(page.getByText('Check deleted')).toBeVisible();
  // The empty list proves the deletion, and holds only while this check is the account's only one.
  await expect(page.getByText('Nothing yet')).toBeVisible();
  await finger.tap(page.getByRole('button', { name: 'Undo' }));
  await expect(row).toBeVisible();

  // Back in the chat, the conversation is still there since its record was restored.
  await finger.tap(shell.top.getByRole('button', { name: 'Back' }));
  await expect(symptoms.verdict).toBeVisible();
});

test('chest pain with a danger sign reaches the red banner with Call 999', async ({
  page,
  finger,
  symptoms,
}) => {
  await symptoms.say('I have chest pain');
  await expect(symptoms.card).toBeVisible();
  await finger.tap(
    symptoms.card.getByRole('button', { name: 'Pain spreading to the arm, jaw, neck or back' }),
  );
  await finger.tap(symptoms.choice('Send this'));
  await expect(page.getByText('SEEK EMERGENCY CARE NOW')).toBeVisible();
  // Playwright rejects an action on several matches, hence first().
  const call = page.getByRole('button', { name: 'Call 999' }).first();
  await finger.reach(call);
  await still(page);
  await page.screenshot({ path: shotPath(page, 'symptoms-emergency') });
  expect(await accessibilityFaults(page)).toEqual([]);
});
