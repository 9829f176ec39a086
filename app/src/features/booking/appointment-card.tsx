/*
 * Draws one appointment as a card, and a placeholder of the same layout for use while loading. The
 * card holds no state of its own: the caller decides which actions exist by passing callbacks, and
 * the card handles only the call to the chamber itself. Both versions share the same CSS classes,
 * so a change to the card's structure must be repeated in the skeleton or the page will jump when
 * the real card arrives.
 */
import type { JSX } from 'preact';
import chatSvg from '@material-symbols/svg-400/rounded/chat.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import {
  AppBadge,
  AppCard,
  Icon,
  Platform,
  SkeletonBox,
  SkeletonText,
  dayAndTime,
  specialtyLine,
  type Appointment,
  type BadgeTone,
  useTexts,
} from '@vantra/core';
import css from './appointment-card.module.css';
import { bookingTexts, doctorNameOf, type BookingTexts } from './texts';

/**
 * Chooses the badge from the status first and the serial number second, so a cancelled, completed
 * or missed appointment does not show its serial.
 */
function statusBadge(a: Appointment, t: BookingTexts): { text: string; tone: BadgeTone } {
  switch (a.status) {
    case 'cancelled':
      return { text: t.cancelled, tone: 'danger' };
    case 'completed':
      return { text: t.seen, tone: 'success' };
    case 'no_show':
      return { text: t.missed, tone: 'warn' };
    // Takes "booked" and any status not named above. A serial of 12 gives the serial text, while 0
    // means none has been assigned and gives the plain booked word.
    default:
      return a.serialNumber > 0
        ? { text: t.serial(a.serialNumber), tone: 'brand' }
        : { text: t.booked, tone: 'brand' };
  }
}

/** Dials the chamber; a dialler that does not start is ignored. */
function callChamber(phone: string): void {
  // Keeps only digits and plus signs, so "+880 17-12" becomes "tel:+8801712". The `catch` turns a
  // failed launch into a value, without which it would surface as an unhandled rejection.
  void Platform.urlLauncher.launch(`tel:${phone.replace(/[^\d+]/g, '')}`).catch(() => false);
}

export interface AppointmentCardProps {
  appointment: Appointment;
  /**
   * Null or left out means no Message button. The card does not look at the status here, so the
   * caller must withhold the callback where messaging makes no sense.
   */
  onMessage?: (() => void) | null;
  /**
   * Works like `onMessage`: the button appears only when a callback is given. The callback runs
   * straight on the tap, so any confirmation is up to the caller.
   */
  onCancel?: (() => void) | null;
}

