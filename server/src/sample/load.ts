/*
 * Fills a new database with a linked set of sample rows inside one transaction, so a failure
 * leaves nothing half loaded. Doctors, chambers and weekly schedules are built in memory from
 * seeded random draws and then written in batches, parents first. The schedules must exist before
 * slots are topped up, and the slots before the demo patient's upcoming appointments, which are
 * looked up among them. Times are Unix seconds counted from the `now` passed in, while schedules
 * use minutes after midnight. A marker row shows that the load has been done.
 */
import type { Executor } from '../auth/repository';
import { isUniqueViolation } from '../db/dialect';
import type { Insertable } from 'kysely';
import type { Database } from '../db/schema';
import { DEMO_PHONE } from '../config';
import { hashPassword, newId } from '../auth/crypto';
import { topUpSlots } from '../booking/slots';
import { dhakaDay, dhakaMidnight } from '../util/time';
import { AREAS, areasOf } from './places';
import { CITY_CLINICS, generatedDoctors, MORE_AREAS } from './directory';
import { BIO_FOCUS, FEE_TAKA, QUALIFICATIONS, SAMPLE_DOCTORS } from './doctors';
import { SAMPLE_TRAINEES } from './people';
import { AMBULANCE_NOTE, AMBULANCE_NOTE_BN, SAMPLE_AMBULANCES } from './ambulances';
import { loadSampleMedicines } from './load-medicines';

/**
 * Key of the marker row in app_meta. isEmpty looks for it and loadSampleData writes it, so both
 * must use this constant.
 */
export const SAMPLE_MARK = 'sample_data';
export const DEMO_NAME = 'Nadia Islam';

/** A small deterministic generator, so every fresh database gets the same directory. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // These are the steps of the mulberry32 generator. The state is kept as an unsigned 32-bit
    // number, wrapping on overflow.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would round them
    // away for large values.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes a possible minus sign, so the result is at least 0 and below 1,
    // as the list picks need.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CLINIC_KINDS = [
  'Medical Centre',
  'Specialist Clinic',
  'Diagnostic & Consultation Centre',
  'Health Care',
  'Family Clinic',
];
const FACILITIES = [
  'Pathology lab',
  'X-ray',
  'ECG',
  'Ultrasound',
  'Pharmacy',
  'Wheelchair access',
  'Parking',
];
/** Sitting days: most chambers close on Friday. 0 = Sunday … 6 = Saturday. */
const DAY_SETS = [
  [6, 1, 3],
  [0, 2, 4],
  [6, 0, 1, 2, 3],
  [1, 4],
  [6, 2],
  [0, 3, 4],
];
/**
 * Minutes after midnight: 17 * 60 = 1020 is 5 pm. A sitting's length is a whole multiple of its
 * step, here and in SHORT_SITTINGS; the first is 240 minutes, or 16 steps of 15. Keep that when
 * adding one, so no part of a step is left over.
 */
const SITTINGS = [
  { start: 17 * 60, end: 21 * 60, step: 15 },
  { start: 10 * 60, end: 13 * 60, step: 20 },
  { start: 18 * 60, end: 22 * 60, step: 20 },
  { start: 15 * 60, end: 18 * 60, step: 15 },
];

/** Doctors written by code beside the forty above. */
export const GENERATED_DOCTORS = 280;
/** Sitting days of the doctors written by code: two or three a week, never Friday. */
const FEW_DAYS = [
  [6, 2],
  [0, 3],
  [1, 4],
  [6, 1, 3],
  [0, 2, 4],
  [2, 4],
  [6, 3],
];
const SHORT_SITTINGS = [
  { start: 17 * 60, end: 20 * 60, step: 20 },
  { start: 16 * 60, end: 19 * 60, step: 15 },
  { start: 10 * 60, end: 13 * 60, step: 20 },
  { start: 19 * 60, end: 22 * 60, step: 20 },
  { start: 15 * 60, end: 17 * 60 + 30, step: 15 },
];

/**
 * Asks three tables: the marker, doctors and patients. The marker alone is enough to answer no, so
 * a database whose sample rows were later deleted is not filled again.
 */
