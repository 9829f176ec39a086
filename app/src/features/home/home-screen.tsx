import type { JSX, Ref } from 'preact';
import { useEffect, useImperativeHandle, useRef, useState } from 'preact/hooks';
import emergencySvg from '@material-symbols/svg-400/rounded/emergency.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import truckSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import heartMonitorSvg from '@material-symbols/svg-400/rounded/monitor_heart.svg?raw';
import personSearchSvg from '@material-symbols/svg-400/rounded/person_search.svg?raw';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import medicationSvg from '@material-symbols/svg-400/rounded/medication.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import {
  ApiException,
  AppCard,
  AppEmpty,
  AppError,
  HeroHeader,
  Icon,
  IconChip,
  InitialsAvatar,
  Platform,
  PullToRefresh,
  SectionTitle,
  SkeletonList,
  dayLabel,
  greetingForNow,
  pageRoute,
  specialtyLabel,
  useMaybeNavigator,
  afterNextPaint,
  useMounted,
  type Appointment,
  useTexts,
} from '@vantra/core';
import { useAppDeps } from '../../app-scope';
import { AppointmentCard, AppointmentCardSkeleton } from '../booking/appointment-card';
import { doctorNameOf } from '../booking/texts';
import { homeTexts } from './texts';
import { BookingRepository } from '../booking/booking-repository';
import { cancelAppointment } from '../booking/cancel-appointment';
import { LastSeenAppointments } from './last-seen';
import { LazyView } from '../../lazy-view';
import css from './home-screen.module.css';

// The appointments screen and the conversations come in one fetch, when first opened.
const loadAppointmentsPage = () => import('../shell/messages-tab').then((m) => m.AppointmentsPage);

// The appointments screen and the conversations come in one fetch, when first opened.

/**
 * What home shows of the appointments: the list (null before any answer, fresh or last seen),
 * whether a load is under way, and the last load's failure in the patient's words.
 */
interface HomeLoad {
  items: Appointment[] | null;
  loading: boolean;
  failure: string | null;
}

/** What the home shell can ask of the home screen. */
export interface HomeScreenHandle {
  loadAppointments(): Promise<void>;
}

export interface HomeScreenProps {
  onSymptoms: () => void;
  onDoctors: () => void;
  /** "Ambulance numbers near you": the finder, pushed on the Home tab. */
  onAmbulances: () => void;
  /** The medicines shortcut: the medicine search, pushed on the Home tab. */
  onMedicines: () => void;
  handle?: Ref<HomeScreenHandle>;
}

/** Upcoming appointments soonest first, the others latest first. */
export function splitAppointments(
  items: readonly Appointment[],
  nowMs: number,
): { upcoming: Appointment[]; past: Appointment[] } {
  const upcoming = items
    .filter((a) => a.isUpcomingAt(nowMs))
    .sort((a, b) => a.startUnix - b.startUnix);
  const past = items
    .filter((a) => !a.isUpcomingAt(nowMs))
    .sort((a, b) => b.startUnix - a.startUnix);
  return { upcoming, past };
}

/** The latest past appointment of each doctor, latest first. */
export function visitedDoctors(past: readonly Appointment[]): Appointment[] {
  const seen = new Set<string>();
  const kept: Appointment[] = [];
  for (const a of past) {
    if (seen.has(a.doctorId)) continue;
    seen.add(a.doctorId);
    kept.push(a);
  }
  return kept;
}

