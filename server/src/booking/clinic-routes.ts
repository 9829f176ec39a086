/**
 * The clinic's side of appointments in the development console: the appointments with their
 * visits, and marking a visit seen or missed once its time has passed. Registered inside the
 * console's scope (messaging/clinic-routes.ts), which answers this machine only.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { AppointmentAnswer, AppointmentParams, Data } from '@vantra/contract';
import { HttpError } from '../http/errors';
import { appointmentById } from './appointments';
import { clinicAppointments, markable, markVisit, VisitRefused, type VisitRefusal } from './visits';

/**
 * Caps both the query's limit and the response schema's maxItems, so the list cannot outgrow what
 * the schema allows. Beyond 200 appointments the earliest starts drop out, because
 * clinicAppointments sorts the newest start first.
 */
const CLINIC_APPOINTMENTS_MAX = 200;

const ClinicAppointment = Type.Object({
  id: Type.String({ maxLength: 200 }),
  start_unix: Type.Integer(),
  status: Type.String({ maxLength: 20 }),
  serial_number: Type.Integer(),
  patient_name: Type.String({ maxLength: 200 }),
  patient_phone: Type.String({ maxLength: 40 }),
  doctor_name: Type.String({ maxLength: 200 }),
  chamber_name: Type.String({ maxLength: 200 }),
  can_mark: Type.Boolean(),
});

const VisitBody = Type.Object({
  outcome: Type.Union([Type.Literal('completed'), Type.Literal('no_show')]),
});

/**
 * Keyed by VisitRefusal, so a refusal added in visits.ts does not compile until it has a status
 * and a sentence here.
 */
const REFUSALS: Record<VisitRefusal, [number, string]> = {
  not_found: [404, 'That appointment does not exist.'],
  cancelled: [409, 'This appointment was cancelled, so it has no visit to mark.'],
  not_yet: [409, 'This visit has not started yet. Mark it once its time has passed.'],
  already_seen: [409, 'This visit is already marked as seen.'],
  already_missed: [409, 'This visit is already marked as missed.'],
};

export const clinicVisitRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, engine } = app.store;

  app.get(
    '/dev/clinic/appointments',
    {
      schema: {
        response: {
          200: Data(Type.Array(ClinicAppointment, { maxItems: CLINIC_APPOINTMENTS_MAX })),
        },
      },
    },
    async () => {
      // Read once, so that all rows are judged against the same moment. The comparison in markable
      // is strict: a booked visit with start_unix 1000 gets can_mark false at 1000 and true at
      // 1001.
      const now = app.nowSeconds();
      const rows = await clinicAppointments(db, CLINIC_APPOINTMENTS_MAX);
      return { data: rows.map((r) => ({ ...r, can_mark: markable(r, now) })) };
    },
  );

  app.post(
    '/dev/clinic/appointments/:id/visit',
    {
      schema: {
        params: AppointmentParams,
        body: VisitBody,
        response: { 200: Data(AppointmentAnswer) },
      },
    },
    async (request) => {
      const { id } = request.params;
      try {
        // can_mark may be out of date by the time this request arrives, so markVisit checks status
        // and start again inside its update. A second mark of a visit already completed ends as
        // already_seen, a 409.
        await markVisit(db, id, request.body.outcome, app.nowSeconds());
      } catch (error) {
        // Only refusals become an HTTP answer here; other errors, such as a failed query, go on
        // unchanged.
        if (!(error instanceof VisitRefused)) throw error;
        const [status, message] = REFUSALS[error.refusal];
        throw new HttpError(status, message, error.refusal);
      }
      // Read after the update, so the answer carries the new status. The "!" relies on markVisit
      // returning only when it has updated a row with this id.
      return { data: (await appointmentById(db, engine, id))!.appointment };
    },
  );
};
