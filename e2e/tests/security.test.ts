import { expect, test, watchPolicyViolations } from '../support/fixtures';

// The built app runs under the server's strict policy: every journey's `underPolicy` fixture
// fails on a refusal; here the policy itself is checked to be present and enforced.

test('the app is served under a strict policy that its own code never breaks', async ({
  page,
  signIn,
  shell,
  patient,
}) => {
  const response = await page.goto('/');
  const headers = response!.headers();
  const policy = headers['content-security-policy'] ?? '';
  expect(policy).toMatch(/^default-src 'self';/);
  expect(policy).not.toMatch(/script-src(?! 'self' 'sha256-)/);
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toContain('unsafe-inline');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['permissions-policy']).toContain('geolocation=(self)');

  await signIn.signIn(patient.phone, patient.password);
  await shell.expectHome();
  for (const tab of ['Symptoms', 'Doctors', 'Messages', 'Settings', 'Home'] as const) {
    await shell.open(tab);
  }
});

test('an inline script, which the page did not ship, is refused and reported', async ({
  browser,
}) => {
  // A page of its own, so that this deliberate refusal is not one of the app's.
  const page = await browser.newPage();
  const refused = watchPolicyViolations(page);
  await page.goto('/');
  await expect(page.addScriptTag({ content: 'window.injected = true' })).rejects.toThrow(
    /Content Security Policy/,
  );
  expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  await page.close();
});

test('another site cannot frame the app', async ({ browser }) => {
  const page = await browser.newPage();
  const refused = watchPolicyViolations(page);
  // A page of another origin with a frame of ours: the frame stays empty.
  await page.setContent(`<iframe src="${test.info().project.use.baseURL}/"></iframe>`);
  await expect.poll(() => refused.some((r) => /frame-ancestors/.test(r))).toBe(true);
  expect(await page.frames()[1]!.locator('#app').count()).toBe(0);
  await page.close();
});
