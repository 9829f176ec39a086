import { expect, type Locator, type Page } from '@playwright/test';
import type { Finger } from './finger';

/** The Doctors tab: search, pin, filters, specialties and results. */
export class DoctorsPage {
  constructor(
    readonly page: Page,
    readonly finger: Finger,
  ) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Find a doctor', exact: true });
  }
  get search(): Locator {
    return this.page.getByRole('searchbox', { name: 'Name, specialty or qualification' });
  }
  /** The result cards, each a button opening the doctor's page. */
  get cards(): Locator {
    return this.page.locator('[data-tab="2"] [data-page-depth="0"] ul li > button');
  }
  get count(): Locator {
    return this.page.getByText(/^\d+ doctors?$/);
  }
  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** The fee at the end of each card's chamber line ("৳1500" → 1500), in the order shown. */
  async fees(): Promise<number[]> {
    const texts = await this.cards.allTextContents();
    return texts.flatMap((t) => {
      const m = /৳(\d+)$/.exec(t.trim());
      return m ? [Number(m[1])] : [];
    });
  }

  /** The distance on each card ("2.4 km · …" → 2.4), in the order shown. */
  async distances(): Promise<number[]> {
    const texts = await this.cards.allTextContents();
    return texts.flatMap((t) => {
      const m = /(\d+\.\d) km · /.exec(t);
      return m ? [Number(m[1])] : [];
    });
  }

  async waitForResults(): Promise<void> {
    await expect(this.count.or(this.page.getByText('No doctors found'))).toBeVisible();
  }
}

/** The booking sheet of one chamber. */
export class BookSheetPage {
  constructor(
    readonly page: Page,
    readonly finger: Finger,
  ) {}

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Book a time' });
  }
  get days(): Locator {
    return this.sheet.getByRole('group', { name: 'Pick a day' }).getByRole('button');
  }
  get times(): Locator {
    return this.sheet.getByRole('group', { name: 'Pick a time' }).getByRole('button');
  }
  get reason(): Locator {
    return this.sheet.getByRole('textbox', { name: 'What would you like to discuss?' });
  }
  get confirm(): Locator {
    return this.sheet.getByRole('button', { name: 'Confirm booking' });
  }
}
