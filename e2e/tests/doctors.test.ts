/*
 * Drives the doctor search, booking and rating screens in a real browser the way a patient would,
 * through page objects that share one page and one finger. The main journey is a single chain:
 * words, a fee limit and a map pin narrow the same list, then the name and time read off the
 * screen are carried into the booking sheet, the confirmation, home and the cancel dialog. Its
 * steps depend on their order, because each starts from the screen the last one left. Shorter
 * journeys cover the Bangla wording, a score that is given, changed and withdrawn, and the dark
 * theme.
 */
import {
  accessibilityFaults,
  expect,
  shotPath,
  smallTargets,
  still,
  test,
} from '../support/fixtures';
import { BookSheetPage, DoctorsPage } from '../support/doctor-pages';
import { LocationPickerPage } from '../support/location-pages';

// Applies to every test below, the nested Bangla group included. Playwright's own tap refuses to
// work in a context without touch.
test.use({ hasTouch: true });

test('a patient finds a cardiologist by words, fee and pin, books a time, sees it on home and cancels it', async ({
  signedIn: page,
  finger,
  shell,
}) => {
  const doctors = new DoctorsPage(page, finger);
  const picker = new LocationPickerPage(page, finger);
  const sheet = new BookSheetPage(page, finger);

  await shell.open('Doctors');
  await expect(doctors.heading).toBeVisible();
  await doctors.waitForResults();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'doctors-all') });

  // Typing alone searches, once the patient pauses.
  const searched = page.waitForResponse((r) => /\/api\/v1\/doctors\?q=cardio/.test(r.url()));
  // The wait for the response was set up before this typing, because a response that arrives
  // before anyone listens is missed. Enter is not pressed, so a search that needed it would time
  // out here.
  await finger.type(doctors.search, 'cardio');
  await searched;
  await doctors.waitForResults();
  await expect(doctors.cards.first()).toContainText('Cardiology');
  await still(page);
  await page.screenshot({ path: shotPath(page, 'doctors-cardio') });

  await finger.tap(doctors.button('Filters'));
  const filters = page.getByRole('dialog', { name: 'Narrow the search' });
  await expect(filters).toBeVisible();
  await still(page);
  await finger.tap(filters.getByRole('button', { name: '৳1500' }));
  await expect(filters.getByRole('button', { name: '৳1500' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await still(page);
  await page.screenshot({ path: shotPath(page, 'doctors-filters') });
  expect(await smallTargets(page)).toEqual([]);
  expect(await accessibilityFaults(page)).toEqual([]);
  await finger.tap(filters.getByRole('button', { name: 'Show results' }));
  await expect(filters).toBeHidden();
  // The button's accessible name carries the number of filters set. Waiting for it confirms that
  // the fee limit has taken hold before the fees are read.
  await expect(doctors.button('Filters, 1 filter set')).toBeVisible();
  await doctors.waitForResults();
  const fees = await doctors.fees();
  // An empty list would let the loop below pass without checking a single fee. A fee of exactly
  // 1500 is within the limit.
  expect(fees.length).toBeGreaterThan(0);
  for (const fee of fees) expect(fee).toBeLessThanOrEqual(1500);

  // A pin in central Dhaka: nearest first, each with its distance.
  await finger.tap(doctors.button('Doctors near me'));
  await expect(picker.heading).toBeVisible();
  // The address line shows this placeholder until the lookup ends, so the pin is confirmed only
  // once other text has replaced it.
  await expect(picker.address).not.toHaveText('Pin dropped — finding the address…');
  await finger.tap(picker.button('Search here'));
  await expect(doctors.button('Searching near your pin')).toBeVisible();
  await doctors.waitForResults();
  // Retries until at least one card shows a distance. The order check after it reads the list
  // once, and an empty list would count as sorted.
  await expect.poll(() => doctors.distances().then((d) => d.length)).toBeGreaterThan(0);
  const distances = await doctors.distances();
  // The copy matters because sort works in place and would otherwise reorder the list it is
  // compared with. The comparator matters too: the default sort compares text and would turn [2,
  // 10] into [10, 2].
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
  // Searching by pin must add to the words already typed, not clear them.
  await expect(doctors.search).toHaveValue('cardio');
  await still(page);
  await page.screenshot({ path: shotPath(page, 'doctors-near-pin') });
  expect(await accessibilityFaults(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);

  // The nearest doctor's page.
  const name = (
    (await doctors.cards.first().locator('span span span').first().textContent()) ?? ''
  ).trim();
  // The name was read from the card before this tap, since the doctor page, the booking sheet, the
  // confirmation, home and the cancel dialog are all checked against it.
  await finger.tap(doctors.cards.first());
  await expect(shell.top.getByRole('heading', { level: 1, name })).toBeVisible();
  await expect(
    shell.top.getByText('Booking here reserves a serial at the chamber.', { exact: false }),
  ).toBeAttached();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'doctor-page') });
  expect(await accessibilityFaults(page)).toEqual([]);

  const seeTimes = shell.top.getByRole('button', { name: 'See times' }).first();
  await finger.reach(seeTimes);
  await finger.tap(seeTimes);
  await expect(sheet.sheet).toBeVisible();
  await expect(sheet.days.first()).toBeVisible();
  await still(page);
  // A later day, then its first free time. The two phone sizes run at once against one server
  // and a time has one place: each books its own day, or one would meet the other's booking.
  const day = sheet.days.nth(test.info().project.name === 'phone-360' ? 2 : 1);
  // Indexes start at 0, so phone-360 books the third day offered and another project the second.
  await finger.tap(day);
  await expect(day).toHaveAttribute('aria-pressed', 'true');
  // Times that cannot be booked are disabled, and the intersection with :enabled passes over them.
  // The locator is looked up afresh at each use, so the chosen time has to stay enabled after the
  // tap for the next check to find it.
  const time = sheet.times.and(page.locator(':enabled')).first();
  const chosen = ((await time.locator('span').first().textContent()) ?? '').trim();
  await finger.tap(time);
  await expect(time).toHaveAttribute('aria-pressed', 'true');
  await finger.reach(sheet.reason);
  // The on-screen keyboard takes the lower part of the screen while the reason is typed.
  await finger.tap(sheet.reason);
  await finger.openKeyboard();
  await finger.type(sheet.reason, 'Chest tightness when I climb stairs, for two weeks.');
  await still(page);
  await page.screenshot({ path: shotPath(page, 'book-sheet-keyboard') });
  // Reached before the keyboard closes, so the confirm button must be within reach even while the
  // lower part of the screen is covered.
  await finger.reach(sheet.confirm);
  await finger.closeKeyboard();
  await expect(sheet.sheet.getByText(`Sending a symptom summary to ${name}`)).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'book-sheet') });
  expect(await smallTargets(page)).toEqual([]);
  expect(await accessibilityFaults(page)).toEqual([]);
  // The summary line must end with the chosen time. Dots and colons are escaped before the text
  // becomes a pattern: 5.30 turns into 5\.30, so its dot matches only a dot.
  await expect(
    sheet.sheet.getByText(new RegExp(` · ${chosen.replace(/[.:]/g, '\\$&')}$`)),
  ).toBeVisible();

  // Listens before the tap so that a quick answer is not missed. The ending leaves out the
  // patient's own list, whose path has patients and an id before appointments.
  const booked = page.waitForResponse((r) => r.url().endsWith('/api/v1/appointments'));
  await finger.tap(sheet.confirm);
  expect((await booked).ok()).toBe(true);
  await expect(page.getByRole('heading', { name: 'You are booked' })).toBeVisible();
  await expect(page.getByText(/^Serial \d+$/)).toBeVisible();
  await expect(page.getByText(`with ${name}`)).toBeVisible();
  // The confirmation offers no way back into the sheet; the journey leaves it through Done, which
  // lands on the search.
  await expect(shell.top.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: shotPath(page, 'booking-confirmed') });
  expect(await accessibilityFaults(page)).toEqual([]);
  await finger.reach(page.getByRole('button', { name: 'Done' }));
  await finger.tap(page.getByRole('button', { name: 'Done' }));
  await expect(doctors.heading).toBeVisible();

  // Home shows it as the next appointment.
  await shell.open('Home');
  // A section that carries data-page-depth is a whole page and could contain the same heading.
  // Leaving those out keeps the locator on the card itself, as two matches would fail the checks
  // below.
  const next = page
    .locator('section:not([data-page-depth])')
    .filter({ has: page.getByRole('heading', { name: 'Your next appointment' }) });
  await expect(next).toContainText(name);
  await expect(next).toContainText(chosen);
  await expect(next.getByText(/^Serial \d+$/)).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'home-booked') });
  // The card's Message and Cancel are a finger's size, though they read as plain words.
  expect(await smallTargets(page)).toEqual([]);

  // And gives it up again.
  const cancel = next.getByRole('button', { name: 'Cancel', exact: true });
  await finger.reach(cancel);
  await finger.tap(cancel);
  const dialog = page.getByRole('dialog', { name: 'Cancel this appointment?' });
  await expect(dialog).toContainText(`Your serial with ${name} on`);
  await still(page);
  await page.screenshot({ path: shotPath(page, 'cancel-dialog') });
  // The first Cancel only opened the dialog; this second tap gives the serial up.
  await finger.tap(dialog.getByRole('button', { name: 'Cancel it' }));
  await expect(page.getByText('Appointment cancelled.')).toBeVisible();
  // Expects the heading to be gone altogether, so the journey counts on a patient with no other
  // booking ahead.
  await expect(page.getByRole('heading', { name: 'Your next appointment' })).toHaveCount(0);
});

