import type { FastifyPluginAsync } from 'fastify';
import { requireSession } from '../http/auth';
import { HttpError } from '../http/errors';
import { bad, objectBody, text, type Json } from '../http/validate';
import { appointmentCounts, appointmentsOf } from '../booking/appointments';
import { dhakaYear } from '../util/time';
import { DISPLAY_NAME_MAX } from '../auth/routes';
import type { Db } from '../db/database';

interface PatientRow {
  id: string;
  phone: string;
  display_name: string;
  language: string;
  year_of_birth: number | null;
  sex: string | null;
  identity_verified: number;
  created_at: number;
}

/** What a doctor sees without a name: the last four digits only. */
export function maskedPhone(phone: string): string {
  return `•••• ${phone.slice(-4)}`;
}

export function profileJson(db: Db, patientId: string, now: number) {
  const row = db.prepare('SELECT * FROM patients WHERE id = ?').get(patientId) as
    PatientRow | undefined;
  if (!row) throw new HttpError(401, 'Sign in to continue.', 'unauthorized');
  const year = row.year_of_birth ?? 0;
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
    ...appointmentCounts(db, patientId, now),
  };
}

/** Profile members that were sent; an absent member keeps the stored value, null clears it. */
function readProfile(body: Json, now: number) {
  const changes: {
    display_name?: string;
    language?: string;
    year_of_birth?: number | null;
    sex?: string | null;
  } = {};
  if ('DisplayName' in body) {
    const name = text(body, 'DisplayName', {
      required: false,
      max: DISPLAY_NAME_MAX,
      label: 'the name',
    });
    changes.display_name = name ?? '';
  }
  if ('Language' in body && body.Language !== null) {
    const language = text(body, 'Language');
    if (language !== 'bn' && language !== 'en') throw bad('"Language" must be "bn" or "en".');
    changes.language = language;
  }
  if ('YearOfBirth' in body) {
    const raw = body.YearOfBirth;
    if (raw === null || raw === 0) changes.year_of_birth = null;
    else {
      const thisYear = dhakaYear(now);
      if (typeof raw !== 'number' || !Number.isInteger(raw))
        throw bad('"YearOfBirth" must be a whole number.');
      if (raw < 1900 || raw > thisYear)
        throw bad(`The year of birth must be from 1900 to ${thisYear}.`);
      changes.year_of_birth = raw;
    }
  }
  if ('Sex' in body) {
    const raw = body.Sex;
    if (raw === null || raw === '') changes.sex = null;
    else if (raw === 'female' || raw === 'male') changes.sex = raw;
    else throw bad('"Sex" must be "female" or "male".');
  }
  return changes;
}

/** GET /patients/me, POST /patients/profile, GET /patients/{subjectId}/appointments. */
export const patientRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/patients/me', async (request) => {
    const { patientId } = requireSession(request);
    return { data: profileJson(db, patientId, app.nowSeconds()) };
  });

  app.post('/patients/profile', async (request) => {
    const { patientId } = requireSession(request);
    const now = app.nowSeconds();
    const changes = readProfile(objectBody(request.body), now);
    const columns = Object.keys(changes) as (keyof typeof changes)[];
    if (columns.length > 0) {
      const sets = columns.map((c) => `${c} = @${c}`).join(', ');
      db.prepare(`UPDATE patients SET ${sets}, updated_at = @now WHERE id = @id`).run({
        ...changes,
        now,
        id: patientId,
      });
    }
    return { data: profileJson(db, patientId, now) };
  });

  app.get<{ Params: { subjectId: string } }>(
    '/patients/:subjectId/appointments',
    async (request) => {
      const { patientId } = requireSession(request);
      if (request.params.subjectId !== patientId) {
        throw new HttpError(403, 'You can only see your own appointments.', 'forbidden');
      }
      return { data: appointmentsOf(db, patientId) };
    },
  );
};
