/*
 * Declares the TypeBox shapes of a booked appointment and of the params that name a patient. Each
 * member of the appointment must be present, and only the two fees may be null.
 */
import { Type, type Static } from 'typebox';

/** One booking of the signed-in patient, as the appointment list answers it. */
export const AppointmentAnswer = Type.Object({
  id: Type.String(),
  doctor_id: Type.String(),
  doctor_name: Type.String(),
  doctor_name_bn: Type.String(),
  doctor_specialties: Type.Array(Type.String()),
  chamber_id: Type.String(),
  chamber_name: Type.String(),
  chamber_address: Type.String(),
  chamber_phone: Type.String(),
  start_unix: Type.Integer(),
  status: Type.String(),
  serial_number: Type.Integer(),
  fee_poisha: Type.Union([Type.Integer(), Type.Null()]),
  fee_taka: Type.Union([Type.Integer(), Type.Null()]),
  reason: Type.String(),
});
/**
 * Test the fees against null, not for truthiness: 0 is a valid integer too.
 */
export type AppointmentAnswer = Static<typeof AppointmentAnswer>;

export const PatientParams = Type.Object({ subjectId: Type.String() });
