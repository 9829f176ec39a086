import type { Page } from '@playwright/test';
import { expect, registerPatient, shotPath, still, test } from '../support/fixtures';

// The app on a phone set to Bangla, tapped like a finger: sign in with a number typed in Bangla
// digits, home, a whole symptom conversation, and the language changed in Settings without a
// reload. Every screen is read for English left in it (Latin-script words other than names).

test.use({ locale: 'bn-BD' });

/** Product and service names that may stand in Latin letters on a Bangla screen. */
const ALLOWED = new Set(['vantra', 'english']);

/** The Latin-script words a patient can read or hear on the page, outside `names`. */
async function englishOnScreen(page: Page, names: readonly string[] = []): Promise<string[]> {
  const own = new Set(names.flatMap((n) => n.toLowerCase().split(/\s+/)));
  const text = await page.evaluate(() => {
    const parts: string[] = [];
    const visible = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"], [hidden]') &&
      (el as HTMLElement).getClientRects().length > 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.parentElement && visible(node.parentElement)) parts.push(node.textContent ?? '');
    for (const el of document.querySelectorAll('[placeholder], [aria-label], [title]'))
      if (visible(el))
        for (const name of ['placeholder', 'aria-label', 'title'])
          parts.push(el.getAttribute(name) ?? '');
    return parts.join('\n');
  });
  return (text.match(/\p{Script=Latin}[\p{Script=Latin}'’-]*/gu) ?? []).filter(
    (word) => !ALLOWED.has(word.toLowerCase()) && !own.has(word.toLowerCase()),
  );
}

/** Text that is cut off (an ellipsis included) or runs out of its box or off the screen. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
      if (el.children.length > 0 || !(el.textContent ?? '').trim()) continue;
      const style = getComputedStyle(el);
      if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible')
        found.push((el.textContent ?? '').trim().slice(0, 40));
      const box = el.getBoundingClientRect();
      if (box.width > 0 && (box.right > innerWidth + 1 || box.left < -1))
        found.push(`off screen: ${(el.textContent ?? '').trim().slice(0, 40)}`);
    }
    return found;
  });
}

test('sign in, home, a whole symptom check and settings, all in Bangla', async ({
  page,
  finger,
  request,
}) => {
  const patient = await registerPatient(request, 'রহিমা খাতুন');
  const bangla = (n: string) => n.replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]!);
  // What every API request said it reads, while the app is in Bangla (until English is chosen).
  const languages: string[] = [];
  let inBangla = true;
  page.on('request', (r) => {
    const header = r.headers()['accept-language'];
    if (inBangla && r.url().includes('/api/v1/')) languages.push(header ?? '');
  });

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'আবার স্বাগতম' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await still(page);
  await page.screenshot({ path: shotPath(page, 'bangla-sign-in') });
  expect(await englishOnScreen(page)).toEqual([]);
  expect(await overflowing(page)).toEqual([]);

  await finger.type(page.getByPlaceholder('মোবাইল নম্বর'), bangla(patient.phone));
  await expect(page.getByPlaceholder('মোবাইল নম্বর')).toHaveValue(patient.phone);
  await finger.type(page.getByPlaceholder('পাসওয়ার্ড', { exact: true }), patient.password);
  await finger.tap(page.getByRole('button', { name: 'লগ ইন', exact: true }));

  await expect(page.getByRole('heading', { name: /যেকোনো ওষুধ খাওয়ার আগে/ })).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'bangla-home') });
  expect(await englishOnScreen(page)).toEqual([]);
  expect(await overflowing(page)).toEqual([]);

  await finger.tap(page.getByRole('tab', { name: 'লক্ষণ' }));
  await expect(page.getByRole('heading', { name: 'লক্ষণ যাচাই' })).toBeVisible();
  expect(await englishOnScreen(page)).toEqual([]);
  await finger.tap(page.getByRole('button', { name: 'আজ সকাল থেকে মাথাব্যথা করছে' }));

  const card = page.getByRole('region', { name: 'আরও একটি প্রশ্ন' });
  const verdict = page.getByRole('heading', { name: 'যা পাওয়া গেল' });
  const calm = [
    'এগুলোর কোনোটিই না',
    'ধীরে ধীরে',
    'দুই পাশে',
    'চেপে ধরার মতো',
    'হালকা (২/১০)',
    'আজ',
    'না',
    'কিছু না',
    'জানা কোনো অ্যালার্জি নেই',
  ];
  let shot = false;
  for (let turn = 0; turn < 20; turn++) {
    await expect(verdict.or(card)).toBeVisible();
    if (await verdict.isVisible()) break;
    await expect(card.getByRole('button', { name: 'এই প্রশ্নটি বাদ দিন' })).toBeVisible();
    if (!shot) {
      await still(page);
      await page.screenshot({ path: shotPath(page, 'bangla-follow-up') });
      shot = true;
    }
    expect(await englishOnScreen(page)).toEqual([]);
    const age = card.getByRole('textbox', { name: 'বয়স (বছর)' });
    if ((await age.count()) > 0) {
      await finger.type(age, '৩৪');
      await finger.tap(card.getByRole('button', { name: 'উত্তর দিন' }));
    } else {
      let tapped = false;
      for (const name of calm) {
        const button = card.getByRole('button', { name, exact: true });
        if ((await button.count()) > 0) {
          await finger.tap(button);
          tapped = true;
          break;
        }
      }
      if (!tapped) throw new Error(`No calm answer in ${await card.innerText()}`);
    }
    await expect(page.getByRole('progressbar', { name: 'যাচাই হচ্ছে' })).toHaveCount(0);
  }
  await expect(verdict).toBeVisible();
  // The patient's answers stand in the conversation in Bangla.
  await expect(page.locator('[data-from="patient"]').last()).not.toHaveText(/[A-Za-z]{2}/);
  await finger.reach(verdict);
  await still(page);
  await page.screenshot({ path: shotPath(page, 'bangla-result') });
  expect(await englishOnScreen(page)).toEqual([]);
  expect(await overflowing(page)).toEqual([]);

  // The past checks, kept on the phone, in Bangla.
  await finger.tap(page.getByRole('button', { name: 'আগের যাচাইগুলো' }));
  await expect(page.getByRole('heading', { name: 'আপনার লক্ষণ যাচাই' })).toBeVisible();
  await expect(page.getByText('আজ', { exact: true })).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'bangla-history') });
  expect(await englishOnScreen(page)).toEqual([]);
  expect(await overflowing(page)).toEqual([]);

  await finger.tap(page.getByRole('tab', { name: 'সেটিংস' }));
  await expect(page.getByRole('heading', { name: 'সেটিংস' })).toBeVisible();
  await still(page);
  await page.screenshot({ path: shotPath(page, 'bangla-settings') });
  expect(await englishOnScreen(page)).toEqual([]);

  // English at once, without a reload, and remembered; then back to Bangla.
  await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
  inBangla = false;
  await finger.tap(page.getByRole('radio', { name: 'English' }));
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Symptoms' })).toBeAttached();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeAttached();
  await finger.tap(page.getByRole('tab', { name: 'Settings' }));
  await finger.tap(page.getByRole('radio', { name: 'বাংলা' }));
  await expect(page.getByRole('heading', { name: 'সেটিংস' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');

  // Every API request said which language the patient reads.
  expect(languages.length).toBeGreaterThan(3);
  expect(new Set(languages)).toEqual(new Set(['bn']));
});

test('before sign-in only the language in use is fetched', async ({ browser }) => {
  // Bangla fetches its texts (English is part of the code); English fetches nothing of Bangla.
  for (const [locale, own, other] of [
    ['bn-BD', /texts-bn/, null],
    ['en-US', /index-/, /texts-bn|noto-sans-bengali|bengali-font/],
  ] as const) {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(
      page.getByRole('button', { name: locale === 'bn-BD' ? 'লগ ইন' : 'Sign in' }),
    ).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(
      fetched.some((p) => own.test(p)),
      `${locale}: ${fetched.join(' ')}`,
    ).toBe(true);
    if (other)
      expect(
        fetched.filter((p) => other.test(p)),
        `${locale}: ${fetched.join(' ')}`,
      ).toEqual([]);
    await context.close();
  }
});
