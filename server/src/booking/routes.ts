/*
 * Lets a signed-in patient book an appointment or cancel one, and answers both with the
 * appointment as read back afterwards. The handlers take the patient's id from the session, not
 * from the request's own fields, and pass it with the server's clock to book or cancel. A refusal
 * from either is turned into an HTTP error through one shared table; on success the appointment is
 * read again by its id.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  AppointmentAnswer,
  AppointmentParams,
  BOOKING_REASON_MAX,
  BookBody,
  Data,
} from '@vantra/contract';
import { sessionOf } from '../http/auth';
import { HttpError } from '../http/errors';
import { freeText } from '../http/validate';
import { appointmentById } from './appointments';
import { book, BookingRefused, cancel, type Refusal } from './book';

/** What the patient reads when a booking or a cancellation cannot be done. */
const REFUSALS: Record<Refusal, [number, string]> = {
  no_chamber: [404, 'That chamber is not one of this doctor’s.'],
  no_slot: [404, 'That time is not on offer at this chamber. Please pick one of the times shown.'],
  past: [409, 'That time has already passed. Please pick a later time.'],
  closed: [409, 'The chamber is not seeing patients at that time. Please pick another time.'],
  full: [409, 'Sorry, that time has just been taken by someone else. Please pick another time.'],
  same_time: [
    409,
    'You already have a booking at that time. Cancel it first or pick another time.',
  ],
  not_found: [404, 'That appointment does not exist.'],
  not_yours: [403, 'You can only cancel your own appointments.'],
  not_upcoming: [409, 'Only an upcoming appointment can be cancelled.'],
};

/**
 * Returns never, so `.catch(refused)` keeps the type of book's result, and the code after the
 * await runs only on success. A refusal "full", for example, becomes a 409 with its sentence and
 * "full" as the third argument; an error of another class is thrown on as it came.
 */
function refused(error: unknown): never {
  if (error instanceof BookingRefused) {
    const [status, message] = REFUSALS[error.refusal];
    throw new HttpError(status, message, error.refusal);
  }
  throw error;
}

/** POST /appointments and POST /appointments/{id}/cancel, for the signed-in patient. */
export const bookingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, engine } = app.store;
  const answer = { 200: Data(AppointmentAnswer) };

  // Looks up by id alone and compares no patient, so call it only after book has returned the id
  // or cancel has gone through for the session's patient.
  const own = async (id: string) => {
    const found = await appointmentById(db, engine, id);
    if (!found) throw new HttpError(404, REFUSALS.not_found[1], 'not_found');
    return found.appointment;
  };

  app.post('/appointments', { schema: { body: BookBody, response: answer } }, async (request) => {
    const { patientId } = sessionOf(request);
    const body = request.body;
    const rule = { label: 'the reason', max: BOOKING_REASON_MAX };
    const reason = freeText(body.ReasonText ?? '', rule);
    // Shares the reason's limit, BOOKING_REASON_MAX; the spread replaces only the label. Like the
    // reason, a text left out is passed on as an empty string.
    const symptomText = freeText(body.SymptomText ?? '', { ...rule, label: 'the symptom text' });
    // shareReport is true only when the body says so outright; left out, it becomes false.
    const id = await book(
      app.store,
      {
        patientId,
        doctorId: body.DoctorID.trim(),
        chamberId: body.ChamberID.trim(),
        startUnix: body.StartUnix,
        reason,
        symptomText,
        shareReport: body.ShareReport === true,
      },
      app.nowSeconds(),
    ).catch(refused);
    return { data: await own(id) };
  });

  app.post(
    '/appointments/:id/cancel',
    { schema: { params: AppointmentParams, response: answer } },
    async (request) => {
      const { patientId } = sessionOf(request);
      // Awaited before the read below, so that the answer shows the appointment after the
      // cancellation; a refusal throws here and nothing is read.
      await cancel(db, patientId, request.params.id, app.nowSeconds()).catch(refused);
      return { data: await own(request.params.id) };
    },
  );
};
