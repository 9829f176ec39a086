/*
 * Runs the doctor page inside a real navigator against a fake API, from loading through booking to
 * the value the page is closed with. The show helper maps "METHOD path" to an answer, records each
 * request, and puts the page on top of a plain search page so that it can be popped. The tests
 * then work through visible text and roles, and read the recorded calls or the page's result where
 * the screen alone does not tell enough.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cleanup,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/preact';
import { ApiException, Navigator, NavigatorState, pageRoute, type ApiClient } from '@vantra/core';
import { DoctorDetailScreen } from './doctor-detail-screen';

// A busy machine can take longer than the default second to draw a first frame.
configure({ asyncUtilTimeout: 3000 });

afterEach(() => cleanup());

/**
 * Spreading extra last lets a test replace a default, such as fee_taka with null. The name is
 * built from the id, so 'c1' is found on screen as "c1 Clinic".
 */
const chamber = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `${id} Clinic`,
  address_line: '3/12 Asad Avenue',
  area: 'Mohammadpur',
  city: 'Dhaka',
  phone: '01700010120',
  fee_taka: 1200,
  facilities: [],
  ...extra,
});

/**
 * The defaults describe a complete doctor with one chamber and no ratings; a test overrides just
 * the fields it is about.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 'd1',
  full_name: 'Dr. Tanvir Ahmed',
  name_bn: 'ডা. তানভীর আহমেদ',
  specialties: ['cardiology'],
  years_experience: 12,
  qualifications: ['MBBS', 'MD (Cardiology)'],
  bio: 'Sees patients with chest pain.',
  verified: true,
  rating: { count: 0 },
  chambers: [chamber('c1')],
  ...extra,
});

// Monday 28 December 2026, 11:00 and 11:15 in Dhaka.
const SLOT = Date.UTC(2026, 11, 28, 5, 0) / 1000;

/**
 * To the compiler this union is simply unknown; it spells out the three kinds of answer that show
 * tells apart at run time.
 */
type Answer = unknown | Error | ((body: unknown) => unknown);

/** A fake API answering by method and path. */
function show(answers: Record<string, Answer>) {
  // Method, path, then the query of a GET or the body of a POST.
  const calls: [string, string, unknown][] = [];
  const answer = (method: string, path: string, body: unknown) => {
    calls.push([method, path, body]);
    const a = answers[`${method} ${path}`];
    // A function is called anew for each request, so a test can change its answer between a first
    // load and a retry.
    const result = typeof a === 'function' ? (a as (b: unknown) => unknown)(body) : a;
    // Thrown inside the async fakes, so the page sees a rejected promise. This covers an Error
    // given directly as well as one returned by a function.
    if (result instanceof Error) throw result;
    // A request with no listed answer gets an empty object and does not fail, so tests list only
    // the answers they depend on.
    return result ?? {};
  };
  const api = {
    get: vi.fn(async (path: string, query?: unknown) => answer('GET', path, query)),
    post: vi.fn(async (path: string, body?: unknown) => answer('POST', path, body)),
  } as unknown as ApiClient;
  // Stays 'open' until the pushed page's promise settles, which tells a page still showing from
  // one closed without a value.
  let result: boolean | undefined | 'open' = 'open';
  const nav = new NavigatorState(pageRoute(() => <p>Search</p>));
  render(<Navigator state={nav} />);
  // Not awaited, since the promise settles only when the page is closed, and the tests need to act
  // before that.
  void nav
    .push<boolean>(pageRoute(() => <DoctorDetailScreen api={api} doctorId="d1" />))
    .then((r) => (result = r));
  return { calls, nav, result: () => result };
}

