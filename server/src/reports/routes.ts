import type { FastifyPluginAsync } from 'fastify';
import { requireSession } from '../http/auth';
import { oneOf, objectBody, requiredText } from '../http/validate';
import { newId } from '../auth/crypto';

const CATEGORIES = ['safety', 'bug', 'other'] as const;

/** POST /reports: a problem report from the signed-in patient to the team. */
export const reportRoutes: FastifyPluginAsync = async (app) => {
  app.post('/reports', async (request) => {
    const { patientId } = requireSession(request);
    const body = objectBody(request.body);
    const category = oneOf(body, 'category', CATEGORIES) as (typeof CATEGORIES)[number];
    const message = requiredText(body, 'message', { min: 10, max: 2000, label: 'the report' });
    const id = newId('r');
    app.db
      .prepare(
        'INSERT INTO reports (id, patient_id, category, message, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, patientId, category, message, app.nowSeconds());
    request.log.info({ report: id, category }, 'problem report received');
    return { data: { id, received: true } };
  });
};
