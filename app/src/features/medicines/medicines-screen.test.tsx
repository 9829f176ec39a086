/*
 * Drives the whole medicine search screen through its field and buttons, with the network replaced
 * by a function that answers each request. Repository, controller and rendering all run as they do
 * in the app, so a test types or submits, waits for text to appear, then checks the cards, the
 * requests made or the navigation depth. Recent searches go to in-memory preferences that are
 * installed anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import {
  ApiException,
  MemoryPreferences,
  Navigator,
  NavigatorState,
  Platform,
  RecentSearches,
  pageRoute,
  type ApiClient,
} from '@vantra/core';
import { MedicinesScreen } from './medicines-screen';

beforeEach(() => Platform.install({ preferences: new MemoryPreferences() }));
afterEach(() => {
  // Unmounting comes first, while a test's fake timers are still in place: it disposes the
  // controller, which clears any pending typing timer with the same clock that set it.
  cleanup();
  vi.useRealTimers();
  Platform.reset();
});

/**
 * An answer left out stands for an empty list, so a test names just the side it cares about.
 */
type Answers = { hits?: unknown; brands?: unknown };

/**
 * Mounts the screen as the root page of a real navigator and returns the log of requests with the
 * navigator. The answer function decides each reply from the path and query: an Error it returns
 * is thrown as a failed request, and a promise it returns is waited for, which lets a test hold a
 * reply back.
 */
function show(answer: (path: string, q: string) => unknown) {
  const calls: string[] = [];
  const get = vi.fn(async (path: string, query?: Record<string, unknown> | null) => {
    const q = String(query?.q ?? '');
    // Logged before the answer is worked out, so failed and still waiting requests are recorded
    // too.
    calls.push(`${path}?${q}`);
    const result = answer(path, q);
    if (result instanceof Error) throw result;
    return result;
  });
  // The cast covers a client that has nothing but get; a screen path that calls another method of
  // it would fail here.
  const api = { get } as unknown as ApiClient;
  const nav = new NavigatorState(pageRoute(() => <MedicinesScreen client={api} />));
  render(<Navigator state={nav} />);
  return { calls, nav };
}
const answers = (a: Answers) => (path: string) =>
  path === '/medicines/search' ? (a.hits ?? []) : (a.brands ?? []);
const box = () => screen.getByRole('searchbox', { name: 'Napa, Paracetamol, প্যারাসিটামল…' });
/**
 * Goes through the field's input handler, so it starts the typing pause like a real edit. Tests
 * that do not want to wait follow it with submit, which cancels that timer and searches at once.
 */
const type = (text: string) => fireEvent.input(box(), { target: { value: text } });
const submit = () => fireEvent.submit(box().closest('form')!);

const hit = {
  generic_id: 'paracetamol',
  inn_name: 'Paracetamol',
  is_otc: true,
  brand_count: 12,
  cheapest_price_bdt: 8,
};
/**
 * The extra fields are spread last and replace the defaults whole: passing monograph: null removes
 * the page, and a new same_composition list is not merged with the empty one.
 */
const packet = (extra: Record<string, unknown> = {}) => ({
  name: 'Fevrex',
  generics: ['Paracetamol'],
  strength: '500 mg',
  manufacturer: 'Padma Remedies',
  price: '12',
  currency: 'BDT',
  country: 'BD',
  exact: true,
  same_composition: [],
  monograph: { generic_id: 'paracetamol', name: 'Paracetamol', matched_as: 'Paracetamol' },
  ...extra,
});