async function isEmpty(db: Executor): Promise<boolean> {
  const marked = await db
    .selectFrom('app_meta')
    .select('key')
    .where('key', '=', SAMPLE_MARK)
    .executeTakeFirst();
  const doctor = await db.selectFrom('doctors').select('id').limit(1).executeTakeFirst();
  const patient = await db.selectFrom('patients').select('id').limit(1).executeTakeFirst();
  return !marked && !doctor && !patient;
}

/** Rows per INSERT: well inside both engines' limits on bound values. */
const BATCH = 200;

async function insertAll<T extends keyof Database>(
  db: Executor,
  table: T,
  rows: Insertable<Database[T]>[],
): Promise<void> {
  // Batches go one after another, in the order of the rows: 280 rows become statements of 200 and
  // 80. An empty list sends no statement, which matters because an INSERT without rows is not
  // valid.
  for (let i = 0; i < rows.length; i += BATCH) {
    // Kysely cannot follow a table name chosen at run time; the rows were typed by the caller.
    await db
      .insertInto(table)
      .values(rows.slice(i, i + BATCH) as never)
      .execute();
  }
}

/**
 * Fills an empty database with the sample directory (doctors, chambers, schedules and their
 * times, trainees, ambulances, medicines) and the demo patient with a few appointments around
 * `now`. Does nothing to a database that holds anything. Answers whether it loaded; two server
 * processes starting on one empty database load it once.
 */
export async function loadSampleData(
  db: Executor,
  now: number,
  demoPassword: string,
): Promise<boolean> {
  // A quick way out for the usual start, before the password is hashed or a transaction opened.
  if (!(await isEmpty(db))) return false;
  // Hashing is done before the transaction begins, so the transaction is not held open for it.
  const passwordHash = await hashPassword(demoPassword);
  try {
    return await db.transaction().execute(async (trx) => {
      // Asked again inside the transaction, since another process may have finished loading while
      // the password was being hashed.
      if (!(await isEmpty(trx))) return false;
      // The mark goes in first: a second process loading at the same moment stops on it.
      await trx
        .insertInto('app_meta')
        .values({
          key: SAMPLE_MARK,
          value: JSON.stringify({
            loaded_at: now,
            note: 'Sample data written for trying Vantra; not real people or services.',
          }),
        })
        .execute();
      // The order matters from here: slots come from the schedules written by loadDirectory, and
      // loadDemoPatient searches those slots. Trainees, ambulances and medicines do not use one
      // another's rows here.
      await loadDirectory(trx);
      await loadTrainees(trx);
      await loadAmbulances(trx, now);
      await loadSampleMedicines(trx);
      await topUpSlots(trx, now);
      await loadDemoPatient(trx, now, passwordHash);
      return true;
    });
  } catch (error) {
    // The transaction has already been rolled back at this point. A clash on any unique key inside
    // it answers false, so a repeated id in the sample lists would also show up as "not loaded"
    // and not as an error.
    if (isUniqueViolation(error)) return false;
    throw error;
  }
}

/** A chamber's sittings on the given weekdays. */
function weekly(
  chamberId: string,
  weekdays: readonly number[],
  sitting: { start: number; end: number; step: number },
  places: number,
): Insertable<Database['chamber_schedules']>[] {
  // One row per weekday, all with the same hours: [6, 2] gives a Saturday row and a Tuesday row.
  return weekdays.map((weekday) => ({
    chamber_id: chamberId,
    weekday,
    start_minute: sitting.start,
    end_minute: sitting.end,
    slot_minutes: sitting.step,
    places_per_slot: places,
  }));
}

