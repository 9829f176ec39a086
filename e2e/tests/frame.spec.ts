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
