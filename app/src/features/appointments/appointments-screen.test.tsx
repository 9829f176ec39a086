/*
 * Drives the appointments screen through real repositories and a real navigator, with only the API
 * client faked. Each test fills the shared `fake` record, calls `show()` and then checks both what
 * is on screen and which requests landed in `fake.calls`. The fake client changes its own list on
 * a cancel, so a reload afterwards sees the result as it would from a server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import {
  ApiException,
  MemoryAppLifecycle,
  MemoryUrlLauncher,
  MessagingRepository,
  Navigator,
  NavigatorState,
  Platform,
  Session,
  pageRoute,
  type ApiClient,
} from '@vantra/core';
import { BookingRepository } from '../booking/booking-repository';
import { AppointmentsScreen } from './appointments-screen';

/**
 * In whole seconds, as `start_unix` is, so the tests can place appointments by adding or
 * subtracting seconds.
 */
const now = Math.trunc(Date.now() / 1000);
const appointment = (id: string, start: number, extra: Record<string, unknown> = {}) => ({
  id,
  doctor_name: `Dr. ${id}`,
  start_unix: start,
  status: 'booked',
  serial_number: 4,
  chamber_name: 'Popular Diagnostic, Dhanmondi',
  ...extra,
});

/**
 * What the fake client answers with. A set `loadFails` or `cancelFails` is thrown in place of the
 * answer, and `calls` keeps the requests in order as "METHOD path".
 */
interface Fake {
  session: Session | null;
  list: unknown[];
  cancelFails?: unknown;
  loadFails?: unknown;
  calls: string[];
}
let fake: Fake;

/**
 * The methods read `fake` at the time of each request, so a test can change it after rendering, as
 * the retry test does. The cast is needed because only the members these tests reach are supplied.
 */
function api(): ApiClient {
  return {
    tokenStore: { read: async () => fake.session },
    get: vi.fn(async (path: string) => {
      fake.calls.push(`GET ${path}`);
      if (path.endsWith('/appointments')) {
        if (fake.loadFails) throw fake.loadFails;
        return fake.list;
      }
      if (path.startsWith('/threads/'))
        return { thread: { id: 'th', can_send: true }, messages: [] };
      return null;
    }),
    post: vi.fn(async (path: string) => {
      fake.calls.push(`POST ${path}`);
      if (path.endsWith('/cancel')) {
        if (fake.cancelFails) throw fake.cancelFails;
        // Marks just the appointment named in the path, so "/appointments/soon/cancel" changes the
        // entry with id "soon" and leaves the others as they are.
        fake.list = fake.list.map((a) =>
          `/appointments/${(a as { id: string }).id}/cancel` === path
            ? { ...(a as object), status: 'cancelled' }
            : a,
        );
        return {};
      }
      if (path.endsWith('/thread')) return { id: 'th', can_send: true };
      return {};
    }),
  } as unknown as ApiClient;
}

function show() {
  const client = api();
  const nav = new NavigatorState(
    pageRoute(() => (
      <AppointmentsScreen
        repository={new BookingRepository(client)}
        messaging={new MessagingRepository(client)}
      />
    )),
  );
  render(<Navigator state={nav} />);
  return nav;
}

beforeEach(() => {
  // A fresh record for each test, so that no list, failure or logged request carries over from the
  // one before.
  fake = { session: new Session('tok', 'p1', 'patient', 4_000_000_000), list: [], calls: [] };
  Platform.install({
    urlLauncher: new MemoryUrlLauncher(),
    appLifecycle: new MemoryAppLifecycle(),
  });
});
afterEach(() => {
  cleanup();
  Platform.reset();
  // Clears whatever is still in the body after `cleanup`, so a later query cannot find an earlier
  // test's elements.
  document.body.replaceChildren();
});

const tab = (name: RegExp) => screen.getByRole('tab', { name });

