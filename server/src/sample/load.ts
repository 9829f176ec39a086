import type { Db } from '../db/database';
import { DEMO_PHONE } from '../config';
import { hashPassword, newId } from '../auth/crypto';
import { topUpSlots } from '../booking/slots';
import { dhakaDay, dhakaMidnight } from '../util/time';
import { areasOf } from './places';
import { BIO_FOCUS, FEE_TAKA, QUALIFICATIONS, SAMPLE_DOCTORS } from './doctors';
import { AMBULANCE_NOTE, SAMPLE_AMBULANCES, SAMPLE_TRAINEES } from './people';
import { SAMPLE_BRANDS, SAMPLE_MEDICINES, SAMPLE_PAIRS, SAMPLE_SOURCE } from './medicines';

export const SAMPLE_MARK = 'sample_data';
export const DEMO_NAME = 'Nadia Islam';

/** A small deterministic generator, so every fresh database gets the same directory. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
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
const SITTINGS = [
  { start: 17 * 60, end: 21 * 60, step: 15 },
  { start: 10 * 60, end: 13 * 60, step: 20 },
  { start: 18 * 60, end: 22 * 60, step: 20 },
  { start: 15 * 60, end: 18 * 60, step: 15 },
];

function isEmpty(db: Db): boolean {
  const marked = db.prepare('SELECT 1 FROM app_meta WHERE key = ?').get(SAMPLE_MARK);
  const doctors = db.prepare('SELECT COUNT(*) AS n FROM doctors').get() as { n: number };
  const patients = db.prepare('SELECT COUNT(*) AS n FROM patients').get() as { n: number };
  return !marked && doctors.n === 0 && patients.n === 0;
}

/**
 * Fills an empty database with the sample directory (doctors, chambers, schedules and their
 * times, trainees, ambulances, medicines) and the demo patient with a few appointments around
 * `now`. Does nothing to a database that holds anything. Answers whether it loaded.
 */
export async function loadSampleData(db: Db, now: number, demoPassword: string): Promise<boolean> {
  if (!isEmpty(db)) return false;
  const passwordHash = await hashPassword(demoPassword);
  if (!isEmpty(db)) return false;
  db.transaction(() => {
    loadDirectory(db);
    loadTrainees(db);
    loadAmbulances(db, now);
    loadMedicines(db);
    topUpSlots(db, now);
    loadDemoPatient(db, now, passwordHash);
    db.prepare('INSERT INTO app_meta (key, value) VALUES (?, ?)').run(
      SAMPLE_MARK,
      JSON.stringify({
        loaded_at: now,
        note: 'Sample data written for trying Vantra; not real people or services.',
      }),
    );
  })();
  return true;
}

