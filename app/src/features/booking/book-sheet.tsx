/*
 * Lets a patient pick a day and a time at a chamber, write a reason and send the booking. BookForm
 * holds the state: the loaded slots give the days, the chosen day gives the grid of times, and a
 * chosen slot enables the confirm button. The smaller components draw what they are given and
 * report changes through callbacks. A successful booking goes out through onDone; a server refusal
 * keeps the typed reason, shows the server's words and loads the times again.
 */
import type { JSX } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import eventBusySvg from '@material-symbols/svg-400/rounded/event_busy.svg?raw';
import {
  ApiException,
  AppEmpty,
  BottomSheet,
  Button,
  SectionTitle,
  SkeletonList,
  Switch,
  afterNextPaint,
  clock,
  dayAndTime,
  isSameDay,
  useMounted,
  useTexts,
  type Appointment,
  type Chamber,
  type Doctor,
  type Slot,
} from '@vantra/core';
import { BOOKING_REASON_MAX, textLength } from '@vantra/contract';
import type { BookingRepository } from './booking-repository';
import { dayTile, slotDays, slotsOn } from './slot-days';
import { bookSheetTexts, type BookSheetTexts } from './sheet/texts';
import css from './book-sheet.module.css';

export interface BookSheetProps {
  open: boolean;
  repository: BookingRepository;
  doctor: Doctor;
  /** The chamber to book; the sheet shows only while one is given. */
  chamber: Chamber | null;
  /** The booked appointment, or null when the patient dismissed the sheet. */
  onDone: (appointment: Appointment | null) => void;
}

/** The sheet in which the patient books one chamber of one doctor: a day, a time and a reason. */
export function BookSheet({ open, repository, doctor, chamber, onDone }: BookSheetProps) {
  // Closing the sheet reports null, while a booking reports its appointment through the same
  // callback, so the caller closes the sheet in both cases by reacting to onDone.
  const t = useTexts(bookSheetTexts);
  return (
    <BottomSheet
      open={open && chamber !== null}
      onClose={() => onDone(null)}
      label={t.bookATime}
      snapPoints={[0.5, 0.9, 0.95]}
      initialSnap={0.9}
      transparentBackdrop
    >
      {chamber && (
        <BookForm repository={repository} doctor={doctor} chamber={chamber} onDone={onDone} />
      )}
    </BottomSheet>
  );
}

