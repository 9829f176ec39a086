import type { Db } from '../db/database';
import { dhakaMidnight, dhakaWeekday } from '../util/time';

/** How far ahead bookable times are kept ready. */
export const SLOT_DAYS_AHEAD = 30;

interface ScheduleRow {
  chamber_id: string;
  weekday: number;
  start_minute: number;
  end_minute: number;
  slot_minutes: number;
  places_per_slot: number;
}

/**
 * Makes the bookable times of every weekly schedule from now to `days` ahead. Times that exist
 * already are left as they are (with their bookings), so this can run as often as wanted.
 * Answers the number of new times.
 */
export function topUpSlots(db: Db, now: number, days = SLOT_DAYS_AHEAD): number {
  const schedules = db.prepare('SELECT * FROM chamber_schedules').all() as ScheduleRow[];
  if (schedules.length === 0) return 0;
  const insert = db.prepare(
    'INSERT OR IGNORE INTO slots (chamber_id, start_unix, end_unix, capacity) VALUES (?, ?, ?, ?)',
  );
  let made = 0;
  db.transaction(() => {
    const today = dhakaMidnight(now);
    for (let d = 0; d <= days; d++) {
      const midnight = today + d * 86400;
      const weekday = dhakaWeekday(midnight);
      for (const s of schedules) {
        if (s.weekday !== weekday) continue;
        for (let m = s.start_minute; m + s.slot_minutes <= s.end_minute; m += s.slot_minutes) {
          const start = midnight + m * 60;
          if (start <= now) continue;
          made += insert.run(
            s.chamber_id,
            start,
            start + s.slot_minutes * 60,
            s.places_per_slot,
          ).changes;
        }
      }
    }
  })();
  return made;
}
