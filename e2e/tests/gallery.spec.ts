/*
 * Checks the gallery page in a separately launched browser against a development server started
 * for the run. Both are shared by the tests, while each test opens a page of its own through
 * `openGallery` and closes it at the end. The loops register tests at load time: three
 * screenshots, and a contrast check for each palette in both modes. The last two tests change
 * colours on an open page.
 */
import { createRequire } from 'node:module';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, expect, test, type Browser } from '@playwright/test';
import { findChromium } from '../support/chromium';
import { startViteDevServer, type DevServer } from '../support/vite-server';

/**
 * axe-core exports its whole script as text, which is later injected into the page;
 * `createRequire` gives an ES module the `require` needed to load it.
 */
const axeSource: string = createRequire(import.meta.url)('axe-core').source;
/**
 * The trailing slash stays in the path, and the screenshot names are appended straight to it.
 */
const shots = fileURLToPath(new URL('../screenshots/', import.meta.url));
const PALETTES = ['plum', 'teal', 'indigo', 'forest', 'amber', 'slate'];

let server: DevServer;
let browser: Browser;

test.beforeAll(async () => {
  server = await startViteDevServer();
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  mkdirSync(shots, { recursive: true });
});
test.afterAll(async () => {
  // Optional calls, because a failed `beforeAll` can leave either variable unset, and the cleanup
  // should not hide the first error.
  await browser?.close();
  await server?.close();
});

/**
 * Returns only once the mode has reached the root element, so callers do not measure the wrong
 * colours. The caller must close the page.
 */
async function openGallery(palette: string, mode: 'light' | 'dark') {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${server.url}/gallery.html?palette=${palette}&mode=${mode}`);
  await expect(page.getByRole('heading', { name: /Vantra views/ })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', mode);
  return page;
}

for (const [palette, mode] of [
  ['plum', 'light'],
  ['plum', 'dark'],
  ['slate', 'light'],
] as const) {
  test(`screenshot of the gallery in ${palette} ${mode}`, async () => {
    const page = await openGallery(palette, mode);
    await page.screenshot({ path: `${shots}gallery-${palette}-${mode}.png`, fullPage: true });
    await page.close();
  });
}

for (const palette of PALETTES) {
  for (const mode of ['light', 'dark'] as const) {
    test(`text contrast in ${palette} ${mode}`, async () => {
      const page = await openGallery(palette, mode);
      // Show the loaded content too, so both sides of the switcher are checked.
      await page.addScriptTag({ content: axeSource });
      // Needs the script injected just before, which puts `axe` on the window. Only plain strings
      // come back, one for each failing element with its selector and reason, so a failed test
      // lists what to mend.
      const violations = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
        const result = await axe.run(document, {
          runOnly: { type: 'rule', values: ['color-contrast'] },
        });
        return result.violations.flatMap((v) =>
          v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
        );
      });
      expect(violations).toEqual([]);
      await page.close();
    });
  }
}

test('the palette and brightness change at once, without a reload', async () => {
  const page = await openGallery('plum', 'light');
  // A value kept on the window is lost when the document is replaced, so reading 42 again at the
  // end shows that no reload took place.
  const marker = await page.evaluate(() => ((window as unknown as { marker: number }).marker = 42));
  await page.getByRole('button', { name: 'Graphite' }).click();
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  // Trimmed because a custom property can keep the space written after its colon.
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--vantra-primary').trim(),
  );
  expect(primary).toBe('#CBD5E1');
  expect(await page.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(marker);
  await page.close();
});

test('automatic brightness follows the phone while the page is open', async () => {
  const page = await openGallery('teal', 'light');
  // Opened again without `mode`, since `openGallery` always puts one in the address and the
  // automatic setting is what is under test.
  await page.goto(`${server.url}/gallery.html?palette=teal`);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await page.close();
});
