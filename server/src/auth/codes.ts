import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { bad, type Json } from '../http/validate';
import { hashCode, newId, newSalt, sameHex, sixDigitCode } from './crypto';
import { codeRequestWait, tooMany } from './limits';

export const CODE_SECONDS = 10 * 60;
export const CODE_TRIES = 5;

export type CodePurpose = 'register' | 'reset';

export interface ChallengeAnswer {
  challenge_id: string;
  expires_in: number;
  dev_code?: string;
}

interface ChallengeRow {
  id: string;
  phone: string;
  purpose: CodePurpose;
  code_hash: string;
  code_salt: string;
  expires_at: number;
  attempts: number;
  consumed_at: number | null;
}

/**
 * Makes a six-digit code for this number and sends it, or, in development mode, hands it back as
 * "dev_code". `deliver` false records the challenge without sending anything (a reset for a
 * number without an account), so the answer and the limits look the same either way.
 */
export async function issueChallenge(
  app: FastifyInstance,
  phone: string,
  purpose: CodePurpose,
  deliver: boolean,
): Promise<ChallengeAnswer> {
  const now = app.nowSeconds();
  const wait = codeRequestWait(app.db, phone, now);
  if (wait > 0) {
    throw tooMany(
      'Too many codes asked for this number. Wait a while before asking again.',
      'rate_limited',
      wait,
    );
  }
  // Codes older than the hour of the limit are of no use any more.
  app.db.prepare('DELETE FROM code_challenges WHERE created_at <= ?').run(now - 3600);

  const code = sixDigitCode();
  const salt = newSalt();
  const id = newId('ch');
  app.db
    .prepare(
      `INSERT INTO code_challenges (id, phone, purpose, code_hash, code_salt, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, phone, purpose, hashCode(code, salt), salt, now, now + CODE_SECONDS);

  if (deliver && app.sms.configured) {
    const text =
      purpose === 'register'
        ? `Your Vantra code is ${code}. It expires in 10 minutes. Do not share it.`
        : `Your Vantra password reset code is ${code}. It expires in 10 minutes. Do not share it.`;
    if (purpose === 'register') {
      try {
        await app.sms.send(phone, text);
      } catch {
        app.log.warn('a registration code could not be sent');
        app.db.prepare('DELETE FROM code_challenges WHERE id = ?').run(id);
        throw new HttpError(
          502,
          'We could not send the code just now. Please try again in a minute.',
          'sms_failed',
        );
      }
    } else {
      // A reset answers the same whatever happens, so that it never tells whether the number has an account.
      app.sms.send(phone, text).catch(() => app.log.warn('a reset code could not be sent'));
    }
  }

  const answer: ChallengeAnswer = { challenge_id: id, expires_in: CODE_SECONDS };
  if (!app.sms.configured) answer.dev_code = code;
  return answer;
}

/** The six digits of a request body's "code". */
export function codeMember(body: Json): string {
  const raw = body.code;
  if (raw === undefined || raw === null) throw bad('Enter the six-digit code.');
  if (typeof raw !== 'string') throw bad('"code" must be a string.');
  const code = raw.trim();
  if (!/^\d{6}$/.test(code)) throw bad('The code has six digits.', 'invalid_code');
  return code;
}

function newCodeWait(db: Db, phone: string, now: number): number {
  return Math.max(1, codeRequestWait(db, phone, now));
}

/**
 * Checks a code against its challenge and counts the try. Answers the challenge's number when the
 * code is right; the caller consumes the challenge with `consumeChallenge` in the same transaction
 * as its own change. `accept` false makes a right code count as wrong (reset without an account).
 */
export function checkCode(
  db: Db,
  challengeId: string,
  code: string,
  purpose: CodePurpose,
  now: number,
  accept: (phone: string) => boolean = () => true,
): string {
  const row = db.prepare('SELECT * FROM code_challenges WHERE id = ?').get(challengeId) as
    ChallengeRow | undefined;
  if (!row || row.purpose !== purpose || row.consumed_at !== null) {
    throw new HttpError(
      401,
      'This code is no longer valid. Ask for a new code.',
      'challenge_invalid',
    );
  }
  if (row.attempts >= CODE_TRIES) {
    throw tooMany(
      'Too many wrong codes. Ask for a new code.',
      'too_many_attempts',
      newCodeWait(db, row.phone, now),
    );
  }
  if (now >= row.expires_at) {
    throw new HttpError(401, 'That code has expired. Ask for a new code.', 'code_expired');
  }
  const right = sameHex(hashCode(code, row.code_salt), row.code_hash) && accept(row.phone);
  if (!right) {
    const attempts = row.attempts + 1;
    db.prepare('UPDATE code_challenges SET attempts = ? WHERE id = ?').run(attempts, row.id);
    if (attempts >= CODE_TRIES) {
      throw tooMany(
        'Too many wrong codes. Ask for a new code.',
        'too_many_attempts',
        newCodeWait(db, row.phone, now),
      );
    }
    throw new HttpError(
      401,
      'That code is not right. Check the message and try again.',
      'invalid_code',
    );
  }
  return row.phone;
}

/** Marks the challenge used; false when another request used it first. */
export function consumeChallenge(db: Db, challengeId: string, now: number): boolean {
  const result = db
    .prepare('UPDATE code_challenges SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL')
    .run(now, challengeId);
  return result.changes === 1;
}
