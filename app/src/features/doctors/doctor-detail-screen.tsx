/*
 * Loads one doctor after the first paint and shows a skeleton, an error with a retry, or the full
 * page, depending on a single load state. Tapping a chamber's button stores that chamber, which
 * opens the one booking sheet shared by all cards. When the sheet hands back an appointment, the
 * confirmation is pushed on top, and once that is left this page pops itself with true. Every step
 * that follows an await checks that the page is still mounted before it touches state or
 * navigation.
 */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import hospitalSvg from '@material-symbols/svg-400/rounded/local_hospital.svg?raw';
import locationOffSvg from '@material-symbols/svg-400/rounded/location_off.svg?raw';
import {
  ApiException,
  AppBadge,
  AppDisclaimer,
  AppEmpty,
  AppError,
  Button,
  IconChip,
  InitialsAvatar,
  PageScaffold,
  SectionTitle,
  SkeletonList,
  afterNextPaint,
  pageRoute,
  useMounted,
  useNavigator,
  useTexts,
  type ApiClient,
  type Appointment,
  type Chamber,
  type DoctorDetail,
} from '@vantra/core';
import { BookingRepository } from '../booking/booking-repository';
import { BookSheet } from '../booking/book-sheet';
import { BookingConfirmedScreen } from '../booking/booking-confirmed-screen';
import { detailLine } from './doctor-card';
import { RatingPanel } from './rating-panel';
import { doctorsTexts, type DoctorsTexts } from './texts';
import css from './doctor-detail-screen.module.css';

/**
 * Exactly one kind holds at a time, so a message exists only after a failure and a detail only
 * after a success.
 */
type PageLoad =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; detail: DoctorDetail };

/**
 * One doctor's page: who they are, their rating, what they do, and their chambers, each of which
 * opens the booking sheet. It is popped with true once an appointment was booked from it.
 */
