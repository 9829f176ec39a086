import { isSameDay, type Slot } from '@vantra/core';
import type { BookSheetTexts } from './sheet/texts';

/** A date at local midnight. */
function midnight(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** The distinct local dates of the slots, in the order they first appear. */
export function slotDays(slots: readonly Slot[]): Date[] {
  const days: Date[] = [];
  for (const slot of slots) {
    const day = midnight(slot.startsAt);
    if (!days.some((d) => isSameDay(d, day))) days.push(day);
  }
  return days;
}

/** The slots that start on the given local date, in their order. */
export function slotsOn(slots: readonly Slot[], day: Date): Slot[] {
  return slots.filter((s) => isSameDay(s.startsAt, day));
}

/** A day tile's three lines: "Today" or the short weekday, the day of the month, the month. */
export function dayTile(
  day: Date,
  now: Date,
  t: BookSheetTexts,
): { top: string; date: string; month: string } {
  return {
    top: isSameDay(day, now) ? t.today : t.weekdayShort((day.getDay() + 6) % 7),
    date: t.dayOfMonth(day.getDate()),
    month: t.monthShort(day.getMonth()),
  };
}