test.describe('on a phone set to Bangla', () => {
  test.use({ locale: 'bn-BD' });

  test('the search, the doctor page and the booking sheet speak Bangla', async ({
    page,
    finger,
    patient,
    signIn,
  }) => {
    // Starts from a signed-out page rather than the signedIn fixture, so the sign-in itself goes
    // through the Bangla screen.
    await signIn.signInInBangla(patient.phone, patient.password);
    await finger.tap(page.getByRole('tab', { name: 'ডাক্তার' }));
    await expect(page.getByRole('heading', { name: 'ডাক্তার খুঁজুন' })).toBeVisible();
    const strip = page.getByRole('group', { name: 'বিশেষত্ব' });
    await finger.tap(strip.getByRole('button', { name: 'হৃদরোগ' }));
    // The count must be in Bangla digits: ১২ passes where 12 would fail.
    await expect(page.getByText(/^[০-৯]+ জন ডাক্তার$/)).toBeVisible();
    const first = page.locator('[data-tab="2"] [data-page-depth="0"] ul li > button').first();
    await expect(first).toContainText('হৃদরোগ');
    await expect(first).toContainText(/৳[০-৯]+/);
    await still(page);
    await page.screenshot({ path: shotPath(page, 'doctors-bangla') });

    await finger.tap(first);
    const seeTimes = page.getByRole('button', { name: 'সময় দেখুন' }).first();
    await finger.tap(seeTimes);
    const sheet = page.getByRole('dialog', { name: 'সময় বেছে বুক করুন' });
    await expect(sheet.getByText('দিন বেছে নিন')).toBeVisible();
    const firstDay = sheet.getByRole('group', { name: 'দিন বেছে নিন' }).getByRole('button').first();
    // The day word runs straight into the date with no space, as in আজ১২.
    await expect(firstDay).toContainText(/^(আজ|সোম|মঙ্গল|বুধ|বৃহস্পতি|শুক্র|শনি|রবি)[০-৯]+/);
    // Nothing has been tapped or typed in the sheet yet, so it must say both that no time is
    // chosen and that no symptom summary will be sent.
    await expect(sheet.getByText('কোনো সময় বাছা হয়নি')).toBeVisible();
    await expect(sheet.getByText('লক্ষণের সারাংশ পাঠানো হবে না')).toBeAttached();
    await still(page);
    await page.screenshot({ path: shotPath(page, 'book-sheet-bangla') });
  });
});