async function loadDirectory(db: Executor): Promise<void> {
  // The fixed seed and the order of the draws together decide the directory. An extra draw in the
  // loop below changes the values of the doctors after it.
  const rnd = random(20208);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const doctors: Insertable<Database['doctors']>[] = [];
  const specialties: Insertable<Database['doctor_specialties']>[] = [];
  const chambers: Insertable<Database['chambers']>[] = [];
  const schedules: Insertable<Database['chamber_schedules']>[] = [];

  SAMPLE_DOCTORS.forEach((d, i) => {
    // Ids follow the position in SAMPLE_DOCTORS: index 0 is dr-01. loadDemoPatient names dr-01,
    // dr-07, dr-13, dr-16 and dr-20, so reordering the list moves the demo appointments to other
    // doctors.
    const id = `dr-${String(i + 1).padStart(2, '0')}`;
    const main = d.specialties[0];
    // Gives 4 to 27 years. The same number goes into the bio text and the column, so the two
    // agree.
    const years = 4 + Math.floor(rnd() * 24);
    const quals = [...QUALIFICATIONS[main]];
    const bio = `${BIO_FOCUS[main]} ${years} years in practice. This is a sample profile for trying Vantra.`;
    doctors.push({
      id,
      full_name: d.name,
      name_bn: d.nameBn,
      other_specialties: JSON.stringify(d.otherSpecialties ?? []),
      qualifications: JSON.stringify(quals),
      years_experience: years,
      bio,
      verified: rnd() < 0.85 ? 1 : 0,
      bmdc_registration: `A-${String(20000 + Math.floor(rnd() * 60000))}`,
      is_sample: 1,
    });
    d.specialties.forEach((code, position) => specialties.push({ doctor_id: id, code, position }));

    const areas = areasOf(d.city);
    // The second draw happens only when the first fails, so the shares are 25% with one chamber,
    // 60% with two (0.75 × 0.8) and 15% with three.
    const chamberCount = rnd() < 0.25 ? 1 : rnd() < 0.8 ? 2 : 3;
    const used = new Set<string>();
    for (let c = 0; c < chamberCount; c++) {
      let area = pick(areas);
      // Tries up to ten more draws for an area this doctor does not have yet. The limit stops an
      // endless loop in a city with fewer areas than chambers; the repeated area is then accepted.
      for (let tries = 0; used.has(area.area) && tries < 10; tries++) area = pick(areas);
      used.add(area.area);
      const chamberId = `${id}-c${c + 1}`;
      // The first chamber charges the picked fee. Later ones add 0, 100 or 200 taka, with 0 listed
      // twice so that half of them add nothing.
      const fee = pick(FEE_TAKA[main]) + (c === 0 ? 0 : pick([0, 0, 100, 200]));
      const facilities = FACILITIES.filter(() => rnd() < 0.35);
      // The number's ending is built from i * 10 + c, which stays distinct because c is below 3:
      // doctor index 4, second chamber, gives 10041. Fees are converted from taka to poisha here.
      chambers.push({
        id: chamberId,
        doctor_id: id,
        name: `${area.area} ${pick(CLINIC_KINDS)}`,
        address_line: area.street,
        area: area.area,
        city: area.city,
        phone: `017000${String(10000 + i * 10 + c).padStart(5, '0')}`,
        fee_poisha: fee * 100,
        facilities: JSON.stringify(facilities),
        lat: area.lat + (rnd() - 0.5) * 0.01,
        lng: area.lng + (rnd() - 0.5) * 0.01,
        position: c,
        is_sample: 1,
      });
      // Adding c moves a doctor's next chamber on to the next sitting, so the chambers of one
      // doctor keep different hours.
      const sitting = SITTINGS[(i + c) % SITTINGS.length];
      const places = rnd() < 0.3 ? 2 : 1;
      schedules.push(
        ...weekly(chamberId, DAY_SETS[(i * 3 + c) % DAY_SETS.length], sitting, places),
      );
    }
  });

  // The rest of the directory, written by code: every division, a chamber or two each, sitting
  // two or three days a week as most chamber doctors do.
  const more = random(16_300);
  const choose = <T>(list: readonly T[]): T => list[Math.floor(more() * list.length)];
  generatedDoctors(GENERATED_DOCTORS, more).forEach((d, n) => {
    // Numbering carries on after the written doctors: with forty of them, the first generated one
    // is dr-41. The ids therefore shift if the written list grows.
    const i = SAMPLE_DOCTORS.length + n;
    const id = `dr-${String(i + 1).padStart(2, '0')}`;
    const main = d.specialties[0];
    const years = 3 + Math.floor(more() * 32);
    doctors.push({
      id,
      full_name: d.name,
      name_bn: d.nameBn,
      other_specialties: JSON.stringify(d.otherSpecialties),
      qualifications: JSON.stringify(d.qualifications),
      years_experience: years,
      bio: `${BIO_FOCUS[main]} ${years} years in practice. This is a sample profile for trying Vantra.`,
      verified: more() < 0.85 ? 1 : 0,
      bmdc_registration: `A-${String(20000 + Math.floor(more() * 60000))}`,
      is_sample: 1,
    });
    d.specialties.forEach((code, position) => specialties.push({ doctor_id: id, code, position }));
    const areas = [...AREAS, ...MORE_AREAS].filter((a) => a.city === d.city);
    // About 55% get one chamber, 38% two and 7% three. This is an upper limit, as the loop can
    // skip a chamber.
    const chamberCount = more() < 0.55 ? 1 : more() < 0.85 ? 2 : 3;
    const used = new Set<string>();
    for (let c = 0; c < chamberCount; c++) {
      // Half sit at one of the city's hospitals, the others at a clinic of an area.
      const clinic = more() < 0.5 ? choose(CITY_CLINICS[d.city]) : null;
      // The `!` relies on the area of each clinic in CITY_CLINICS being listed for that city in
      // AREAS or MORE_AREAS. A clinic in an unlisted area would throw on the next lines.
      let area = clinic ? areas.find((a) => a.area === clinic.area)! : choose(areas);
      for (let tries = 0; !clinic && used.has(area.area) && tries < 10; tries++)
        area = choose(areas);
      // A clinic's area is not redrawn, so a repeat is dropped here. The first chamber cannot be
      // dropped, as `used` is still empty, so a doctor has at least one.
      if (used.has(area.area)) continue;
      used.add(area.area);
      // Taken from the areas used and not from c, so a skipped chamber leaves no gap: if the
      // second of three is dropped, the positions are 0 and 1.
      const position = used.size - 1;
      const chamberId = `${id}-c${position + 1}`;
      // Fees run a little lower away from Dhaka and Chattogram, higher with long practice.
      const local = d.city === 'Dhaka' || d.city === 'Chattogram' ? 0 : -200;
      // The floor applies after the adjustments. A picked fee of 400 in Sylhet, for ten years of
      // practice at the first chamber, gives 400 - 200 = 200 and is raised to 300.
      const fee = Math.max(
        300,
        choose(FEE_TAKA[main]) +
          local +
          (years >= 20 ? 200 : 0) +
          (position === 0 ? 0 : choose([0, 100])),
      );
      chambers.push({
        id: chamberId,
        doctor_id: id,
        name: clinic ? clinic.name : `${area.area} ${choose(CLINIC_KINDS)}`,
        address_line: `${area.street}, ${area.area}`,
        area: area.area,
        city: area.city,
        phone: `018000${String(10000 + i * 10 + position).padStart(5, '0')}`,
        fee_poisha: fee * 100,
        facilities: JSON.stringify(FACILITIES.filter(() => more() < 0.35)),
        // A hospital stands in one place; clinics anywhere in their area.
        lat: clinic ? area.lat + 0.002 : area.lat + (more() - 0.5) * 0.01,
        lng: clinic ? area.lng - 0.002 : area.lng + (more() - 0.5) * 0.01,
        position,
        is_sample: 1,
      });
      const sitting = SHORT_SITTINGS[(n + position) % SHORT_SITTINGS.length];
      const places = more() < 0.3 ? 2 : 1;
      // Five shares no factor with seven, so first chambers pass through all seven day sets before
      // one repeats: 0, 5, 3, 1, 6, 4, 2.
      schedules.push(
        ...weekly(chamberId, FEW_DAYS[(n * 5 + position) % FEW_DAYS.length], sitting, places),
      );
    }
  });

  // Parents go in before the rows that point to them: doctors, then specialties and chambers, then
  // the schedules of those chambers.
  await insertAll(db, 'doctors', doctors);
  await insertAll(db, 'doctor_specialties', specialties);
  await insertAll(db, 'chambers', chambers);
  await insertAll(db, 'chamber_schedules', schedules);
}

