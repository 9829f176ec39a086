import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { Finger } from './finger';

/** The ambulance finder, opened from Home's emergency card. */
export class AmbulancePage {
  constructor(
    readonly page: Page,
    readonly finger: Finger,
  ) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Ambulance', exact: true });
  }
  get cards(): Locator {
    return this.page.locator('article');
  }
  get search(): Locator {
    return this.page.getByRole('searchbox', { name: 'Search by area or city' });
  }
  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  async open(): Promise<void> {
    await this.finger.tap(this.button('Ambulance numbers near you'));
    await expect(this.heading).toBeVisible();
    await expect(this.cards.first()).toBeVisible();
  }

  /** The distance of every card, in the order shown ("2.4 km · Mirpur, Dhaka" → 2.4). */
  async distances(): Promise<number[]> {
    const lines = await this.cards.locator('p').allTextContents();
    return lines.filter((l) => / km · /.test(l)).map((l) => Number(l.split(' km')[0]));
  }
}

/** The map picker. */
export class LocationPickerPage {
  constructor(
    readonly page: Page,
    readonly finger: Finger,
  ) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Choose a location' });
  }
  get search(): Locator {
    return this.page.getByRole('searchbox', { name: /Search a place/ });
  }
  get results(): Locator {
    return this.page.getByRole('list', { name: 'Places found' }).getByRole('button');
  }
  get map(): Locator {
    return this.page.getByRole('application', { name: /Map/ });
  }
  get hint(): Locator {
    return this.page.getByRole('status');
  }
  get address(): Locator {
    return this.page.locator('p[aria-live]');
  }
  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** Taps the map a little way from its centre, where a finger would. */
  async tapMap(dx: number, dy: number): Promise<void> {
    const box = (await this.map.boundingBox())!;
    await this.page.touchscreen.tap(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
  }
}

/**
 * Records the "tel:" addresses the page hands to the phone's dialler. Headless Chromium has no
 * dialler: after such a navigation the tab takes no more input, so a journey dials last.
 */
export async function watchDialler(page: Page): Promise<string[]> {
  const dialled: string[] = [];
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (event.url.startsWith('tel:')) dialled.push(event.url);
  });
  return dialled;
}
