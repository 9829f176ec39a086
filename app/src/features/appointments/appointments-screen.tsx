/*
 * Loads the patient's appointments once and derives both tabs from that single list on each
 * render. First load, pull to refresh, Try again and the step after a cancellation all go through
 * `reload`, which numbers its runs so that only the latest may change the state. Cancelling and
 * messaging are handed to shared helpers together with `mounted`, since the screen may be gone by
 * the time they finish.
 */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import eventSvg from '@material-symbols/svg-400/rounded/event_available.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import {
  ApiException,
  AppEmpty,
  AppError,
  AppBar,
  LoadSwitcher,
  MessagingRepository,
  PullToRefresh,
  SkeletonList,
  afterNextPaint,
  openConversation,
  pickPhotosFor,
  useMounted,
  useNavigator,
  useTexts,
  type Appointment,
} from '@vantra/core';
import { AppointmentCard } from '../booking/appointment-card';
import type { BookingRepository } from '../booking/booking-repository';
import { cancelAppointment } from '../booking/cancel-appointment';
import { doctorNameOf } from '../booking/texts';
import { appointmentsTexts } from './texts';
import css from './appointments-screen.module.css';

interface Load {
  items: readonly Appointment[];
  /**
   * True only until the first answer or failure. `reload` does not set it again, so a later reload
   * leaves the current content in place instead of bringing back the skeleton.
   */
  loading: boolean;
  /**
   * While this is set, the error takes the place of the list in both tabs.
   */
  error: string | null;
}

type Tab = 'upcoming' | 'past';

/**
 * "Your appointments": the upcoming ones soonest first and the past ones latest first, each with
 * a way to message the clinic about it, and the upcoming ones with a way to cancel.
 */
export function AppointmentsScreen({
  repository,
  messaging,
}: {
  repository: BookingRepository;
  messaging: MessagingRepository;
}): JSX.Element {
  const t = useTexts(appointmentsTexts);
  const nav = useNavigator();
  const mounted = useMounted();
  const [load, setLoad] = useState<Load>({ items: [], loading: true, error: null });
  const [tab, setTab] = useState<Tab>('upcoming');
  // Number of the latest `reload`. It is a ref because a change must be visible at once to runs
  // already waiting, and must not cause a render.
  const run = useRef(0);

  const reload = async () => {
    // If run 1 is still waiting when run 2 starts, `run.current` is 2, and run 1's late answer or
    // failure is dropped because its `mine` is 1.
    const mine = ++run.current;
    try {
      const items = await repository.appointments();
      if (mounted() && mine === run.current) setLoad({ items, loading: false, error: null });
    } catch (error) {
      if (!mounted() || mine !== run.current) return;
      // Only an `ApiException` carries words meant for the user; other failures get the screen's
      // general sentence.
      const message = error instanceof ApiException ? error.userMessage : t.couldNotLoad;
      // Keeps the items already loaded, so the count on the Upcoming tab survives a failed
      // refresh.
      setLoad((l) => ({ ...l, loading: false, error: message }));
    }
  };
  // The first load runs once, after the first frame.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => afterNextPaint(() => void reload()), []);

  const cancel = (a: Appointment) => cancelAppointment(repository, a, reload, mounted);

  const message = (a: Appointment) =>
    openConversation(nav, mounted, a.id, pickPhotosFor, messaging, doctorNameOf(a));

  // Read once per render and used by both filters, so an appointment that starts at this very
  // moment cannot land in both lists or in neither.
  const now = Date.now();
  // `filter` returns a new array, so the sort below leaves the loaded items in their received
  // order, on which the past list relies.
  const lists = {
    upcoming: load.items
      .filter((a) => a.isUpcomingAt(now))
      .sort((a, b) => a.startUnix - b.startUnix),
    // The rest in the order received (newest first).
    past: load.items.filter((a) => !a.isUpcomingAt(now)),
  };
  const shown = tab === 'upcoming' ? lists.upcoming : lists.past;
  return (
    <div class={css.page}>
      <AppBar title={t.yourAppointments} />
      <div class={css.tabs} role="tablist">
        {(['upcoming', 'past'] as const).map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            class={`${css.tab} ${tab === key ? css.selected : ''}`}
            onClick={() => setTab(key)}
          >
            {key === 'upcoming' ? t.upcoming(lists.upcoming.length) : t.past}
          </button>
        ))}
      </div>
      <PullToRefresh onRefresh={reload}>
        <div class={css.body} role="tabpanel">
          <LoadSwitcher loading={load.loading} skeleton={<SkeletonList count={3} />}>
            {load.error !== null ? (
              <AppError message={load.error} onRetry={() => void reload()} />
            ) : shown.length === 0 ? (
              <div class={css.empty}>
                {tab === 'upcoming' ? (
                  <AppEmpty icon={eventSvg} title={t.nothingBooked} message={t.nothingBookedText} />
                ) : (
                  <AppEmpty icon={historySvg} title={t.nothingYet} message={t.nothingYetText} />
                )}
              </div>
            ) : (
              <div class={css.list}>
                {shown.map((a) => (
                  <AppointmentCard
                    key={a.id}
                    appointment={a}
                    onMessage={a.isCancelled ? null : () => void message(a)}
                    onCancel={tab === 'upcoming' ? () => void cancel(a) : null}
                  />
                ))}
              </div>
            )}
          </LoadSwitcher>
        </div>
      </PullToRefresh>
    </div>
  );
}