function loadDirectory(db: Db): void {
  const rnd = random(20208);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const doctor = db.prepare(
    `INSERT INTO doctors (id, full_name, name_bn, other_specialties, qualifications, years_experience, bio,
       verified, bmdc_registration, is_sample)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const specialty = db.prepare(
    'INSERT INTO doctor_specialties (doctor_id, code, position) VALUES (?, ?, ?)',
  );
  const chamber = db.prepare(
    `INSERT INTO chambers (id, doctor_id, name, address_line, area, city, phone, fee_poisha, facilities, lat, lng,
       position, is_sample)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const schedule = db.prepare(
    `INSERT INTO chamber_schedules (chamber_id, weekday, start_minute, end_minute, slot_minutes, places_per_slot)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  SAMPLE_DOCTORS.forEach((d, i) => {
    const id = `dr-${String(i + 1).padStart(2, '0')}`;
    const main = d.specialties[0];
    const years = 4 + Math.floor(rnd() * 24);
    const quals = [...QUALIFICATIONS[main]];
    const bio = `${BIO_FOCUS[main]} ${years} years in practice. This is a sample profile for trying Vantra.`;
    doctor.run(
      id,
      d.name,
      d.nameBn,
      JSON.stringify(d.otherSpecialties ?? []),
      JSON.stringify(quals),
      years,
      bio,
      rnd() < 0.85 ? 1 : 0,
      `A-${String(20000 + Math.floor(rnd() * 60000))}`,
    );
    d.specialties.forEach((code, position) => specialty.run(id, code, position));

    const areas = areasOf(d.city);
    const chamberCount = rnd() < 0.25 ? 1 : rnd() < 0.8 ? 2 : 3;
    const used = new Set<string>();
    for (let c = 0; c < chamberCount; c++) {
      let area = pick(areas);
      for (let tries = 0; used.has(area.area) && tries < 10; tries++) area = pick(areas);
      used.add(area.area);
      const chamberId = `${id}-c${c + 1}`;
      const fee = pick(FEE_TAKA[main]) + (c === 0 ? 0 : pick([0, 0, 100, 200]));
      const facilities = FACILITIES.filter(() => rnd() < 0.35);
      chamber.run(
        chamberId,
        id,
        `${area.area} ${pick(CLINIC_KINDS)}`,
        area.street,
        area.area,
        area.city,
        `017000${String(10000 + i * 10 + c).padStart(5, '0')}`,
        fee * 100,
        JSON.stringify(facilities),
        area.lat + (rnd() - 0.5) * 0.01,
        area.lng + (rnd() - 0.5) * 0.01,
        c,
      );
      const sitting = SITTINGS[(i + c) % SITTINGS.length];
      const places = rnd() < 0.3 ? 2 : 1;
      for (const weekday of DAY_SETS[(i * 3 + c) % DAY_SETS.length]) {
        schedule.run(chamberId, weekday, sitting.start, sitting.end, sitting.step, places);
      }
    }
  });
}

function loadTrainees(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO trainees (id, full_name, name_bn, label, bio, college, study_stage, is_sample)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  SAMPLE_TRAINEES.forEach((t, i) =>
    insert.run(
      `tr-${String(i + 1).padStart(2, '0')}`,
      t.name,
      t.nameBn,
      t.label,
      `${t.bio} (Sample profile.)`,
      t.college,
      t.stage,
    ),
  );
}

function loadAmbulances(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO ambulances (id, name, phone, area, city, district, around_the_clock, notes, verified_at, lat, lng, is_sample)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  SAMPLE_AMBULANCES.forEach((a, i) =>
    insert.run(
      `amb-${String(i + 1).padStart(2, '0')}`,
      a.name,
      a.phone,
      a.area,
      a.city,
      a.district,
      a.aroundTheClock ? 1 : 0,
      AMBULANCE_NOTE,
      a.checkedDaysAgo === null ? 0 : now - a.checkedDaysAgo * 86400,
      a.lat,
      a.lng,
    ),
  );
}

function loadMedicines(db: Db): void {
  const page = db.prepare(
    `INSERT INTO medicines (generic_id, inn_name, bn_name, drug_class, is_otc, summary_en, summary_bn, indications,
       dosage_lines, contraindications, interactions, adverse_effects, pregnancy_note, breastfeeding_note, sources, is_sample)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const alias = db.prepare('INSERT INTO medicine_aliases (alias, generic_id) VALUES (?, ?)');
  for (const m of SAMPLE_MEDICINES) {
    page.run(
      m.id,
      m.inn,
      m.bn,
      m.drugClass,
      m.otc ? 1 : 0,
      m.summaryEn,
      m.summaryBn,
      JSON.stringify(m.indications),
      JSON.stringify(m.dosage),
      JSON.stringify(m.contraindications),
      JSON.stringify(m.interactions),
      JSON.stringify(m.adverse),
      m.pregnancy,
      m.breastfeeding,
      JSON.stringify([SAMPLE_SOURCE]),
    );
    for (const a of m.aliases) alias.run(a, m.id);
  }
  const byName = new Map(SAMPLE_MEDICINES.map((m) => [m.inn.toLowerCase(), m.id]));
  const brand = db.prepare(
    `INSERT INTO brands (id, name, strength, form, manufacturer, pack_size, price_poisha, composition, is_sample)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const ingredient = db.prepare(
    'INSERT INTO brand_ingredients (brand_id, position, generic_name, generic_id) VALUES (?, ?, ?, ?)',
  );
  SAMPLE_BRANDS.forEach((b, i) => {
    const id = `br-${String(i + 1).padStart(2, '0')}`;
    const composition = b.generics
      .map((g) => g.toLowerCase())
      .sort()
      .join('+');
    brand.run(
      id,
      b.name,
      b.strength,
      b.form,
      b.manufacturer,
      b.pack,
      b.priceTaka * 100,
      composition,
    );
    b.generics.forEach((g, position) =>
      ingredient.run(id, position, g, byName.get(g.toLowerCase()) ?? null),
    );
  });
  const pair = db.prepare(
    'INSERT INTO interaction_pairs (generic_a, generic_b, severity, effect, management) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of SAMPLE_PAIRS) {
    const [a, b] = p.a < p.b ? [p.a, p.b] : [p.b, p.a];
    pair.run(a, b, p.severity, p.effect, p.management);
  }
}

interface SlotPick {
  id: number;
  chamber_id: string;
  start_unix: number;
  doctor_id: string;
  fee_poisha: number | null;
}

function loadDemoPatient(db: Db, now: number, passwordHash: string): void {
  const patientId = 'p_demo';
  const joined = now - 120 * 86400;
  db.prepare(
    `INSERT INTO patients (id, phone, display_name, password_hash, language, year_of_birth, sex,
       identity_verified, created_at, updated_at, is_sample)
     VALUES (?, ?, ?, ?, 'bn', 1991, 'female', 0, ?, ?, 1)`,
  ).run(patientId, DEMO_PHONE, DEMO_NAME, passwordHash, joined, joined);

  const insert = db.prepare(
    `INSERT INTO appointments (id, patient_id, doctor_id, chamber_id, slot_id, start_unix, service_day, serial_number,
       status, fee_poisha, reason, symptom_text, created_at, cancelled_at, is_sample)
     VALUES (@id, @patient, @doctor, @chamber, @slot, @start, @day, @serial, @status, @fee, @reason, @reason, @created,
       @cancelled, 1)`,
  );
  const nextSlot = db.prepare(
    `SELECT s.id, s.chamber_id, s.start_unix, c.doctor_id, c.fee_poisha FROM slots s
       JOIN chambers c ON c.id = s.chamber_id
      WHERE c.doctor_id = ? AND s.start_unix >= ? ORDER BY s.start_unix LIMIT 1`,
  );
  const firstChamber = db.prepare(
    'SELECT id AS chamber_id, doctor_id, fee_poisha FROM chambers WHERE doctor_id = ? ORDER BY position LIMIT 1',
  );

  // Upcoming: the first free time at least 2 and 9 days ahead.
  const upcoming: { doctor: string; after: number; reason: string }[] = [
    {
      doctor: 'dr-13',
      after: now + 2 * 86400,
      reason: 'Chest tightness when climbing stairs, for two weeks.',
    },
    { doctor: 'dr-07', after: now + 9 * 86400, reason: 'Vaccination check for my daughter.' },
  ];
  upcoming.forEach((u, i) => {
    const slot = nextSlot.get(u.doctor, u.after) as SlotPick | undefined;
    if (!slot) return;
    insert.run({
      id: `ap-demo-${i + 1}`,
      patient: patientId,
      doctor: slot.doctor_id,
      chamber: slot.chamber_id,
      slot: slot.id,
      start: slot.start_unix,
      day: dhakaDay(slot.start_unix),
      serial: 1,
      status: 'booked',
      fee: slot.fee_poisha,
      reason: u.reason,
      created: now - 86400,
      cancelled: null,
    });
  });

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
  past.forEach((p, i) => {
    const c = firstChamber.get(p.doctor) as Omit<SlotPick, 'id' | 'start_unix'> | undefined;
    if (!c) return;
    const start = dhakaMidnight(now) - p.daysAgo * 86400 + 18 * 3600;
    insert.run({
      id: `ap-demo-${upcoming.length + i + 1}`,
      patient: patientId,
      doctor: c.doctor_id,
      chamber: c.chamber_id,
      slot: null,
      start,
      day: dhakaDay(start),
      serial: p.serial,
      status: p.status,
      fee: c.fee_poisha,
      reason: p.reason,
      created: start - 3 * 86400,
      cancelled: p.status === 'cancelled' ? start - 86400 : null,
    });
  });

  // The clinic conversation of the first upcoming appointment.
  const first = db
    .prepare('SELECT id, doctor_id, start_unix FROM appointments WHERE id = ?')
    .get('ap-demo-1') as { id: string; doctor_id: string; start_unix: number } | undefined;
  if (first) {
    const threadId = 'th-demo-1';
    db.prepare(
      `INSERT INTO threads (id, patient_id, appointment_id, doctor_id, state, created_at, expires_at, is_sample)
       VALUES (?, ?, ?, ?, 'open', ?, ?, 1)`,
    ).run(
      threadId,
      patientId,
      first.id,
      first.doctor_id,
      now - 86400,
      first.start_unix + 7 * 86400,
    );
    const message = db.prepare(
      'INSERT INTO messages (id, thread_id, sender_role, body, sent_at) VALUES (?, ?, ?, ?, ?)',
    );
    message.run(
      newId('m'),
      threadId,
      'system',
      'Your serial is booked. You can message the chamber here about this appointment.',
      now - 86400,
    );
    message.run(
      newId('m'),
      threadId,
      'doctor',
      'Please bring any earlier ECG reports and the list of medicines you take.',
      now - 80000,
    );
  }
}