export function DoctorDetailScreen({
  api,
  doctorId,
}: {
  api: ApiClient;
  /**
   * A page serves one doctor: the load effect does not run again for a changed id.
   */
  doctorId: string;
}): JSX.Element {
  const t = useTexts(doctorsTexts);
  const nav = useNavigator();
  const mounted = useMounted();
  // The initialiser runs once per mount, so every render, the rating panel and the booking sheet
  // share one repository.
  const [repository] = useState(() => new BookingRepository(api));
  const [page, setPage] = useState<PageLoad>({ kind: 'loading' });
  // The chamber whose times are being shown; null means that the sheet is closed.
  const [booking, setBooking] = useState<Chamber | null>(null);

  const load = async () => {
    // Back to loading first, so a retry replaces the error with the skeleton while it waits.
    setPage({ kind: 'loading' });
    try {
      const detail = await repository.doctor(doctorId);
      // The patient may have left during the request; a late answer is then dropped.
      if (mounted()) setPage({ kind: 'loaded', detail });
    } catch (error) {
      // An ApiException brings its own message for the patient; any other error gets the general
      // text.
      const message = error instanceof ApiException ? error.userMessage : t.couldNotLoadDoctor;
      if (mounted()) setPage({ kind: 'failed', message });
    }
  };

  useEffect(
    () => afterNextPaint(() => void load()),
    // Once, after the first frame; the retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Runs after the sheet has handed over an appointment. The push resolves only when the
  // confirmation is left, so the code after it waits for the patient, however long that takes.
  const booked = async (chamber: Chamber, appointment: Appointment) => {
    // Besides guarding against a page already gone, this narrows the type so that the doctor's
    // name can be read below.
    if (page.kind !== 'loaded' || !mounted()) return;
    const name = page.detail.doctor.fullName;
    await nav.push<boolean>(
      pageRoute(() => (
        <BookingConfirmedScreen doctorName={name} chamber={chamber} appointment={appointment} />
      )),
    );
    // Done or back alike: the search behind reloads to show the new booking's effect.
    if (mounted()) nav.pop(true);
  };

  // Null while loading and after a failure, which hides the whole body and the sheet and gives the
  // page its general title.
  const detail = page.kind === 'loaded' ? page.detail : null;
  return (
    <PageScaffold title={detail ? detail.doctor.fullName : t.doctor}>
      {page.kind === 'loading' && (
        <div aria-busy="true">
          <SkeletonList count={3} avatar />
        </div>
      )}
      {page.kind === 'failed' && <AppError message={page.message} onRetry={() => void load()} />}
      {detail && (
        <div class={css.column}>
          <Identity t={t} detail={detail} />
          <RatingPanel
            repository={repository}
            doctorId={detail.doctor.id}
            summary={detail.doctor.rating}
          />
          {detail.doctor.bio !== '' && (
            <section>
              <SectionTitle title={t.about} />
              <p class={css.bio}>{detail.doctor.bio}</p>
            </section>
          )}
          <section class={css.chambers}>
            <SectionTitle
              title={detail.chambers.length === 1 ? t.whereTheyPractise : t.chooseAChamber}
              trailing={
                detail.chambers.length >= 2 ? (
                  <span class={css.muted}>{t.places(detail.chambers.length)}</span>
                ) : undefined
              }
            />
            {detail.chambers.length === 0 ? (
              <AppEmpty icon={locationOffSvg} title={t.noChamberTitle} message={t.noChamberText} />
            ) : (
              detail.chambers.map((chamber) => (
                <ChamberCard
                  key={chamber.id}
                  t={t}
                  chamber={chamber}
                  onSeeTimes={() => setBooking(chamber)}
                />
              ))
            )}
          </section>
          <AppDisclaimer text={t.bookingDisclaimer} />
        </div>
      )}
      {detail && (
        <BookSheet
          open={booking !== null}
          repository={repository}
          doctor={detail.doctor}
          chamber={booking}
          onDone={(appointment) => {
            // Clearing the chamber closes the sheet whatever the outcome. Only a result with an
            // appointment goes on to the confirmation; a dismissal leaves the page as it was.
            const chamber = booking;
            setBooking(null);
            if (appointment && chamber) void booked(chamber, appointment);
          }}
        />
      )}
    </PageScaffold>
  );
}

/**
 * The head of the page. The Bangla name, badge, detail line and qualifications each drop out when
 * there is nothing to show, leaving no empty paragraphs.
 */
function Identity({ t, detail }: { t: DoctorsTexts; detail: DoctorDetail }) {
  const d = detail.doctor;
  const line = detailLine(d, t);
  return (
    <div class={css.identity}>
      <InitialsAvatar name={d.fullName} initials={d.initials} size={72} />
      <div class={css.identityText}>
        <h2 class={css.name}>{d.fullName}</h2>
        {d.nameBn !== '' && <p class={css.nameBn}>{d.nameBn}</p>}
        {d.verified && (
          <span>
            <AppBadge text={t.bmdcVerified} tone="success" />
          </span>
        )}
        {line !== '' && <p class={css.muted}>{line}</p>}
        {d.qualifications.length > 0 && <p class={css.muted}>{d.qualifications.join(', ')}</p>}
      </div>
    </div>
  );
}

/** One chamber: where it is, what it has, its fee and the way to its times. */
export function ChamberCard({
  t,
  chamber,
  onSeeTimes,
}: {
  t: DoctorsTexts;
  chamber: Chamber;
  /**
   * The card only reports the tap; the page remembers which chamber it was and opens the sheet.
   */
  onSeeTimes: () => void;
}) {
  // Only a null fee reads as not stated; a fee of 0 would be shown as an amount. The button is
  // there in both cases, so a missing fee does not prevent booking.
  return (
    <article class={css.chamber} aria-label={chamber.name}>
      <div class={css.chamberTop}>
        <IconChip icon={hospitalSvg} size={40} />
        <div class={css.chamberText}>
          <h3 class={css.chamberName}>{chamber.name}</h3>
          {chamber.addressLine !== '' && <p class={css.muted}>{chamber.addressLine}</p>}
          {chamber.where !== '' && <p class={css.muted}>{chamber.where}</p>}
        </div>
      </div>
      {chamber.facilities.length > 0 && (
        <ul class={css.facilities} aria-label={t.facilities}>
          {chamber.facilities.map((f) => (
            <li key={f}>
              <AppBadge text={f} tone="neutral" />
            </li>
          ))}
        </ul>
      )}
      <div class={css.chamberBottom}>
        {chamber.feeTaka === null ? (
          <span class={css.muted}>{t.feeNotStated}</span>
        ) : (
          <span class={css.fee}>
            <span class={css.feeLabel}>{t.consultation}</span>
            <span class={css.feeValue}>{t.fee(chamber.feeTaka)}</span>
          </span>
        )}
        <Button onClick={onSeeTimes}>{t.seeTimes}</Button>
      </div>
    </article>
  );
}
