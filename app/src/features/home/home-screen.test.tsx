/*
 * Renders the home screen over a fake API client, a frozen clock and in-memory platform services,
 * and checks what a patient reads in each state of the appointments load. Helpers build
 * appointments in the server's own field names, so the real booking repository parses them on the
 * way to the screen. The cases cover a fresh answer, a failed one, one still pending, and copies
 * kept on the phone or prepared before the first frame. Separate suites check the repository's
 * list directly and follow a cancellation through its dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import {
  AccountData,
  ApiException,
  MemoryPreferences,
  MemoryUrlLauncher,
  Platform,
  Session,
  type ApiClient,
} from '@vantra/core';
import { AppDeps, AppScope } from '../../app-scope';
import { BookingRepository } from '../booking/booking-repository';
import { HomeScreen } from './home-screen';
import { LastSeenAppointments } from './last-seen';

// 22 December 2026, 12:00 in Dhaka.
const NOW = Date.UTC(2026, 11, 22, 6, 0, 0);
const hour = 3600;
const day = 24 * hour;
/**
 * Appointment times are in seconds while `NOW` is in milliseconds, so offsets such as `2 * hour`
 * must be added to this value and not to `NOW`.
 */
const nowUnix = NOW / 1000;

/**
 * Builds one record as the server sends it. `extra` is spread last, so it can replace any default,
 * including the doctor id, which otherwise differs for each appointment id.
 */
function appointment(id: string, startUnix: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    doctor_id: `doc-${id}`,
    doctor_name: `Dr. ${id}`,
    doctor_specialties: ['cardiology'],
    start_unix: startUnix,
    status: 'booked',
    ...extra,
  };
}

/** An API client answering the appointments call, with or without a stored session. */
function fakeApi(
  answer: unknown,
  session: Session | null = new Session('t', 'p1', 'patient', nowUnix + day),
) {
  // An `Error` passed as the answer makes the call reject; anything else is returned, but only for
  // the path of patient p1. Other paths get null, so a request for the wrong patient does not
  // receive the list.
  const get = vi.fn(async (path: string) => {
    if (answer instanceof Error) throw answer;
    return path === '/patients/p1/appointments' ? answer : null;
  });
  // Only the token store and `get` exist here, which is enough for loading. The cancellation tests
  // need `post` too and build their own client.
  const api = { tokenStore: { read: async () => session }, get } as unknown as ApiClient;
  return { api, get };
}

/**
 * Renders home and returns the spies to check. The other two dependencies can be empty objects
 * because home takes only `api` from them.
 */
function showHome(answer: unknown) {
  const { api, get } = fakeApi(answer);
  const deps = new AppDeps(api, {} as never, {} as never);
  const onDoctors = vi.fn();
  const onAmbulances = vi.fn();
  const onMedicines = vi.fn();
  render(
    <AppScope deps={deps}>
      <HomeScreen
        onSymptoms={vi.fn()}
        onDoctors={onDoctors}
        onAmbulances={onAmbulances}
        onMedicines={onMedicines}
      />
    </AppScope>,
  );
  return { get, onDoctors, onAmbulances, onMedicines };
}

let launcher: MemoryUrlLauncher;
beforeEach(() => {
  // Only `Date` is faked, so the clock stands still at `NOW` while real timers keep running.
  // Faking timers as well would stall the `findBy…` and `waitFor` polling and the 50 ms pause used
  // below.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  launcher = new MemoryUrlLauncher();
  // New preferences for each test, because home writes every successful answer to them and a
  // leftover copy would show up in the next test.
  Platform.install({ urlLauncher: launcher, preferences: new MemoryPreferences() });
});
afterEach(() => {
  // Unmounted first, while the platform services that a mounted home may use are still installed.
  cleanup();
  vi.useRealTimers();
  Platform.reset();
});

