import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../http/errors';
import { bearerToken, requireSession } from '../http/auth';
import {
  newPassword,
  objectBody,
  patientRole,
  phoneNumber,
  requiredText,
  text,
} from '../http/validate';
import { checkCode, codeMember, consumeChallenge, issueChallenge } from './codes';
import {
  decoyHash,
  hashPassword,
  newId,
  normaliseRecoveryCode,
  sha256,
  verifyPassword,
} from './crypto';
import { checkFailures, clearFailures, recordFailure } from './limits';
import { createSession, endAllSessions, endSession, findSession } from './sessions';

interface PatientAuthRow {
  id: string;
  password_hash: string;
}

export const DISPLAY_NAME_MAX = 80;

/** Sign-in, registration, password reset and change, sign-out: POST /auth/… */
export const authRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const byPhone = db.prepare('SELECT id, password_hash FROM patients WHERE phone = ?');
  const phoneTaken = () =>
    new HttpError(409, 'This number already has an account. Sign in instead.', 'phone_taken');

  app.post('/auth/login', async (request) => {
    const body = objectBody(request.body);
    const phone = phoneNumber(body);
    const password = requiredText(body, 'password', {
      trim: false,
      max: 1000,
      label: 'the password',
    });
    patientRole(body);
    const now = app.nowSeconds();
    checkFailures(db, phone, 'login', now);
    // Counted as a failure before the slow hash and forgiven on success, so that guesses sent
    // at the same moment all count against the limit.
    recordFailure(db, phone, 'login', now);
    const row = byPhone.get(phone) as PatientAuthRow | undefined;
    const ok = await verifyPassword(password, row?.password_hash ?? (await decoyHash()));
    if (!row || !ok) {
      throw new HttpError(401, 'That number and password do not match.', 'invalid_credentials');
    }
    clearFailures(db, phone, 'login');
    return { data: createSession(db, row.id, app.nowSeconds()) };
  });

  app.post('/auth/request-otp', async (request) => {
    const body = objectBody(request.body);
    const phone = phoneNumber(body);
    patientRole(body);
    if (byPhone.get(phone)) throw phoneTaken();
    return { data: await issueChallenge(app, phone, 'register', true) };
  });

  app.post('/auth/forgot-password', async (request) => {
    const body = objectBody(request.body);
    const phone = phoneNumber(body);
    patientRole(body);
    const exists = byPhone.get(phone) !== undefined;
    return { data: await issueChallenge(app, phone, 'reset', exists) };
  });

  app.post('/auth/register', async (request) => {
    const body = objectBody(request.body);
    const challengeId = requiredText(body, 'challenge_id', { max: 100 });
    const code = codeMember(body);
    const displayName = requiredText(body, 'display_name', {
      min: 1,
      max: DISPLAY_NAME_MAX,
      label: 'your name',
    });
    const password = newPassword(body, 'password');
    patientRole(body);
    const phone = checkCode(db, challengeId, code, 'register', app.nowSeconds());
    if (byPhone.get(phone)) throw phoneTaken();
    const hash = await hashPassword(password);
    const now = app.nowSeconds();
    const id = newId('p');
    const session = db.transaction(() => {
      if (!consumeChallenge(db, challengeId, now)) {
        throw new HttpError(
          401,
          'This code is no longer valid. Ask for a new code.',
          'challenge_invalid',
        );
      }
      if (byPhone.get(phone)) throw phoneTaken();
      db.prepare(
        `INSERT INTO patients (id, phone, display_name, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, phone, displayName, hash, now, now);
      return createSession(db, id, now);
    })();
    request.log.info({ patient: id }, 'patient registered');
    return { data: session };
  });

  app.post('/auth/reset-password', async (request) => {
    const body = objectBody(request.body);
    const challengeId = requiredText(body, 'challenge_id', { max: 100 });
    const code = codeMember(body);
    const password = newPassword(body, 'new_password');
    // A right code for a number without an account counts as a wrong one: nothing tells them apart.
    const phone = checkCode(
      db,
      challengeId,
      code,
      'reset',
      app.nowSeconds(),
      (p) => byPhone.get(p) !== undefined,
    );
    const hash = await hashPassword(password);
    const now = app.nowSeconds();
    db.transaction(() => {
      const row = byPhone.get(phone) as PatientAuthRow | undefined;
      if (!row || !consumeChallenge(db, challengeId, now)) {
        throw new HttpError(
          401,
          'This code is no longer valid. Ask for a new code.',
          'challenge_invalid',
        );
      }
      db.prepare('UPDATE patients SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        now,
        row.id,
      );
      endAllSessions(db, row.id);
      clearFailures(db, phone, 'login');
    })();
    return { data: { password_changed: true } };
  });

  app.post('/auth/recovery-reset', async (request) => {
    const body = objectBody(request.body);
    const phone = phoneNumber(body);
    const code = normaliseRecoveryCode(
      requiredText(body, 'code', { min: 1, max: 100, label: 'the recovery code' }),
    );
    const password = newPassword(body, 'new_password');
    patientRole(body);
    const now = app.nowSeconds();
    checkFailures(db, phone, 'recovery', now);
    const row = byPhone.get(phone) as PatientAuthRow | undefined;
    const match = row
      ? (db
          .prepare(
            'SELECT id FROM recovery_codes WHERE patient_id = ? AND code_hash = ? AND used_at IS NULL',
          )
          .get(row.id, sha256(code)) as { id: number } | undefined)
      : undefined;
    if (!row || !match) {
      recordFailure(db, phone, 'recovery', now);
      throw new HttpError(
        401,
        'That recovery code is not right for this number, or it has been used already.',
        'invalid_recovery_code',
      );
    }
    const hash = await hashPassword(password);
    const later = app.nowSeconds();
    db.transaction(() => {
      const used = db
        .prepare('UPDATE recovery_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
        .run(later, match.id);
      if (used.changes !== 1) {
        throw new HttpError(
          401,
          'That recovery code has been used already.',
          'invalid_recovery_code',
        );
      }
      db.prepare('UPDATE patients SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        later,
        row.id,
      );
      endAllSessions(db, row.id);
      clearFailures(db, phone, 'recovery');
      clearFailures(db, phone, 'login');
    })();
    return { data: { password_changed: true } };
  });

  app.post('/auth/change-password', async (request) => {
    const session = requireSession(request);
    const body = objectBody(request.body);
    const current = text(body, 'current_password', {
      trim: false,
      max: 1000,
      label: 'the current password',
    });
    if (current === null || current === '')
      throw new HttpError(400, 'Enter your current password.', 'bad_request');
    const password = newPassword(body, 'new_password');
    const row = db
      .prepare('SELECT id, phone, password_hash FROM patients WHERE id = ?')
      .get(session.patientId) as (PatientAuthRow & { phone: string }) | undefined;
    if (!row) throw new HttpError(401, 'Sign in to continue.', 'unauthorized');
    // A wrong current password counts as a failed sign-in of the number, so a session that fell
    // into other hands cannot be used to guess the password without limit.
    checkFailures(db, row.phone, 'login', app.nowSeconds());
    recordFailure(db, row.phone, 'login', app.nowSeconds());
    if (!(await verifyPassword(current, row.password_hash))) {
      throw new HttpError(401, 'The current password is not right.', 'invalid_credentials');
    }
    clearFailures(db, row.phone, 'login');
    const hash = await hashPassword(password);
    const now = app.nowSeconds();
    const answer = db.transaction(() => {
      db.prepare('UPDATE patients SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        now,
        row.id,
      );
      // Every session ends, this one too: the answer carries the session this device goes on with.
      endAllSessions(db, row.id);
      return createSession(db, row.id, now);
    })();
    return { data: answer };
  });

  app.post('/auth/logout', async (request) => {
    const token = bearerToken(request);
    if (token !== null) {
      const session = findSession(db, token, app.nowSeconds());
      if (session) endSession(db, session.tokenHash);
    }
    return { data: { signed_out: true } };
  });
};
