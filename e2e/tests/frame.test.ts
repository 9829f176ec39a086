/*
 * Drives sign-in, registration and the home screen through the shared fixtures. The first test
 * makes its own account and carries its phone number and token from stage to stage, while the
 * later ones that reach home sign in as the ready-made `patient`. Most data comes from the real
 * server; only the update offer and the appointments are replaced by fixed replies, set up before
 * the page loads. The last two tests measure layout instead of behaviour.
 */
import type { Response } from '@playwright/test';
import { PASSWORD, expect, freshPhone, shotPath, smallTargets, test } from '../support/fixtures';

// The app frame against the real server, tapped like a finger: register with the development
// code, land on home, sign out, sign in with the password, stay signed in across a reload, and
// fall back to sign-in when the server ends the session.

async function tokenOf(response: Response): Promise<string> {
  const body = (await response.json()) as { data: { token: string } };
  return body.data.token;
}

// One long test, because each stage needs what the one before left behind: the account registered
// first is the one signed in to later, and the token of that sign-in is the one ended at the
// close.
test('register, sign out, sign in, reload, and lose the session', async ({
  page,
  finger,
  signIn,
  shell,
}) => {
  // Registration needs a number that has no account yet, so a fixed one would not survive a second
  // run against the same server.
  const phone = freshPhone();
  await page.goto('/');
  await expect(signIn.heading('Welcome back')).toBeVisible();
  await page.screenshot({ path: shotPath(page, 'sign-in') });
  // What installing the app reads is linked once the first screen is drawn.
  const manifest = page.locator('link[rel="manifest"]');
  await expect(manifest).toHaveAttribute('href', '/manifest.webmanifest');

  // Register with the code the development server hands back.
  await finger.tap(signIn.button('Create an account'));
  await expect(signIn.heading('Create your account')).toBeVisible();
  await finger.type(signIn.phone, phone);
  // The wait is started before the tap and awaited after it; started later, it could miss a quick
  // reply.
  const otp = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/request-otp'));
  await finger.tap(signIn.button('Send me a code'));
  const code = ((await (await otp).json()) as { data: { dev_code: string } }).data.dev_code;
  // Also guards the loop below, which reads six characters of the code by index.
  expect(code).toMatch(/^\d{6}$/);
  await expect(signIn.heading('Check your messages')).toBeVisible();
  await expect(page.getByText(`We sent a six-digit code to ${phone}.`)).toBeVisible();
  await page.screenshot({ path: shotPath(page, 'code-step') });
  expect(await smallTargets(page)).toEqual([]);

  // The whole code goes into the first box, and the app is expected to spread it: box 1 must hold
  // `code[0]`, box 6 `code[5]`.
  await finger.type(page.getByLabel('Digit 1'), code);
  for (let i = 1; i <= 6; i++)
    await expect(page.getByLabel(`Digit ${i}`)).toHaveValue(code[i - 1]!);
  await finger.type(page.getByPlaceholder('Your name'), 'Rahima Khatun');
  const create = signIn.button('Create my account');
  // Nine digits must not be enough to enable the button; the accepted password follows.
  await finger.type(page.getByPlaceholder('Choose a password'), '123456789');
  await expect(create).toBeDisabled();
  await finger.type(page.getByPlaceholder('Choose a password'), PASSWORD);
  await finger.tap(create);

  await shell.expectHome();
  await expect(page.getByText('Someone in danger?')).toBeVisible();
  await expect(page.getByRole('button', { name: '999' })).toBeVisible();
  await expect(page.getByText('No visits yet')).toBeVisible();
  await page.screenshot({ path: shotPath(page, 'home') });

  // Sign out from the Settings tab.
  await shell.open('Settings');
  await finger.tap(page.getByRole('button', { name: 'Sign out' }));
  await expect(signIn.heading('Welcome back')).toBeVisible();

  // Sign in again with the password.
  const login = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await signIn.signIn(phone, PASSWORD);
  // The token comes from this login and not from the registration, as it must belong to the
  // session that the page holds when it is ended below.
  const token = await tokenOf(await login);
  await shell.expectHome();

  // A reload restores the stored session without showing the sign-in screen.
  await page.reload();
  await shell.expectHome();
  // Checked after home is visible; asked straight after the reload, a count of zero could pass
  // simply because nothing was drawn yet.
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toHaveCount(0);
  await expect(manifest).toHaveAttribute('href', '/manifest.webmanifest');
  const installable = await page.request.get('/manifest.webmanifest');
  expect(installable.ok()).toBe(true);

  // The server ends the session; the next call is refused and the app falls back to sign-in.
  const ended = await page.request.post('/api/v1/auth/logout', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  // If the logout were refused, the session would live on and the reloads below would fail for a
  // misleading reason.
  expect(ended.ok()).toBe(true);
  // The session was ended by a direct request, not through the app's own controls, so the page
  // learns of it only when it loads again.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  // A second reload checks that the app stays on sign-in and does not bring the ended session
  // back.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
});

test('a wrong password shows the server reason and keeps the number', async ({ page, signIn }) => {
  await page.goto('/');
  await signIn.signIn('01700000000', 'not the password');
  // The exact sentence is checked, so an alert about something else, such as a failed connection,
  // does not pass.
  await expect(page.getByRole('alert')).toHaveText('That number and password do not match.');
  await expect(signIn.phone).toHaveValue('01700000000');
});

test('an offered update and booked appointments on the home screen', async ({
  page,
  finger,
  signIn,
  shell,
  patient,
}) => {
  // Whole seconds, as the `start_unix` fields expect; `Date.now()` counts milliseconds. Start
  // times are set relative to now so that "next" and "Yesterday" hold on whatever day the test
  // runs.
  const now = Math.trunc(Date.now() / 1000);
  const hour = 3600;
  const day = 24 * hour;
  // Shared by three completed visits to the same doctor, which the home screen must fold into one
  // entry.
  const seen = {
    doctor_id: 'd-nasrin',
    doctor_name: 'Dr. Nasrin Sultana',
    doctor_specialties: ['ent', 'neurology'],
    chamber_name: 'Labaid Specialized Hospital',
    status: 'completed',
  };
  // Two booked visits ahead, in 2 hours and in 3 days, and three completed ones 1, 10 and 30 days
  // back.
  const appointments = [
    {
      id: 'a-1',
      doctor_id: 'd-karim',
      doctor_name: 'Dr. Abdul Karim',
      doctor_specialties: ['cardiology'],
      chamber_name: 'Popular Diagnostic Centre, Dhanmondi',
      chamber_address: 'House 16, Road 2, Dhanmondi',
      chamber_phone: '09613787801',
      start_unix: now + 2 * hour,
      status: 'booked',
      serial_number: 7,
      fee_poisha: 100000,
      reason: 'Chest tightness when climbing stairs',
    },
    { ...appointments0(now + 3 * day), id: 'a-2' },
    { ...seen, id: 'p-1', start_unix: now - day },
    { ...seen, id: 'p-2', start_unix: now - 10 * day },
    { ...seen, id: 'p-3', start_unix: now - 30 * day },
  ];
  // The server of this run offers no release and the patient has no bookings yet, so both answers
  // are given here; everything else goes to the real server.
  await page.route('**/api/v1/app/version?*', (route) =>
    route.fulfill({
      json: {
        data: {
          version: '2.3.0',
          build: 20300,
          download_url: 'https://vantra.example/vantra-2.3.0.apk',
          notes: 'Faster doctor search.',
          required: false,
        },
      },
    }),
  );
  // Both routes are registered before the page opens, so that home's first requests already get
  // these replies.
  await page.route('**/api/v1/patients/*/appointments', (route) =>
    route.fulfill({ json: { data: appointments } }),
  );

  await page.goto('/');
  await signIn.signIn(patient.phone, patient.password);
  await shell.expectHome();

  await expect(page.getByText('Vantra 2.3.0 is out')).toBeVisible();
  await expect(page.getByText('Faster doctor search.')).toBeVisible();
  await expect(page.getByText('Your next appointment')).toBeVisible();
  // Counts just the booked entries, `a-1` and `a-2`, out of the five in the list.
  await expect(page.getByRole('button', { name: 'All 2' })).toBeVisible();
  // Serial 7 belongs to `a-1`, the nearer of the two bookings, so this shows which one was chosen
  // as next.
  await expect(page.getByText('Serial 7')).toBeVisible();
  // The fee is held in poisha, 100 to the taka: 100000 / 100 = 1000.
  await expect(page.getByText('৳1000 payable at the chamber')).toBeVisible();
  // Three visits, one mention of the name. The line below takes its day from the newest of them,
  // one day back, not from those of 10 or 30 days.
  await expect(page.getByText('Dr. Nasrin Sultana')).toHaveCount(1);
  await expect(page.getByText('ENT · Neurology · last seen Yesterday')).toBeVisible();
  await page.screenshot({ path: shotPath(page, 'home-update') });
  await finger.reach(page.getByText('ENT · Neurology · last seen Yesterday'));
  await page.screenshot({ path: shotPath(page, 'home-visited') });

  // Putting the banner away leaves the app as it was: the tab the patient had open stays open.
  await shell.open('Settings');
  await finger.tap(page.getByRole('button', { name: 'Later' }));
  await expect(page.getByText('Vantra 2.3.0 is out')).toHaveCount(0);
  // Removing the banner must not remount the app on its first tab, so the tab opened just before
  // has to be still selected.
  await expect(shell.tab('Settings')).toHaveAttribute('aria-selected', 'true');
});

/**
 * Leaves out `id`, which the caller must add. Being a function declaration it is hoisted, so the
 * test above can use it.
 */
function appointments0(startUnix: number) {
  return {
    doctor_id: 'd-farhana',
    doctor_name: 'Dr. Farhana Akter',
    doctor_specialties: ['gynaecology_obstetrics'],
    chamber_name: 'Ibn Sina, Kalabagan',
    start_unix: startUnix,
    status: 'booked',
    serial_number: 0,
  };
}

test('every control of sign-in and home is at least a finger wide and tall', async ({
  page,
  finger,
  signIn,
  shell,
  patient,
}) => {
  await page.goto('/');
  // The rows form a path, not a set: each link is tapped on the screen the row before led to, so
  // their order matters. The first has no link because sign-in is already open.
  for (const [link, heading] of [
    [null, 'Welcome back'],
    ['Forgotten your password?', 'Reset your password'],
    ['Use a recovery code', 'Use a recovery code'],
    ['Back', 'Welcome back'],
    ['Create an account', 'Create your account'],
  ] as const) {
    if (link) await finger.tap(signIn.button(link));
    await expect(signIn.heading(heading)).toBeVisible();
    // The heading is passed as the message, so a failure names the screen it happened on.
    expect(await smallTargets(page), heading).toEqual([]);
  }
  // The path ends on the registration screen, which has to be left before signing in.
  await finger.tap(signIn.button('Back'));
  await signIn.signIn(patient.phone, patient.password);
  await shell.expectHome();
  expect(await smallTargets(page)).toEqual([]);
});

test('nothing on home or sign-in is cut short on the phone', async ({
  page,
  signIn,
  shell,
  patient,
}) => {
  // Runs inside the page and returns the texts that are clipped sideways, so a failure shows the
  // words. Elements without an `offsetParent` (not displayed, or fixed in place) and those hidden
  // from assistive technology or inert are passed over. Of the rest, only those that clip their
  // content count, and one pixel of rounding is allowed: a content width of 201 in a box of 200
  // passes, 202 is reported.
  const cutShort = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('h1, h2, p, span, button, a')]
        .filter((el) => el.offsetParent !== null && !el.closest('[aria-hidden="true"], [inert]'))
        .filter(
          (el) =>
            getComputedStyle(el).textOverflow === 'ellipsis' ||
            getComputedStyle(el).overflow === 'hidden',
        )
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => (el.textContent ?? '').trim()),
    );
  await page.goto('/');
  await expect(signIn.heading('Welcome back')).toBeVisible();
  expect(await cutShort()).toEqual([]);
  await signIn.signIn(patient.phone, patient.password);
  await shell.expectHome();
  // Waits for the empty visits text, so that the measuring does not run on a half-filled screen.
  await expect(page.getByText('No visits yet')).toBeVisible();
  expect(await cutShort()).toEqual([]);
});