describe('HomeScreen', () => {
  it('shows the one upcoming appointment without an "All" button', async () => {
    showHome([appointment('Karim', nowUnix + 2 * hour, { serial_number: 4 })]);
    expect(await screen.findByText('Dr. Karim')).toBeTruthy();
    expect(screen.getByText('Your next appointment')).toBeTruthy();
    expect(screen.getByText('Serial 4')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^All/ })).toBeNull();
  });

  it('shows the earliest of two upcoming appointments and "All 2"', async () => {
    // Two of the four count as upcoming: "Soon" in an hour and "Later" in three days. "Gone" is
    // completed and "Off" is cancelled, although its time is still ahead, so the button reads "All
    // 2" and not "All 3".
    showHome([
      appointment('Later', nowUnix + 3 * day),
      appointment('Soon', nowUnix + hour),
      appointment('Gone', nowUnix - 60, { status: 'completed' }),
      appointment('Off', nowUnix + day, { status: 'cancelled' }),
    ]);
    expect(await screen.findByRole('button', { name: 'All 2' })).toBeTruthy();
    expect(screen.getByText('Dr. Soon')).toBeTruthy();
    expect(screen.queryByText('Dr. Later')).toBeNull();
  });

  it('shows one card for three past visits to one doctor, dated by the latest', async () => {
    const same = {
      doctor_id: 'd7',
      doctor_name: 'Dr. Nasrin Sultana',
      doctor_specialties: ['ent', 'neurology'],
    };
    // Sent out of order on purpose. Sorted latest first they are b (1 day ago), a (10) and c (30),
    // and the first one met for doctor d7 is kept, hence "Yesterday". Visits a and c are still
    // marked booked, yet their time has passed, so no next appointment is shown.
    showHome([
      appointment('a', nowUnix - 10 * day, same),
      appointment('b', nowUnix - day, { ...same, status: 'completed' }),
      appointment('c', nowUnix - 30 * day, same),
    ]);
    expect(await screen.findByText('ENT · Neurology · last seen Yesterday')).toBeTruthy();
    expect(screen.getAllByText('Dr. Nasrin Sultana')).toHaveLength(1);
    expect(screen.queryByText('No visits yet')).toBeNull();
    expect(screen.queryByText('Your next appointment')).toBeNull();
  });

  it('keeps at most three doctors, and words one without a specialty plainly', async () => {
    // The visits lie 1, 2, 3 and 4 days back, so d is the oldest and falls outside the limit of
    // three. Only a has no specialty.
    showHome(
      ['a', 'b', 'c', 'd'].map((id, i) =>
        appointment(id, nowUnix - (i + 1) * day, i === 0 ? { doctor_specialties: [] } : {}),
      ),
    );
    await screen.findByText('Dr. a');
    // A string must match the element's whole text, so a stray separator before "last seen" would
    // fail here.
    expect(screen.getByText('last seen Yesterday')).toBeTruthy();
    expect(screen.queryByText('Dr. d')).toBeNull();
    expect(screen.getByText('Dr. c')).toBeTruthy();
  });

  // Each row: what the load fails with, and the words the patient reads.
  it.each([
    [
      new ApiException('Could not reach the server.', 0, 'network'),
      'Cannot reach Vantra. Please check your internet connection and try again.',
    ],
    [new TypeError('unreadable'), 'Could not load your appointments.'],
  ])('says a failed load is a failure (%s), never "No visits yet"', async (error, words) => {
    const { get } = showHome(error);
    expect(await screen.findByText(words)).toBeTruthy();
    // Nothing was kept on the phone, so the list is still null after the failure. An empty list
    // would mean that the server had answered with no appointments.
    expect(screen.queryByText('No visits yet')).toBeNull();
    expect(screen.queryByText('Your next appointment')).toBeNull();
    // Counted just before the click, so the check is that one press of "Try again" makes exactly
    // one more request.
    const calls = get.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(get.mock.calls.length).toBe(calls + 1));
  });

  it('shows a skeleton, not an empty state, until the first answer', async () => {
    const { api } = fakeApi([]);
    let answer: ((value: unknown) => void) | null = null;
    // Replaces `get` before rendering with a promise that stays pending until the test calls the
    // stored resolver, which holds home in its loading state.
    (api as unknown as { get: unknown }).get = () => new Promise((resolve) => (answer = resolve));
    render(
      <AppScope deps={new AppDeps(api, {} as never, {} as never)}>
        <HomeScreen
          onSymptoms={vi.fn()}
          onDoctors={vi.fn()}
          onAmbulances={vi.fn()}
          onMedicines={vi.fn()}
        />
      </AppScope>,
    );
    expect(await screen.findByText('Loading')).toBeTruthy();
    // The next appointment's place is held too, so that the actions below do not move.
    expect(screen.getByText('Your next appointment')).toBeTruthy();
    expect(screen.queryByText('No visits yet')).toBeNull();
    // The first load starts only after a paint, so the resolver does not exist yet when the
    // placeholder appears. Answering earlier would call null.
    await waitFor(() => expect(answer).not.toBe(null));
    answer!([]);
    expect(await screen.findByText('No visits yet')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.queryByText('Your next appointment')).toBeNull();
  });

  it('draws the copy read before it was shown in its first frame, for that account only', async () => {
    await Platform.preferences.setString(
      'vantra.home.last-seen.p1',
      JSON.stringify([appointment('Karim', nowUnix + 2 * hour)]),
    );
    await Platform.preferences.setString(
      'vantra.home.last-seen.p2',
      JSON.stringify([appointment('Other', nowUnix + 2 * hour)]),
    );
    await LastSeenAppointments.prepare('p1');
    // p2 is prepared last, so a home that simply took the latest copy would show Dr. Other.
    await LastSeenAppointments.prepare('p2');
    AccountData.signedIn('p1');
    try {
      // The request fails, so an appointment on screen can only come from the prepared copy.
      showHome(new ApiException('offline', 0, 'network'));
      // Synchronously, in the first render: no placeholder, no waiting for the phone's storage.
      expect(screen.getByText('Dr. Karim')).toBeTruthy();
      expect(screen.queryByText('Dr. Other')).toBeNull();
      cleanup();
      // Taken once: a later home reads the phone again, and sees what was written since.
      await Platform.preferences.remove('vantra.home.last-seen.p1');
      showHome(new ApiException('offline', 0, 'network'));
      // The prepared copy was used up by the first home and the stored one has been removed, so
      // neither source can supply Dr. Karim.
      expect(screen.queryByText('Dr. Karim')).toBeNull();
      expect(await screen.findByText(/Cannot reach Vantra/)).toBeTruthy();
      expect(screen.queryByText('Dr. Karim')).toBeNull();
    } finally {
      // The signed-in account outlives a test and `afterEach` does not clear it, so it is reset
      // here even when an expectation fails.
      AccountData.signedIn(null);
    }
  });

  describe('with nothing kept on the phone, the answer is asked for before home is shown', () => {
    // Returns a function, so the request is made only when `prepare` calls it. It uses its own
    // fake client, which leaves the `get` spy of `showHome` counting only what home itself asks
    // for.
    const ask = (answer: unknown) => () =>
      new BookingRepository(fakeApi(answer).api).appointmentsAsSent();

    it.each([
      [
        'an upcoming appointment is in the first frame',
        [appointment('Karim', nowUnix + 2 * hour)],
        'Dr. Karim',
      ],
      ['no appointment: no place held for one, the empty state at once', [], 'No visits yet'],
    ])('%s, and is not asked for again', async (_, answer, shown) => {
      await LastSeenAppointments.prepare('p1', ask(answer));
      AccountData.signedIn('p1');
      try {
        const { get } = showHome(answer);
        expect(screen.getByText(shown)).toBeTruthy();
        expect(screen.queryByText('Loading')).toBeNull();
        // The heading must be present exactly when the answer holds an appointment: one entry
        // expects true, the empty list expects false.
        expect(screen.queryByText('Your next appointment') !== null).toBe(answer.length > 0);
        // Gives the load that normally follows the first paint time to start. Without this pause
        // the next check would pass even if home did ask again.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(get).not.toHaveBeenCalled();
        // Kept for the next visit.
        expect(await Platform.preferences.getString('vantra.home.last-seen.p1')).toBe(
          JSON.stringify(answer),
        );
      } finally {
        AccountData.signedIn(null);
      }
    });

    it('an answer later than the short wait is not waited for: the placeholder, then the answer', async () => {
      // This request never settles, so `prepare` has to give up by itself after the wait of 10, or
      // the test would hang here. Home then makes its own request.
      await LastSeenAppointments.prepare('p1', () => new Promise(() => {}), 10);
      AccountData.signedIn('p1');
      try {
        showHome([appointment('Karim', nowUnix + 2 * hour)]);
        expect(screen.getByText('Loading')).toBeTruthy();
        expect(await screen.findByText('Dr. Karim')).toBeTruthy();
      } finally {
        AccountData.signedIn(null);
      }
    });
  });

  it('keeps what it last showed, and shows it with the failure when offline', async () => {
    showHome([appointment('Karim', nowUnix + 2 * hour)]);
    expect(await screen.findByText('Dr. Karim')).toBeTruthy();
    cleanup();
    // Same test, so the same preferences: the copy written by the first home is still there for
    // this one, whose request fails. The failure replaces the message only and leaves the list in
    // place.
    showHome(new ApiException('offline', 0, 'network'));
    expect(
      await screen.findByText(
        'Cannot reach Vantra. Please check your internet connection and try again.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Your next appointment')).toBeTruthy();
    expect(screen.getByText('Dr. Karim')).toBeTruthy();
  });

  it('dials 999 from the emergency card, opens the ambulance finder and the medicines, and finds a doctor from doctors seen', async () => {
    const { onDoctors, onAmbulances, onMedicines } = showHome([]);
    await screen.findByText('Someone in danger?');
    fireEvent.click(screen.getByRole('button', { name: '999' }));
    // The list must hold this one call only; the launcher is new for each test.
    await waitFor(() => expect(launcher.launched).toEqual(['tel:999']));
    fireEvent.click(screen.getByRole('button', { name: 'Ambulance numbers near you' }));
    expect(onAmbulances).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: /^Medicines/ }));
    expect(onMedicines).toHaveBeenCalledTimes(1);
    // Two buttons match: the main action, whose accessible name also includes its subtitle, and
    // the link beside the doctors seen. Each calls `onDoctors` once, which makes two.
    const finds = screen.getAllByRole('button', { name: /Find a doctor/ });
    for (const b of finds) fireEvent.click(b);
    expect(onDoctors).toHaveBeenCalledTimes(2);
  });
});

