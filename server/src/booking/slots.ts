import type { Executor } from '../auth/repository';
import { dhakaMidnight, dhakaWeekday } from '../util/time';

/** How far ahead bookable times are kept ready. */
export const SLOT_DAYS_AHEAD = 30;

/** Rows per INSERT: well inside both engines' limits on bound values. */
const BATCH = 500;

/**
 * Makes the bookable times of every weekly schedule from now to `days` ahead. Times that exist
 * already are left as they are (with their bookings), so this can run as often as wanted, from
 * any number of server processes at once. Answers the number of new times.
 */
export async function topUpSlots(
  db: Executor,
  now: number,
  days = SLOT_DAYS_AHEAD,
): Promise<number> {
  const schedules = await db.selectFrom('chamber_schedules').selectAll().execute();
  if (schedules.length === 0) return 0;
  const rows: { chamber_id: string; start_unix: number; end_unix: number; capacity: number }[] = [];
  const today = dhakaMidnight(now);
  for (let d = 0; d <= days; d++) {
    const midnight = today + d * 86400;
    const weekday = dhakaWeekday(midnight);
    for (const s of schedules) {
      if (s.weekday !== weekday) continue;
      for (let m = s.start_minute; m + s.slot_minutes <= s.end_minute; m += s.slot_minutes) {
        const start = midnight + m * 60;
        if (start <= now) continue;
        rows.push({
          chamber_id: s.chamber_id,
          start_unix: start,
          end_unix: start + s.slot_minutes * 60,
          capacity: s.places_per_slot,
        });
      }
    }
  }
  let made = 0;
  for (let i = 0; i < rows.length; i += BATCH) {
    const result = await db
      .insertInto('slots')
      .values(rows.slice(i, i + BATCH))
      .onConflict((oc) => oc.columns(['chamber_id', 'start_unix']).doNothing())
      .executeTakeFirst();
    made += Number(result.numInsertedOrUpdatedRows ?? 0);
  }
  return made;
}

/** Drops stored times that ended more than a day ago; their appointments keep their own start. */
export async function pruneSlots(db: Executor, now: number): Promise<number> {
  const result = await db
    .deleteFrom('slots')
    .where('end_unix', '<', now - 86400)
    .executeTakeFirst();
  return Number(result.numDeletedRows ?? 0);
}
