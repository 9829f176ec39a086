/*
 * Checks how weekly schedules become bookable slots. chamberWith opens a fresh database holding
 * one doctor, one chamber and one schedule, then topUpSlots fills the slots table from a given
 * instant for a number of days. The test reads the rows back as Dhaka wall-clock text, and each
 * opened store is closed before its database is dropped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openStore, type Store } from '../src/db/database';
import { topUpSlots } from '../src/booking/slots';
import { freshDatabase, TestClock } from './helpers';

const opened: { store: Store; drop: () => Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries, so a later test doesn't
  // close the same store twice.
  for (const { store, drop } of opened.splice(0)) {
    await store.close();
    await drop();
  }
});

async function chamberWith(schedule: {
  weekday: number;
  start: number;
  end: number;
  step: number;
  places?: number;
}) {
  const database = await freshDatabase();
  const store = await openStore({
    databaseUrl: database.env.DATABASE_URL ?? null,
    databasePath: database.env.DATABASE_PATH ?? ':memory:',
  });
  opened.push({ store, drop: database.drop });
  const db = store.db;
  // The fixed ids 'd' and 'c' can't clash, because each call has a database of its own. Rows go in
  // parent first, as each refers to the one before.
  await db.insertInto('doctors').values({ id: 'd', full_name: 'Dr. D' }).execute();
  await db.insertInto('chambers').values({ id: 'c', doctor_id: 'd', name: 'C' }).execute();
  await db
    .insertInto('chamber_schedules')
    .values({
      chamber_id: 'c',
      weekday: schedule.weekday,
      start_minute: schedule.start,
      end_minute: schedule.end,
      slot_minutes: schedule.step,
      places_per_slot: schedule.places ?? 1,
    })
    .execute();
  return db;
}

/** Dhaka wall-clock text of an instant, e.g. "Thu 17:00". */
function dhaka(unix: number): string {
  // Shifting by six hours lets the UTC getters give Dhaka time: 08:00 UTC becomes 14:00, and
  // characters 11 to 16 of the ISO text are "14:00". Day 0 is Sunday, so weekday 4 is Thursday.
  const d = new Date((unix + 6 * 3600) * 1000);
  return `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getUTCDay()]} ${d.toISOString().slice(11, 16)}`;
}

describe('bookable times from weekly schedules', () => {
  it('follow Dhaka days and hours, start after now, and are not made twice', async () => {
    // The clock starts on Thursday 15 January 2026 at 14:00 in Dhaka (08:00 UTC).
    const clock = new TestClock();
    const db = await chamberWith({ weekday: 4, start: 13 * 60, end: 18 * 60, step: 30, places: 2 });
    // Today only the times after 14:00 (7 of them); next Thursday the whole sitting (10).
    expect(await topUpSlots(db, clock.seconds, 7)).toBe(17);
    const rows = await db
      .selectFrom('slots')
      .select(['start_unix', 'end_unix', 'capacity'])
      .orderBy('start_unix')
      .execute();
    expect(rows.slice(0, 8).map((r) => dhaka(r.start_unix))).toEqual([
      'Thu 14:30',
      'Thu 15:00',
      'Thu 15:30',
      'Thu 16:00',
      'Thu 16:30',
      'Thu 17:00',
      'Thu 17:30',
      'Thu 13:00',
    ]);
    expect(
      rows.every(
        (r) =>
          r.start_unix > clock.seconds && r.end_unix - r.start_unix === 1800 && r.capacity === 2,
      ),
    ).toBe(true);
    expect(new Set(rows.map((r) => dhaka(r.start_unix).slice(0, 3)))).toEqual(new Set(['Thu']));
    // Row 0 is today at 14:30 and row 7 is next Thursday at 13:00: seven days less 90 minutes.
    expect(rows[7].start_unix - rows[0].start_unix).toBe(7 * 86400 - 90 * 60);
    expect(await topUpSlots(db, clock.seconds, 7)).toBe(0);
  });
});
