import type { FastifyPluginAsync } from 'fastify';
import { requireSession } from '../http/auth';
import { HttpError } from '../http/errors';
import { objectBody } from '../http/validate';
import { recoveryCode, normaliseRecoveryCode, sha256 } from '../auth/crypto';
import { deletePatient } from './delete';

export const RECOVERY_CODE_COUNT = 10;

/** DELETE /account, recovery codes, and the Telegram link. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.delete('/account', async (request) => {
    const { patientId } = requireSession(request);
    deletePatient(db, app.config.dataDir, patientId);
    request.log.info('patient account deleted');
    return { data: { deleted: true } };
  });

  app.get('/account/recovery-codes', async (request) => {
    const { patientId } = requireSession(request);
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM recovery_codes WHERE patient_id = ? AND used_at IS NULL')
      .get(patientId) as { n: number };
    return { data: { remaining: row.n, available: true } };
  });

  app.post('/account/recovery-codes', async (request) => {
    const { patientId } = requireSession(request);
    objectBody(request.body, true);
    const now = app.nowSeconds();
    const codes = Array.from({ length: RECOVERY_CODE_COUNT }, recoveryCode);
    db.transaction(() => {
      // A new set replaces the old one entirely.
      db.prepare('DELETE FROM recovery_codes WHERE patient_id = ?').run(patientId);
      const insert = db.prepare(
        'INSERT INTO recovery_codes (patient_id, code_hash, created_at) VALUES (?, ?, ?)',
      );
      for (const code of codes) insert.run(patientId, sha256(normaliseRecoveryCode(code)), now);
    })();
    return { data: { codes, remaining: codes.length, available: true } };
  });

  // Telegram delivery of reset codes needs a bot; until one is configured it is not available.
  const telegramStatus = (patientId: string) => {
    const row = db
      .prepare('SELECT linked_at FROM telegram_links WHERE patient_id = ?')
      .get(patientId) as { linked_at: number | null } | undefined;
    return { linked: row?.linked_at != null, available: false };
  };

  app.get('/account/telegram/status', async (request) => {
    const { patientId } = requireSession(request);
    return { data: telegramStatus(patientId) };
  });

  app.post('/account/telegram/link', async (request) => {
    requireSession(request);
    objectBody(request.body, true);
    throw new HttpError(
      409,
      'Telegram is not set up on this server yet. A reset code still arrives by text message.',
      'telegram_unavailable',
    );
  });

  app.post('/account/telegram/unlink', async (request) => {
    const { patientId } = requireSession(request);
    objectBody(request.body, true);
    db.prepare('DELETE FROM telegram_links WHERE patient_id = ?').run(patientId);
    return { data: telegramStatus(patientId) };
  });
};
