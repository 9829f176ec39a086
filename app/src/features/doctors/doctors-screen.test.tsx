import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cleanup,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/preact';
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
import { DoctorsScreen } from './doctors-screen';

// A busy machine can take longer than the default second to draw a first frame.
configure({ asyncUtilTimeout: 3000 });

/**
 * A complete doctor record in the server's snake_case form. The extra keys replace top-level ones
 * whole, without merging: a chamber given as a name alone has no fee, which doctor B below relies
 * on.
 */
const doctor = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  full_name: `Dr. ${id}`,
  name_bn: '',
  specialties: ['cardiology'],
  years_experience: 12,
  qualifications: ['MBBS', 'MD (Cardiology)'],
  verified: true,
  rating: { count: 0 },
  chamber: { name: `${id} Heart Care`, fee_taka: 1000 },
  ...extra,
});

beforeEach(() => Platform.install({ preferences: new MemoryPreferences() }));
// The screen is unmounted before the platform is reset, so its controller is disposed while the
// preferences are still installed.
afterEach(() => {
  cleanup();
  Platform.reset();
});

type Query = Record<string, unknown>;

/**
 * Renders the screen with an answer worked out from each search's query. An Error that the answer
 * function returns is thrown by the client, so a case can describe a failure as plain data.
 * Requests to other paths get an empty object and are not recorded, which keeps the doctor page's
 * own requests out of the search counts.
 */
function show(answer: (query: Query) => unknown, props: { onTrainees?: () => void } = {}) {
  const queries: Query[] = [];
  const get = vi.fn(async (path: string, query?: Query | null) => {
    if (path !== '/doctors') return {};
    queries.push({ ...query });
    const result = answer(query ?? {});
    if (result instanceof Error) throw result;
    return result;
  });
  const api = { get } as unknown as ApiClient;
  const nav = new NavigatorState(pageRoute(() => <DoctorsScreen api={api} {...props} />));
  render(<Navigator state={nav} />);
  return { queries, nav };
}

/**
 * Looked up afresh at each use, by the name a screen reader would give it.
 */
const box = () => screen.getByRole('searchbox', { name: 'Name, specialty or qualification' });