describe('DoctorDetailScreen', () => {
  it('shows who the doctor is, the bio, one chamber with its facilities and fee, and the note on paying', async () => {
    show({
      'GET /doctors/d1': detail({
        chambers: [chamber('c1', { facilities: ['ECG', 'Pathology lab'] })],
      }),
    });
    expect(await screen.findByRole('heading', { level: 1, name: 'Dr. Tanvir Ahmed' })).toBeTruthy();
    expect(screen.getByText('ডা. তানভীর আহমেদ')).toBeTruthy();
    expect(screen.getByText('Cardiology · 12 yrs')).toBeTruthy();
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.getByText('Where they practise')).toBeTruthy();
    // With a single chamber there is nothing to count, so the "places" note must be missing.
    expect(screen.queryByText(/places$/)).toBeNull();
    const card = screen.getByRole('article', { name: 'c1 Clinic' });
    expect(within(card).getByText('Mohammadpur, Dhaka')).toBeTruthy();
    expect(within(card).getByText('ECG')).toBeTruthy();
    expect(within(card).getByText('Pathology lab')).toBeTruthy();
    expect(within(card).getByText('৳1200')).toBeTruthy();
    expect(screen.getByText(/Vantra does not take payment/)).toBeTruthy();
  });

  // Both three chambers and none get "Choose a chamber", because only exactly one chamber changes
  // the title. A null count marks the case without chambers.
  it.each([
    [
      [chamber('a'), chamber('b', { fee_taka: null }), chamber('c')],
      'Choose a chamber',
      '3 places',
    ],
    [[], 'Choose a chamber', null],
  ])('%j chambers: %s', async (chambers, title, count) => {
    // The empty bio is what makes the "About" section disappear.
    show({ 'GET /doctors/d1': detail({ chambers, bio: '' }) });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText('About')).toBeNull();
    if (count) {
      expect(screen.getByText(count)).toBeTruthy();
      // getByText fails on more than one match, so this also proves that the two chambers with a
      // fee do not show the note.
      expect(screen.getByText('Fee not stated')).toBeTruthy();
    } else {
      expect(screen.getByText('No chamber listed')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'See times' })).toBeNull();
    }
  });

  it('a failed load says so and tries again', async () => {
    // Read at each request, so flipping it below makes the same path succeed on the retry.
    let fail = true;
    show({
      'GET /doctors/d1': () =>
        fail ? new ApiException('Doctor not found.', 404, 'not_found') : detail(),
    });
    expect(await screen.findByText('Doctor not found.')).toBeTruthy();
    // No doctor was loaded, so the title falls back to the general word.
    expect(screen.getByRole('heading', { level: 1, name: 'Doctor' })).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Where they practise')).toBeTruthy();
  });

  it.each([['Done'], ['back']])(
    'a booking shows the confirmation with the serial; leaving it by %s closes the page with true',
    async (how) => {
      const { calls, nav, result } = show({
        'GET /doctors/d1': detail(),
        'GET /doctors/d1/slots': [{ start_unix: SLOT, available: true, places_left: 2 }],
        'POST /appointments': { id: 'ap1', start_unix: SLOT, serial_number: 4, status: 'booked' },
      });
      fireEvent.click(await screen.findByRole('button', { name: 'See times' }));
      const sheet = await screen.findByRole('dialog', { name: 'Book a time' });
      const time = await within(sheet).findByRole('button', { name: '11:00' });
      expect(time.getAttribute('aria-describedby')).toBeTruthy();
      expect(within(sheet).getByText('2 places left')).toBeTruthy();
      fireEvent.click(time);
      fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm booking' }));
      expect(await screen.findByText('You are booked')).toBeTruthy();
      // Only these three keys are compared; toMatchObject ignores others in the body.
      expect(calls.find(([m]) => m === 'POST')?.[2]).toMatchObject({
        DoctorID: 'd1',
        ChamberID: 'c1',
        StartUnix: SLOT,
      });
      expect(screen.getByText('Serial 4')).toBeTruthy();
      expect(screen.getByText('with Dr. Tanvir Ahmed')).toBeTruthy();
      expect(screen.getByText('3/12 Asad Avenue, Mohammadpur, Dhaka')).toBeTruthy();
      expect(screen.getByText('01700010120')).toBeTruthy();
      // No back arrow on the confirmation.
      const page = screen.getByText('You are booked').closest('[data-page-depth]')!;
      // Searching within the confirmation's own page keeps a back button on a page beneath it from
      // counting.
      expect(within(page as HTMLElement).queryByRole('button', { name: 'Back' })).toBeNull();
      if (how === 'Done') fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      else nav.pop();
      // The doctor page pops itself only after the confirmation's promise has resolved, so the
      // result arrives a little later than the click or pop.
      await waitFor(() => expect(result()).toBe(true));
      // Depth 1 means that the confirmation and the doctor page are both gone and only the search
      // page is left.
      expect(nav.depth).toBe(1);
    },
  );

  it('a dismissed sheet books nothing and leaves the page open', async () => {
    const { result } = show({
      'GET /doctors/d1': detail(),
      'GET /doctors/d1/slots': [{ start_unix: SLOT, available: true }],
    });
    fireEvent.click(await screen.findByRole('button', { name: 'See times' }));
    const sheet = await screen.findByRole('dialog', { name: 'Book a time' });
    // Browsers send a dialog element this event on Escape; here it is dispatched by hand to
    // dismiss the sheet.
    fireEvent(sheet, new Event('cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Book a time' })).toBeNull());
    // Still 'open', so dismissing the sheet did not pop the page behind it.
    expect(result()).toBe('open');
    expect(screen.getByText('Where they practise')).toBeTruthy();
  });
});
