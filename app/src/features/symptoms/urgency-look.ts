import homeIcon from '@material-symbols/svg-400/outlined/home.svg?raw';
import eventIcon from '@material-symbols/svg-400/outlined/event_available.svg?raw';
import clockIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import emergencyIcon from '@material-symbols/svg-400/outlined/e911_emergency.svg?raw';
import { ActiveLanguage, Language, LOCALES, Urgency, formatTimeOfDay } from '@vantra/core';

/** The accent colour of a past check's urgency; `routine` follows the theme's primary colour. */
export function accentOf(urgency: Urgency): string {
  switch (urgency.name) {
    case 'selfCare':
      return '#047857';
    case 'routine':
      return 'var(--vantra-primary)';
    case 'urgent':
      return '#B45309';
    case 'emergency':
      return '#C8102E';
  }
}

/** The icon of a past check's urgency. */
export function iconOf(urgency: Urgency): string {
  switch (urgency.name) {
    case 'selfCare':
      return homeIcon;
    case 'routine':
      return eventIcon;
    case 'urgent':
      return clockIcon;
    case 'emergency':
      return emergencyIcon;
  }
}

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The local date-time of seconds since the epoch. */
export function localTime(at: number): Date {
  return new Date(at * 1000);
}

/** A date's own calendar day read as a date in UTC, for `Intl` to word without a time zone. */
function calendarDay(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 12));
}

/** Day and full month name: "4 March"; in Bangla "৪ মার্চ". */
export function monthDay(date: Date): string {
  if (ActiveLanguage.current === Language.bn)
    return new Intl.DateTimeFormat(LOCALES.bn, {
      day: 'numeric',
      month: 'long',
      timeZone: 'UTC',
    }).format(calendarDay(date));
  return `${date.getDate()} ${months[date.getMonth()]}`;
}

/** Whole calendar days from `date` back to `now` (negative for a future date). */
function daysBack(date: Date, now: Date): number {
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.trunc((today - day) / 86_400_000);
}

/** "Today", "Yesterday", a weekday within the week (or for a future date), else "4 March". */
export function dayHeading(date: Date, now: Date): string {
  const days = daysBack(date, now);
  const bangla = ActiveLanguage.current === Language.bn;
  if (days === 0) return bangla ? 'আজ' : 'Today';
  if (days === 1) return bangla ? 'গতকাল' : 'Yesterday';
  if (days < 7)
    return bangla
      ? new Intl.DateTimeFormat(LOCALES.bn, { weekday: 'long', timeZone: 'UTC' }).format(
          calendarDay(date),
        )
      : weekdays[date.getDay()]!;
  return monthDay(date);
}

/** A 12-hour reading whatever the clock setting: "9:05 am", "12:30 pm"; in Bangla "সকাল ৯:০৫". */
export function rowTime(date: Date): string {
  const hour = date.getHours();
  if (ActiveLanguage.current === Language.bn)
    return formatTimeOfDay({ hour, minute: date.getMinutes() }, false);
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'am' : 'pm'}`;
}

/** Groups records by the local date of their `at`, days newest first, each day in loaded order. */
export function byDay<T extends { at: number }>(
  records: readonly T[],
): { day: Date; records: T[] }[] {
  const days = new Map<string, { day: Date; records: T[] }>();
  for (const record of records) {
    const date = localTime(record.at);
    const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
    let group = days.get(key);
    if (!group) {
      group = { day: new Date(date.getFullYear(), date.getMonth(), date.getDate()), records: [] };
      days.set(key, group);
    }
    group.records.push(record);
  }
  return [...days.values()].sort((a, b) => b.day.getTime() - a.day.getTime());
}