/** One booking: when, with whom, where, why, the fee, and its actions. */
export function AppointmentCard({
  appointment: a,
  onMessage,
  onCancel,
}: AppointmentCardProps): JSX.Element {
  const t = useTexts(bookingTexts);
  const badge = statusBadge(a, t);
  // May be empty when the booking carries no name; the heading then shows the general word for a
  // doctor.
  const doctor = doctorNameOf(a);
  // Decides whether the row of buttons is drawn at all, so a card without callbacks has no empty
  // row at its foot.
  const hasAction = !!onMessage || !!onCancel;
  // Optional lines are left out when their text is empty. The address and the call button sit
  // inside the chamber's box, so they need a chamber name as well. The fee is compared with null
  // and not tested for truth, so a fee of 0 would still get its line.
  return (
    <AppCard>
      <div class={css.top}>
        <div class={css.lines}>
          <span class={`${css.when} ${a.isCancelled ? css.cancelled : ''}`}>
            {dayAndTime(a.startsAt)}
          </span>
          <span class={css.doctor}>{doctor === '' ? t.doctor : doctor}</span>
          {a.doctorSpecialties.length > 0 ? (
            <span class={css.muted}>{specialtyLine(a.doctorSpecialties)}</span>
          ) : null}
        </div>
        <AppBadge text={badge.text} tone={badge.tone} />
      </div>
      {a.chamberName !== '' ? (
        <div class={css.where}>
          <Icon svg={pinSvg} size={20} />
          <div class={css.whereText}>
            <span class={css.chamber}>{a.chamberName}</span>
            {a.chamberAddress !== '' ? <span class={css.muted}>{a.chamberAddress}</span> : null}
          </div>
          {a.chamberPhone !== '' ? (
            <button
              type="button"
              class={css.iconButton}
              title={t.callTheChamber}
              aria-label={t.callTheChamber}
              onClick={() => callChamber(a.chamberPhone)}
            >
              <Icon svg={callSvg} size={22} />
            </button>
          ) : null}
        </div>
      ) : null}
      {a.reason !== '' ? <p class={css.reason}>{a.reason}</p> : null}
      {a.feeTaka !== null || hasAction ? (
        <>
          {a.feeTaka !== null ? (
            <p class={`${css.muted} ${css.fee}`}>{t.payableAtTheChamber(a.feeTaka)}</p>
          ) : null}
          {hasAction ? (
            <div class={css.actions}>
              {onMessage ? (
                <button type="button" class={css.action} onClick={onMessage}>
                  <Icon svg={chatSvg} size={18} />
                  {t.message}
                </button>
              ) : null}
              {onCancel ? (
                <button type="button" class={`${css.action} ${css.danger}`} onClick={onCancel}>
                  {t.cancel}
                </button>
              ) : null}
            </div>
          ) : null}
        </>
      ) : null}
    </AppCard>
  );
}

/**
 * The lines of a usual booking (a weekday and time, a doctor's name and specialty, a clinic's
 * name, a street address with its area and city, one sentence of reason). The placeholder card
 * lays them out unseen, so it wraps where such a card wraps at this width.
 */
const usual = {
  when: 'Saturday · 11:00',
  doctor: 'Dr. Farhana Rahman',
  specialty: 'Cardiology',
  chamber: 'Dhanmondi Specialist Hospital',
  address: '12/3 Satmasjid Road, Dhanmondi, Dhaka',
  reason: 'Chest pain when climbing the stairs, for two weeks.',
  fee: 1200,
};

/**
 * An appointment card still on its way: the card's own layout with every line of a usual
 * booking and its message button, drawn as pulsing bars, so that it takes the card's space.
 */
export function AppointmentCardSkeleton(): JSX.Element {
  // The fee line and the Message label come from the real texts, so those bars follow the wording
  // of the current language; the other samples are fixed.
  const t = useTexts(bookingTexts);
  // Follows the card's structure line by line. The empty span with the icon button's class holds
  // the place of the call button, so the chamber's text gets the same width to wrap in as on a
  // real card.
  return (
    <AppCard>
      <div class={css.top}>
        <div class={css.lines}>
          <span class={css.when}>
            <SkeletonText sample={usual.when} />
          </span>
          <span class={css.doctor}>
            <SkeletonText sample={usual.doctor} />
          </span>
          <span class={css.muted}>
            <SkeletonText sample={usual.specialty} />
          </span>
        </div>
        <SkeletonBox width={64} height={22} radius={999} />
      </div>
      <div class={css.where}>
        <SkeletonBox width={20} height={20} radius={10} />
        <div class={css.whereText}>
          <span class={css.chamber}>
            <SkeletonText sample={usual.chamber} />
          </span>
          <span class={css.muted}>
            <SkeletonText sample={usual.address} />
          </span>
        </div>
        <span class={css.iconButton} />
      </div>
      <p class={css.reason}>
        <SkeletonText sample={usual.reason} />
      </p>
      <p class={`${css.muted} ${css.fee}`}>
        <SkeletonText sample={t.payableAtTheChamber(usual.fee)} />
      </p>
      <div class={css.actions}>
        <span class={css.action}>
          <SkeletonBox width={18} height={18} radius={4} />
          <SkeletonText sample={t.message} />
        </span>
      </div>
    </AppCard>
  );
}
