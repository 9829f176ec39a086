import type { APIRequestContext, Page } from '@playwright/test';
import { expect, shotPath, smallTargets, still, test, type Patient } from '../support/fixtures';

// Settings and the account, tapped like a finger: palette and brightness, the clock, the profile
// cleared and still cleared after a reload, recovery codes and their page's back guard, a reset
// with a recovery code, a problem report, and deleting the account.

const NEW_PASSWORD = 'another long password 2';

/** Books the patient's next serial with the first doctor who has a free time. */
async function bookAppointment(request: APIRequestContext, patient: Patient): Promise<number> {
  const auth = { authorization: `Bearer ${patient.token}` };
  const doctors = (await (await request.get('/api/v1/doctors')).json()) as {
    data: { id: string; chambers?: { id: string }[] }[];
  };
  for (const doctor of doctors.data.slice(0, 5)) {
    const detail = (await (await request.get(`/api/v1/doctors/${doctor.id}`)).json()) as {
      data: { chambers: { id: string }[] };
    };
    const chamber = detail.data.chambers[0];
    if (!chamber) continue;
    const slots = (await (
      await request.get(`/api/v1/doctors/${doctor.id}/slots?chamber_id=${chamber.id}`)
    ).json()) as { data: { start_unix: number; available: boolean }[] };
    // Journeys run side by side: a time another one took just now is a 409, so try the next.
    for (const slot of slots.data.filter((s) => s.available).slice(0, 10)) {
      const booked = await request.post('/api/v1/appointments', {
        headers: auth,
        data: { DoctorID: doctor.id, ChamberID: chamber.id, StartUnix: slot.start_unix },
      });
      if (booked.ok()) return slot.start_unix;
    }
  }
  throw new Error('no doctor had a free time');
}

const primaryColour = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--vantra-primary').trim(),
  );