describe('AppointmentsScreen', () => {
  it('with no stored session shows both tabs empty and asks nothing', async () => {
    fake.session = null;
    show();
    expect(await screen.findByText('Nothing booked')).toBeTruthy();
    // The anchors matter: with nothing upcoming the label has no count, and "Upcoming (0)" would
    // not match.
    expect(tab(/^Upcoming$/)).toBeTruthy();
    fireEvent.click(tab(/Past/));
    expect(await screen.findByText('Nothing yet')).toBeTruthy();
    expect(fake.calls).toEqual([]);
  });

  it('lists upcoming soonest first with Cancel, and past newest first with only Message', async () => {
    // Deliberately out of order, so the expected orders below cannot come from leaving this list
    // as it is.
    fake.list = [
      appointment('later', now + 7200),
      appointment('soon', now + 60),
      appointment('middle', now + 3600),
      appointment('justPassed', now - 60),
      appointment('older', now - 86_400 * 3),
      appointment('dropped', now + 86_400, { status: 'cancelled', fee_poisha: 50000 }),
    ];
    show();
    await screen.findByText('Dr. soon');
    expect(tab(/Upcoming/).textContent).toBe('Upcoming (3)');
    const names = () => screen.getAllByText(/^Dr\. /).map((n) => n.textContent);
    expect(names()).toEqual(['Dr. soon', 'Dr. middle', 'Dr. later']);
    expect(screen.getAllByRole('button', { name: 'Cancel' })).toHaveLength(3);

    fireEvent.click(tab(/Past/));
    // "dropped" starts tomorrow but is cancelled, so it belongs to Past and leads it: its start of
    // now + 86,400 is later than now - 60 and now - 259,200.
    await waitFor(() => expect(names()).toEqual(['Dr. dropped', 'Dr. justPassed', 'Dr. older']));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Two buttons for three cards, because the cancelled one offers no Message.
    expect(screen.getAllByRole('button', { name: 'Message' })).toHaveLength(2);
    // The nearest div around the name is the column of text lines; its parent also holds the
    // badge, which keeps the search within this one card.
    const dropped = screen.getByText('Dr. dropped').closest('section, div')!.parentElement!;
    expect(within(dropped).getByText('Cancelled')).toBeTruthy();
    // The fee of 50,000 poisha is shown as 500 taka, at 100 poisha to the taka.
    expect(screen.getByText('৳500 payable at the chamber')).toBeTruthy();
    expect(screen.getAllByText('Serial 4').length).toBeGreaterThan(0);
  });

  it('cancels only after "Cancel it", then reloads and says so; a tap outside cancels nothing', async () => {
    fake.list = [appointment('soon', now + 3600)];
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    const question = await screen.findByText(
      /^Your serial with Dr\. soon on .+ will be given up\./,
    );
    // Both events go to the dialog element itself and not to anything inside it, which stands for
    // a tap outside the question.
    fireEvent.pointerDown(question.closest('dialog')!);
    fireEvent.click(question.closest('dialog')!);
    // Waits for the question to close before looking at the requests; checked earlier, the absence
    // of a POST would prove little.
    await waitFor(() => expect(screen.queryByText('Cancel this appointment?')).toBeNull());
    expect(fake.calls.filter((c) => c.startsWith('POST'))).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel it' }));
    expect(await screen.findByText('Appointment cancelled.')).toBeTruthy();
    expect(fake.calls.filter((c) => c.startsWith('POST'))).toEqual([
      'POST /appointments/soon/cancel',
    ]);
    // The reload brings the appointment back as cancelled, which leaves Upcoming empty.
    expect(await screen.findByText('Nothing booked')).toBeTruthy();
  });

  it('a refused cancellation says why and keeps the appointment in Upcoming', async () => {
    fake.list = [appointment('soon', now + 3600)];
    fake.cancelFails = new ApiException(
      'Too late to cancel online; call the chamber.',
      409,
      'too_late',
    );
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel it' }));
    expect(await screen.findByText('Too late to cancel online; call the chamber.')).toBeTruthy();
    expect(screen.getByText('Dr. soon')).toBeTruthy();
  });

  it('a failed load shows its words, and Try again loads', async () => {
    fake.list = [appointment('soon', now + 3600)];
    // Not an `ApiException`, so the screen must use its own words and "boom" must not appear.
    fake.loadFails = new TypeError('boom');
    show();
    expect(await screen.findByText('Could not load your appointments.')).toBeTruthy();
    fake.loadFails = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Dr. soon')).toBeTruthy();
  });

  it('Message opens the conversation of that appointment, titled with the doctor', async () => {
    fake.list = [appointment('soon', now + 3600)];
    const nav = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Message' }));
    // Depth 2 is the appointments screen with the conversation on top of it.
    await waitFor(() => expect(nav.depth).toBe(2));
    expect(screen.getByRole('heading', { name: 'Dr. soon' })).toBeTruthy();
    expect(fake.calls).toContain('POST /appointments/soon/thread');
    // This request needs the id "th" from the answer to the POST, so it can come later than the
    // new page.
    await waitFor(() => expect(fake.calls).toContain('GET /threads/th'));
  });
});
