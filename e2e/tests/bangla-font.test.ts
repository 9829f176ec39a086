import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { findChromium } from '../support/chromium';
import { DoctorsPage } from '../support/doctor-pages';
import { expect, shotPath, still, test } from '../support/fixtures';

// A phone with no Bangla font of its own, in English: the Bangla words the data carries (here
// doctors' Bangla names) are drawn in our Noto Sans Bengali, fetched from our origin only once a
// Bangla letter is on screen, and never for the sign-in screen or an English home.

test.use({
  locale: 'en-US',
  hasTouch: true,
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    env: {
      ...process.env,
      FONTCONFIG_FILE: fileURLToPath(new URL('../support/no-bangla-fonts.conf', import.meta.url)),
    },
  },
});

const FONT_FILE = /noto-sans-bengali-bengali-\d+-normal.*\.woff2$/;

/** Whether the browser finds a Bangla font on the machine by its name, as our face asks first. */
function hasLocalBanglaFont(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    new FontFace('local probe', "local('Noto Sans Bengali'), local('NotoSansBengali-Regular')")
      .load()
      .then(
        () => true,
        () => false,
      ),
  );
}

/**
 * Each Bangla word on screen with its drawn width and the width our face alone gives it at the
 * same size and weight. A word drawn as boxes, in another font, or laid out before our face
 * arrived and never again, has another width.
 */
function banglaWords(page: Page): Promise<{ word: string; shown: number; ours: number }[]> {
  return page.evaluate(() => {
    const found: { word: string; shown: number; ours: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
      const text = node.textContent ?? '';
      for (const m of text.matchAll(/[\u0980-\u09f2\u09f4-\u09ff]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
        const style = getComputedStyle(parent);
        const probe = document.createElement('span');
        probe.textContent = m[0];
        probe.style.cssText = `position:absolute;white-space:nowrap;font-family:'Vantra Bengali';font-size:${style.fontSize};font-weight:${style.fontWeight};letter-spacing:${style.letterSpacing};word-spacing:${style.wordSpacing}`;
        document.body.append(probe);
        found.push({ word: m[0], shown: box.width, ours: probe.getBoundingClientRect().width });
        probe.remove();
      }
    }
    return found;
  });
}

test('with no Bangla font on the phone, English screens draw Bangla names in our font, fetched only when shown', async ({
  page,
  finger,
  patient,
  signIn,
  shell,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  const fontFiles = () => fetched.filter((p) => FONT_FILE.test(p));

  await page.goto('/');
  await expect(signIn.heading('Welcome back')).toBeVisible();
  expect(await hasLocalBanglaFont(page), 'this browser must have no Bangla font').toBe(false);
  await page.waitForLoadState('networkidle');
  // Sign-in in English draws no Bangla: neither the faces nor a font file are fetched.
  expect(fetched.filter((p) => /bengali/.test(p))).toEqual([]);

  await signIn.signIn(patient.phone, patient.password);
  await shell.expectHome();
  await page.waitForLoadState('networkidle');
  // Home in English has no Bangla letter (the taka sign has tiny faces of its own).
  expect(fontFiles()).toEqual([]);

  const doctors = new DoctorsPage(page, finger);
  await shell.open('Doctors');
  await doctors.waitForResults();
  await expect(doctors.cards.first()).toContainText(/[\u0980-\u09ff]/);
  await expect.poll(fontFiles).toEqual([expect.stringMatching(/-400-normal/)]);
  await page.evaluate(() => document.fonts.ready);
  await still(page);
  await page.screenshot({ path: shotPath(page, 'doctors-bangla-names-no-local-font') });

  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter(
        (f) => f.family.replace(/"/g, '') === 'Vantra Bengali' && /U\+980/i.test(f.unicodeRange),
      )
      .map((f) => `${f.weight} ${f.status}`),
  );
  expect(faces).toContain('400 loaded');
  const words = await banglaWords(page);
  expect(words.length).toBeGreaterThan(3);
  for (const { word, shown, ours } of words)
    expect(Math.abs(shown - ours), `"${word}" drawn ${shown}px wide, ours ${ours}px`).toBeLessThan(
      0.5,
    );
});

test.describe('in Bangla', () => {
  test.use({ locale: 'bn-BD' });

  test('with no Bangla font on the phone, the sign-in screen is drawn in our font, both weights fetched before it shows', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'লগ ইন', exact: true })).toBeVisible();
    expect(await hasLocalBanglaFont(page)).toBe(false);
    // Both weights were waited for before the screen showed (headings and buttons are bold).
    expect(fetched.filter((p) => FONT_FILE.test(p))).toHaveLength(2);
    await page.screenshot({ path: shotPath(page, 'sign-in-bangla-no-local-font') });
    const words = await banglaWords(page);
    expect(words.length).toBeGreaterThan(3);
    for (const { word, shown, ours } of words)
      expect(
        Math.abs(shown - ours),
        `"${word}" drawn ${shown}px wide, ours ${ours}px`,
      ).toBeLessThan(0.5);
  });
});
