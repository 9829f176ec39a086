/** Bangladesh keeps UTC+6 all year (no daylight saving since 2009). */
export const DHAKA_OFFSET_SECONDS = 6 * 60 * 60;

/** The Dhaka calendar day of an instant, as "YYYY-MM-DD". */
export function dhakaDay(unix: number): string {
  return new Date((unix + DHAKA_OFFSET_SECONDS) * 1000).toISOString().slice(0, 10);
}

/** The Dhaka calendar year of an instant. */
export function dhakaYear(unix: number): number {
  return new Date((unix + DHAKA_OFFSET_SECONDS) * 1000).getUTCFullYear();
}

/** The instant of the Dhaka midnight that begins the day of `unix`. */
export function dhakaMidnight(unix: number): number {
  const local = unix + DHAKA_OFFSET_SECONDS;
  return local - (((local % 86400) + 86400) % 86400) - DHAKA_OFFSET_SECONDS;
}

/** Day of the week in Dhaka, 0 = Sunday. */
export function dhakaWeekday(unix: number): number {
  return new Date((unix + DHAKA_OFFSET_SECONDS) * 1000).getUTCDay();
}
