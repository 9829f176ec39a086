import { expect, test, type Page, type Response } from '@playwright/test';
import { fileURLToPath } from 'node:url';

// The app frame against the real server: register with the development code, land on home, sign
// out, sign in with the password, stay signed in across a reload, and fall back to sign-in when
// the server ends the session.

const shots = (name: string) =>
  fileURLToPath(new URL(`../screenshots/${name}.png`, import.meta.url));

const PASSWORD = 'a long password 1';
const homeTitle = (page: Page) => page.getByRole('heading', { name: /Understand every medicine/ });

async function tokenOf(response: Response): Promise<string> {
  const body = (await response.json()) as { data: { token: string } };
  return body.data.token;
}

test('register, sign out, sign in, reload, and lose the session', async ({ page }) => {
  const phone = `017${String(Date.now()).slice(-8)}`;
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await page.screenshot({ path: shots('sign-in') });

  // Register with the code the development server hands back.
  await page.getByRole('button', { name: 'Create an account' }).click();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await page.getByPlaceholder('01XXXXXXXXX').fill(phone);
  const otp = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/request-otp'));
  await page.getByRole('button', { name: 'Send me a code' }).click();
  const code = ((await (await otp).json()) as { data: { dev_code: string } }).data.dev_code;
  expect(code).toMatch(/^\d{6}$/);
  await expect(page.getByRole('heading', { name: 'Check your messages' })).toBeVisible();
  await expect(page.getByText(`We sent a six-digit code to ${phone}.`)).toBeVisible();
  await page.screenshot({ path: shots('code-step') });

  await page.getByLabel('Digit 1').fill(code);
  for (let i = 1; i <= 6; i++)
    await expect(page.getByLabel(`Digit ${i}`)).toHaveValue(code[i - 1]!);
  await page.getByPlaceholder('Your name').fill('Rahima Khatun');
  const create = page.getByRole('button', { name: 'Create my account' });
  await page.getByPlaceholder('Choose a password').fill('123456789');
  await expect(create).toBeDisabled();
  await page.getByPlaceholder('Choose a password').fill(PASSWORD);
  await create.click();

  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByText('Someone in danger?')).toBeVisible();
  await expect(page.getByRole('button', { name: '999' })).toBeVisible();
  await expect(page.getByText('No visits yet')).toBeVisible();
  await page.screenshot({ path: shots('home') });

  // Sign out from the Settings tab.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();

  // Sign in again with the password.
  await page.getByPlaceholder('01XXXXXXXXX').fill(phone);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  const login = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await page.getByRole('button', { name: 'Sign in' }).click();
  const token = await tokenOf(await login);
  await expect(homeTitle(page)).toBeVisible();

  // A reload restores the stored session without showing the sign-in screen.
  await page.reload();
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toHaveCount(0);

  // The server ends the session; the next call is refused and the app falls back to sign-in.
  const ended = await page.request.post('/api/v1/auth/logout', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  expect(ended.ok()).toBe(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
});

test('a wrong password shows the server reason and keeps the number', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('01XXXXXXXXX').fill('01700000000');
  await page.getByPlaceholder('Password').fill('not the password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByPlaceholder('01XXXXXXXXX')).toHaveValue('01700000000');
});

test('an offered update and booked appointments on the home screen', async ({ page }) => {
  const now = Math.trunc(Date.now() / 1000);
  const hour = 3600;
  const day = 24 * hour;
  const seen = {
    doctor_id: 'd-nasrin',
    doctor_name: 'Dr. Nasrin Sultana',
    doctor_specialties: ['ent', 'neurology'],
    chamber_name: 'Labaid Specialized Hospital',
    status: 'completed',
  };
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
  await page.route('**/api/v1/patients/*/appointments', (route) =>
    route.fulfill({ json: { data: appointments } }),
  );

  await page.goto('/');
  await registerNewPatient(page);

  await expect(page.getByText('Vantra 2.3.0 is out')).toBeVisible();
  await expect(page.getByText('Faster doctor search.')).toBeVisible();
  await expect(page.getByText('Your next appointment')).toBeVisible();
  await expect(page.getByRole('button', { name: 'All 2' })).toBeVisible();
  await expect(page.getByText('Serial 7')).toBeVisible();
  await expect(page.getByText('৳1000 payable at the chamber')).toBeVisible();
  await expect(page.getByText('Dr. Nasrin Sultana')).toHaveCount(1);
  await expect(page.getByText('ENT · Neurology · last seen Yesterday')).toBeVisible();
  await page.screenshot({ path: shots('home-update') });
  await page.getByText('Doctors you have seen').scrollIntoViewIfNeeded();
  await page.screenshot({ path: shots('home-visited') });

  // Putting the banner away leaves the app as it was: the tab the patient had open stays open.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText('Vantra 2.3.0 is out')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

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

/** Registers a new patient through the sign-in screen with the development code. */
async function registerNewPatient(page: Page): Promise<string> {
  const phone = `018${String(Date.now()).slice(-8)}`;
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByPlaceholder('01XXXXXXXXX').fill(phone);
  const otp = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/request-otp'));
  await page.getByRole('button', { name: 'Send me a code' }).click();
  const code = ((await (await otp).json()) as { data: { dev_code: string } }).data.dev_code;
  await page.getByLabel('Digit 1').fill(code);
  await page.getByPlaceholder('Your name').fill('Rahima Khatun');
  await page.getByPlaceholder('Choose a password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Create my account' }).click();
  await expect(homeTitle(page)).toBeVisible();
  return phone;
}
