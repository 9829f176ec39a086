/*
 * Takes a problem report over HTTP, checks its category and message, stores it through
 * insertReport and answers with the new id. Both checks throw before the id is made, so a refused
 * report leaves no row.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Data, Limits, ReportAnswer, ReportBody, ReportCategories } from '@vantra/contract';
import { sessionOf } from '../http/auth';
import { bad, freeText } from '../http/validate';
import { newId } from '../auth/crypto';
import { insertReport } from './repository';

/** POST /reports: a problem report from the signed-in patient to the team. */
export const reportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/reports',
    { schema: { body: ReportBody, response: { 200: Data(ReportAnswer) } } },
    async (request) => {
      const category = request.body.category.trim();
      // The list is widened to strings because `includes` on literal types would not accept
      // arbitrary input.
      if (!(ReportCategories as readonly string[]).includes(category)) {
        throw bad(`"category" must be one of ${ReportCategories.map((c) => `"${c}"`).join(', ')}.`);
      }
      const message = freeText(request.body.message, {
        label: 'the report',
        min: Limits.reportMin,
        max: Limits.reportMax,
      });
      const id = newId('r');
      // The patient comes from the session, not the body.
      await insertReport(app.store.db, {
        id,
        patientId: sessionOf(request).patientId,
        category,
        message,
        now: app.nowSeconds(),
      });
      // Logged only after the insert succeeds, and without the message text.
      request.log.info({ report: id, category }, 'problem report received');
      return { data: { id, received: true } };
    },
  );
};