/** The sheet's content, made afresh each time it opens. */
export function BookForm({
  repository,
  doctor,
  chamber,
  onDone,
}: Omit<BookSheetProps, 'open' | 'chamber'> & { chamber: Chamber }): JSX.Element {
  const t = useTexts(bookSheetTexts);
  const mounted = useMounted();
  const [reason, setReason] = useState('');
  const [slots, setSlots] = useState<readonly Slot[]>([]);
  const [day, setDay] = useState<Date | null>(null);
  const [slot, setSlot] = useState<Slot | null>(null);
  // The patient's own wish, kept apart from what the switch shows. Clearing the reason turns the
  // switch off on screen but leaves this value, so it comes back when text is typed again.
  const [share, setShare] = useState(true);
  // True from the start, so the first frame shows the skeleton. The reload after a refusal does
  // not set it again, and the form stays in view meanwhile.
  const [loading, setLoading] = useState(true);
  const [booking, setBooking] = useState(false);
  // Shared by failed loads and failed bookings; the latest one is shown.
  const [error, setError] = useState<string | null>(null);
  // Set at once, before a redraw, so a second quick press sends nothing.
  const sending = useRef(false);

  // Used for the first load and again after a refusal. It leaves an earlier error in place when it
  // succeeds, because clearing it would wipe the refusal the patient still has to read. When it
  // fails, the slots already shown stay.
  const load = async () => {
    try {
      const fresh = await repository.slots(doctor.id, chamber.id);
      // The sheet may have been closed during the request; nothing is set on a form that is gone.
      if (!mounted()) return;
      setSlots(fresh);
      // The day of the first slot the server sent becomes the chosen one, or null when there are
      // no slots.
      setDay(slotDays(fresh)[0] ?? null);
    } catch (e) {
      // An ApiException carries words for the patient. Anything else, such as an answer that
      // cannot be read, gets the general message.
      if (mounted()) setError(e instanceof ApiException ? e.userMessage : t.couldNotLoadTimes);
    } finally {
      if (mounted()) setLoading(false);
    }
  };

  useEffect(
    () => afterNextPaint(() => void load()),
    // Once, after the first frame; a refused booking loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const hasReason = reason.trim() !== '';
  // Sends the booking once. A press without a chosen time, or while a request is under way, does
  // nothing.
  const confirm = async () => {
    // The ref is shared by all renders. The `booking` state seen by this closure would still be
    // false for a second press that comes before the redraw.
    if (slot === null || sending.current) return;
    sending.current = true;
    setBooking(true);
    setError(null);
    try {
      // The same trimmed text is sent as the reason and as the symptom text; " Chest pain " goes
      // out as "Chest pain" in both.
      const text = reason.trim();
      const appointment = await repository.book(
        chamber.id,
        doctor.id,
        slot.startUnix,
        text,
        text,
        share,
      );
      if (mounted()) onDone(appointment);
    } catch (e) {
      if (!mounted()) return;
      if (e instanceof ApiException) {
        // Set before the reload starts, and kept by it unless the reload itself fails.
        setError(e.userMessage);
        // Times taken in the meantime show as taken.
        void load();
      } else setError(t.couldNotBook);
    } finally {
      // Runs on every way out, the early return above included. The ref may be reset after
      // unmounting, while the state may not be touched then.
      sending.current = false;
      if (mounted()) setBooking(false);
    }
  };

  // Worked out from `slots` at each redraw instead of being kept in state, so the days cannot fall
  // out of step with a fresh load.
  const days = slotDays(slots);
  const daySlots = day ? slotsOn(slots, day) : [];
  return (
    <div class={css.sheet}>
      <div class={css.scroll}>
        <h2 class={css.doctor}>{doctor.fullName}</h2>
        <p class={css.chamber}>{chamber.name}</p>
        {loading ? (
          <div aria-busy="true">
            <SkeletonList count={2} />
          </div>
        ) : slots.length === 0 ? (
          <AppEmpty icon={eventBusySvg} title={t.noTimesTitle} message={t.noTimesText} />
        ) : (
          <>
            <SectionTitle title={t.pickADay} />
            <DayStrip
              t={t}
              days={days}
              selected={day}
              onPick={(d) => {
                // The chosen time belongs to the day being left. If it stayed, the confirm button
                // would book a time that the grid no longer shows.
                setDay(d);
                setSlot(null);
              }}
            />
            <SectionTitle title={t.pickATime} />
            <SlotGrid t={t} slots={daySlots} selected={slot} onPick={setSlot} />
            <SectionTitle title={t.whatToDiscuss} />
            <ReasonField t={t} value={reason} disabled={booking} onInput={setReason} />
            <ShareToggle
              t={t}
              doctorName={doctor.fullName}
              on={share && hasReason}
              enabled={hasReason && !booking}
              onChange={setShare}
            />
          </>
        )}
        {error !== null && (
          <p class={css.error} role="alert">
            {error}
          </p>
        )}
      </div>
      <div class={css.confirm}>
        <div class={css.choice}>
          {slot ? (
            <span class={css.when}>{dayAndTime(slot.startsAt)}</span>
          ) : (
            <span class={css.muted}>{t.noTimeChosen}</span>
          )}
          {chamber.feeTaka !== null && (
            <span class={css.fee}>{t.feeAtTheChamber(chamber.feeTaka)}</span>
          )}
        </div>
        <Button
          disabled={slot === null || booking}
          aria-busy={booking ? 'true' : undefined}
          onClick={() => void confirm()}
        >
          {booking ? (
            <span class={css.ring} role="progressbar" aria-label={t.booking} />
          ) : (
            t.confirmBooking
          )}
        </Button>
      </div>
    </div>
  );
}

/**
 * A row of day buttons of which at most the selected one is pressed. `now` decides which tile
 * reads as today; left out, it is read again at each redraw.
 */
export function DayStrip({
  t,
  days,
  selected,
  onPick,
  now = new Date(),
}: {
  t: BookSheetTexts;
  days: readonly Date[];
  selected: Date | null;
  onPick: (day: Date) => void;
  now?: Date;
}) {
  return (
    <div class={css.days} role="group" aria-label={t.pickADay}>
      {days.map((d) => {
        // Compared by calendar date and not by object, since the days come from a new slotDays
        // call at each redraw.
        const on = selected !== null && isSameDay(d, selected);
        // For Monday 28 December the tile reads "Mon", "28", "Dec", or "Today" on top when `now`
        // falls on that date. The three parts joined by spaces make the button's name.
        const tile = dayTile(d, now, t);
        return (
          <button
            key={d.getTime()}
            type="button"
            aria-label={`${tile.top} ${tile.date} ${tile.month}`}
            aria-pressed={on}
            class={`${css.day} ${on ? css.on : ''}`}
            onClick={() => onPick(d)}
          >
            <span class={css.dayTop}>{tile.top}</span>
            <span class={css.dayDate}>{tile.date}</span>
            <span class={css.dayMonth}>{tile.month}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The times of one day as buttons, with a line under them when none can be taken.
 */
export function SlotGrid({
  t,
  slots,
  selected,
  onPick,
}: {
  t: BookSheetTexts;
  slots: readonly Slot[];
  selected: Slot | null;
  onPick: (slot: Slot) => void;
}) {
  // Prefix for the note ids below, so they stay unique if the page holds more than one grid.
  const id = useId();
  // Returning here also keeps an empty day away from the every() check below, which is true for an
  // empty list and would call the day fully taken.
  if (slots.length === 0) return <p class={css.muted}>{t.nothingOnThisDay}</p>;
  return (
    <>
      <div class={css.slots} role="group" aria-label={t.pickATime}>
        {slots.map((s) => {
          // Matched by start time, because a reload brings new Slot objects for the same times.
          const on = selected !== null && selected.startUnix === s.startUnix;
          // Taken comes first, whatever the count says. An available slot with an unknown count
          // (null) gets an empty note, and the button then has no description to point to.
          const left = !s.available
            ? t.taken
            : s.placesLeft !== null
              ? t.placesLeft(s.placesLeft)
              : '';
          // Named by its time alone; the places left are said after it.
          const note = `${id}-${s.startUnix}`;
          return (
            <button
              key={s.startUnix}
              type="button"
              aria-label={clock(s.startsAt)}
              aria-describedby={left !== '' ? note : undefined}
              aria-pressed={on}
              disabled={!s.available}
              class={`${css.slot} ${on ? css.on : ''} ${s.available ? '' : css.gone}`}
              onClick={() => onPick(s)}
            >
              <span class={css.time}>{clock(s.startsAt)}</span>
              <span class={css.left} id={note}>
                {left}
              </span>
            </button>
          );
        })}
      </div>
      {slots.every((s) => !s.available) && <p class={css.muted}>{t.everyTimeTaken}</p>}
    </>
  );
}

/**
 * The text box and its counter. The value is held by the form; this component limits the length
 * and adjusts the height before it passes the text on.
 */
function ReasonField({
  t,
  value,
  disabled,
  onInput,
}: {
  t: BookSheetTexts;
  value: string;
  disabled: boolean;
  onInput: (value: string) => void;
}) {
  return (
    <div class={css.reason}>
      <textarea
        class={css.textarea}
        rows={3}
        aria-label={t.whatToDiscuss}
        placeholder={t.reasonHint}
        disabled={disabled}
        value={value}
        onInput={(e) => {
          // The element itself is cut when the text is too long, so the box, the height and the
          // reported value all agree.
          const el = e.currentTarget;
          // Counted in characters as the server counts them (an emoji is one), not UTF-16 units.
          if (textLength(el.value) > BOOKING_REASON_MAX)
            el.value = [...el.value].slice(0, BOOKING_REASON_MAX).join('');
          // Grows with the text from three lines to six.
          el.style.height = 'auto';
          // Read after the height was set back to auto: scrollHeight is never less than the
          // element's present height, so without that step the box could grow but not shrink.
          el.style.height = `${el.scrollHeight + 2}px`;
          onInput(el.value);
        }}
      />
      <span class={css.counter} aria-hidden="true">
        {textLength(value)}/{BOOKING_REASON_MAX}
      </span>
    </div>
  );
}

/**
 * `on` and `enabled` are separate because a switch that is on must be locked, yet still show as
 * on, while a booking is being sent.
 */
function ShareToggle({
  t,
  doctorName,
  on,
  enabled,
  onChange,
}: {
  t: BookSheetTexts;
  doctorName: string;
  on: boolean;
  enabled: boolean;
  onChange: (on: boolean) => void;
}) {
  // Also the switch's accessible name, so a screen reader hears what will happen to the summary in
  // the present state.
  const title = on ? t.sendingSummaryTo(doctorName) : t.summaryNotSent;
  return (
    <div class={`${css.share} ${on ? css.shareOn : ''} ${enabled ? '' : css.dimmed}`}>
      <div class={css.shareText}>
        <span class={css.shareTitle}>{title}</span>
        <span class={css.shareBody}>{enabled ? t.summaryExplained : t.writeFirst}</span>
      </div>
      <Switch checked={on} disabled={!enabled} label={title} onChange={onChange} />
    </div>
  );
}
