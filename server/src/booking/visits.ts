/**
 * The clinic's record of a visit once its time has passed: the patient was seen ("completed"),
 * which lets them rate the doctor, or did not come ("no_show"). Only a booked appointment whose
 * start has passed is marked, once; a cancelled one has no visit. The development console marks
 * visits through this, as the clinic's own app would.
 */
import type { Executor } from '../auth/repository';

export type VisitOutcome = 'completed' | 'no_show';

export type VisitRefusal =
  'not_found' | 'cancelled' | 'not_yet' | 'already_seen' | 'already_missed';

export class VisitRefused extends Error {
  constructor(readonly refusal: VisitRefusal) {
    super(refusal);
  }
}

/** Marks the visit of one appointment; throws `VisitRefused` when it cannot be marked. */
export async function markVisit(
  db: Executor,
  appointmentId: string,
  outcome: VisitOutcome,
  now: number,
): Promise<void> {
  // One statement decides, so that two marks sent at once cannot both be taken.
  const result = await db
    .updateTable('appointments')
    .set({ status: outcome })
    .where('id', '=', appointmentId)
    .where('status', '=', 'booked')
    .where('start_unix', '<', now)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 1) return;
  const row = await db
    .selectFrom('appointments')
    .select(['status', 'start_unix'])
    .where('id', '=', appointmentId)
    .executeTakeFirst();
  if (!row) throw new VisitRefused('not_found');
  if (row.status === 'cancelled') throw new VisitRefused('cancelled');
  if (row.status === 'completed') throw new VisitRefused('already_seen');
  if (row.status === 'no_show') throw new VisitRefused('already_missed');
  throw new VisitRefused('not_yet');
}

/** Appointments as the clinic lists them: newest start first, with who booked and the visit's mark. */
export async function clinicAppointments(db: Executor, limit: number) {
  return db
    .selectFrom('appointments as a')
    .innerJoin('patients as p', 'p.id', 'a.patient_id')
    .innerJoin('doctors as d', 'd.id', 'a.doctor_id')
    .innerJoin('chambers as c', 'c.id', 'a.chamber_id')
    .select([
      'a.id',
      'a.start_unix',
      'a.status',
      'a.serial_number',
      'p.display_name as patient_name',
      'p.phone as patient_phone',
      'd.full_name as doctor_name',
      'c.name as chamber_name',
    ])
    .orderBy('a.start_unix', 'desc')
    .orderBy('a.id')
    .limit(limit)
    .execute();
}

/** Whether the visit of an appointment can be marked now. */
export const markable = (row: { status: string; start_unix: number }, now: number) =>
  row.status === 'booked' && row.start_unix < now;
