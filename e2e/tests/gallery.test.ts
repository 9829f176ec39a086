/*
 * Exercises the gallery page in a real Chromium at phone size, with one Vite dev server and one
 * browser shared by the tests through the two hooks. Palette and brightness travel in the page
 * address, so one test body serves each pair in the loops. openGallery returns a page once the
 * requested brightness is on the html element, and the test that asked for the page closes it. The
 * contrast tests pass axe's undecided selectors out of one page.evaluate and into a second, which
 * measures them against the gradient colours.
 */
import { createRequire } from 'node:module';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, expect, test, type Browser } from '@playwright/test';
import { findChromium } from '../support/chromium';
import { Finger } from '../support/finger';
import { startViteDevServer, type DevServer } from '../support/vite-server';

/**
 * axe-core is read through a CommonJS require for its `source` string, the whole library as text,
 * which the tests inject into the page as a script tag.
 */
const axeSource: string = createRequire(import.meta.url)('axe-core').source;
const shots = fileURLToPath(new URL('../screenshots/', import.meta.url));
const PALETTES = ['plum', 'teal', 'indigo', 'forest', 'amber', 'slate'];

let server: DevServer;
let browser: Browser;

test.beforeAll(async () => {
  // The server is assigned before the launch, so if the launch throws, afterAll still has a server
  // to close.
  server = await startViteDevServer();
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  mkdirSync(shots, { recursive: true });
});
test.afterAll(async () => {
  // The optional calls matter when beforeAll failed part way: the variable is then undefined, and
  // cleanup would otherwise throw a second error.
  await browser?.close();
  await server?.close();
});