/** The landing tab: greeting, emergency card, next appointment, main actions and doctors seen. */
export function HomeScreen({
  onSymptoms,
  onDoctors,
  onAmbulances,
  onMedicines,
  handle,
}: HomeScreenProps): JSX.Element {
  const { api } = useAppDeps();
  const t = useTexts(homeTexts);
  const navigator = useMaybeNavigator();
  const mounted = useMounted();
  // What was last seen for this account, when it was read before home was drawn.
  const [prepared] = useState(() => LastSeenAppointments.takePrepared());
  const [load, setLoad] = useState<HomeLoad>(() => ({
    items: prepared?.items ?? null,
    // The server's answer, asked for just before this first frame, needs no second asking.
    loading: prepared?.fresh !== true,
    failure: null,
  }));
  // The latest state, for the continuations of a load that finish after a later change.
  const live = useRef(load);
  const show = (next: HomeLoad) => {
    live.current = next;
    setLoad(next);
  };

  const loadAppointments = async () => {
    show({ ...live.current, loading: true });
    try {
      const { items, data } = await new BookingRepository(api).appointmentsAsSent();
      void LastSeenAppointments.write(data);
      if (mounted()) show({ items, loading: false, failure: null });
    } catch (error) {
      // A failure is said as such, over what was last seen (never as "nothing booked").
      const failure =
        error instanceof ApiException ? error.userMessage : t.couldNotLoadAppointments;
      if (mounted()) show({ ...live.current, loading: false, failure });
    }
  };

  useImperativeHandle(handle, () => ({ loadAppointments }));

  useEffect(() => {
    // What was last seen shows at once (also without a network) while the fresh answer comes.
    if (prepared === undefined)
      void LastSeenAppointments.read().then((items) => {
        if (items !== null && mounted() && live.current.items === null)
          show({ ...live.current, items });
      });
    if (prepared?.fresh === true) return;
    return afterNextPaint(() => void loadAppointments());
    // The first load runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openAppointments = async () => {
    await navigator?.push(pageRoute(() => <LazyView load={loadAppointmentsPage} props={{}} />));
    if (mounted()) void loadAppointments();
  };

  // The conversation's code is fetched when the patient first asks for it.
  const messageClinic = (a: Appointment) => {
    if (!navigator) return;
    void import('../shell/messages-tab').then((m) => m.messageClinic(navigator, mounted, api, a));
  };

  const lists = splitAppointments(load.items ?? [], Date.now());
  const next = lists.upcoming[0];
  return (
    <PullToRefresh onRefresh={loadAppointments}>
      <div class={css.list}>
        <HeroHeader
          eyebrow={greetingForNow()}
          title={t.headline}
          bottom={<EmergencyCard onAmbulances={onAmbulances} />}
        />
        <div class={css.content} aria-busy={load.loading ? 'true' : undefined}>
          {load.failure !== null ? (
            <AppError message={load.failure} onRetry={() => void loadAppointments()} />
          ) : null}
          {next ? (
            <section class={css.section}>
              <SectionTitle
                title={t.yourNextAppointment}
                trailing={
                  lists.upcoming.length >= 2 ? (
                    <button
                      type="button"
                      class={`${css.textButton} ${css.titleButton}`}
                      onClick={() => void openAppointments()}
                    >
                      {t.all(lists.upcoming.length)}
                    </button>
                  ) : undefined
                }
              />
              <AppointmentCard
                appointment={next}
                onMessage={next.isCancelled ? null : () => messageClinic(next)}
                onCancel={() =>
                  void cancelAppointment(
                    new BookingRepository(api),
                    next,
                    loadAppointments,
                    mounted,
                  )
                }
              />
            </section>
          ) : load.items === null && load.loading ? (
            <NextAppointmentLoading />
          ) : null}
          <div class={css.pair}>
            <QuickAction
              icon={heartMonitorSvg}
              title={t.checkASymptom}
              subtitle={t.checkASymptomSubtitle}
              highlighted
              onPress={onSymptoms}
            />
            <QuickAction
              icon={personSearchSvg}
              title={t.findADoctor}
              subtitle={t.findADoctorSubtitle}
              onPress={onDoctors}
            />
          </div>
          <div class={css.pair}>
            <Shortcut
              icon={calendarSvg}
              title={t.appointments}
              subtitle={t.yourBookings}
              onPress={() => void openAppointments()}
            />
            <Shortcut
              icon={medicationSvg}
              title={t.medicines}
              subtitle={t.lookUpABrand}
              onPress={onMedicines}
            />
          </div>
          {load.items !== null ? (
            <Visited past={lists.past} onDoctors={onDoctors} />
          ) : load.loading ? (
            <VisitedLoading onDoctors={onDoctors} />
          ) : null}
        </div>
        <div class={css.bottomSpace} />
      </div>
    </PullToRefresh>
  );
}

function EmergencyCard({ onAmbulances }: { onAmbulances: () => void }) {
  const t = useTexts(homeTexts);
  const dial = () => {
    void Platform.urlLauncher.launch('tel:999').catch(() => false);
  };
  return (
    <div class={css.emergency}>
      <div class={css.emergencyRow}>
        <IconChip icon={emergencySvg} color="#C8102E" size={40} />
        <div class={css.emergencyText}>
          <span class={css.danger}>{t.someoneInDanger}</span>
          <span class={css.muted}>{t.doNotWait}</span>
        </div>
        <button type="button" class={css.call} onClick={dial}>
          <Icon svg={callSvg} size={18} />
          {t.emergencyNumber}
        </button>
      </div>
      <div class={css.divider} />
      <button type="button" class={css.textButton} onClick={onAmbulances}>
        <Icon svg={truckSvg} size={20} />
        {t.ambulanceNumbers}
      </button>
    </div>
  );
}

function QuickAction(props: {
  icon: string;
  title: string;
  subtitle: string;
  highlighted?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      class={`${css.action} ${props.highlighted ? css.highlighted : ''}`}
      onClick={props.onPress}
    >
      <span class={css.actionIcon}>
        <Icon svg={props.icon} size={22} />
      </span>
      <span class={css.actionTitle}>{props.title}</span>
      <span class={css.actionSubtitle}>{props.subtitle}</span>
    </button>
  );
}

function Shortcut(props: { icon: string; title: string; subtitle: string; onPress: () => void }) {
  return (
    <button type="button" class={css.shortcut} onClick={props.onPress}>
      <span class={css.shortcutIcon}>
        <Icon svg={props.icon} size={20} />
      </span>
      <span class={css.shortcutText}>
        <span class={css.shortcutTitle}>{props.title}</span>
        <span class={`${css.muted} ${css.oneLine}`}>{props.subtitle}</span>
      </span>
    </button>
  );
}

/** The title of doctors seen, with its way to find a doctor (also while loading). */
function VisitedTitle({ onDoctors }: { onDoctors: () => void }) {
  const t = useTexts(homeTexts);
  return (
    <SectionTitle
      title={t.doctorsYouHaveSeen}
      trailing={
        <button type="button" class={`${css.textButton} ${css.titleButton}`} onClick={onDoctors}>
          {t.findADoctor}
        </button>
      }
    />
  );
}

/**
 * The next appointment's place while the first answer is on its way (nothing was kept on this
 * phone): the card's own layout, so that the actions below stay where they are when it arrives.
 */
function NextAppointmentLoading() {
  const t = useTexts(homeTexts);
  return (
    <section class={css.section}>
      <SectionTitle title={t.yourNextAppointment} />
      <div aria-busy="true">
        <AppointmentCardSkeleton />
      </div>
    </section>
  );
}

/** Doctors seen, while the first answer is on its way: the title and one card's space. */
function VisitedLoading({ onDoctors }: { onDoctors: () => void }) {
  return (
    <section class={css.section}>
      <VisitedTitle onDoctors={onDoctors} />
      <SkeletonList count={1} avatar />
    </section>
  );
}

function Visited({ past, onDoctors }: { past: readonly Appointment[]; onDoctors: () => void }) {
  const t = useTexts(homeTexts);
  const doctors = visitedDoctors(past).slice(0, 3);
  return (
    <section class={css.section}>
      <VisitedTitle onDoctors={onDoctors} />
      {past.length === 0 ? (
        <AppEmpty icon={historySvg} title={t.noVisitsYet} message={t.noVisitsMessage} />
      ) : (
        doctors.map((a) => (
          <AppCard key={a.doctorId}>
            <div class={css.visited}>
              <InitialsAvatar name={doctorNameOf(a)} size={42} />
              <div class={css.visitedText}>
                <span class={css.visitedName}>{doctorNameOf(a)}</span>
                <span class={css.visitedLine}>
                  {/* A doctor with no specialty on record reads "last seen …", without a stray dot. */}
                  {[
                    ...a.doctorSpecialties.map(specialtyLabel),
                    t.lastSeen(dayLabel(a.startsAt)),
                  ].join(' · ')}
                </span>
              </div>
            </div>
          </AppCard>
        ))
      )}
    </section>
  );
}
