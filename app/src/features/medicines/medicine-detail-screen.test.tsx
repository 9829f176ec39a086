/*
 * Checks the medicine page against answers written in the server's field names, from the request
 * to the text on screen. show mounts the page for paracetamol with a get that asks its callback
 * anew on each request, so a test can change the answer between a failure and a retry. The cases
 * cover brand prices and the saving note, the limit on rows, the order of warnings and effects,
 * and the wording of failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import {
  ApiException,
  MemoryPreferences,
  Navigator,
  NavigatorState,
  Platform,
  pageRoute,
  type ApiClient,
} from '@vantra/core';
import { MedicineDetailScreen } from './medicine-detail-screen';

beforeEach(() => Platform.install({ preferences: new MemoryPreferences() }));
// The page is unmounted before the platform is reset, so its teardown still finds the preferences
// installed.
afterEach(() => {
  cleanup();
  Platform.reset();
});

/**
 * Return an Error from answer to make the request fail with it; anything else must be an object,
 * which becomes the body of the response.
 */
function show(answer: () => unknown) {
  const get = vi.fn(async (path: string) => {
    const result = answer();
    if (result instanceof Error) throw result;
    return { ...(result as object), asked: path };
  });
  const api = { get } as unknown as ApiClient;
  const nav = new NavigatorState(
    pageRoute(() => <MedicineDetailScreen client={api} id="paracetamol" title="Paracetamol" />),
  );
  render(<Navigator state={nav} />);
  return { get };
}

/**
 * Brands differ only in name and price, so the order of the rows can come from nothing else. A
 * null price stands for a brand without one.
 */
const brand = (name: string, price_bdt: number | null) => ({
  brand_name: name,
  price_bdt,
  manufacturer: 'M',
  strength: '500 mg',
  form: 'Tablet',
});

describe('MedicineDetailScreen', () => {
  it('lists brands by price with the spread, "Cheapest" on the first, and the unpriced last', async () => {
    // The prices are given out of order. The spread is 12 - 5 = 7, and the unpriced brand takes no
    // part in it but still counts among the 4.
    show(() => ({
      inn_name: 'Paracetamol',
      is_otc: true,
      brands: [brand('Twelve', 12), brand('None', null), brand('Five', 5), brand('Seven', 7)],
      sources: [{ name: 'WHO Model Formulary 2008' }],
    }));
    expect(
      await screen.findByText(
        'Same medicine, same strength: ৳7 between the cheapest and the dearest of these 4 brands. Ask your pharmacist before switching.',
      ),
    ).toBeTruthy();
    // textContent joins neighbouring elements without spaces, hence "FiveCheapestM". The unpriced
    // row ends after its form, with no price element.
    const rows = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(rows).toEqual([
      'FiveCheapestM · 500 mg · Tablet৳5',
      'SevenM · 500 mg · Tablet৳7',
      'TwelveM · 500 mg · Tablet৳12',
      'NoneM · 500 mg · Tablet',
    ]);
    expect(screen.getByText('· WHO Model Formulary 2008')).toBeTruthy();
    // Over the counter: no padlock notice.
    expect(screen.queryByText(/^This one needs a prescription/)).toBeNull();
  });

  it.each([
    ['two at one price', [brand('A', 10), brand('B', 10)]],
    ['a single priced brand', [brand('A', 10)]],
  ])('%s: no saving note and no "Cheapest"', async (_, brands) => {
    // Two brands at 10 have no difference between them, and one brand has nothing to be compared
    // with. Both must drop the note and the badge together.
    show(() => ({ inn_name: 'X', brands }));
    await screen.findByText('Brands in Bangladesh');
    expect(screen.queryByText(/^Same medicine, same strength/)).toBeNull();
    expect(screen.queryByText('Cheapest')).toBeNull();
  });

  it('shows twenty of 25 brands and says how many more', async () => {
    // 25 brands less the 20 rows shown leaves the "5 more" looked for below.
    show(() => ({
      inn_name: 'X',
      brands: Array.from({ length: 25 }, (_, i) => brand(`B${i}`, i + 1)),
    }));
    expect(await screen.findByText('and 5 more')).toBeTruthy();
    expect(
      screen.getAllByRole('listitem').filter((li) => li.textContent?.startsWith('B')),
    ).toHaveLength(20);
  });

  it('orders contraindications and effects, badges severities, and shows the padlock notice for a prescription medicine', async () => {
    // Contraindications are given mildest first, so passing needs a real sort. Among the effects,
    // "frequent" is a word outside the known frequencies and the empty one has to find a heading.
    show(() => ({
      inn_name: 'Warfarin',
      is_otc: false,
      contraindications: [
        { condition: 'mild thing', severity: 'moderate' },
        { condition: 'pregnancy', severity: 'Major', reason: 'It harms the baby.' },
      ],
      adverse_effects: [
        { term: 'w', frequency: 'frequent' },
        { term: 'x', frequency: 'rare' },
        { term: 'y', frequency: '' },
        { term: 'z', frequency: 'Common' },
      ],
      dosage_lines: [
        { population: 'adults', text: 'Labelled range: as the doctor sets it', route: 'oral' },
      ],
    }));
    expect(await screen.findByText(/^This one needs a prescription/)).toBeTruthy();
    const conditions = screen.getAllByText(/^(Mild thing|Pregnancy)$/).map((e) => e.textContent);
    expect(conditions).toEqual(['Pregnancy', 'Mild thing']);
    // On this page a capitalised "Major" does count as major, unlike in the interaction checker,
    // where only the exact spelling does.
    expect(screen.getByText('Major').getAttribute('style')).toMatch(/badge-danger-fill/);
    const headings = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    // The known frequencies lead, the empty one becomes "Reported", and the unknown "frequent"
    // comes last although it was given first.
    expect(headings).toEqual(['Common', 'Rare', 'Reported', 'Frequent']);
    expect(screen.getByText('Adults')).toBeTruthy();
  });

  it('words a failure and loads again on "Try again"', async () => {
    let fail = true;
    // A TypeError is no ApiException, so the page must use its own sentence and not the error's
    // "odd". Clearing fail makes the second request succeed.
    const { get } = show(() =>
      fail ? new TypeError('odd') : { inn_name: 'Paracetamol', indications: ['Fever'] },
    );
    expect(await screen.findByText('Could not load this medicine.')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Fever')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/medicines/paracetamol');
  });

  it('shows the server’s message for an API failure', async () => {
    // The counterpart to the case above: an ApiException carries wording meant for the user, which
    // is shown unchanged.
    show(() => new ApiException('We hold no medicine page by that name.', 404, 'not_found'));
    expect(await screen.findByText('We hold no medicine page by that name.')).toBeTruthy();
  });
});