test('settings and the account, from palette to deleting the account', async ({
  page,
  context,
  request,
  patient,
  finger,
  shell,
  signIn,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const start = await bookAppointment(request, patient);
  await page.goto('/');
  await signIn.signIn(patient.phone, patient.password);
  await shell.expectHome();
  const hhmm = (d: Date) =>
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  const when = new Date(start * 1000);
  await expect(page.getByText(hhmm(when)).first()).toBeVisible();

  // Appearance: dark, and another palette; the whole app follows at once.
  await shell.open('Settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.screenshot({ path: shotPath(page, 'settings') });
  const before = await primaryColour(page);
  await finger.tap(page.getByRole('button', { name: /^Appearance/ }));
  await expect(page.getByRole('heading', { name: 'Appearance' })).toBeVisible();
  await finger.tap(page.getByRole('radio', { name: 'Dark' }));
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await finger.tap(page.getByRole('radio', { name: /^Forest/ }));
  await expect(page.getByRole('radio', { name: /^Forest/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await primaryColour(page)).not.toBe(before);
  await still(page);
  await page.screenshot({ path: shotPath(page, 'appearance-dark') });
  await shell.back();
  await expect(page.getByRole('button', { name: /^Appearance\s*Dark · Forest/ })).toBeVisible();

  // The clock: 12-hour, and home's times follow.
  await finger.tap(page.getByRole('button', { name: /^Time format/ }));
  await finger.tap(page.getByRole('radio', { name: '12-hour' }));
  await expect(page.getByText(/^Appointments show as \d{1,2}:\d{2} (AM|PM)$/)).toBeVisible();
  await page.screenshot({ path: shotPath(page, 'times') });
  await shell.open('Home');
  const h = when.getHours() % 12 === 0 ? 12 : when.getHours() % 12;
  const twelve = `${h}:${String(when.getMinutes()).padStart(2, '0')} ${when.getHours() < 12 ? 'AM' : 'PM'}`;
  await expect(page.getByText(twelve).first()).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'home-dark-12h') });

  // The account: a year and a sex saved, then cleared, and still cleared after a reload.
  await shell.open('Settings');
  await finger.tap(page.getByRole('button', { name: /^Your account/ }));
  await expect(page.getByRole('heading', { name: 'Your account' })).toBeVisible();
  await expect(page.getByText('Upcoming')).toBeVisible();
  await finger.tap(page.getByRole('button', { name: 'Edit' }));
  const sheet = page.getByRole('dialog', { name: 'Your details' });
  await finger.type(sheet.getByPlaceholder('1994'), '1990');
  await finger.tap(sheet.getByRole('radio', { name: 'Female' }));
  await still(page);
  await page.screenshot({ path: shotPath(page, 'edit-profile') });
  // Every choice in the sheet is a finger wide, and Cancel/Save sit on the sheet's bottom edge:
  // no field scrolls past below them.
  expect(await smallTargets(page)).toEqual([]);
  const gap = await sheet.getByRole('button', { name: 'Save' }).evaluate((save) => {
    let scroller = save.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
      scroller = scroller.parentElement;
    }
    const bar = save.parentElement!.getBoundingClientRect();
    return scroller ? scroller.getBoundingClientRect().bottom - bar.bottom : Number.NaN;
  });
  expect(Math.abs(gap)).toBeLessThan(1);
  await finger.tap(sheet.getByRole('button', { name: 'Save' }));
  await expect(page.getByText('Saved.')).toBeVisible();
  const detail = (label: string) =>
    page
      .locator('dl div')
      .filter({ has: page.getByRole('term').getByText(label, { exact: true }) })
      .locator('dd');
  await expect(detail('Sex')).toHaveText('Female');
  await expect(detail('Age')).toHaveText(/^\d+ years$/);
  await finger.tap(page.getByRole('button', { name: 'Edit' }));
  // The sheet starts from nothing chosen: "Prefer not to say", an empty year.
  await expect(sheet.getByRole('radio', { name: 'Prefer not to say' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await finger.tap(sheet.getByRole('button', { name: 'Save' }));
  await expect(page.getByText('Saved.')).toBeVisible();
  // The closed sheet hands its history entry back (a traversal, which would cancel a reload
  // started at the same moment); then a fresh load of the app.
  await expect(sheet).toBeHidden();
  await still(page);
  await expect(async () => {
    await page.reload();
  }).toPass({ timeout: 10_000 });
  await shell.open('Settings');
  await finger.tap(page.getByRole('button', { name: /^Your account/ }));
  await expect(page.getByText('Mobile number')).toBeVisible();
  await expect(detail('Age')).toHaveText('Not set');
  await expect(detail('Sex')).toHaveText('Not set');
  // The dark Forest theme survived the reload too.
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await still(page);
  await page.screenshot({ path: shotPath(page, 'account') });

  // Recovery codes: shown once, on a page that back does not leave without asking.
  await finger.reach(page.getByRole('button', { name: 'Get codes' }));
  await finger.tap(page.getByRole('button', { name: 'Get codes' }));
  await expect(page.getByRole('heading', { name: 'Your recovery codes' })).toBeVisible();
  const codes = (await page.getByRole('list', { name: 'Your recovery codes' }).innerText())
    .split('\n')
    .map((c) => c.trim())
    .filter(Boolean);
  expect(codes).toHaveLength(10);
  await still(page);
  await page.screenshot({ path: shotPath(page, 'recovery-codes') });
  await page.goBack();
  const question = page.getByRole('dialog', { name: 'Saved them somewhere?' });
  await expect(question).toBeVisible();
  await finger.tap(question.getByRole('button', { name: 'Not yet' }));
  await expect(page.getByRole('heading', { name: 'Your recovery codes' })).toBeVisible();
  await finger.reach(page.getByRole('button', { name: 'Copy all' }));
  await finger.tap(page.getByRole('button', { name: 'Copy all' }));
  await expect(page.getByText('All ten codes copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codes.join('\n'));
  await expect(question).toBeHidden();
  await finger.reach(page.getByRole('button', { name: 'I have saved them' }));
  // The closed question hands its history entry back by a traversal; on a slow machine that can
  // land after the next question opened and close it as a back press would, so ask again then.
  await expect(async () => {
    if (!(await question.isVisible()))
      await finger.tap(page.getByRole('button', { name: 'I have saved them' }));
    await expect(question).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await finger.tap(question.getByRole('button', { name: 'Saved' }));
  await expect(page.getByText('10 left')).toBeVisible();

  // Signed out, the password is reset with one of the codes.
  await shell.open('Settings');
  await finger.reach(page.getByRole('button', { name: 'Sign out' }));
  await finger.tap(page.getByRole('button', { name: 'Sign out' }));
  await expect(signIn.heading('Welcome back')).toBeVisible();
  await finger.tap(signIn.button('Forgotten your password?'));
  await finger.tap(signIn.button('Use a recovery code'));
  await finger.type(signIn.phone, patient.phone);
  await finger.type(page.getByPlaceholder('Recovery code'), codes[3]!);
  await finger.type(page.getByPlaceholder('Your new password'), NEW_PASSWORD);
  await finger.tap(signIn.button('Set new password'));
  await expect(
    page.getByText(
      'Password changed, and that code is now used up. Sign in with your new password.',
    ),
  ).toBeVisible();
  await signIn.signIn(patient.phone, NEW_PASSWORD);
  await shell.expectHome();

  // A problem report.
  await shell.open('Settings');
  await finger.tap(page.getByRole('button', { name: /^Report a problem/ }));
  const send = page.getByRole('button', { name: 'Send', exact: true });
  await finger.type(page.getByRole('textbox', { name: 'What happened?' }), '  too short ');
  await expect(send).toBeDisabled();
  await finger.type(
    page.getByRole('textbox', { name: 'What happened?' }),
    'The appointment time on home was an hour off after I changed the clock.',
  );
  await finger.tap(page.getByRole('radio', { name: /^Something unsafe/ }));
  await still(page);
  await page.screenshot({ path: shotPath(page, 'report') });
  const report = page.waitForRequest((r) => r.url().endsWith('/api/v1/reports'));
  await finger.reach(send);
  await finger.tap(send);
  expect((await report).postDataJSON()).toEqual({
    category: 'safety',
    message: 'The appointment time on home was an hour off after I changed the clock.',
  });
  await expect(page.getByRole('heading', { name: 'Sent' })).toBeVisible();
  await finger.tap(page.getByRole('button', { name: 'Done' }));
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // Deleting the account: asked first, then gone, and the sign-in screen says so once.
  await finger.tap(page.getByRole('button', { name: /^Your account/ }));
  await finger.reach(page.getByRole('button', { name: 'Delete my account' }));
  await finger.tap(page.getByRole('button', { name: 'Delete my account' }));
  const confirm = page.getByRole('dialog', { name: 'Delete your account?' });
  await expect(confirm).toBeVisible();
  await page.screenshot({ path: shotPath(page, 'delete-confirm') });
  await finger.tap(confirm.getByRole('button', { name: 'Delete permanently' }));
  await expect(signIn.heading('Welcome back')).toBeVisible();
  await expect(page.getByText(/Your account has been deleted/)).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'deleted') });
  const gone = await request.post('/api/v1/auth/login', {
    data: { phone: patient.phone, password: NEW_PASSWORD, role: 'patient' },
  });
  expect(gone.status()).toBe(401);
});
