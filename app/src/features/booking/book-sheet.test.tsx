/*
 * Renders the form with a real BookingRepository over a stubbed API client, so a test covers the
 * whole path from a press to the request body and back to the screen. Each test hands show() the
 * answer for the slot request and, where it matters, one for the booking and a chamber. The times
 * load only after the first paint, so a test waits for a piece of text before it presses anything.
 * Elements are mostly found by role and accessible name, which makes those names part of what is
 * checked.
 */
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
import { ApiException, Chamber, Doctor, type ApiClient } from '@vantra/core';
import { BookForm } from './book-sheet';
import { BookingRepository } from './booking-repository';

// A busy machine can take longer than the default second to draw a first frame.
configure({ asyncUtilTimeout: 3000 });

// Thursday 24 December 2026 in Dhaka: the times below lie ahead, none of them today.
beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so the form's delayed load and the polling in
  // waitFor still make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2026, 11, 24, 6));
});
afterEach(() => {
  // Unmounts the form while the fixed date still holds, then gives the real clock back.
  cleanup();
  vi.useRealTimers();
});

// Monday 28 and Tuesday 29 December 2026 in Dhaka (UTC+6).
const mon = (h: number, m = 0) => Date.UTC(2026, 11, 28, h - 6, m) / 1000;
/**
 * Takes Dhaka hours and answers Unix seconds: tue(10) is 04:00 UTC on the 29th. An hour below 6
 * goes negative, and Date.UTC rolls it back to the previous UTC day, which is still the right
 * instant.
 */
const tue = (h: number, m = 0) => Date.UTC(2026, 11, 29, h - 6, m) / 1000;
/**
 * One slot as the server sends it, 900 seconds (15 minutes) long. A slot that is not available
 * reports 0 places whatever `left` says.
 */
const slot = (start: number, available = true, left = 1) => ({
  chamber_id: 'c1',
  start_unix: start,
  end_unix: start + 900,
  places_left: available ? left : 0,
  available,
});

const doctor = Doctor.fromJson({ id: 'd1', full_name: 'Dr. Tanvir Ahmed' });
const withFee = Chamber.fromJson({ id: 'c1', name: 'Farmgate Health Care', fee_taka: 1500 });

/**
 * Draws the form and returns what a test needs to look at: the booking bodies sent, the onDone spy
 * and the number of slot loads.
 */
function show(
  slots: () => unknown,
  book: (body: Record<string, unknown>) => unknown = () => ({ id: 'ap1', serial_number: 1 }),
  chamber = withFee,
) {
  const bodies: Record<string, unknown>[] = [];
  let slotLoads = 0;
  const api = {
    get: vi.fn(async () => {
      // Counted before the answer is made, so a failing load counts too.
      slotLoads++;
      const r = slots();
      // An answer that is an Error is thrown here, which lets a test describe a failed request by
      // returning a value.
      if (r instanceof Error) throw r;
      return r;
    }),
    post: vi.fn(async (_path: string, body: Record<string, unknown>) => {
      // Recorded before the wait below, so a booking still under way can already be seen in
      // `bodies`.
      bodies.push(body);
      const r = await book(body);
      if (r instanceof Error) throw r;
      return r;
    }),
  } as unknown as ApiClient;
  const onDone = vi.fn();
  render(
    <BookForm
      repository={new BookingRepository(api)}
      doctor={doctor}
      chamber={chamber}
      onDone={onDone}
    />,
  );
  // slotLoads is a function because the number itself would be copied now, while it is still at
  // its starting value.
  return { bodies, onDone, slotLoads: () => slotLoads };
}

/**
 * Looks the buttons up again at each call, so a test sees the latest redraw, and only inside the
 * named group, so days and times do not mix.
 */
const days = () => within(screen.getByRole('group', { name: 'Pick a day' })).getAllByRole('button');
const times = () =>
  within(screen.getByRole('group', { name: 'Pick a time' })).getAllByRole('button');
const confirm = () => screen.getByRole('button', { name: 'Confirm booking' }) as HTMLButtonElement;
const reason = () => screen.getByRole('textbox', { name: 'What would you like to discuss?' });

