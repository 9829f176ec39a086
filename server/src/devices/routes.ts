import type { FastifyPluginAsync } from 'fastify';
import { requireSession } from '../http/auth';
import { bad, oneOf, objectBody, requiredText } from '../http/validate';

const PLATFORMS = ['android', 'ios', 'web'] as const;
const TOKEN_MAX = 4096;

/** POST /devices registers a push token for the signed-in patient; DELETE /devices/{token} forgets it. */
export const deviceRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.post('/devices', async (request) => {
    const { patientId } = requireSession(request);
    const body = objectBody(request.body);
    const token = requiredText(body, 'token', { min: 1, max: TOKEN_MAX, label: 'the push token' });
    const platform = oneOf(body, 'platform', PLATFORMS, false) ?? 'android';
    const now = app.nowSeconds();
    // A token names one device; when another account signs in on it, the token moves there.
    db.prepare(
      `INSERT INTO devices (token, patient_id, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET patient_id = excluded.patient_id,
         platform = excluded.platform, updated_at = excluded.updated_at`,
    ).run(token, patientId, platform, now, now);
    return { data: { registered: true } };
  });

  // The app unregisters after its session is gone, so this call carries no token of a session:
  // knowing the push token, which only the device and this server hold, is what allows it.
  app.delete<{ Params: { token: string } }>('/devices/:token', async (request) => {
    const token = request.params.token;
    if (token.length === 0 || token.length > TOKEN_MAX) throw bad('That is not a push token.');
    const result = db.prepare('DELETE FROM devices WHERE token = ?').run(token);
    return { data: { removed: result.changes > 0 } };
  });
};
