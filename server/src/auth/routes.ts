import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  ChallengeAnswer,
  ChangePasswordBody,
  Data,
  Limits,
  LoginBody,
  MayBeEmpty,
  PasswordChangedAnswer,
  PhoneBody,
  RecoveryResetBody,
  RegisterBody,
  ResetPasswordBody,
  SessionAnswer,
  SignedOutAnswer,
} from '@vantra/contract';
import { Type } from 'typebox';
import { HttpError } from '../http/errors';
import { bearerToken, sessionOf } from '../http/auth';
import { displayName, newPassword, patientRole, phoneNumber } from '../http/validate';
import { isUniqueViolation } from '../db/dialect';
import { CODE_TRIES, checkCode, codeNoLongerValid, issueChallenge, sixDigits } from './codes';
import {
  decoyHash,
  hashPassword,
  newId,
  normaliseRecoveryCode,
  sha256,
  verifyPassword,
} from './crypto';
import { forgiveAttempts } from './limits';
import {
  checkRecovery,
  guardPasswordCheck,
  guardSignIn,
  recoveryFailed,
  takeCodeRequest,
  takeRegistrationCheck,
  trustedDeviceOf,
} from './client-limits';
import { forgetDevicesOf } from './limit-events';
import { createSession, endAllSessions, endSession, findSession } from './sessions';
import { forgetDevicesOfSession } from '../devices/repository';
import {
  challengeById,
  consumeChallenge,
  insertPatient,
  patientById,
  patientByPhone,
  setPassword,
  unusedRecoveryCode,
  useRecoveryCode,
} from './repository';

const phoneTaken = () =>
  new HttpError(409, 'This number already has an account. Sign in instead.', 'phone_taken');
const challengeGone = codeNoLongerValid;

const session = { response: { 200: Data(SessionAnswer) } };
const passwordChanged = { response: { 200: Data(PasswordChangedAnswer) } };

