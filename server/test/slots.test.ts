import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { topUpSlots } from '../src/booking/slots';
import { TestClock } from './helpers';

function chamberWith(schedule: {
  weekday: number;
  start: number;
  end: number;
  step: number;
  places?: number;
}) {
  const db = openDatabase(':memory:');
  db.prepare("INSERT INTO doctors (id, full_name) VALUES ('d', 'Dr. D')").run();
  db.prepare("INSERT INTO chambers (id, doctor_id, name) VALUES ('c', 'd', 'C')").run();
  db.prepare(
    'INSERT INTO chamber_schedules (chamber_id, weekday, start_minute, end_minute, slot_minutes, places_per_slot) VALUES (?, ?, ?, ?, ?, ?)',
  ).run('c', schedule.weekday, schedule.start, schedule.end, schedule.step, schedule.places ?? 1);
  return db;
}

/** Dhaka wall-clock text of an instant, e.g. "Thu 17:00". */
function dhaka(unix: number): string {
  const d = new Date((unix + 6 * 3600) * 1000);
  return `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getUTCDay()]} ${d.toISOString().slice(11, 16)}`;
}

describe('bookable times from weekly schedules', () => {
  it('follow Dhaka days and hours, start after now, and are not made twice', () => {
    // The clock starts on Thursday 15 January 2026 at 14:00 in Dhaka (08:00 UTC).
    const clock = new TestClock();
    const db = chamberWith({ weekday: 4, start: 13 * 60, end: 18 * 60, step: 30, places: 2 });
    // Today only the times after 14:00 (7 of them); next Thursday the whole sitting (10).
    expect(topUpSlots(db, clock.seconds, 7)).toBe(17);
    const rows = db
      .prepare('SELECT start_unix, end_unix, capacity FROM slots ORDER BY start_unix')
      .all() as {
      start_unix: number;
      end_unix: number;
      capacity: number;
    }[];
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
    expect(rows[7].start_unix - rows[0].start_unix).toBe(7 * 86400 - 90 * 60);
    expect(topUpSlots(db, clock.seconds, 7)).toBe(0);
  });
});