describe('MedicinesScreen', () => {
  it('waits for a pause in typing, then asks both searches once', async () => {
    vi.useFakeTimers();
    const { calls } = show(answers({ hits: [hit] }));
    // Each edit cancels the timer of the one before, so four edits lead to one search, for the
    // last text.
    for (const text of ['N', 'Na', 'Nap', 'Napa']) type(text);
    // 349 ms is one short of TYPING_PAUSE_MS (350), so nothing may have been asked yet; the single
    // millisecond after it must start both requests.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(349);
    });
    expect(calls).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // Sorted because both searches start together and their order is not part of the rule.
    expect(calls.sort()).toEqual(['/medicines/brands?Napa', '/medicines/search?Napa']);
  });

  it('shows packets under "Found on a packet" and pages under "Our medicine pages", and remembers the search', async () => {
    show(answers({ hits: [hit], brands: [packet()] }));
    type('Fevrex');
    submit();
    expect(await screen.findByText('Found on a packet')).toBeTruthy();
    expect(screen.getByText('Our medicine pages')).toBeTruthy();
    expect(screen.getByText('12 brands · from ৳8')).toBeTruthy();
    expect(screen.getByText('Over the counter')).toBeTruthy();
    expect(await RecentSearches.load('medicines')).toEqual(['Fevrex']);
  });

  // The title of the pages section depends on the other section: it is "Our medicine pages" beside
  // packets and plain "Medicines" alone. Both directions check that the other titles are absent.
  it.each([
    [
      'only packets',
      { brands: [packet()] },
      'Found on a packet',
      ['Medicines', 'Our medicine pages'],
    ],
    ['only pages', { hits: [hit] }, 'Medicines', ['Found on a packet', 'Our medicine pages']],
  ])('a search finding %s titles its sections so', async (_, a, shown, absent) => {
    show(answers(a));
    type('x');
    submit();
    // Section titles are the second level under the screen's own title.
    expect(await screen.findByRole('heading', { name: shown, level: 2 })).toBeTruthy();
    for (const title of absent)
      expect(screen.queryByRole('heading', { name: title, level: 2 })).toBeNull();
  });

  it('says "Nothing matched" and keeps the search out of the recent list', async () => {
    show(answers({}));
    type('zzz');
    submit();
    expect(await screen.findByText('Nothing matched')).toBeTruthy();
    expect(await RecentSearches.load('medicines')).toEqual([]);
  });

  it('shows a failed page search with its message and "Try again", and a failed packet search as none', async () => {
    // Read at each request, so clearing it later makes the retry succeed. The packet search fails
    // both times, and its failure must show as no packets instead of an error.
    let fail = true;
    show((path) =>
      path === '/medicines/brands'
        ? new Error('down')
        : fail
          ? new ApiException('Server said no.', 400, 'bad_request')
          : [hit],
    );
    type('para');
    submit();
    expect(await screen.findByText('Server said no.')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Medicines', level: 2 })).toBeTruthy();
    expect(screen.queryByText('Found on a packet')).toBeNull();
  });

  it('words a packet card: price in taka only, country, close match, equivalents marked cheaper, the page’s other name', async () => {
    show(
      answers({
        brands: [
          packet({
            exact: false,
            country: 'ID',
            generics: ['paracetamol'],
            same_composition: [
              { name: 'Cheap', manufacturer: 'Maker', price: '9.5', currency: 'BDT' },
              { name: 'Same', price: '12', currency: 'BDT' },
              { name: 'Odd', price: 'n/a', currency: 'BDT' },
            ],
            monograph: {
              generic_id: 'paracetamol',
              name: 'Acetaminophen',
              matched_as: 'acetaminophen',
              from_corpus: true,
            },
          }),
          packet({
            name: 'Imported',
            price: '12',
            currency: 'INR',
            country: 'NP',
            monograph: null,
          }),
        ],
      }),
    );
    type('x');
    submit();
    await screen.findByText('Found on a packet');
    const first = screen.getByRole('button', { name: /^Fevrex/ });
    const second = screen.getByRole('button', { name: /^Imported/ });
    expect(within(first).getByText('Indonesia')).toBeTruthy();
    expect(within(first).getByText('close match')).toBeTruthy();
    // The packet's own price, then the equivalent at the same price: both plain.
    const [own, same] = within(first).getAllByText('৳ 12');
    expect(own!.dataset['cheaper']).toBeUndefined();
    expect(same!.dataset['cheaper']).toBeUndefined();
    // 9.5 is below the packet's 12, so this one is marked.
    expect(within(first).getByText('৳ 9.5').dataset['cheaper']).toBe('true');
    expect(within(first).getByText('Cheap · Maker')).toBeTruthy();
    // The currency is taka, so the price is shown as written, but "n/a" does not parse as a number
    // and cannot count as cheaper.
    expect(within(first).getByText('৳ n/a').dataset['cheaper']).toBeUndefined();
    expect(
      within(first).getByText(/^Paracetamol is called acetaminophen on that page/),
    ).toBeTruthy();
    expect(within(first).getByText(/^That page is US labelling/)).toBeTruthy();
    expect(within(second).getByText('NP')).toBeTruthy();
    expect(within(second).queryByText(/৳/)).toBeNull();
    expect(
      within(second).getByText('We do not hold a medicine page for this composition yet.'),
    ).toBeTruthy();
  });

  it('opens the page of a packet’s composition, else the packet’s sheet with its cheaper equivalents', async () => {
    const { nav } = show(
      answers({
        brands: [
          packet(),
          packet({
            name: 'Combo',
            generics: ['Paracetamol', 'Caffeine'],
            monograph: null,
            same_composition: [{ name: 'Cheaper', price: '9', currency: 'BDT' }],
          }),
        ],
      }),
    );
    type('x');
    submit();
    await screen.findByText('Found on a packet');
    fireEvent.click(screen.getByRole('button', { name: /^Combo/ }));
    expect(await screen.findByText('Same composition, cheaper')).toBeTruthy();
    expect(screen.getByText(/^Vantra has no medicine page for Paracetamol yet/)).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: /^Fevrex/ })[0]!);
    // The root page plus the one pushed for Fevrex. The sheet opened for Combo is drawn inside the
    // screen and adds no depth.
    expect(nav.depth).toBe(2);
  });

  it('returns to the start view when the field is emptied while a search is on its way', async () => {
    // Takes the resolver of the held page search, so the test chooses the moment its reply
    // arrives.
    let answer: (value: unknown) => void = () => {};
    show((path) =>
      path === '/medicines/search' ? new Promise((resolve) => (answer = resolve)) : [],
    );
    type('para');
    submit();
    // Emptying the field changes the controller's text to "", so when the reply for "para" comes
    // the two no longer match and it is dropped.
    type('');
    answer([hit]);
    expect(await screen.findByText('Search a medicine')).toBeTruthy();
    expect(screen.queryByText('Over the counter')).toBeNull();
  });

  it('searches a common name at once when tapped', async () => {
    const { calls } = show(answers({ hits: [hit] }));
    fireEvent.click(screen.getByRole('button', { name: 'Seclo' }));
    // The field keeps its own value, so this proves the tapped name was written into it as well as
    // searched.
    expect(box()).toHaveProperty('value', 'Seclo');
    await screen.findByRole('heading', { name: 'Medicines', level: 2 });
    expect(calls).toContain('/medicines/search?Seclo');
  });
});
