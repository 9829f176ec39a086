/*
 * Drives the gallery's shell in Chromium through taps, mouse drags, synthetic touches and browser
 * history, and checks the result by roles, labels and data attributes. One dev server and one
 * browser are started for the tests to share, while `openShell` gives each test a context of its
 * own, which the test closes at its end. Tabs and pages that are covered stay in the document
 * marked `aria-hidden`, so the locator helpers filter on that to reach what the user sees. Where a
 * check reads a position or width once, the code first waits for the animation to settle.
 */
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../support/chromium';
import { Finger } from '../support/finger';
import { startViteDevServer, type DevServer } from '../support/vite-server';

// The tabbed shell of the development gallery, served by Vite on its own port, at phone size.
let server: DevServer;
let browser: Browser;

test.beforeAll(async () => {
  server = await startViteDevServer();
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
});
test.afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * A new page starts at about:blank, so that entry lies just before the gallery in its history. The
 * back tests rely on this: reaching about:blank means the shell has no history entries of its own
 * left.
 */
async function openShell(): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/gallery.html?view=shell&mode=light`);
  await expect(visibleTab(page).getByRole('heading', { name: 'Home' })).toBeVisible();
  return page;
}

/**
 * These are locators, not elements: they are resolved again at each use, so `topPage` follows the
 * shell as tabs and pages change.
 */
const visibleTab = (page: Page) => page.locator('[data-tab]:not([aria-hidden])');
const topPage = (page: Page) => visibleTab(page).locator('section:not([aria-hidden])');
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

/**
 * `history.back()` returns before the navigation has happened, so callers must follow it with an
 * assertion that retries.
 */
async function back(page: Page) {
  await page.evaluate(() => history.back());
}

test('tabs keep their state and the back gesture follows the back rule', async () => {
  const page = await openShell();
  // The attribute lists the tab indexes selected so far. It starts at "0" for Home, and tapping
  // Doctors, the third tab, makes it "0,2" below.
  await expect(page.locator('output[data-tab-changes="0"]')).toBeAttached();
  await page.getByLabel('Home note').fill('fever since Monday');

  await new Finger(page).tap(page.getByRole('tab', { name: 'Doctors' }));
  await expect(selectedTab(page)).toHaveAccessibleName('Doctors');
  await expect(topPage(page).getByRole('heading', { name: 'Doctors' })).toBeVisible();
  await expect(page.locator('output[data-tab-changes="0,2"]')).toBeAttached();

  await new Finger(page).tap(topPage(page).getByRole('button', { name: 'Open a page' }));
  await expect(topPage(page).getByRole('heading', { name: 'Doctors detail' })).toBeVisible();
  await new Finger(page).tap(topPage(page).getByRole('button', { name: 'Open another page' }));
  await expect(topPage(page).getByRole('heading', { name: 'Doctors detail ›' })).toBeVisible();

  // Back pops the tab's pages one by one...
  await back(page);
  // `exact` matters here: names match by substring otherwise, and "Doctors detail ›" on the page
  // above would pass even if back had done nothing.
  await expect(
    topPage(page).getByRole('heading', { name: 'Doctors detail', exact: true }),
  ).toBeVisible();
  await back(page);
  await expect(topPage(page).getByRole('heading', { name: 'Doctors', exact: true })).toBeVisible();
  await expect(selectedTab(page)).toHaveAccessibleName('Doctors');
  // ...then, at the tab's root, goes to the first tab, which kept what was typed...
  await back(page);
  await expect(selectedTab(page)).toHaveAccessibleName('Home');
  await expect(page.getByLabel('Home note')).toHaveValue('fever since Monday');
  // ...and at the first tab's root it lets the app go.
  await back(page);
  await expect(page).toHaveURL('about:blank');
  await page.context().close();
});

// Covers the two ways a page can close: by its own button, which hands "done" to the opener, and
// by the app bar, which hands over no value.
test('a page opened in a tab returns its value and the app bar goes back', async () => {
  const page = await openShell();
  await new Finger(page).tap(topPage(page).getByRole('button', { name: 'Open a page' }));
  await new Finger(page).tap(topPage(page).getByRole('button', { name: 'Close with a value' }));
  await expect(topPage(page).getByText('Returned: done')).toBeVisible();

  await new Finger(page).tap(topPage(page).getByRole('button', { name: 'Open a page' }));
  await new Finger(page).tap(topPage(page).getByRole('button', { name: 'Back' }));
  await expect(topPage(page).getByText('Returned: none')).toBeVisible();
  // The app's own back dropped the history entry it had added: one more back leaves.
  await back(page);
  await expect(page).toHaveURL('about:blank');
  await page.context().close();
});

test('a bottom sheet opens at its first snap point, drags between them and closes', async () => {
  const page = await openShell();
  await new Finger(page).tap(topPage(page).getByRole('button', { name: 'Open sheet' }));
  const sheet = page.getByRole('dialog', { name: 'Booking' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('data-fraction', '0.40');
  // Let it finish rising before taking hold of its handle.
  await page.waitForTimeout(350);
  // The sheet covers 0.40 of the height, so its top belongs at 844 × 0.6 = 506.4. A precision of
  // -1 allows a difference of just under 5 pixels.
  expect((await sheet.boundingBox())!.y).toBeCloseTo(844 * 0.6, -1);

  const handle = sheet.locator('[data-sheet-handle]');
  // Measures the handle afresh on each call, since it moves with the sheet. The 12 steps give the
  // sheet a run of moves to follow instead of one jump, and the closing wait lets it settle before
  // its position is read.
  const drag = async (dy: number) => {
    const box = (await handle.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(350);
  };

  // About 338 pixels up takes the sheet from 0.40 to roughly 0.80, so it has to snap the rest of
  // the way to 0.85. Its top should then be near 127, under the limit of 169 below.
  await drag(-0.4 * 844);
  await expect(sheet).toHaveAttribute('data-fraction', '0.85');
  const top = (await sheet.boundingBox())!.y;
  expect(top).toBeLessThan(844 * 0.2);

  // Down by 0.35 from 0.85 leaves it at about 0.50, nearer to 0.40 than to 0.85.
  await drag(0.35 * 844);
  await expect(sheet).toHaveAttribute('data-fraction', '0.40');

  // From 0.40 this leaves about 0.02 of the height showing, which must close the sheet and not
  // return it to its lowest snap point.
  await drag(0.38 * 844);
  await expect(sheet).toBeHidden();
  await expect(topPage(page).getByRole('button', { name: 'Open sheet' })).toBeVisible();
  await page.context().close();
});

test('a snack bar shows its message and runs its action', async () => {
  const page = await openShell();
  await new Finger(page).tap(topPage(page).getByRole('button', { name: 'Show snack bar' }));
  const status = page.getByRole('status');
  await expect(status).toContainText('Appointment cancelled');
  const bar = status.locator('div').first();
  // It floats above the navigation bar, once it has risen into place.
  await bar.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const navTop = (await page.getByRole('navigation', { name: 'Main' }).boundingBox())!.y;
  expect((await bar.boundingBox())!.y + (await bar.boundingBox())!.height).toBeLessThanOrEqual(
    navTop,
  );
  await new Finger(page).tap(status.getByRole('button', { name: 'Undo' }));
  await expect(topPage(page).getByText('Returned: undone')).toBeVisible();
  // The status element itself stays in the document and is emptied, so this checks its content,
  // not its absence.
  await expect(status).toBeEmpty();
  await page.context().close();
});

test('the selected button widens and shows its whole label', async () => {
  const page = await openShell();
  // Home is left out because it is already selected when the shell opens.
  for (const name of ['Symptoms', 'Messages', 'Settings']) {
    const tab = page.getByRole('tab', { name });
    await new Finger(page).tap(tab);
    await page.waitForTimeout(300);
    // Text that is cut off makes `scrollWidth` exceed `clientWidth`, and the result is then false.
    // Otherwise it is the label's text, so one comparison checks both fit and wording.
    const fits = await tab.evaluate((el) => {
      const label = el.querySelector('span:last-child') as HTMLElement;
      return label.scrollWidth <= label.clientWidth && label.textContent;
    });
    expect(fits).toBe(name);
    const widths = await page
      .getByRole('tab')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
    // The widths come in document order, so this list must match the order of the tabs on screen:
    // Messages, for example, reads index 3.
    const selected = widths[['Home', 'Symptoms', 'Doctors', 'Messages', 'Settings'].indexOf(name)]!;
    // Compares the narrowest of the other tabs with two thirds of the selected width: at 120
    // pixels selected, it must be under 80.
    expect(Math.min(...widths.filter((w) => w !== selected))).toBeLessThan(selected / 1.5);
  }
  await page.context().close();
});

test('pulling down at the top of a page refreshes it', async () => {
  const page = await openShell();
  // Plays one finger moving down from y = 100 in ten equal steps, a frame apart, so the page can
  // react between moves. A distance of 80 gives 108, 116 and so on up to 180.
  const pull = async (distance: number) => {
    await topPage(page).evaluate(async (el, dy) => {
      const target = el.querySelector('h1')!;
      const touch = (y: number) =>
        new Touch({ identifier: 1, target, clientX: 200, clientY: y, pageX: 200, pageY: y });
      // On `touchend` the finger has left the screen, so `touches` is empty and only
      // `changedTouches` still carries it, as in a real touch.
      const fire = (type: string, y: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
          }),
        );
      fire('touchstart', 100);
      for (let i = 1; i <= 10; i++) {
        fire('touchmove', 100 + (dy * i) / 10);
        await new Promise((r) => requestAnimationFrame(r));
      }
      fire('touchend', 100 + dy);
    }, distance);
  };
  await pull(80); // 40 pixels of pull: short of the trigger
  // "Refreshed 0 times" is already on show, so the check would pass at once; the pause gives an
  // unwanted refresh time to appear.
  await page.waitForTimeout(500);
  await expect(topPage(page).getByText('Refreshed 0 times')).toBeVisible();
  await pull(200);
  // The busy mark has to be seen while the refresh runs, and gone again once the count has risen.
  await expect(topPage(page).locator('[aria-busy="true"]')).toBeAttached();
  await expect(topPage(page).getByText('Refreshed 1 times')).toBeVisible();
  await expect(topPage(page).locator('[aria-busy="true"]')).toHaveCount(0);
  await page.context().close();
});
