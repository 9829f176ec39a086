/*
 * Serves the signed-in patient's own profile and appointments, and saves edits to the profile. An
 * edit is first turned from the request body into column values, which refuses bad input before
 * anything is written; the row is then updated and read back, so reading and saving give the same
 * shape of answer. That answer joins the profile row with the appointment counts. The patient
 * comes from the session, and the one route with an id in its path refuses any id but the
 * session's.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  AppointmentAnswer,
  Data,
  PatientParams,
  ProfileAnswer,
  ProfileBody,
} from '@vantra/contract';
import { Type } from 'typebox';
import { sessionOf } from '../http/auth';
import { HttpError } from '../http/errors';
import { bad, displayName } from '../http/validate';
import { appointmentCounts, appointmentsOf } from '../booking/appointments';
import { dhakaYear } from '../util/time';
import type { Executor } from '../auth/repository';
import { profileRow, updateProfile, type ProfileChanges } from './repository';

/** What a doctor sees without a name: the last four digits only. */
export function maskedPhone(phone: string): string {
  // "01712345678" becomes "•••• 5678".
  return `•••• ${phone.slice(-4)}`;
}

export async function profileAnswer(
  db: Executor,
  patientId: string,
  now: number,
): Promise<ProfileAnswer> {
  const row = await profileRow(db, patientId);
  // A session whose patient row is gone is answered as signed out, not as a missing profile.
  if (!row) throw new HttpError(401, 'Sign in to continue.', 'unauthorized');
  const year = row.year_of_birth ?? 0;
  // Age is the difference of calendar years: born 1990, it is 35 throughout 2025 in Dhaka,
  // birthday or not; an unknown year gives 0. `incomplete` tests the row, because the answer's
  // name may already be the masked phone.
  return {
    profile: {
      id: row.id,
      phone: row.phone,
      display_name: row.display_name === '' ? maskedPhone(row.phone) : row.display_name,
      language: row.language,
      identity_verified: row.identity_verified === 1,
      year_of_birth: year,
      age_years: year > 0 ? Math.max(0, dhakaYear(now) - year) : 0,
      sex: row.sex ?? '',
      member_since_unix: row.created_at,
      incomplete: row.display_name === '' && row.year_of_birth === null && row.sex === null,
    },
    ...(await appointmentCounts(db, patientId, now)),
  };
}

/**
 * The profile as the edit sheet saves it: the whole of it each time. A member left out, null or
 * empty is cleared ("Prefer not to say", an emptied year), except the language, which every
 * account has: left out, it stays as it is.
 */
function changesOf(body: ProfileBody, now: number): ProfileChanges {
  // Starts from the cleared values, and the steps below fill in what was given. `== null` catches
  // a member left out as well as an explicit null.
  const changes: ProfileChanges = {
    display_name:
      body.DisplayName == null
        ? ''
        : displayName(body.DisplayName, { label: 'the name', required: false }),
    year_of_birth: null,
    sex: null,
  };
  if (body.Language != null) {
    const language = body.Language.trim();
    if (language !== 'bn' && language !== 'en') throw bad('"Language" must be "bn" or "en".');
    changes.language = language;
  }
  const year = body.YearOfBirth;
  // 0 is what `profileAnswer` sends for an unknown year, so a profile sent back unchanged is
  // accepted.
  if (year != null && year !== 0) {
    const thisYear = dhakaYear(now);
    if (year < 1900 || year > thisYear)
      throw bad(`The year of birth must be from 1900 to ${thisYear}.`);
    changes.year_of_birth = year;
  }
  const sex = body.Sex;
  if (sex != null && sex !== '') {
    if (sex !== 'female' && sex !== 'male') throw bad('"Sex" must be "female" or "male".');
    changes.sex = sex;
  }
  return changes;
}

const profile = { response: { 200: Data(ProfileAnswer) } };

/** GET /patients/me, POST /patients/profile, GET /patients/{subjectId}/appointments. */
export const patientRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, engine } = app.store;

  app.get('/patients/me', { schema: profile }, async (request) => ({
    data: await profileAnswer(db, sessionOf(request).patientId, app.nowSeconds()),
  }));

  app.post('/patients/profile', { schema: { body: ProfileBody, ...profile } }, async (request) => {
    const { patientId } = sessionOf(request);
    const now = app.nowSeconds();
    // `changesOf` runs before `updateProfile` is called, so one bad member leaves the whole
    // profile unchanged.
    await updateProfile(db, patientId, changesOf(request.body, now), now);
    return { data: await profileAnswer(db, patientId, now) };
  });

  app.get(
    '/patients/:subjectId/appointments',
    {
      schema: { params: PatientParams, response: { 200: Data(Type.Array(AppointmentAnswer)) } },
    },
    async (request) => {
      const { patientId } = sessionOf(request);
      if (request.params.subjectId !== patientId) {
        throw new HttpError(403, 'You can only see your own appointments.', 'forbidden');
      }
      return { data: await appointmentsOf(db, engine, patientId) };
    },
  );
};
