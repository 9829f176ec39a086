/*
 * Shows a finished booking from the values it is given and makes no request of its own. The serial
 * and the start time are read from the appointment, the place and the phone number from the
 * chamber, and empty details are left out. The wording comes from two tables, the booking sheet's
 * and the general booking one.
 */
import type { JSX } from 'preact';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import {
  AppDisclaimer,
  Button,
  Icon,
  PageScaffold,
  dayAndTime,
  useNavigator,
  useTexts,
  type Appointment,
  type Chamber,
} from '@vantra/core';
import { bookSheetTexts } from './sheet/texts';
import { bookingTexts } from './texts';
import css from './booking-confirmed-screen.module.css';

const GREEN = '#047857';

/**
 * The page after a booking: the serial and time the server gave, the chamber the patient chose,
 * and what to do before the visit. "Done" pops it with true.
 */
export function BookingConfirmedScreen({
  doctorName,
  chamber,
  appointment,
}: {
  doctorName: string;
  chamber: Chamber;
  appointment: Appointment;
}): JSX.Element {
  const t = useTexts(bookSheetTexts);
  // Only the serial line uses this table; the rest of the page reads from `t`.
  const card = useTexts(bookingTexts);
  const nav = useNavigator();
  // Joins the parts that are filled in. With no address line, area "Farmgate" and city "Dhaka"
  // give "Farmgate, Dhaka", without a leading comma. When all three are empty the result is '',
  // and the row draws no second line.
  const place = [chamber.addressLine, chamber.area, chamber.city]
    .filter((p) => p !== '')
    .join(', ');
  return (
    <PageScaffold title={t.appointmentBooked} showBack={false}>
      <div class={css.column}>
        <span class={css.tick}>
          <Icon svg={checkSvg} size={40} color={GREEN} />
        </span>
        <h2 class={css.title}>{t.youAreBooked}</h2>
        <p class={css.with}>{t.withDoctor(doctorName)}</p>
        <section class={css.card}>
          <p class={css.serial}>{card.serial(appointment.serialNumber)}</p>
          <div class={css.divider} />
          <Row icon={calendarSvg} label={t.when} value={dayAndTime(appointment.startsAt)} />
          <Row icon={pinSvg} label={t.where} value={chamber.name} second={place} />
          {chamber.phone !== '' && <Row icon={callSvg} label={t.chamber} value={chamber.phone} />}
        </section>
        <AppDisclaimer text={t.arriveEarly} />
        <Button block onClick={() => nav.pop(true)}>
          {t.done}
        </Button>
      </div>
    </PageScaffold>
  );
}

/**
 * One line of the card: an icon, a label and a value. A `second` that is missing or empty draws
 * nothing, so a caller can pass a joined address without checking it first.
 */
function Row(props: { icon: string; label: string; value: string; second?: string }) {
  return (
    <div class={css.row}>
      <Icon svg={props.icon} size={22} class={css.rowIcon} />
      <div class={css.rowText}>
        <span class={css.rowLabel}>{props.label}</span>
        <span class={css.rowValue}>{props.value}</span>
        {props.second ? <span class={css.rowSecond}>{props.second}</span> : null}
      </div>
    </div>
  );
}
