/*
 * Follows a question to a trainee from the doctor search to the resulting thread. The conversation
 * is started on the trainee's page, and the test then goes to Messages to show that it was kept.
 * The thread is found by the trainee's name, so the sample data must include Ayesha Siddika.
 */
import {
  accessibilityFaults,
  expect,
  shotPath,
  smallTargets,
  still,
  test,
} from '../support/fixtures';

// Playwright's tap calls throw in a browser context without touch support.
test.use({ hasTouch: true });

test('asking a trainee from the doctor search starts a conversation found under Messages', async ({
  signedIn: page,
  shell,
  finger,
}) => {
  await shell.open('Doctors');
  await finger.tap(page.getByRole('button', { name: /Ask a trainee/ }));
  await expect(page.getByRole('heading', { name: 'Ask a trainee' })).toBeVisible();
  await expect(page.getByText(/not registered doctors/)).toBeVisible();
  // The pattern matches part of the button's name, so other text on the card doesn't matter.
  const card = page.getByRole('button', { name: /Ayesha Siddika/ });
  await expect(card).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'trainees') });
  expect(await accessibilityFaults(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);

  await finger.tap(card);
  await expect(page.getByRole('heading', { name: 'Ayesha Siddika', level: 1 })).toBeVisible();
  const ask = page.getByRole('button', { name: 'Ask a question' });
  await finger.reach(ask);
  await still(page);
  await page.screenshot({ path: shotPath(page, 'trainee-page') });
  await finger.tap(ask);
  await expect(page.getByText('Conversation started — open it under Messages.')).toBeVisible();
  // Asking leads back to the trainee list rather than into the new conversation, which is why
  // Messages is opened next.
  await expect(page.getByRole('heading', { name: 'Ask a trainee' })).toBeVisible();

  await shell.open('Messages');
  const row = page.locator('[data-thread]').filter({ hasText: 'Ayesha Siddika' });
  await expect(row).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Other/ })).toBeVisible();
  await finger.tap(row);
  await expect(page.getByRole('heading', { name: 'Ayesha Siddika' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Write a message…' })).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'trainee-conversation') });
});
