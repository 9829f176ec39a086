import { expect, test, type Locator, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

// The symptom checker against the real server and its triage engine: a headache answered by
// tapping through to an assessment, the past checks and a transcript, deleting with undo, and a
// chest-pain conversation that reaches the emergency banner.

const shots = (name: string) =>
  fileURLToPath(new URL(`../screenshots/${name}.png`, import.meta.url));

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('01XXXXXXXXX').fill('01700000001');
  await page.getByPlaceholder('Password').fill(process.env.DEMO_PASSWORD ?? 'vantra-demo-2026');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('tab', { name: 'Symptoms' }).click();
  await expect(page.getByRole('heading', { name: 'Symptom check' })).toBeVisible();
}

const axeSource: string = createRequire(import.meta.url)('axe-core').source;

/** The accessibility faults axe finds on the page (WCAG A and AA rules). */
async function accessibilityFaults(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    );
  });
}

/** Waits for running page transitions to finish, so screenshots show where they end. */
async function still(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

const card = (page: Page): Locator => page.getByRole('region', { name: 'Follow-up question' });
const verdict = (page: Page): Locator =>
  page.getByRole('heading', { name: 'Here is what we found' });

/** Taps calm answers to every follow-up question until the assessment arrives. */
async function answerUntilAssessed(page: Page): Promise<string[]> {
  const asked: string[] = [];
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
  for (let turn = 0; turn < 20; turn++) {
    await expect(verdict(page).or(card(page))).toBeVisible();
    if (await verdict(page).isVisible()) return asked;
    const question = card(page);
    asked.push((await question.locator('p').first().textContent()) ?? '');
    const age = question.getByRole('textbox', { name: 'Age in years' });
    if (await age.isVisible()) {
      await age.fill('34');
      await question.getByRole('button', { name: 'Answer' }).click();
    } else {
      let tapped = false;
      for (const name of calm) {
        const button = question.getByRole('button', { name, exact: true });
        if (await button.isVisible()) {
          await button.click();
          tapped = true;
          break;
        }
      }
      if (!tapped) await question.getByRole('button').first().click();
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  }
  throw new Error(`No assessment after ${asked.length} questions: ${asked.join(' / ')}`);
}

test('a headache to its assessment, the past checks, a transcript, delete and undo', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'I have had a headache since this morning' }).click();
  await expect(card(page)).toBeVisible();
  await expect(page.getByText('Or tap the ones you do have:')).toBeVisible();
  await still(page);
  await page.screenshot({ path: shots('symptoms-follow-up') });
  expect(await accessibilityFaults(page)).toEqual([]);

  const asked = await answerUntilAssessed(page);
  expect(asked.length).toBeGreaterThan(1);
  expect(new Set(asked).size).toBe(asked.length); // never the same question twice
  await expect(page.getByRole('heading', { name: 'What this might be' })).toBeVisible();
  // The patient's latest line stands at the top of the conversation, the answer below it.
  await still(page);
  const conversation = page.getByRole('log', { name: 'Conversation' });
  const top = (await conversation.boundingBox())!.y;
  const latest = conversation.locator('[data-from="patient"]').last();
  await expect.poll(async () => (await latest.boundingBox())!.y - top).toBeGreaterThanOrEqual(0);
  await expect.poll(async () => (await latest.boundingBox())!.y - top).toBeLessThan(40);
  await verdict(page).scrollIntoViewIfNeeded();
  await still(page);
  await page.screenshot({ path: shots('symptoms-result') });
  expect(await accessibilityFaults(page)).toEqual([]);

  await page.getByRole('button', { name: 'Your past checks' }).click();
  await expect(page.getByRole('heading', { name: 'Your symptom checks' })).toBeVisible();
  const row = page.getByRole('button', { name: 'I have had a headache since this morning' });
  await expect(row).toBeVisible();
  await expect(page.getByText('TODAY')).toBeVisible();
  await still(page);
  await page.screenshot({ path: shots('symptoms-history') });
  expect(await accessibilityFaults(page)).toEqual([]);

  await row.click();
  await expect(page.getByRole('heading', { name: /^Today · / })).toBeVisible();
  await expect(page.getByText('Skipped.')).toHaveCount(0);
  // Pages below the top one stay in the document; the transcript is the last of them.
  await expect(
    page.getByText('I have had a headache since this morning', { exact: true }).last(),
  ).toBeVisible();
  await expect(
    page.getByText(
      'Information, not a diagnosis. If anything has changed or got worse, start a new check rather than relying on this one.',
    ),
  ).toBeVisible();
  await still(page);
  await page.screenshot({ path: shots('symptoms-transcript') });
  expect(await accessibilityFaults(page)).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Delete this check' }).first().click();
  await expect(page.getByText('Check deleted')).toBeVisible();
  await expect(page.getByText('Nothing yet')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(row).toBeVisible();

  // Back in the chat, the conversation is still there since its record was restored.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(verdict(page)).toBeVisible();
});

test('chest pain with a danger sign reaches the red banner with Call 999', async ({ page }) => {
  await signIn(page);
  const field = page.getByRole('textbox', { name: 'Describe your symptoms…' });
  await field.fill('I have chest pain');
  await field.press('Enter');
  await expect(card(page)).toBeVisible();
  await card(page)
    .getByRole('button', { name: 'Pain spreading to the arm, jaw, neck or back' })
    .click();
  await card(page).getByRole('button', { name: 'Send this' }).click();
  await expect(page.getByText('SEEK EMERGENCY CARE NOW')).toBeVisible();
  const call = page.getByRole('button', { name: 'Call 999' }).first();
  await expect(call).toBeVisible();
  await page.getByText('SEEK EMERGENCY CARE NOW').first().scrollIntoViewIfNeeded();
  await still(page);
  await page.screenshot({ path: shots('symptoms-emergency') });
  expect(await accessibilityFaults(page)).toEqual([]);
});