/** Sign-in, registration, password reset, sign-out: POST /auth/…, open to anybody. */
export const authPublicRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.store.db;

  app.post('/auth/login', { schema: { body: LoginBody, ...session } }, async (request, reply) => {
    const { password } = request.body;
    const phone = phoneNumber(request.body.phone);
    patientRole(request.body.role);
    // Only a wrong password counts, and a phone that signed in before is held to its own
    // failures: a stranger's guesses never lock the owner out (see `guardSignIn`).
    const row = await guardSignIn(app, request, reply, phone, async (tx) => {
      const found = await patientByPhone(tx, phone);
      const ok = await verifyPassword(password, found?.password_hash ?? (await decoyHash()));
      return found && ok ? found : null;
    });
    if (!row) {
      throw new HttpError(401, 'That number and password do not match.', 'invalid_credentials');
    }
    await forgiveAttempts(db, phone, 'login');
    return { data: await createSession(db, row.id, app.nowSeconds()) };
  });

  const challenge = { body: PhoneBody, response: { 200: Data(ChallengeAnswer) } };

  app.post('/auth/request-otp', { schema: challenge }, async (request) => {
    const phone = phoneNumber(request.body.phone);
    patientRole(request.body.role);
    // The answer tells registered numbers apart, so one client may ask only so often.
    await takeRegistrationCheck(app, request);
    if (await patientByPhone(db, phone)) throw phoneTaken();
    await takeCodeRequest(app, request);
    return { data: await issueChallenge(app, phone, 'register', true) };
  });

  app.post('/auth/forgot-password', { schema: challenge }, async (request) => {
    const phone = phoneNumber(request.body.phone);
    patientRole(request.body.role);
    await takeCodeRequest(app, request);
    const exists = (await patientByPhone(db, phone)) !== null;
    // The owner's own phone is not held to the number's hourly limit that a stranger can use up.
    const trusted = (await trustedDeviceOf(app, request, phone)) !== null;
    return {
      data: await issueChallenge(app, phone, 'reset', exists, trusted ? Infinity : undefined),
    };
  });

  app.post('/auth/register', { schema: { body: RegisterBody, ...session } }, async (request) => {
    const body = request.body;
    const code = sixDigits(body.code);
    const name = displayName(body.display_name, { label: 'your name', required: true });
    const password = newPassword(body.password);
    patientRole(body.role);
    const phone = await checkCode(db, body.challenge_id, code, 'register', app.nowSeconds());
    // The number is taken by this very code when another registration sent with it won the race.
    const takenOrGone = async () =>
      (await challengeById(db, body.challenge_id))?.consumed_at != null
        ? challengeGone()
        : phoneTaken();
    if (await patientByPhone(db, phone)) throw await takenOrGone();
    const hash = await hashPassword(password);
    const now = app.nowSeconds();
    const id = newId('p');
    let answer;
    try {
      answer = await db.transaction().execute(async (trx) => {
        if (!(await consumeChallenge(trx, body.challenge_id, now, CODE_TRIES)))
          throw challengeGone();
        await insertPatient(trx, { id, phone, displayName: name, passwordHash: hash, now });
        return createSession(trx, id, now);
      });
    } catch (error) {
      // Two registrations of one number at once: the second finds the number taken.
      if (isUniqueViolation(error)) throw await takenOrGone();
      throw error;
    }
    request.log.info({ patient: id }, 'patient registered');
    return { data: answer };
  });

  app.post(
    '/auth/reset-password',
    { schema: { body: ResetPasswordBody, ...passwordChanged } },
    async (request) => {
      const body = request.body;
      const code = sixDigits(body.code);
      const password = newPassword(body.new_password);
      // A right code for a number without an account counts as a wrong one: nothing tells them apart.
      const phone = await checkCode(
        db,
        body.challenge_id,
        code,
        'reset',
        app.nowSeconds(),
        async (p) => (await patientByPhone(db, p)) !== null,
      );
      const hash = await hashPassword(password);
      const now = app.nowSeconds();
      await db.transaction().execute(async (trx) => {
        const row = await patientByPhone(trx, phone);
        if (!row || !(await consumeChallenge(trx, body.challenge_id, now, CODE_TRIES)))
          throw challengeGone();
        await setPassword(trx, row.id, hash, now);
        await endAllSessions(trx, row.id);
        await forgiveAttempts(trx, phone, 'login');
        // Only a phone that knows the new password is trusted again.
        await forgetDevicesOf(trx as never, phone);
      });
      return { data: { password_changed: true } };
    },
  );

  app.post(
    '/auth/recovery-reset',
    { schema: { body: RecoveryResetBody, ...passwordChanged } },
    async (request) => {
      const body = request.body;
      const phone = phoneNumber(body.phone);
      const typed = body.code.trim();
      if (typed === '')
        throw new HttpError(400, 'The recovery code must not be empty.', 'bad_request');
      const code = normaliseRecoveryCode(typed);
      const password = newPassword(body.new_password);
      patientRole(body.role);
      // Sixty random bits cannot be guessed at the rates allowed per client and in total, so no
      // limit per number is needed, and none lets a stranger refuse the owner's valid code.
      await checkRecovery(app, request);
      const row = await patientByPhone(db, phone);
      const match = row ? await unusedRecoveryCode(db, row.id, sha256(code)) : null;
      if (!row || match === null) {
        await recoveryFailed(app, request);
        throw new HttpError(
          401,
          'That recovery code is not right for this number, or it has been used already.',
          'invalid_recovery_code',
        );
      }
      const hash = await hashPassword(password);
      const later = app.nowSeconds();
      await db.transaction().execute(async (trx) => {
        if (!(await useRecoveryCode(trx, match, later))) {
          throw new HttpError(
            401,
            'That recovery code has been used already.',
            'invalid_recovery_code',
          );
        }
        await setPassword(trx, row.id, hash, later);
        await endAllSessions(trx, row.id);
        await forgiveAttempts(trx, phone, 'recovery');
        await forgiveAttempts(trx, phone, 'login');
        await forgetDevicesOf(trx as never, phone);
      });
      return { data: { password_changed: true } };
    },
  );

  // Public: the app signs out even when its session has already ended, and must never be told
  // otherwise; a live token is ended, anything else changes nothing.
  app.post(
    '/auth/logout',
    {
      schema: {
        body: Type.Object({}, MayBeEmpty),
        response: { 200: Data(SignedOutAnswer) },
      },
    },
    async (request) => {
      const token = bearerToken(request);
      if (token !== null && token.length <= 200) {
        const live = await findSession(db, token, app.nowSeconds());
        if (live) {
          await endSession(db, live.tokenHash);
          await forgetDevicesOfSession(db, live.tokenHash);
        }
      }
      return { data: { signed_out: true } };
    },
  );
};

/** POST /auth/change-password, for the signed-in patient. */
export const authSignedInRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.store.db;

  app.post(
    '/auth/change-password',
    { schema: { body: ChangePasswordBody, ...session } },
    async (request) => {
      const { patientId } = sessionOf(request);
      const current = request.body.current_password;
      if (current === null || current === undefined || current === '')
        throw new HttpError(400, 'Enter your current password.', 'bad_request');
      const password = newPassword(request.body.new_password);
      const row = await patientById(db, patientId);
      if (!row) throw new HttpError(401, 'Sign in to continue.', 'unauthorized');
      // Wrong current passwords are counted for the number, so a session that fell into other
      // hands cannot be used to guess the password without limit.
      const right = await guardPasswordCheck(app, row.phone, () =>
        verifyPassword(current, row.password_hash),
      );
      if (!right) {
        throw new HttpError(401, 'The current password is not right.', 'invalid_credentials');
      }
      await forgiveAttempts(db, row.phone, 'login');
      const hash = await hashPassword(password);
      const now = app.nowSeconds();
      const answer = await db.transaction().execute(async (trx) => {
        await setPassword(trx, row.id, hash, now);
        // Every session ends, this one too: the answer carries the session this device goes on with.
        await endAllSessions(trx, row.id);
        return createSession(trx, row.id, now);
      });
      return { data: answer };
    },
  );
};

export const DISPLAY_NAME_MAX = Limits.displayNameMax;
