import type { Page } from '@playwright/test';
import { expect, shotPath, test } from '../support/fixtures';

// The installed app without a network: after one visit it opens from the service worker's cache,
// the emergency card and 999 are one tap away, every tab's code is there (also tabs never
// opened), and what needs the network says so.

/** Waits until the service worker controls the page and has kept every file of the app. */
async function appKeptForOffline(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration?.active || !navigator.serviceWorker.controller) return false;
          const names = await caches.keys();
          const kept = names.find((name) => name.startsWith('vantra-app-'));
          if (!kept) return false;
          const cache = await caches.open(kept);
          return (await cache.keys()).length > 10;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

test('after one visit the app opens offline with the emergency card and 999', async ({
  page,
  context,
  finger,
  signedIn,
  shell,
  symptoms,
}) => {
  void signedIn;
  await appKeptForOffline(page);
  // One booking seen while online (given here: the new patient has none).
  const soon = Math.trunc(Date.now() / 1000) + 2 * 3600;
  await page.route('**/api/v1/patients/*/appointments', (route) =>
    route.fulfill({
      json: {
        data: [
          {
            id: 'a-1',
            doctor_id: 'd-karim',
            doctor_name: 'Dr. Abdul Karim',
            doctor_specialties: ['cardiology'],
            chamber_name: 'Popular Diagnostic Centre, Dhanmondi',
            start_unix: soon,
            status: 'booked',
            serial_number: 7,
          },
        ],
      },
    }),
  );
  await page.reload();
  await expect(page.getByText('Serial 7')).toBeVisible();
  await page.unroute('**/api/v1/patients/*/appointments');

  await context.setOffline(true);
  await page.reload();
  await shell.expectHome();
  await expect(page.getByText('Someone in danger?')).toBeVisible();
  const call = page.getByRole('button', { name: '999' });
  // One tap away: in reach at once, without scrolling.
  expect(await finger.canTap(call)).toBe(true);
  // The next appointment as last seen, and the failure said as such.
  await expect(page.getByText('Your next appointment')).toBeVisible();
  await expect(page.getByText('Serial 7')).toBeVisible();
  await expect(
    page.getByText('Cannot reach Vantra. Please check your internet connection and try again.'),
  ).toBeVisible();
  await page.screenshot({ path: shotPath(page, 'home-offline') });

  // A tab whose code was never loaded still opens.
  await shell.open('Settings');
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();

  // The symptom checker opens too, and says plainly that it needs the network.
  await shell.open('Symptoms');
  await expect(symptoms.heading).toBeVisible();
  await symptoms.say('I have a headache');
  await expect(
    symptoms.conversation.getByText(
      'Cannot reach Vantra. Please check your internet connection and try again.',
    ),
  ).toBeVisible();
  await context.setOffline(false);
});
