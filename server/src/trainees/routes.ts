/**
 * The trainees directory (open to anybody) and asking a trainee a question, which opens the
 * signed-in patient's one thread with that trainee (or answers the one already open).
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  Data,
  NoBody,
  ThreadAnswer,
  TraineeListAnswer,
  TraineeParams,
  type TraineeAnswer,
} from '@vantra/contract';
import type { Executor } from '../auth/repository';
import { summaryOf } from '../doctors/repository';
import { sessionOf } from '../http/auth';
import { HttpError } from '../http/errors';
import { openThread, threadById, threadIdOfTrainee } from '../messaging/repository';
import { threadAnswer } from '../messaging/view';

/** The trainees taking conversations, by name, with their ratings. */
export async function listedTrainees(db: Executor): Promise<TraineeAnswer[]> {
  // Neither query needs the other's result, so they run together, and if either fails the whole
  // list fails. The ratings are grouped for every rated trainee, listed or not; the extra ones are
  // simply never looked up. Ordering by id after the name keeps trainees with the same name in a
  // steady order.
  const [rows, ratings] = await Promise.all([
    db
      .selectFrom('trainees')
      .selectAll()
      .where('accepting_advice', '=', 1)
      .orderBy('full_name')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('trainee_ratings')
      .select((eb) => [
        'trainee_id',
        eb.fn.countAll<number | string>().as('n'),
        eb.fn.sum<number | string>('score').as('total'),
      ])
      .groupBy('trainee_id')
      .execute(),
  ]);
  // The count and the sum may arrive as numbers or strings, hence the conversion: n "3" and total
  // "14" become summaryOf(3, 14).
  const byId = new Map(ratings.map((r) => [r.trainee_id, summaryOf(Number(r.n), Number(r.total))]));
  // Fields are copied one by one, so a column added to the table stays private until it is named
  // here. A trainee nobody has rated has no group above and gets the summary of zero ratings.
  return rows.map((t) => ({
    id: t.id,
    full_name: t.full_name,
    name_bn: t.name_bn,
    label: t.label,
    bio: t.bio,
    college: t.college,
    study_stage: t.study_stage,
    photo_url: t.photo_url,
    accepting_advice: Number(t.accepting_advice) === 1,
    rating: byId.get(t.id) ?? summaryOf(0, 0),
    is_sample: Number(t.is_sample) === 1,
  }));
}

export const traineePublicRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/trainees', { schema: { response: { 200: Data(TraineeListAnswer) } } }, async () => ({
    data: await listedTrainees(app.store.db),
  }));
};

export const traineeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.store;
  app.post(
    '/trainees/:id/thread',
    { schema: { params: TraineeParams, body: NoBody, response: { 200: Data(ThreadAnswer) } } },
    async (request) => {
      // The patient comes from the session, never from the request's parameters, so nobody can
      // open a thread in another's name.
      const { patientId } = sessionOf(request);
      const now = app.nowSeconds();
      const trainee = await db
        .selectFrom('trainees')
        .select(['id', 'accepting_advice'])
        .where('id', '=', request.params.id)
        .executeTakeFirst();
      if (!trainee) throw new HttpError(404, 'That trainee is not listed.', 'not_found');
      // Looked up before the accepting check, so a patient who already has a thread still gets it
      // after the trainee stops taking new conversations; only a new one is refused with 409.
      let id = await threadIdOfTrainee(db, patientId, trainee.id);
      if (id === null) {
        if (Number(trainee.accepting_advice) !== 1) {
          throw new HttpError(
            409,
            'This trainee is not taking new conversations right now.',
            'not_accepting',
          );
        }
        id = await openThread(
          db,
          { patientId, appointmentId: null, doctorId: null, traineeId: trainee.id, expiresAt: 0 },
          now,
        );
      }
      // Found or just opened, the thread is read back by its id, so both paths give the same shape
      // of answer.
      const row = await threadById(db, id);
      return { data: threadAnswer(row!, 'patient', app.config.threadCloseDays, now) };
    },
  );
};
