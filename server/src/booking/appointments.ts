/** The statements of appointments: a patient's list, one booking, and the counts of the profile. */
import { sql } from 'kysely';
import type { AppointmentAnswer } from '@vantra/contract';
import type { Executor } from '../auth/repository';
import { jsonArrayOf, jsonList, type Engine } from '../db/dialect';

/**
 * Returned unexecuted, so each caller adds its own filter and order. The inner joins drop an
 * appointment whose doctor or chamber row is missing. Specialties come from a subquery, not a
 * join, which keeps one row per appointment however many the doctor has.
 */
function selectAppointments(db: Executor, engine: Engine) {
  return db
    .selectFrom('appointments as a')
    .innerJoin('doctors as d', 'd.id', 'a.doctor_id')
    .innerJoin('chambers as c', 'c.id', 'a.chamber_id')
    .select([
      'a.id',
      'a.patient_id',
      'a.doctor_id',
      'a.chamber_id',
      'a.start_unix',
      'a.status',
      'a.serial_number',
      'a.fee_poisha',
      'a.reason',
      'd.full_name as doctor_name',
      'd.name_bn as doctor_name_bn',
      'c.name as chamber_name',
      'c.address_line',
      'c.area',
      'c.city',
      'c.phone as chamber_phone',
    ])
    .select(
      jsonArrayOf(
        engine,
        'code',
        sql`SELECT s.code, s.position FROM doctor_specialties s WHERE s.doctor_id = d.id`,
        'position',
      ).as('specialties'),
    );
}

/**
 * Derived from the query itself, so a column removed from the select fails to compile in
 * `toAnswer`.
 */
type AppointmentRow = Awaited<
  ReturnType<ReturnType<typeof selectAppointments>['executeTakeFirstOrThrow']>
>;

/**
 * Leaves out `patient_id`, which is why `appointmentById` hands the owner back separately. A null
 * fee stays null in both units instead of becoming 0; otherwise taka is rounded to a whole number,
 * so 150050 poisha gives 1501.
 */
function toAnswer(row: AppointmentRow): AppointmentAnswer {
  // Empty parts are dropped before joining, so "12 Lake Road", "" and "Dhaka" give "12 Lake Road,
  // Dhaka" without a doubled comma.
  const address = [row.address_line, row.area, row.city].filter((p) => p !== '').join(', ');
  return {
    id: row.id,
    doctor_id: row.doctor_id,
    doctor_name: row.doctor_name,
    doctor_name_bn: row.doctor_name_bn,
    doctor_specialties: jsonList(row.specialties),
    chamber_id: row.chamber_id,
    chamber_name: row.chamber_name,
    chamber_address: address,
    chamber_phone: row.chamber_phone,
    start_unix: row.start_unix,
    status: row.status,
    serial_number: row.serial_number,
    fee_poisha: row.fee_poisha,
    fee_taka: row.fee_poisha === null ? null : Math.round(row.fee_poisha / 100),
    reason: row.reason,
  };
}

/** The patient's appointments, newest first. */
export async function appointmentsOf(
  db: Executor,
  engine: Engine,
  patientId: string,
): Promise<AppointmentAnswer[]> {
  // Cancelled appointments are listed too, as no status is filtered. `created_at` settles the
  // order of equal start times, such as a slot cancelled and then booked again.
  const rows = await selectAppointments(db, engine)
    .where('a.patient_id', '=', patientId)
    .orderBy('a.start_unix', 'desc')
    .orderBy('a.created_at', 'desc')
    .execute();
  return rows.map(toAnswer);
}

/** One appointment with its owner, or null. */
export async function appointmentById(
  db: Executor,
  engine: Engine,
  id: string,
): Promise<{ patientId: string; appointment: AppointmentAnswer } | null> {
  // Ownership is not checked here: the caller must compare `patientId` before showing the
  // appointment.
  const row = await selectAppointments(db, engine).where('a.id', '=', id).executeTakeFirst();
  return row ? { patientId: row.patient_id, appointment: toAnswer(row) } : null;
}

/** Counts as the app words them: upcoming = not cancelled and not yet started; past = visits whose time has passed. */
export async function appointmentCounts(
  db: Executor,
  patientId: string,
  now: number,
): Promise<{ upcoming: number; past: number }> {
  // An aggregate without GROUP BY yields one row even for a patient with no appointments, so this
  // does not throw then. With `now` 1000, a start of 1000 is upcoming and 999 is past.
  const row = await db
    .selectFrom('appointments')
    .select([
      sql<
        number | null
      >`SUM(CASE WHEN status <> 'cancelled' AND start_unix >= ${now} THEN 1 ELSE 0 END)`.as(
        'upcoming',
      ),
      sql<
        number | null
      >`SUM(CASE WHEN status <> 'cancelled' AND start_unix < ${now} THEN 1 ELSE 0 END)`.as('past'),
    ])
    .where('patient_id', '=', patientId)
    .executeTakeFirstOrThrow();
  // SUM over no rows is null, which becomes 0 here.
  return { upcoming: Number(row.upcoming ?? 0), past: Number(row.past ?? 0) };
}