test('a patient seen by a doctor rates them, changes the score and withdraws it', async ({
  page,
  finger,
  signIn,
  shell,
}) => {
  // The demo patient's one score for this doctor: one phone size at a time changes it.
  test.skip(test.info().project.name !== 'phone-390', 'one score per patient and doctor');
  const doctors = new DoctorsPage(page, finger);
  await page.goto('/');
  // A fixed account rather than a newly registered one, because the rating panel needs a patient
  // whom this doctor has already seen.
  await signIn.signIn('01700000001', 'vantra-demo-2026');
  await shell.expectHome();
  // With two bookings ahead, home's "All 2" beside the next appointment is a finger wide too.
  await expect(page.getByRole('button', { name: /^All \d+$/ })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await shell.open('Doctors');
  await finger.type(doctors.search, 'Farhana Rahman');
  await page.keyboard.press('Enter');
  // Retries until the search has brought this doctor to the top; a tap before that could open a
  // card from the earlier list.
  await expect(doctors.cards.first()).toContainText('Dr. Farhana Rahman');
  await finger.tap(doctors.cards.first());
  const panel = shell.top.getByText('You have been seen by this doctor').locator('..');
  await expect(panel).toBeVisible();
  // The exact match is needed because names otherwise match by part, and 1 would also find 10.
  const score = (n: number) =>
    shell.top.getByRole('group', { name: 'Your score, from 1 to 10' }).getByRole('button', {
      name: String(n),
      exact: true,
    });
  await finger.tap(score(8));
  await expect(shell.top.getByText('Your rating', { exact: true })).toBeVisible();
  await expect(score(8)).toHaveAttribute('aria-pressed', 'true');
  // Tapping another score replaces the first without removing it, so 9 becomes pressed and 8 is
  // released.
  await finger.tap(score(9));
  await expect(score(9)).toHaveAttribute('aria-pressed', 'true');
  await expect(score(8)).toHaveAttribute('aria-pressed', 'false');
  await still(page);
  await page.screenshot({ path: shotPath(page, 'rating-given') });
  expect(await smallTargets(page)).toEqual([]);
  // Withdrawing brings back the opening prompt and leaves the account without a score, as the next
  // run expects to find it.
  await finger.tap(shell.top.getByRole('button', { name: 'Remove my rating' }));
  await expect(shell.top.getByText('You have been seen by this doctor')).toBeVisible();
  await expect(shell.top.getByRole('button', { name: 'Remove my rating' })).toHaveCount(0);
});

test('the search, the doctor page and the booking sheet read clearly in dark mode', async ({
  page,
  finger,
  signedIn,
  shell,
}) => {
  // Asking for this fixture is what signs the page in. The test works through page, so the value
  // itself goes unused.
  void signedIn;
  // Storage belongs to the app's origin, so this can run only once the app is open. The value is
  // stored as JSON, quotes included, and the reload makes the app start with it.
  await page.evaluate(() => localStorage.setItem('vantra.theme.mode', JSON.stringify('dark')));
  await page.reload();
  const doctors = new DoctorsPage(page, finger);
  await shell.open('Doctors');
  await doctors.waitForResults();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'doctors-dark') });
  expect(await accessibilityFaults(page)).toEqual([]);
  await finger.tap(doctors.cards.first());
  const seeTimes = shell.top.getByRole('button', { name: 'See times' }).first();
  await finger.tap(seeTimes);
  const sheet = new BookSheetPage(page, finger);
  // Waits for a time and not just for the sheet, so that the picture and the accessibility check
  // cover the loaded times.
  await expect(sheet.times.first()).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'book-sheet-dark') });
  expect(await accessibilityFaults(page)).toEqual([]);
});