async function openGallery(palette: string, mode: 'light' | 'dark') {
  // browser.newPage gives the page its own context, so storage written in one test does not reach
  // the next, and closing the page closes that context too.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${server.url}/gallery.html?palette=${palette}&mode=${mode}`);
  await expect(page.getByRole('heading', { name: /Vantra views/ })).toBeVisible();
  // Waiting for the attribute keeps callers from taking a screenshot or measuring colours before
  // the brightness has been applied.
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

// Six palettes in two modes give twelve separate tests, so a failure names its own combination.
for (const palette of PALETTES) {
  for (const mode of ['light', 'dark'] as const) {
    test(`text contrast in ${palette} ${mode}`, async () => {
      const page = await openGallery(palette, mode);
      // The skeleton carries no text: show the loaded side of the switcher so that it is checked.
      await new Finger(page).tap(page.getByRole('button', { name: 'Show content' }));
      await expect(page.getByText('Loaded content')).toBeVisible();
      // ...once the cross-fade is over and the skeleton is gone.
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
      // Injected after the navigation, because loading another document would discard the script
      // and its `window.axe`.
      await page.addScriptTag({ content: axeSource });
      // This function runs inside the page: it cannot use variables of the test, and what it
      // returns must be serialisable, hence plain strings and a number.
      const { violations, checked, unsure } = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
        const result = await axe.run(document, {
          runOnly: { type: 'rule', values: ['color-contrast'] },
        });
        // Nodes are flattened to "selector: reason" strings, so a failed comparison with the empty
        // list prints the offending elements.
        return {
          violations: result.violations.flatMap((v) =>
            v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
          ),
          checked: result.passes.reduce((n, p) => n + p.nodes.length, 0),
          unsure: result.incomplete.flatMap((v) => v.nodes.map((n) => n.target.join(' '))),
        };
      });
      expect(violations).toEqual([]);
      // The check saw the page's text (not an empty document).
      expect(checked).toBeGreaterThan(60);
      // axe cannot judge text on a gradient (the header, the selected tab): measure it against
      // both ends of the brand gradient here.
      const onGradient = await page.evaluate((targets) => {
        // Pulls the numbers out of a computed colour: "rgba(255, 255, 255, 0.8)" gives [255, 255,
        // 255, 0.8], while an "rgb(...)" text gives three.
        const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
        // Reads two hex digits at offsets 1, 3 and 5, past the "#": "#336699" becomes [51, 102,
        // 153].
        const hex = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
        // WCAG relative luminance: each channel is scaled to 0..1, made linear and weighted, so
        // black gives 0 and white gives 1.
        const lum = (c: number[]) => {
          const [r, g, b] = c.map((v) => {
            const x = v / 255;
            return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        // Sorting puts the lighter colour on top whichever argument it came from, so the ratio is
        // at least 1; white against black gives 1.05 / 0.05 = 21.
        const ratio = (a: number[], b: number[]) => {
          const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
          return (hi! + 0.05) / (lo! + 0.05);
        };
        // The property must contain six-digit hex colours. With none, match returns null and the
        // next call throws, so the test fails instead of measuring against nothing.
        const gradient = getComputedStyle(document.documentElement)
          .getPropertyValue('--vantra-brand-gradient')
          .match(/#[0-9A-Fa-f]{6}/g)!
          .map(hex);
        return targets.map((selector) => {
          const el = document.querySelector(selector)!;
          // Alpha defaults to 1 because an opaque computed colour carries only three numbers.
          const [r, g, b, a = 1] = rgb(getComputedStyle(el).color);
          // Translucent text is blended with each gradient colour before measuring: a 255 channel
          // at alpha 0.8 over 100 becomes 204 + 20 = 224. The lowest ratio is kept, so the text
          // has to pass on every colour listed.
          const worst = Math.min(
            ...gradient.map((bg) =>
              ratio(
                [r!, g!, b!].map((c, i) => c * a + bg[i]! * (1 - a)),
                bg,
              ),
            ),
          );
          return { selector, worst };
        });
      }, unsure);
      // 4.5 is the WCAG AA minimum for normal-size text and is applied here whatever the text's
      // size. When axe left nothing undecided, the loop has nothing to assert.
      for (const { selector, worst } of onGradient)
        expect(worst, `${selector} on the brand gradient`).toBeGreaterThanOrEqual(4.5);
      await page.close();
    });
  }
}

test('every view of the gallery and the shell passes the accessibility checks', async () => {
  // The shell view is opened directly, since openGallery waits for the gallery's own heading; here
  // any first h1 will do.
  for (const address of ['palette=plum&mode=light', 'view=shell&mode=dark']) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}/gallery.html?${address}`);
    await expect(page.locator('h1').first()).toBeVisible();
    await page.addScriptTag({ content: axeSource });
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const result = await axe.run(document);
      return result.violations.map(
        (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
    });
    expect(violations, address).toEqual([]);
    await page.close();
  }
});

test('the palette and brightness change at once, without a reload', async () => {
  const page = await openGallery('plum', 'light');
  // A value on window lives as long as its document. After a reload it would be undefined rather
  // than 42, and the last check would fail.
  const marker = await page.evaluate(() => ((window as unknown as { marker: number }).marker = 42));
  await new Finger(page).tap(page.getByRole('button', { name: 'Graphite' }));
  await new Finger(page).tap(page.getByRole('radio', { name: 'Dark' }));
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  // A custom property comes back as its text, not converted to rgb(), so it is trimmed and
  // compared with a hex string.
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--vantra-primary').trim(),
  );
  expect(primary).toBe('#CBD5E1');
  expect(await page.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(marker);
  await page.close();
});

test('automatic brightness follows the phone while the page is open', async () => {
  const page = await openGallery('teal', 'light');
  // Opened again without `mode`, so the address no longer fixes a brightness and the emulated
  // colour scheme can decide it.
  await page.goto(`${server.url}/gallery.html?palette=teal`);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await page.close();
});

test('a row swiped toward the start is deleted; a short swipe springs back', async () => {
  const page = await openGallery('plum', 'light');
  const row = page.getByText('Seclo 20 mg');
  await row.scrollIntoViewIfNeeded();
  // Drags from 20 px inside the row's right edge; a negative dx goes left. The box is measured on
  // each call, and the closing wait gives the row time to settle before the next measurement. The
  // ten steps send intermediate moves, as a real drag does.
  const swipe = async (dx: number) => {
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20 + dx, y, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  };
  // The pair brackets the delete distance: 60 px must leave the row, 250 px must remove it.
  await swipe(-60);
  await expect(row).toBeVisible();
  await swipe(-250);
  await expect(page.getByText('Seclo 20 mg')).toHaveCount(0);
  await expect(page.getByText('Napa 500 mg')).toBeVisible();
  await page.close();
});

test('the clear sheet leaves the page in view; the confirmation answers on Escape', async () => {
  const page = await openGallery('plum', 'light');
  await new Finger(page).tap(page.getByRole('button', { name: 'Clear sheet' }));
  const sheet = page.getByRole('dialog', { name: 'Pick on the map' });
  await expect(sheet).toBeVisible();
  // Read while the sheet is open, as a dialog has a rendered backdrop only in the top layer. The
  // expected value is how a fully transparent colour is serialised.
  const backdrop = await sheet.evaluate((el) => getComputedStyle(el, '::backdrop').backgroundColor);
  expect(backdrop).toBe('rgba(0, 0, 0, 0)');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await new Finger(page).tap(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByRole('dialog', { name: 'Cancel this appointment?' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('status')).toContainText('Kept');
  // Escape ended the first dialog with "Kept", so it is opened again to try the other answer.
  await new Finger(page).tap(page.getByRole('button', { name: 'Confirm' }));
  await new Finger(page).tap(page.getByRole('button', { name: 'Cancel appointment' }));
  await expect(page.getByRole('status')).toContainText('Appointment cancelled');
  await page.close();
});
