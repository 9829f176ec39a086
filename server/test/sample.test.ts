/*
 * Checks the sample data that the server loads when it starts: the size and shape of the
 * directory, the bookable times, the demo patient, and what a second start does. The first group
 * of tests shares one server and looks at its tables mostly through SQL counts. The loading tests
 * build servers of their own, because they restart on the same database or start without samples.
 * Times are compared with the test clock, so the results don't depend on the day the tests run.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { DEFAULT_DEMO_PASSWORD, DEMO_PHONE, loadConfig } from '../src/config';
import { SPECIALTY_CODES } from '../src/sample/doctors';
import { SAMPLE_AMBULANCES } from '../src/sample/ambulances';
import { SLOT_DAYS_AHEAD } from '../src/booking/slots';
import {
  data,
  freshDatabase,
  get,
  post,
  query,
  testServer,
  TestClock,
  type SessionData,
  type TestServer,
} from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await testServer({ sample: true });
});
afterAll(async () => {
  await t.app.close();
});

/**
 * The query must return a row with a column named n. Number() makes the value comparable with toBe
 * in whatever numeric form the driver hands it over.
 */
const count = async (sql: string, ...args: unknown[]) =>
  Number((await query<{ n: number }>(t.app, sql, ...args))[0].n);

describe('sample data', async () => {
  it('fills the directory: over 300 doctors over every specialty, chambers in the eight divisional cities with fees in taka', async () => {
    expect(
      await count('SELECT COUNT(*) AS n FROM doctors WHERE is_sample = 1'),
    ).toBeGreaterThanOrEqual(300);
    const codes = (
      (await query(t.app, 'SELECT DISTINCT code FROM doctor_specialties')) as { code: string }[]
    ).map((r) => r.code);
    // Comparing sets ignores row order but fails both ways: on a specialty without a doctor and on
    // a code the list doesn't know.
    expect(new Set(codes)).toEqual(new Set(SPECIALTY_CODES));
    const cities = await query<{ city: string; doctors: number }>(
      t.app,
      'SELECT city, COUNT(DISTINCT doctor_id) AS doctors FROM chambers GROUP BY city ORDER BY city',
    );
    expect(cities.map((r) => r.city)).toEqual([
      'Barishal',
      'Chattogram',
      'Dhaka',
      'Khulna',
      'Mymensingh',
      'Rajshahi',
      'Rangpur',
      'Sylhet',
    ]);
    expect(cities.every((r) => Number(r.doctors) >= 15)).toBe(true);
    // Every specialty can be found in every one of them.
    const pairs = await query<{ city: string; code: string }>(
      t.app,
      'SELECT DISTINCT c.city, s.code FROM chambers c JOIN doctor_specialties s ON s.doctor_id = c.doctor_id',
    );
    // The rows are distinct city and specialty pairs, so the count reaches the full product only
    // if no combination is absent. With 8 cities and 10 specialties, for example, it would have to
    // be 80.
    expect(pairs.length).toBe(cities.length * SPECIALTY_CODES.length);
    // No two doctors share a name, and every chamber sits at least one day a week.
    expect(await count('SELECT COUNT(DISTINCT full_name) AS n FROM doctors')).toBe(
      await count('SELECT COUNT(*) AS n FROM doctors'),
    );
    expect(
      await count(
        'SELECT COUNT(*) AS n FROM chambers c WHERE NOT EXISTS (SELECT 1 FROM chamber_schedules s WHERE s.chamber_id = c.id)',
      ),
    ).toBe(0);
    // Every doctor has a chamber, a Bangla name and whole-taka fees.
    expect(
      await count(
        'SELECT COUNT(*) AS n FROM doctors d WHERE NOT EXISTS (SELECT 1 FROM chambers c WHERE c.doctor_id = d.id)',
      ),
    ).toBe(0);
    const names = await query<{ name_bn: string }>(t.app, 'SELECT name_bn FROM doctors');
    // The range is the Bengali block of Unicode, and one character from it is enough to pass.
    // Comparing the leftover rows with an empty list makes a failure print the names at fault.
    expect(names.filter((d) => !/[\u0980-\u09FF]/.test(d.name_bn))).toEqual([]);
    // Fees are stored in poisha, 100 to the taka: 50000 is 500 taka and passes, while 50050 leaves
    // a remainder of 50 and is counted.
    expect(
      await count(
        'SELECT COUNT(*) AS n FROM chambers WHERE fee_poisha IS NULL OR fee_poisha % 100 <> 0',
      ),
    ).toBe(0);
  });

  it('gives every chamber bookable times over the coming month, none in the past', async () => {
    const now = t.clock.seconds;
    expect(await count('SELECT COUNT(*) AS n FROM slots WHERE start_unix <= ?', now)).toBe(0);
    // One day more than SLOT_DAYS_AHEAD is allowed, because a sitting on the last day may begin at
    // a later hour than the present one.
    expect(
      await count(
        'SELECT COUNT(*) AS n FROM slots WHERE start_unix > ?',
        now + (SLOT_DAYS_AHEAD + 1) * 86400,
      ),
    ).toBe(0);
    expect(
      await count(
        'SELECT COUNT(*) AS n FROM chambers c WHERE NOT EXISTS (SELECT 1 FROM slots s WHERE s.chamber_id = c.id)',
      ),
    ).toBe(0);
    // Sittings fall on the schedule's days and hours in Dhaka time.
    const s = (
      await query(t.app, 'SELECT start_unix FROM slots ORDER BY start_unix LIMIT 1')
    )[0] as { start_unix: number };
    // Dhaka is six hours ahead of UTC, so the instant is shifted by 21600 seconds and its UTC hour
    // read. A start at 04:00 UTC gives 10, the lowest hour accepted. This works whatever time zone
    // the machine is set to.
    const dhakaHour = new Date((s.start_unix + 6 * 3600) * 1000).getUTCHours();
    expect(dhakaHour).toBeGreaterThanOrEqual(10);
    expect(dhakaHour).toBeLessThan(22);
  });

  it('holds 8 trainees, ambulances across the districts marked as samples, and medicines with known pairs', async () => {
    expect(await count('SELECT COUNT(*) AS n FROM trainees')).toBe(8);
    expect(
      await count(
        "SELECT COUNT(*) AS n FROM ambulances WHERE notes LIKE 'Sample entry%' AND is_sample = 1",
      ),
    ).toBe(SAMPLE_AMBULANCES.length);
    expect(
      await count('SELECT COUNT(DISTINCT district) AS n FROM ambulances'),
    ).toBeGreaterThanOrEqual(20);
    expect(await count('SELECT COUNT(*) AS n FROM medicines')).toBeGreaterThan(0);
    expect(await count('SELECT COUNT(*) AS n FROM brands')).toBeGreaterThan(0);
    expect(await count('SELECT COUNT(*) AS n FROM interaction_pairs')).toBeGreaterThan(0);
    expect(await count("SELECT COUNT(*) AS n FROM app_meta WHERE key = 'sample_data'")).toBe(1);
  });

  it('has a demo patient who signs in and has upcoming and past appointments', async () => {
    const session = data<SessionData>(
      await post(t.app, '/auth/login', {
        phone: DEMO_PHONE,
        password: DEFAULT_DEMO_PASSWORD,
        role: 'patient',
      }),
    );
    const me = data<{ upcoming: number; past: number }>(
      await get(t.app, '/patients/me', session.token),
    );
    expect(me.upcoming).toBe(2);
    expect(me.past).toBe(2);
    const list = data<{ start_unix: number; status: string; serial_number: number }[]>(
      await get(t.app, `/patients/${session.subject_id}/appointments`, session.token),
    );
    const now = t.clock.seconds;
    // Both conditions are needed: a cancelled appointment may also lie ahead, and a past one may
    // have kept another status.
    expect(list.filter((a) => a.start_unix >= now && a.status === 'booked')).toHaveLength(2);
    expect(list.some((a) => a.status === 'cancelled')).toBe(true);
    expect(list.every((a) => a.serial_number > 0)).toBe(true);
  });
});