async function loadTrainees(db: Executor): Promise<void> {
  await insertAll(
    db,
    'trainees',
    SAMPLE_TRAINEES.map((t, i) => ({
      id: `tr-${String(i + 1).padStart(2, '0')}`,
      full_name: t.name,
      name_bn: t.nameBn,
      label: t.label,
      bio: `${t.bio} (Sample profile.)`,
      college: t.college,
      study_stage: t.stage,
      is_sample: 1,
    })),
  );
}

async function loadAmbulances(db: Executor, now: number): Promise<void> {
  // A null checkedDaysAgo is stored as 0 in verified_at; 3 days becomes now - 259200.
  await insertAll(
    db,
    'ambulances',
    SAMPLE_AMBULANCES.map((a, i) => ({
      id: `amb-${String(i + 1).padStart(2, '0')}`,
      name: a.name,
      name_bn: a.nameBn,
      phone: a.phone,
      area: a.area,
      area_bn: a.areaBn,
      city: a.city,
      city_bn: a.cityBn,
      district: a.district,
      district_bn: a.districtBn,
      around_the_clock: a.aroundTheClock ? 1 : 0,
      notes: AMBULANCE_NOTE,
      notes_bn: AMBULANCE_NOTE_BN,
      verified_at: a.checkedDaysAgo === null ? 0 : now - a.checkedDaysAgo * 86400,
      lat: a.lat,
      lng: a.lng,
      is_sample: 1,
    })),
  );
}