describe('BookingRepository.appointments', () => {
  it('asks nothing without a session or with an empty subject id', async () => {
    for (const session of [null, new Session('t', '', 'patient', nowUnix + day)]) {
      const { api, get } = fakeApi([appointment('x', nowUnix)], session);
      expect(await new BookingRepository(api).appointments()).toEqual([]);
      // The untouched spy is what proves that no request was made, as the fake client also answers
      // null for a path it does not know.
      expect(get).not.toHaveBeenCalled();
    }
  });

  it('lists object entries newest first', async () => {
    // The entries arrive as 100, a bare string, 300 and 200. The string is dropped without failing
    // the whole list, and the rest come back as 300, 200, 100.
    const { api } = fakeApi([
      appointment('old', 100),
      'junk',
      appointment('new', 300),
      appointment('mid', 200),
    ]);
    expect((await new BookingRepository(api).appointments()).map((a) => a.id)).toEqual([
      'new',
      'mid',
      'old',
    ]);
  });
});

describe('HomeScreen: cancelling the next appointment', () => {
  // A client with state: a successful cancel empties the list that the next `get` returns, so a
  // reload shows the effect. An `Error` returned by `cancel` is thrown before that step, so a
  // refusal leaves the appointment in place.
  function showWithCancel(cancel: () => unknown) {
    let items = [appointment('Karim', nowUnix + 2 * hour, { serial_number: 4 })];
    const get = vi.fn(async () => items);
    const post = vi.fn(async (path: string) => {
      const r = cancel();
      if (r instanceof Error) throw r;
      if (path === '/appointments/Karim/cancel') items = [];
      return {};
    });
    const api = {
      tokenStore: { read: async () => new Session('t', 'p1', 'patient', nowUnix + day) },
      get,
      post,
    } as unknown as ApiClient;
    render(
      <AppScope deps={new AppDeps(api, {} as never, {} as never)}>
        <HomeScreen
          onSymptoms={vi.fn()}
          onDoctors={vi.fn()}
          onAmbulances={vi.fn()}
          onMedicines={vi.fn()}
        />
      </AppScope>,
    );
    return { get, post };
  }
  // A function, because the dialog exists only after the "Cancel" button has been pressed.
  const dialog = () => screen.getByRole('dialog', { name: 'Cancel this appointment?' });

  it('"Keep it" gives nothing up', async () => {
    const { post } = showWithCancel(() => ({}));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The appointment is at 14:00 in Dhaka on the frozen day, hence "Today". The text is matched
    // only up to the separator, which leaves the time format open.
    expect(dialog().textContent).toContain('Your serial with Dr. Karim on Today · ');
    fireEvent.click(screen.getByRole('button', { name: 'Keep it' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('Dr. Karim')).toBeTruthy();
  });

  it('"Cancel it" cancels, reloads and says so', async () => {
    const { get, post } = showWithCancel(() => ({}));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Taken once the card is on screen, so the first load is already counted and the later `loads
    // + 1` stands for the reload alone.
    const loads = get.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Cancel it' }));
    expect(await screen.findByText('Appointment cancelled.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/appointments/Karim/cancel');
    expect(get.mock.calls.length).toBe(loads + 1);
    expect(screen.queryByText('Your next appointment')).toBeNull();
  });

  it('a refused cancel says why and keeps the card', async () => {
    const { get } = showWithCancel(
      () => new ApiException('Only an upcoming appointment can be cancelled.', 409, 'x'),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    const loads = get.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Cancel it' }));
    expect(await screen.findByText('Only an upcoming appointment can be cancelled.')).toBeTruthy();
    // A refused cancel changes nothing on the server, so home must not reload: the count stays as
    // it was before the press.
    expect(get.mock.calls.length).toBe(loads);
    expect(screen.getByText('Dr. Karim')).toBeTruthy();
  });
});