describe('loading', async () => {
  it('happens once: a restart on the same file adds nothing', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vantra-db-'));
    const clock = new TestClock();
    const database = await freshDatabase();
    // The values from freshDatabase are spread after DATABASE_PATH, so they win where both name
    // the same key. Both servers are built from this one config and therefore share the database
    // and the clock.
    const config = loadConfig(
      {
        NODE_ENV: 'test',
        DATABASE_PATH: path.join(dir, 'v.db'),
        ...database.env,
        DATA_DIR: dir,
        APP_DIST: dir,
        LOG_LEVEL: 'silent',
      },
      { now: clock.now },
    );
    const first = await buildServer(config);
    const doctors = ((await query(first, 'SELECT COUNT(*) AS n FROM doctors'))[0] as { n: number })
      .n;
    // The first server has to let go of the database before the second opens it, as in a real
    // restart.
    await first.close();
    clock.advance(3 * 86400);
    const second = await buildServer(config);
    expect(((await query(second, 'SELECT COUNT(*) AS n FROM doctors'))[0] as { n: number }).n).toBe(
      doctors,
    );
    // The demo patient is the one row here; loading the samples again would show up as a second.
    expect(
      ((await query(second, 'SELECT COUNT(*) AS n FROM patients'))[0] as { n: number }).n,
    ).toBe(1);
    // Times are topped up for the days that came into reach.
    const latest = (
      (await query(second, 'SELECT MAX(start_unix) AS n FROM slots'))[0] as { n: number }
    ).n;
    // This can't be met by slots from the first start. Those reach at most SLOT_DAYS_AHEAD + 1
    // days from the old time, which is SLOT_DAYS_AHEAD - 2 days from the new one after the clock
    // moved on by 3.
    expect(latest).toBeGreaterThan(clock.seconds + (SLOT_DAYS_AHEAD - 1) * 86400);
    await second.close();
    await database.drop();
  });

  it('is left out when switched off', async () => {
    // This server is separate from the shared one, so it must be closed here.
    const empty = await testServer({ sample: false });
    expect(
      ((await query(empty.app, 'SELECT COUNT(*) AS n FROM doctors'))[0] as { n: number }).n,
    ).toBe(0);
    await empty.app.close();
  });
});