async function loadDemoPatient(db: Executor, now: number, passwordHash: string): Promise<void> {
  const patientId = 'p_demo';
  // The account must be older than its history: the earliest appointment below was made 45 + 3 =
  // 48 days before today's Dhaka date, well within 120.
  const joined = now - 120 * 86400;
  await db
    .insertInto('patients')
    .values({
      id: patientId,
      phone: DEMO_PHONE,
      display_name: DEMO_NAME,
      password_hash: passwordHash,
      language: 'bn',
      year_of_birth: 1991,
      sex: 'female',
      identity_verified: 0,
      created_at: joined,
      updated_at: joined,
      is_sample: 1,
    })
    .execute();

  // Shared by upcoming and past appointments. service_day is derived from the start time, so the
  // two cannot disagree, and the reason also fills symptom_text.
  const insert = (a: {
    id: string;
    doctor: string;
    chamber: string;
    /**
     * Null for past appointments, which are not tied to a stored slot.
     */
    slot: number | null;
    start: number;
    serial: number;
    status: string;
    fee: number | null;
    reason: string;
    created: number;
    cancelled: number | null;
  }) =>
    db
      .insertInto('appointments')
      .values({
        id: a.id,
        patient_id: patientId,
        doctor_id: a.doctor,
        chamber_id: a.chamber,
        slot_id: a.slot,
        start_unix: a.start,
        service_day: dhakaDay(a.start),
        serial_number: a.serial,
        status: a.status,
        fee_poisha: a.fee,
        reason: a.reason,
        symptom_text: a.reason,
        created_at: a.created,
        cancelled_at: a.cancelled,
        is_sample: 1,
      })
      .execute();
  // Finds the doctor's earliest slot at or after the given time in any of their chambers. The join
  // brings the doctor and fee along, since the slot is reached through its chamber.
  const nextSlot = (doctor: string, after: number) =>
    db
      .selectFrom('slots as s')
      .innerJoin('chambers as c', 'c.id', 's.chamber_id')
      .select(['s.id', 's.chamber_id', 's.start_unix', 'c.doctor_id', 'c.fee_poisha'])
      .where('c.doctor_id', '=', doctor)
      .where('s.start_unix', '>=', after)
      .orderBy('s.start_unix')
      .limit(1)
      .executeTakeFirst();
  // The chamber with the lowest position, which loadDirectory numbers from 0.
  const firstChamber = (doctor: string) =>
    db
      .selectFrom('chambers')
      .select(['id as chamber_id', 'doctor_id', 'fee_poisha'])
      .where('doctor_id', '=', doctor)
      .orderBy('position')
      .limit(1)
      .executeTakeFirst();

  // Upcoming: the first free time at least 2 and 9 days ahead.
  const upcoming: { doctor: string; after: number; reason: string }[] = [
    {
      doctor: 'dr-13',
      after: now + 2 * 86400,
      reason: 'Chest tightness when climbing stairs, for two weeks.',
    },
    { doctor: 'dr-07', after: now + 9 * 86400, reason: 'Vaccination check for my daughter.' },
  ];
  for (const [i, u] of upcoming.entries()) {
    const slot = await nextSlot(u.doctor, u.after);
    // A doctor without a late enough slot is passed over without an error. The id follows the list
    // index, so ap-demo-2 can exist without ap-demo-1.
    if (!slot) continue;
    await insert({
      id: `ap-demo-${i + 1}`,
      doctor: slot.doctor_id,
      chamber: slot.chamber_id,
      slot: slot.id,
      start: slot.start_unix,
      serial: 1,
      status: 'booked',
      fee: slot.fee_poisha,
      reason: u.reason,
      created: now - 86400,
      cancelled: null,
    });
  }

  // Past: at 6 pm Dhaka time some days ago.
  const past: {
    doctor: string;
    daysAgo: number;
    status: string;
    serial: number;
    reason: string;
  }[] = [
    {
      doctor: 'dr-01',
      daysAgo: 20,
      status: 'completed',
      serial: 4,
      reason: 'Fever and sore throat for three days.',
    },
    {
      doctor: 'dr-16',
      daysAgo: 45,
      status: 'completed',
      serial: 2,
      reason: 'Itchy rash on both arms.',
    },
    {
      doctor: 'dr-20',
      daysAgo: 10,
      status: 'cancelled',
      serial: 3,
      reason: 'Acidity after meals.',
    },
  ];
  for (const [i, p] of past.entries()) {
    const c = await firstChamber(p.doctor);
    if (!c) continue;
    // Counted back from today's midnight in Dhaka, then forward 18 hours. With at least one day
    // back, the time is in the past whatever the hour of `now`.
    const start = dhakaMidnight(now) - p.daysAgo * 86400 + 18 * 3600;
    // Numbering continues after the upcoming list, giving ap-demo-3 to ap-demo-5. Booking falls
    // three days before the start and a cancellation one day before, so the times stay in order.
    await insert({
      id: `ap-demo-${upcoming.length + i + 1}`,
      doctor: c.doctor_id,
      chamber: c.chamber_id,
      slot: null,
      start,
      serial: p.serial,
      status: p.status,
      fee: c.fee_poisha,
      reason: p.reason,
      created: start - 3 * 86400,
      cancelled: p.status === 'cancelled' ? start - 86400 : null,
    });
  }

  // The clinic conversation of the first upcoming appointment.
  const first = await db
    .selectFrom('appointments')
    .select(['id', 'doctor_id', 'start_unix'])
    .where('id', '=', 'ap-demo-1')
    .executeTakeFirst();
  // Without the first upcoming appointment there is nothing to attach a conversation to, so none
  // is written. The thread goes in before its messages and expires seven days after the
  // appointment starts.
  if (first) {
    const threadId = 'th-demo-1';
    await db
      .insertInto('threads')
      .values({
        id: threadId,
        patient_id: patientId,
        appointment_id: first.id,
        doctor_id: first.doctor_id,
        state: 'open',
        created_at: now - 86400,
        expires_at: first.start_unix + 7 * 86400,
        is_sample: 1,
      })
      .execute();
    // The second message is 6400 seconds later than the first, so sorting by sent_at puts the
    // system notice ahead of the doctor's reply.
    await insertAll(db, 'messages', [
      {
        id: newId('m'),
        thread_id: threadId,
        sender_role: 'system',
        body: 'Your serial is booked. You can message the chamber here about this appointment.',
        sent_at: now - 86400,
      },
      {
        id: newId('m'),
        thread_id: threadId,
        sender_role: 'doctor',
        body: 'Please bring any earlier ECG reports and the list of medicines you take.',
        sent_at: now - 80000,
      },
    ]);
  }
}
