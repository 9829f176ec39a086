/**
 * Taking and giving up a place. A booking reads the places left and the day's last serial and
 * writes the appointment in one transaction, under the lock of the patient and then of the
 * chamber's day (always in that order, so two bookings never wait on each other in a circle):
 * however many patients press at once, a slot never holds more than its places and a chamber's
 * serials for a day run 1, 2, 3… without a repeat.
 */
import { sql } from 'kysely';
import type { SlotAnswer } from '@vantra/contract';
import type { Executor } from '../auth/repository';
import { newId } from '../auth/crypto';
import { holdKey, type Engine } from '../db/dialect';
import type { Store } from '../db/database';
import { dhakaDay } from '../util/time';
import { SLOT_DAYS_AHEAD } from './slots';

/** Why a booking or a cancellation was refused; the route words it for the patient. */
export type Refusal =
  | 'no_chamber'
  | 'no_slot'
  | 'past'
  | 'closed'
  | 'full'
  | 'same_time'
  | 'not_found'
  | 'not_yours'
  | 'not_upcoming';

export class BookingRefused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal);
  }
}

const takenPlaces = (db: Executor) =>
  db
    .selectFrom('appointments')
    .select((eb) => ['slot_id', eb.fn.countAll<number | string>().as('n')])
    .where('status', '<>', 'cancelled')
    .groupBy('slot_id');

/** The chamber's bookable times from now to 30 days ahead, soonest first, with places left. */
export async function slotsOfChamber(
  db: Executor,
  chamberId: string,
  now: number,
): Promise<SlotAnswer[]> {
  const rows = await db
    .selectFrom('slots as s')
    .leftJoin(takenPlaces(db).as('t'), 't.slot_id', 's.id')
    .select(['s.chamber_id', 's.start_unix', 's.end_unix', 's.capacity', 's.closed', 't.n'])
    .where('s.chamber_id', '=', chamberId)
    .where('s.start_unix', '>', now)
    .where('s.start_unix', '<=', now + SLOT_DAYS_AHEAD * 86400)
    .orderBy('s.start_unix')
    .execute();
  return rows.map((r) => {
    const left = Math.max(0, Number(r.capacity) - Number(r.n ?? 0));
    const open = Number(r.closed) === 0;
    return {
      chamber_id: r.chamber_id,
      start_unix: Number(r.start_unix),
      end_unix: Number(r.end_unix),
      places_left: open ? left : 0,
      available: open && left > 0,
    };
  });
}

export interface Booking {
  patientId: string;
  doctorId: string;
  chamberId: string;
  startUnix: number;
  reason: string;
  symptomText: string;
  shareReport: boolean;
}

/** The note the clinic reads ahead of the visit when the patient chose to send one. */
export function summaryNote(reason: string): string {
  return `Computer summary, not a diagnosis. Before booking, the patient wrote: “${reason}”`;
}

/** The last second a JavaScript date can name, either side of 1970. */
const LAST_DATE_SECONDS = 8_640_000_000_000;

/** Books one place; answers the new appointment's id, or throws `BookingRefused`. */
export async function book(store: Store, b: Booking, now: number): Promise<string> {
  const { db, engine } = store;
  const chamber = await db
    .selectFrom('chambers')
    .select(['id', 'fee_poisha'])
    .where('id', '=', b.chamberId)
    .where('doctor_id', '=', b.doctorId)
    .executeTakeFirst();
  if (!chamber) throw new BookingRefused('no_chamber');
  // A time beyond what a date can hold (or than a double counts exactly) is on offer nowhere.
  if (!Number.isSafeInteger(b.startUnix) || Math.abs(b.startUnix) > LAST_DATE_SECONDS) {
    throw new BookingRefused('no_slot');
  }
  const day = dhakaDay(b.startUnix);
  return db.transaction().execute(async (trx) => {
    await holdKey(trx as never, engine as Engine, `patient:${b.patientId}`);
    await holdKey(trx as never, engine as Engine, `chamber-day:${b.chamberId}:${day}`);
    const slot = await trx
      .selectFrom('slots')
      .select(['id', 'capacity', 'closed', 'start_unix', 'end_unix'])
      .where('chamber_id', '=', b.chamberId)
      .where('start_unix', '=', b.startUnix)
      .executeTakeFirst();
    if (!slot) throw new BookingRefused('no_slot');
    if (Number(slot.start_unix) <= now) throw new BookingRefused('past');
    if (Number(slot.closed) !== 0) throw new BookingRefused('closed');
    // The same time is any booked time that overlaps this one, at whichever chamber (a booking
    // whose time is no longer listed is held to its start).
    const clash = await trx
      .selectFrom('appointments as a')
      .leftJoin('slots as s', 's.id', 'a.slot_id')
      .select('a.id')
      .where('a.patient_id', '=', b.patientId)
      .where('a.status', '=', 'booked')
      .where((eb) =>
        eb.or([
          eb('a.start_unix', '=', b.startUnix),
          eb.and([eb('s.start_unix', '<', slot.end_unix), eb('s.end_unix', '>', slot.start_unix)]),
        ]),
      )
      .executeTakeFirst();
    if (clash) throw new BookingRefused('same_time');
    const taken = await trx
      .selectFrom('appointments')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('slot_id', '=', slot.id)
      .where('status', '<>', 'cancelled')
      .executeTakeFirstOrThrow();
    if (Number(taken.n) >= Number(slot.capacity)) throw new BookingRefused('full');
    const last = await trx
      .selectFrom('appointments')
      .select(sql<number | string | null>`MAX(serial_number)`.as('serial'))
      .where('chamber_id', '=', b.chamberId)
      .where('service_day', '=', day)
      .executeTakeFirstOrThrow();
    const id = newId('ap');
    await trx
      .insertInto('appointments')
      .values({
        id,
        patient_id: b.patientId,
        doctor_id: b.doctorId,
        chamber_id: b.chamberId,
        slot_id: slot.id,
        start_unix: b.startUnix,
        service_day: day,
        serial_number: Number(last.serial ?? 0) + 1,
        status: 'booked',
        fee_poisha: chamber.fee_poisha,
        reason: b.reason,
        symptom_text: b.symptomText,
        share_report: b.shareReport ? 1 : 0,
        created_at: now,
      })
      .execute();
    if (b.shareReport && b.reason !== '') {
      const threadId = newId('th');
      await trx
        .insertInto('threads')
        .values({
          id: threadId,
          patient_id: b.patientId,
          appointment_id: id,
          doctor_id: b.doctorId,
          state: 'open',
          created_at: now,
          expires_at: b.startUnix + 7 * 86400,
        })
        .execute();
      await trx
        .insertInto('messages')
        .values({
          id: newId('m'),
          thread_id: threadId,
          sender_role: 'system',
          body: summaryNote(b.reason),
          sent_at: now,
        })
        .execute();
    }
    return id;
  });
}

/** Gives up the patient's own upcoming booking, which frees its place. */
export async function cancel(
  db: Executor,
  patientId: string,
  appointmentId: string,
  now: number,
): Promise<void> {
  const row = await db
    .selectFrom('appointments')
    .select(['patient_id', 'status', 'start_unix'])
    .where('id', '=', appointmentId)
    .executeTakeFirst();
  if (!row) throw new BookingRefused('not_found');
  if (row.patient_id !== patientId) throw new BookingRefused('not_yours');
  const result = await db
    .updateTable('appointments')
    .set({ status: 'cancelled', cancelled_at: now })
    .where('id', '=', appointmentId)
    .where('status', '=', 'booked')
    .where('start_unix', '>', now)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw new BookingRefused('not_upcoming');
}