describe('BookForm', () => {
  it('groups the times by day, first day chosen; another day clears the time', async () => {
    // The Monday times stand on either side of the Tuesday one; both must still end up under a
    // single Monday tile.
    show(() => [slot(mon(9)), slot(tue(10)), slot(mon(17, 30), true, 3)]);
    await screen.findByText('Pick a day');
    expect(days()).toHaveLength(2);
    expect(days()[0]!.getAttribute('aria-pressed')).toBe('true');
    expect(times().map((b) => b.getAttribute('aria-label'))).toEqual(['09:00', '17:30']);
    // textContent joins the time and the note without a space: "09:00" and "1 place left" read as
    // "09:001 place left".
    expect(times().map((b) => b.textContent)).toEqual(['09:001 place left', '17:303 places left']);
    expect(days().map((b) => b.getAttribute('aria-label'))).toEqual(['Mon 28 Dec', 'Tue 29 Dec']);
    expect(confirm().disabled).toBe(true);
    expect(screen.getByText('No time chosen')).toBeTruthy();
    expect(screen.getByText('৳1500 at the chamber')).toBeTruthy();

    fireEvent.click(times()[1]!);
    expect(screen.getByText(/ · 17:30$/)).toBeTruthy();
    expect(confirm().disabled).toBe(false);
    fireEvent.click(days()[1]!);
    expect(screen.getByText('No time chosen')).toBeTruthy();
    expect(times().map((b) => b.textContent)).toEqual(['10:001 place left']);
  });

  it('a day with every time taken strikes them out and says so', async () => {
    show(() => [slot(mon(9), false), slot(mon(10), false)]);
    await screen.findByText('Every time on this day is taken. Try another day.');
    for (const b of times()) expect((b as HTMLButtonElement).disabled).toBe(true);
    expect(times()[0]!.textContent).toContain('Taken');
  });

  it('the share box waits for a reason; without one the request still carries the setting', async () => {
    const { bodies } = show(() => [slot(mon(9))]);
    await screen.findByText('Pick a time');
    const toggle = screen.getByRole('switch') as HTMLButtonElement;
    expect(screen.getByText('Symptom summary will not be sent')).toBeTruthy();
    expect(screen.getByText('Write what you would like to discuss first.')).toBeTruthy();
    expect(toggle.disabled).toBe(true);
    expect(toggle.getAttribute('aria-checked')).toBe('false');

    // Sharing is on from the start but shown as off while there is no reason, so typing one turns
    // it on without a press.
    fireEvent.input(reason(), { target: { value: 'Chest pain' } });
    expect(screen.getByText('Sending a symptom summary to Dr. Tanvir Ahmed')).toBeTruthy();
    expect(toggle.disabled).toBe(false);
    fireEvent.click(toggle);
    expect(screen.getByText('Symptom summary will not be sent')).toBeTruthy();
    // Two spaces count as no reason. Booking is still allowed, and both texts go out empty.
    fireEvent.input(reason(), { target: { value: '  ' } });
    fireEvent.click(times()[0]!);
    fireEvent.click(confirm());
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The whole body is compared, names included. ShareReport is false because the switch was
    // pressed above, not because the reason is blank.
    expect(bodies[0]).toEqual({
      DoctorID: 'd1',
      ChamberID: 'c1',
      StartUnix: mon(9),
      ReasonText: '',
      SymptomText: '',
      ShareReport: false,
    });
  });

  it('two quick presses send one booking, and the sheet closes with the appointment', async () => {
    // Starts as a function that does nothing; the booking answer below puts the promise's resolver
    // here, so the test decides when the request ends.
    let release: (v: unknown) => void = () => undefined;
    const { bodies, onDone } = show(
      () => [slot(mon(9))],
      () => new Promise((r) => (release = r)),
    );
    await screen.findByText('Pick a time');
    fireEvent.input(reason(), { target: { value: ' Chest pain ' } });
    fireEvent.click(times()[0]!);
    // Kept in a variable because the button shows a progress ring while booking, and a second
    // look-up by "Confirm booking" would then find nothing.
    const button = confirm();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ ReasonText: 'Chest pain', ShareReport: true });
    expect(screen.getByRole('progressbar', { name: 'Booking' })).toBeTruthy();
    release({ id: 'ap1', serial_number: 7 });
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(onDone.mock.calls[0]![0]).toMatchObject({ id: 'ap1', serialNumber: 7 });
  });

  it('a refused booking keeps the form, says why and shows the times afresh', async () => {
    // Turned on by the booking answer, so the first load offers 09:00 and the load after the
    // refusal reports it as taken.
    let taken = false;
    const { slotLoads, onDone } = show(
      () => [slot(mon(9), !taken), slot(mon(10))],
      () => {
        taken = true;
        return new ApiException(
          'Sorry, that time has just been taken by someone else. Please pick another time.',
          409,
          'full',
        );
      },
    );
    await screen.findByText('Pick a time');
    fireEvent.input(reason(), { target: { value: 'Chest pain' } });
    fireEvent.click(times()[0]!);
    fireEvent.click(confirm());
    expect(await screen.findByText(/just been taken by someone else/)).toBeTruthy();
    // One load when the form opened and one after the refusal.
    await waitFor(() => expect(slotLoads()).toBe(2));
    await waitFor(() => expect((times()[0] as HTMLButtonElement).disabled).toBe(true));
    expect((reason() as HTMLTextAreaElement).value).toBe('Chest pain');
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a refusal after which nothing is on offer shows both the empty view and the words', async () => {
    let first = true;
    show(
      () => {
        // One time for the first load, none for the next.
        const answer = first ? [slot(mon(9))] : [];
        first = false;
        return answer;
      },
      () =>
        new ApiException('That time has already passed. Please pick a later time.', 409, 'past'),
    );
    await screen.findByText('Pick a time');
    fireEvent.click(times()[0]!);
    fireEvent.click(confirm());
    // The empty view takes the place of the pickers, while the error is drawn outside that choice
    // and stays.
    expect(await screen.findByText('No times on offer')).toBeTruthy();
    expect(
      screen.getByText('That time has already passed. Please pick a later time.'),
    ).toBeTruthy();
  });

  // A start that is not a number gets the form's own wording. Status 0 gets the connection
  // wording, and the exception's message "x" is not shown.
  it.each([
    ['an unreadable answer', () => [{ start_unix: 'soon' }], 'Could not load available times.'],
    [
      'no connection',
      () => new ApiException('x', 0, 'error'),
      'Cannot reach Vantra. Please check your internet connection and try again.',
    ],
  ])('%s leaves the empty view with the failure under it', async (_what, answer, text) => {
    show(answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('No times on offer')).toBeTruthy();
  });

  it('a chamber without a fee shows no fee line', async () => {
    // Passing undefined keeps the default booking answer, and the chamber's JSON has no fee_taka.
    show(() => [slot(mon(9))], undefined, Chamber.fromJson({ id: 'c2', name: 'Free Clinic' }));
    await screen.findByText('Pick a time');
    expect(screen.queryByText(/at the chamber/)).toBeNull();
  });
});
