import { ClockFlag } from '../theme/clock-flag';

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

function hhmm(hour: number, minute: number, use24: boolean): string {
  if (use24) return `${pad2(hour)}:${pad2(minute)}`;
  const suffix = hour < 12 ? 'AM' : 'PM';
  return `${hour % 12 === 0 ? 12 : hour % 12}:${pad2(minute)} ${suffix}`;
}

/** Days from today's local date to the instant's local date; positive lies ahead. */
function daysFromToday(instant: Date, now: Date): number {
  // Both dates at the start of their day, compared in UTC so a daylight-saving shift cannot move
  // the count by an hour.
  const a = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const b = Date.UTC(instant.getFullYear(), instant.getMonth(), instant.getDate());
  return Math.trunc((b - a) / DAY_MS);
}

/** "Today", "Tomorrow", "Yesterday", a weekday up to six days ahead, else "5 Mar". */
export function dayLabel(instant: Date, now: Date = new Date()): string {
  const days = daysFromToday(instant, now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days === -1) return 'Yesterday';
  if (days >= 2 && days <= 6) return WEEKDAYS[(instant.getDay() + 6) % 7]!;
  return `${instant.getDate()} ${MONTHS[instant.getMonth()]}`;
}

/** The instant's local hour and minute, in the patient's 12- or 24-hour choice. */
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