describe('DoctorsScreen', () => {
  it('lists the doctors with their line, qualifications, rating, chamber and fee', async () => {
    // The numbers are picked to show rounding: an average of 8.44 reads 8.4, and 2.36 km reads 2.4
    // km. B has ratings but no average, so only its count is shown.
    show(() => [
      doctor('A', {
        other_specialties: ['Diabetes care'],
        rating: { count: 27, average: 8.44, has_average: true },
        distance_km: 2.36,
      }),
      doctor('B', { chamber: { name: 'No Fee Clinic' }, verified: false, rating: { count: 2 } }),
      doctor('C', { chamber: null, years_experience: 0 }),
    ]);
    expect(await screen.findByText('3 doctors')).toBeTruthy();
    const [a, b, c] = screen.getAllByRole('listitem');
    expect(within(a!).getByText('Cardiology · Diabetes care · 12 yrs')).toBeTruthy();
    expect(within(a!).getByText('MBBS, MD (Cardiology)')).toBeTruthy();
    expect(within(a!).getByText('8.4 from 27')).toBeTruthy();
    expect(within(a!).getByText('2.4 km · A Heart Care')).toBeTruthy();
    expect(within(a!).getByText('৳1000')).toBeTruthy();
    expect(within(a!).getByText('BMDC verified')).toBeTruthy();
    expect(within(b!).getByText('2 ratings so far')).toBeTruthy();
    expect(within(b!).getByText('No Fee Clinic')).toBeTruthy();
    expect(within(b!).queryByText(/৳/)).toBeNull();
    expect(within(b!).queryByText('BMDC verified')).toBeNull();
    // No chamber: no location row; no years: the specialty alone.
    expect(within(c!).getByText('Cardiology')).toBeTruthy();
    expect(within(c!).queryByText(/Heart Care|৳/)).toBeNull();
  });

  it.each([
    [[doctor('A')], '1 doctor'],
    [[], 'No doctors found'],
  ])('an answer of %j reads %s', async (answer, text) => {
    show(() => answer);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The two ways to fail take different wordings. Years sent as the string '12' break the reading
  // of the record, which is not an ApiException, so the message is null and the screen uses its
  // own text. An ApiException brings its own userMessage.
  it.each([
    [
      'an unreadable record',
      () => [doctor('A', { years_experience: '12' })],
      'Could not load doctors.',
    ],
    [
      'no connection',
      () => new ApiException('x', 0, 'error'),
      'Cannot reach Vantra. Please check your internet connection and try again.',
    ],
  ])('%s shows its failure with a retry that searches again', async (_what, answer, text) => {
    const { queries } = show(answer);
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The opening search is the first query and the retry is the second.
    await waitFor(() => expect(queries).toHaveLength(2));
  });

  it('searches once typing pauses, keeps the words it searched for, and shows them when the box is empty', async () => {
    const { queries } = show(() => [doctor('A')]);
    await screen.findByText('1 doctor');
    // Each input restarts the pause, so the timers for 'c' and 'card' are cleared before they fire
    // and only 'cardio' is sent.
    fireEvent.input(box(), { target: { value: 'c' } });
    fireEvent.input(box(), { target: { value: 'card' } });
    fireEvent.input(box(), { target: { value: 'cardio' } });
    await waitFor(() => expect(queries.at(-1)).toEqual({ q: 'cardio' }));
    // One search for the pause, not one per key.
    expect(queries).toHaveLength(2);
    // The search does not wait for the words to be stored, so the store is polled rather than read
    // once.
    await waitFor(async () => expect(await RecentSearches.load('doctors')).toEqual(['cardio']));
    expect(screen.queryByText('Recent')).toBeNull();

    // Clearing searches at once, without the typing pause, and the emptied box brings back the
    // recent words.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(queries.at(-1)).toEqual({}));
    expect(await screen.findByText('Recent')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'cardio' }));
    await waitFor(() => expect(queries.at(-1)).toEqual({ q: 'cardio' }));
    // A picked word has to be written into the box as well as searched for.
    expect((box() as HTMLInputElement).value).toBe('cardio');
  });

  it('a one-letter search is sent but not kept, and a blank box sends no words', async () => {
    const { queries } = show(() => []);
    await screen.findByText('No doctors found');
    fireEvent.input(box(), { target: { value: 'k' } });
    // Submitting does not wait for the pause: it drops the pending timer and searches now.
    fireEvent.submit(box().closest('form')!);
    await waitFor(() => expect(queries.at(-1)).toEqual({ q: 'k' }));
    // Three spaces trim to nothing, so the query has no q key at all, not an empty one.
    fireEvent.input(box(), { target: { value: '   ' } });
    fireEvent.submit(box().closest('form')!);
    await waitFor(() => expect(queries.at(-1)).toEqual({}));
    // The controller hands 'k' over to be kept like other words; it is RecentSearches that leaves
    // a single letter out.
    expect(await RecentSearches.load('doctors')).toEqual([]);
  });

  it('a specialty chip narrows the search, and tapping it again or "All" widens it', async () => {
    const { queries } = show(() => []);
    await screen.findByText('No doctors found');
    // Searches inside the specialties group, so a button elsewhere on the screen with the same
    // name cannot match.
    const chip = (name: string) =>
      within(screen.getByRole('group', { name: 'Specialties' })).getByRole('button', { name });
    expect(chip('All').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('Cardiology'));
    await waitFor(() => expect(queries.at(-1)).toEqual({ specialty: 'cardiology' }));
    expect(chip('Cardiology').getAttribute('aria-pressed')).toBe('true');
    // The second tap on a pressed chip sends null, so the specialty key is gone from the next
    // query.
    fireEvent.click(chip('Cardiology'));
    await waitFor(() => expect(queries.at(-1)).toEqual({}));
    fireEvent.click(chip('ENT'));
    await waitFor(() => expect(queries.at(-1)).toEqual({ specialty: 'ent' }));
    fireEvent.click(chip('All'));
    await waitFor(() => expect(queries.at(-1)).toEqual({}));
  });

  it('the filter sheet changes nothing until shown, then searches with it and counts it', async () => {
    const { queries } = show(() => []);
    await screen.findByText('No doctors found');
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    const sheet = await screen.findByRole('dialog', { name: 'Narrow the search' });
    // No pin: no radius row.
    expect(within(sheet).queryByText('Within')).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: '৳1000' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '10 years' }));
    fireEvent.input(within(sheet).getByRole('textbox', { name: 'City — Dhaka' }), {
      target: { value: '  Dhaka ' },
    });
    // Still only the opening search: the fee, the years and the city stay inside the sheet until
    // it is confirmed.
    expect(queries).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Show results' }));
    // The city arrives trimmed, and all three choices go out in one search. They also make the
    // count of 3 in the button's name below.
    await waitFor(() =>
      expect(queries.at(-1)).toEqual({ city: 'Dhaka', max_fee_taka: 1000, min_years: 10 }),
    );
    expect(screen.getByRole('button', { name: 'Filters, 3 filters set' })).toBeTruthy();
  });

  it('the trainees card shows only when there is a directory to open', async () => {
    const onTrainees = vi.fn();
    show(() => [doctor('A')], { onTrainees });
    fireEvent.click(await screen.findByRole('button', { name: /Ask a trainee/ }));
    expect(onTrainees).toHaveBeenCalledOnce();
    // Takes the first screen away, so the check for a missing card looks at the second one alone.
    cleanup();
    show(() => [doctor('A')]);
    await screen.findByText('1 doctor');
    expect(screen.queryByText('Ask a trainee')).toBeNull();
  });

  it('coming back from a doctor without booking does not search again; after a booking it does', async () => {
    const { queries, nav } = show(() => [doctor('A')]);
    fireEvent.click(await screen.findByRole('button', { name: /Dr\. A/ }));
    // Depth 2 is the doctors screen with the doctor's page on top of it.
    await waitFor(() => expect(nav.depth).toBe(2));
    nav.pop();
    // There is no event to wait for when nothing should happen, so a short delay gives an unwanted
    // search time to be recorded.
    await new Promise((r) => setTimeout(r, 20));
    expect(queries).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /Dr\. A/ }));
    await waitFor(() => expect(nav.depth).toBe(2));
    // Popping with true is how the doctor's page reports a booking; the plain pop above gives no
    // such value.
    nav.pop(true);
    await waitFor(() => expect(queries).toHaveLength(2));
  });
});
