import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { schemes as teal } from '../../core/src/theme/palettes/teal.generated';

// What the page asks for at start: a first visit, only the sign-in screen's code; a patient who
// was signed in, the signed-in code and the chosen palette asked for by the page itself before
// the entry script has arrived, and the palette drawn in full from the first frame.

// What the page itself asks the network for: without the service worker, which would answer a
// second visit from its cache (that is tested in offline.test.ts).
test.use({ serviceWorkers: 'block' });

/** The scripts and style sheets the page asks for, without their content hashes. */
function record(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(path)) asked.push(path.replace(/-[\w-]{8}\.(js|css)$/, '.$1'));
  });
  return asked;
}

test('a first visit fetches the sign-in screen and nothing of the signed-in app', async ({
  page,
}) => {
  const asked = record(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked.sort()).toEqual(['/assets/index.css', '/assets/index.js']);
  // The tab icon is written into the page, and is a picture a browser can draw.
  const icon = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href;
    const image = new Image();
    image.src = href;
    const drawn = await image.decode().then(
      () => image.naturalWidth > 0,
      () => false,
    );
    return { data: href.startsWith('data:image/svg+xml,'), drawn };
  });
  expect(icon).toEqual({ data: true, drawn: true });
});

test('a signed-in patient who chose a palette: both asked for before the entry script arrives, the palette drawn from the first frame', async ({
  signedIn: page,
  shell,
}) => {
  await page.evaluate(() => localStorage.setItem('vantra.theme.palette', '"teal"'));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      const value = document.documentElement?.style.getPropertyValue('--vantra-secondary');
      if (value && seen[seen.length - 1] !== value) seen.push(value);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  const asked = record(page);
  const early = ['/assets/teal.generated.js', '/assets/signed-in-app.js'];
  const bothAsked = expect.poll(() => early.every((p) => asked.includes(p)), { timeout: 5000 });
  // The entry script is held back until both have been asked for: only the page can ask.
  let heldUntilAsked = false;
  await page.route(/\/assets\/index-[\w-]{8}\.js$/, async (route) => {
    heldUntilAsked = await bothAsked.toBe(true).then(
      () => true,
      () => false,
    );
    await route.continue();
  });
  await page.reload();
  await shell.expectHome();
  expect(heldUntilAsked).toBe(true);
  expect(asked).toContain('/assets/signed-in-app.css');
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  expect(seen).toEqual([teal.light.secondary]);
});
