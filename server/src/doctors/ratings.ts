/**
 * One score from 1 to 10 per patient and doctor, given only after a completed visit with that
 * doctor; changed or withdrawn at will.
 */
import type { DoctorRatingAnswer } from '@vantra/contract';
import type { Executor } from '../auth/repository';
import { ratingsOf, summaryOf } from './repository';

export const WHY_NOT_RATE = 'You can rate this doctor after a visit with them has been completed.';

/**
 * One completed appointment is enough, however many others were cancelled or are still to come.
 */
export async function hasBeenSeen(db: Executor, patientId: string, doctorId: string) {
  const row = await db
    .selectFrom('appointments')
    .select('id')
    .where('patient_id', '=', patientId)
    .where('doctor_id', '=', doctorId)
    .where('status', '=', 'completed')
    .executeTakeFirst();
  return row !== undefined;
}

export async function ratingFor(
  db: Executor,
  patientId: string,
  doctorId: string,
): Promise<DoctorRatingAnswer> {
  // The three reads do not depend on one another, so they run together. The patient's own score is
  // looked up whether or not they may rate.
  const [summaries, mine, seen] = await Promise.all([
    ratingsOf(db, [doctorId]),
    db
      .selectFrom('doctor_ratings')
      .select('score')
      .where('patient_id', '=', patientId)
      .where('doctor_id', '=', doctorId)
      .executeTakeFirst(),
    hasBeenSeen(db, patientId, doctorId),
  ]);
  // A `my_score` of 0 means no score given, which cannot be mistaken for a real one since scores
  // start at 1.
  return {
    ...(summaries.get(doctorId) ?? summaryOf(0, 0)),
    may_rate: seen,
    why_not: seen ? '' : WHY_NOT_RATE,
    my_score: mine ? Number(mine.score) : 0,
  };
}

/**
 * Checks neither the range nor the visit; callers must do both first.
 */
export async function setScore(
  db: Executor,
  patientId: string,
  doctorId: string,
  score: number,
  now: number,
): Promise<void> {
  // Scoring 7 at time 100 and 9 at time 200 leaves one row: score 9, created 100, updated 200.
  await db
    .insertInto('doctor_ratings')
    .values({ patient_id: patientId, doctor_id: doctorId, score, created_at: now, updated_at: now })
    .onConflict((oc) =>
      oc.columns(['patient_id', 'doctor_id']).doUpdateSet({ score, updated_at: now }),
    )
    .execute();
}

/**
 * Withdrawing a score that does not exist changes nothing and raises no error.
 */
export async function withdrawScore(db: Executor, patientId: string, doctorId: string) {
  await db
    .deleteFrom('doctor_ratings')
    .where('patient_id', '=', patientId)
    .where('doctor_id', '=', doctorId)
    .execute();
}
