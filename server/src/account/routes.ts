/*
 * Serves the signed-in patient's own account over HTTP: deleting it, issuing and counting recovery
 * codes, and linking or unlinking Telegram. Handlers take the patient's id from the session, never
 * from the request, so a caller can act on no other account. The SQL lives in the repository; here
 * its results are wrapped in the `data` envelope of the contract. Telegram routes also depend on
 * `app.telegram`, which is null when no bot is set up.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  Data,
  DeletedAnswer,
  MayBeEmpty,
  RecoveryCodesAnswer,
  RecoveryCodesStatusAnswer,
  TelegramLinkAnswer,
  TelegramStatusAnswer,
} from '@vantra/contract';
import { Type } from 'typebox';
import { sessionOf } from '../http/auth';
import { HttpError } from '../http/errors';
import { recoveryCode, normaliseRecoveryCode, sha256 } from '../auth/crypto';
import { deletePatient } from './delete';
import { LINK_SECONDS } from '../telegram/bot';
import {
  deleteTelegramLink,
  replaceRecoveryCodes,
  telegramLinked,
  unusedRecoveryCodeCount,
} from './repository';

export const RECOVERY_CODE_COUNT = 10;

const noBody = Type.Object({}, MayBeEmpty);

/** DELETE /account, recovery codes, and the Telegram link, for the signed-in patient. */
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.store.db;

  app.delete(
    '/account',
    { schema: { response: { 200: Data(DeletedAnswer) } } },
    async (request) => {
      // The rows are committed before the attachment files are removed, so an error while removing
      // a file fails the request although the account is already gone.
      await deletePatient(db, app.config.dataDir, sessionOf(request).patientId);
      request.log.info('patient account deleted');
      return { data: { deleted: true } };
    },
  );

  app.get(
    '/account/recovery-codes',
    { schema: { response: { 200: Data(RecoveryCodesStatusAnswer) } } },
    async (request) => ({
      data: {
        remaining: await unusedRecoveryCodeCount(db, sessionOf(request).patientId),
        available: true,
      },
    }),
  );

  app.post(
    '/account/recovery-codes',
    { schema: { body: noBody, response: { 200: Data(RecoveryCodesAnswer) } } },
    async (request) => {
      // The plain codes leave the server in this answer alone, as just their hashes are stored.
      // Each is normalised before hashing, so a code typed in later has to go through the same
      // normalising to match.
      const codes = Array.from({ length: RECOVERY_CODE_COUNT }, recoveryCode);
      await replaceRecoveryCodes(
        db,
        app.store.engine,
        sessionOf(request).patientId,
        codes.map((code) => sha256(normaliseRecoveryCode(code))),
        app.nowSeconds(),
      );
      // The whole old set was replaced and none of the new codes is used yet, so the number
      // remaining is the size of this set, 10.
      return { data: { codes, remaining: codes.length, available: true } };
    },
  );

  // Telegram delivery of reset codes needs a bot; until one is configured it is not available.
  const telegramStatus = async (patientId: string) => ({
    linked: await telegramLinked(db, patientId),
    available: app.telegram !== null,
  });
  const status = { response: { 200: Data(TelegramStatusAnswer) } };

  // The two flags are independent: a patient linked earlier still shows as linked while the server
  // runs without a bot.
  app.get('/account/telegram/status', { schema: status }, async (request) => ({
    data: await telegramStatus(sessionOf(request).patientId),
  }));

  app.post(
    '/account/telegram/link',
    { schema: { body: noBody, response: { 200: Data(TelegramLinkAnswer) } } },
    async (request) => {
      // Checked before a link is asked for, since without a bot there is nothing to make one.
      if (!app.telegram) {
        throw new HttpError(
          409,
          'Telegram is not set up on this server yet. A reset code still arrives by text message.',
          'telegram_unavailable',
        );
      }
      const linkUrl = await app.telegram.linkFor(sessionOf(request).patientId);
      return { data: { link_url: linkUrl, expires_in: LINK_SECONDS } };
    },
  );

  // Needs no bot, so a patient can unlink even when Telegram is unavailable. The deleted row also
  // holds any unused link token, which stops working with it. Unlinking twice is harmless, and the
  // status is read again after the deletion.
  app.post('/account/telegram/unlink', { schema: { body: noBody, ...status } }, async (request) => {
    const { patientId } = sessionOf(request);
    await deleteTelegramLink(db, patientId);
    return { data: await telegramStatus(patientId) };
  });
};
