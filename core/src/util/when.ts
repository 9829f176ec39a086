import { ClockFlag } from '../theme/clock-flag';
import { formatNumber } from '../i18n/numbers';
import { ActiveLanguage, Language, LOCALES } from '../i18n/language';

/** An hour (0 to 23) and a minute (0 to 59). */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The part of the day that leads a 12-hour Bangla time, as people say it in Bangladesh ("সকাল
 * ৯:০৫", "রাত ৮:৩০"): Bangla has no AM and PM.
 */
function banglaDayPeriod(hour: number): string {
  if (hour >= 4 && hour < 6) return 'ভোর';
  if (hour >= 6 && hour < 12) return 'সকাল';
  if (hour >= 12 && hour < 15) return 'দুপুর';
  if (hour >= 15 && hour < 18) return 'বিকাল';
  if (hour >= 18 && hour < 20) return 'সন্ধ্যা';
  return 'রাত';
}

function hhmm(hour: number, minute: number, use24: boolean): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  if (ActiveLanguage.current === Language.bn) {
    const mm = formatNumber(minute, 2);
    if (use24) return `${formatNumber(hour, 2)}:${mm}`;
    return `${banglaDayPeriod(hour)} ${formatNumber(hour12)}:${mm}`;
  }
  if (use24) return `${pad2(hour)}:${pad2(minute)}`;
  const suffix = hour < 12 ? 'AM' : 'PM';
  return `${hour12}:${pad2(minute)} ${suffix}`;
}

const BANGLA_DAYS = { today: 'আজ', tomorrow: 'আগামীকাল', yesterday: 'গতকাল' } as const;
const banglaFormats: { weekday?: Intl.DateTimeFormat; dayMonth?: Intl.DateTimeFormat } = {};

/** The Bangla day label, weekday and month names from `Intl` in bn-BD (Bangla digits). */
function banglaDayLabel(days: number, instant: Date): string {
  if (days === 0) return BANGLA_DAYS.today;
  if (days === 1) return BANGLA_DAYS.tomorrow;
  if (days === -1) return BANGLA_DAYS.yesterday;
  // Read from the instant's own calendar fields, as the English wording is, not from a time zone.
  const noon = new Date(Date.UTC(instant.getFullYear(), instant.getMonth(), instant.getDate(), 12));
  if (days >= 2 && days <= 6) {
    banglaFormats.weekday ??= new Intl.DateTimeFormat(LOCALES.bn, {
      weekday: 'long',
      timeZone: 'UTC',
    });
    return banglaFormats.weekday.format(noon);
  }
  // The whole month's name: the short Bangla forms ("জানু", "সেপ") are not how people write dates.
  banglaFormats.dayMonth ??= new Intl.DateTimeFormat(LOCALES.bn, {
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  });
  return banglaFormats.dayMonth.format(noon);
}

/** Days from today's local date to the instant's local date; positive lies ahead. */
function daysFromToday(instant: Date, now: Date): number {
  // Both dates at the start of their day, compared in UTC so a daylight-saving shift cannot move
  // the count by an hour.
  const a = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const b = Date.UTC(instant.getFullYear(), instant.getMonth(), instant.getDate());
  return Math.trunc((b - a) / DAY_MS);
}

/**
 * "Today", "Tomorrow", "Yesterday", a weekday up to six days ahead, else "5 Mar"; in Bangla "আজ",
 * "আগামীকাল", "গতকাল", "শুক্রবার", "৫ মার্চ".
 */
export function dayLabel(instant: Date, now: Date = new Date()): string {
  const days = daysFromToday(instant, now);
  if (ActiveLanguage.current === Language.bn) return banglaDayLabel(days, instant);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days === -1) return 'Yesterday';
  if (days >= 2 && days <= 6) return WEEKDAYS[(instant.getDay() + 6) % 7]!;
  return `${instant.getDate()} ${MONTHS[instant.getMonth()]}`;
}

/**
 * The instant's local hour and minute, in the patient's 12- or 24-hour choice: "09:30" or
 * "9:30 AM"; in Bangla "০৯:৩০" or "সকাল ৯:৩০".
 */
export function clock(instant: Date): string {
  return hhmm(instant.getHours(), instant.getMinutes(), ClockFlag.use24Hour);
}

/** "Tomorrow · 09:30". */
export function dayAndTime(instant: Date, now: Date = new Date()): string {
  return `${dayLabel(instant, now)} · ${clock(instant)}`;
}

/** The clock wording of an hour and minute, with the 12/24-hour choice given by the caller. */
export function formatTimeOfDay(time: TimeOfDay, use24: boolean): string {
  return hhmm(time.hour, time.minute, use24);
}

/** Whether both instants fall on the same local calendar date. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
