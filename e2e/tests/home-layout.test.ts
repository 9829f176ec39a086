import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

/**
 * An upcoming appointment, as the server sends it, two days from the page's own clock; its lines
 * are as long as those the placeholder card lays out (a usual booking).
 */
function upcoming(nowMs: number) {
  return {
    id: 'home-layout-1',
    doctor_id: 'doc-home-layout',
    doctor_name: 'Dr. Nasrin Akter',
    doctor_specialties: ['cardiology'],
    start_unix: Math.floor(nowMs / 1000) + 2 * 24 * 3600,
    status: 'booked',
    serial_number: 3,
    chamber_name: 'Dhanmondi Specialist Hospital',
    chamber_address: '12/3 Satmasjid Road, Dhanmondi, Dhaka',
    chamber_phone: '+8809613787801',
    fee_poisha: 120000,
    reason: 'Chest pain when climbing the stairs, for two weeks.',
  };
}

/**
 * Answers the appointments call with one upcoming appointment once `release` is called (at once
 * when `held` is false), so that the test sees what home draws before the answer however slow the
 * machine is. Resolves `answered` once the answer has been sent.
 */
async function answerAppointments(
  page: Page,
  held: boolean,
): Promise<{ release: () => void; answered: Promise<void> }> {
  const nowMs = await page.evaluate(() => Date.now());
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  if (!held) release();
  let done!: () => void;
  const answered = new Promise<void>((resolve) => (done = resolve));
  await page.unroute('**/patients/*/appointments');
  await page.route('**/patients/*/appointments', async (route) => {
    await gate;
    await route.fulfill({ json: { data: [upcoming(nowMs)] } });
    done();
  });
  return { release, answered };
}

/** Sums every layout shift from the start of the next load (what CLS counts: none after input). */
async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number[] };
    w.shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
      }[])
        if (!entry.hadRecentInput) w.shifts.push(entry.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shiftsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);

test.describe('home keeps its layout while it loads', () => {
  test('with appointments kept from the last visit, the next appointment is there from the first frame and nothing moves', async ({
    signedIn: page,
  }) => {
    // A first load that keeps the answer on the phone.
    await answerAppointments(page, false);
    await page.reload();
    await expect(page.getByText('Dr. Nasrin Akter')).toBeVisible();

    await watchLayoutShifts(page);
    const { release, answered } = await answerAppointments(page, true);
    await page.reload();
    // Before the answer, the kept appointment is shown (not a placeholder, not an empty state).
    await expect(page.getByText('Dr. Nasrin Akter')).toBeVisible();
    release();
    await answered;
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
    expect(await shiftsOf(page)).toEqual([]);
  });

  test('with nothing kept and no appointment booked, home is drawn with the answer: no place held that then closes', async ({
    signedIn: page,
  }) => {
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('vantra.home.last-seen')) localStorage.removeItem(key);
    });
    await watchLayoutShifts(page);
    await page.unroute('**/patients/*/appointments');
    await page.route('**/patients/*/appointments', (route) =>
      route.fulfill({ json: { data: [] } }),
    );
    await page.reload();
    await expect(page.getByText('No visits yet')).toBeVisible();
    await expect(page.getByText('Your next appointment')).toHaveCount(0);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
    expect(await shiftsOf(page)).toEqual([]);
  });

  test('with nothing kept, a placeholder holds the card’s place until the answer, never an empty state', async ({
    signedIn: page,
  }) => {
    // The first home's load keeps its answer on the phone when it ends: let it end first.
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('vantra.home.last-seen')) localStorage.removeItem(key);
    });
    await watchLayoutShifts(page);
    const { release, answered } = await answerAppointments(page, true);
    await page.reload();
    const next = page.locator('section', { hasText: 'Your next appointment' }).last();
    await expect(next.locator('[aria-busy="true"]')).toBeVisible();
    const held = await next.boundingBox();
    await expect(page.getByText('No visits yet')).toHaveCount(0);
    release();
    await answered;
    await expect(page.getByText('Dr. Nasrin Akter')).toBeVisible();
    await expect(next.locator('[aria-busy="true"]')).toHaveCount(0);
    // The card takes exactly the placeholder's place: nothing below it moves.
    const shown = await next.boundingBox();
    expect(shown?.height).toBeCloseTo(held?.height ?? 0, 0);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
    expect(await shiftsOf(page)).toEqual([]);
  });
});
