/*
 * Serves the doctor directory and its ratings over HTTP, as two plugins that share the database
 * from app.store. Handlers check the request, leave the work to the directory, booking and rating
 * functions, and wrap the result in data. Refusals are thrown as errors, not returned. The routes
 * for one doctor refuse an unlisted id, and the rating routes do so before they read or change a
 * score, then answer with the standing read afterwards.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import {
  Data,
  DoctorAnswer,
  DoctorDetailAnswer,
  DoctorParams,
  DoctorQuery,
  DoctorRatingAnswer,
  RatingBody,
  SlotAnswer,
  SlotQuery,
} from '@vantra/contract';
import { Type } from 'typebox';
import { sessionOf } from '../http/auth';
import { HttpError } from '../http/errors';
import { refusalIn } from '../http/bangla-refusals';
import { bad } from '../http/validate';
import { slotsOfChamber } from '../booking/book';
import { chambersOf, listedDoctors } from './repository';
import { doctorDetail, searchDoctors } from './directory';
import { parseDoctorQuery } from './search';
import { hasBeenSeen, ratingFor, setScore, WHY_NOT_RATE, withdrawScore } from './ratings';

/**
 * Builds a new error for each refusal. An unknown id and an unlisted doctor get the same answer,
 * since listedDoctors returns neither.
 */
const notListed = () => new HttpError(404, 'That doctor is not in the directory.', 'not_found');

/** GET /doctors, /doctors/{id} and /doctors/{id}/slots: the directory, open to anybody. */
export const doctorRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.store;

  app.get(
    '/doctors',
    { schema: { querystring: DoctorQuery, response: { 200: Data(Type.Array(DoctorAnswer)) } } },
    async (request) => {
      // The parser also refuses unknown and repeated keys, and its message becomes the text of the
      // refusal.
      const parsed = parseDoctorQuery(request.query as Record<string, unknown>);
      if (!parsed.ok) throw bad(parsed.message);
      return { data: await searchDoctors(app.store, parsed.value) };
    },
  );

  app.get(
    '/doctors/:id',
    { schema: { params: DoctorParams, response: { 200: Data(DoctorDetailAnswer) } } },
    async (request) => {
      const detail = await doctorDetail(db, request.params.id);
      if (!detail) throw notListed();
      return { data: detail };
    },
  );

  app.get(
    '/doctors/:id/slots',
    {
      schema: {
        params: DoctorParams,
        querystring: SlotQuery,
        response: { 200: Data(Type.Array(SlotAnswer)) },
      },
    },
    async (request) => {
      const doctorId = request.params.id;
      // Looked up first so that an unlisted doctor is a 404, not an empty list of slots.
      const [doctor] = await listedDoctors(db, { id: doctorId });
      if (!doctor) throw notListed();
      const chambers = await chambersOf(db, [doctorId]);
      // A blank chamber_id counts as not given and selects all the doctor's chambers. The id is
      // sought only among those chambers, so another doctor's chamber is a 404 too.
      const wanted = request.query.chamber_id?.trim() ?? '';
      const chosen = wanted === '' ? chambers : chambers.filter((c) => c.id === wanted);
      if (wanted !== '' && chosen.length === 0) {
        throw new HttpError(404, 'That chamber is not one of this doctor’s.', 'not_found');
      }
      // Read once, so that the slots of all chambers are reckoned from the same moment.
      const now = app.nowSeconds();
      const lists = await Promise.all(chosen.map((c) => slotsOfChamber(db, c.id, now)));
      // Each chamber gives its own list; they are merged into one by start time. Slots that start
      // together stay in the order of their chambers, as the sort is stable.
      return { data: lists.flat().sort((a, b) => a.start_unix - b.start_unix) };
    },
  );
};

/** The rating calls: each answers the doctor's standing as this patient sees it. */
export const doctorRatingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.store;
  const answer = { params: DoctorParams, response: { 200: Data(DoctorRatingAnswer) } };

  // Returns nothing: it throws the 404 or lets the handler go on, so it must be awaited before any
  // rating is touched.
  const listed = async (id: string) => {
    const [doctor] = await listedDoctors(db, { id });
    if (!doctor) throw notListed();
  };
  /** The standing, with the reason a patient may not rate in the language the request asks for. */
  const standing = async (request: FastifyRequest, patientId: string, doctorId: string) => {
    const rating = await ratingFor(db, patientId, doctorId);
    // Only why_not is replaced, put into the request's language; the rest of the rating passes
    // through as read.
    return { ...rating, why_not: refusalIn(rating.why_not, request.headers['accept-language']) };
  };

  app.get('/doctors/:id/rating', { schema: answer }, async (request) => {
    await listed(request.params.id);
    return { data: await standing(request, sessionOf(request).patientId, request.params.id) };
  });

  app.post('/doctors/:id/rating', { schema: { ...answer, body: RatingBody } }, async (request) => {
    const { patientId } = sessionOf(request);
    const doctorId = request.params.id;
    await listed(doctorId);
    const { score } = request.body;
    // Both ends are allowed: 1 and 10 pass, 0 and 11 are refused. This comes after the listing
    // check, so an unlisted doctor is a 404 whatever the score.
    if (score < 1 || score > 10) throw bad('"score" must be a whole number from 1 to 10.');
    // Must come before setScore: a patient this doctor has not seen gets a 403 and nothing is
    // stored.
    if (!(await hasBeenSeen(db, patientId, doctorId))) {
      throw new HttpError(403, WHY_NOT_RATE, 'not_seen');
    }
    await setScore(db, patientId, doctorId, score, app.nowSeconds());
    // Read after the write, so the answer already counts the new score.
    return { data: await standing(request, patientId, doctorId) };
  });

  app.post('/doctors/:id/rating/withdraw', { schema: answer }, async (request) => {
    const { patientId } = sessionOf(request);
    await listed(request.params.id);
    // Withdrawing needs a listed doctor but, unlike rating, does not ask whether the patient has
    // been seen.
    await withdrawScore(db, patientId, request.params.id);
    return { data: await standing(request, patientId, request.params.id) };
  });
};
