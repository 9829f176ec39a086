import type { FastifyInstance } from 'fastify';
import type { ChallengeAnswer } from '@vantra/contract';
import { HttpError } from '../http/errors';
import { bad } from '../http/validate';
import { hashCode, newId, newSalt, sameHex, sixDigitCode } from './crypto';
import { CODE_REQUESTS_PER_HOUR, tooMany, waitFor } from './limits';
import {
  challengeById,
  challengeTimes,
  countCodeTry,
  deleteChallenge,
  recordChallenge,
  pruneChallenges,
  type Executor,
} from './repository';

export const CODE_SECONDS = 10 * 60;
export const CODE_TRIES = 5;

export type CodePurpose = 'register' | 'reset';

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
  /** Codes this number may be sent per hour; a phone that proved it signed in before has none. */
  perNumberPerHour: number = CODE_REQUESTS_PER_HOUR,
): Promise<ChallengeAnswer> {
  const now = app.nowSeconds();
  const db = app.store.db;
  const code = sixDigitCode();
  const salt = newSalt();
  const id = newId('ch');
  const wait = await recordChallenge(
    db,
    app.store.engine,
    {
      id,
      phone,
      purpose,
      code_hash: hashCode(code, salt),
      code_salt: salt,
      created_at: now,
      expires_at: now + CODE_SECONDS,
    },
    perNumberPerHour,
  );
  if (wait > 0) {
    throw tooMany(
      'Too many codes asked for this number. Wait a while before asking again.',
      'rate_limited',
      wait,
    );
  }
  // Codes older than the hour of the limit are of no use any more.
  await pruneChallenges(db, now - 3600);

  if (deliver && purpose === 'reset') {
    // A reset answers the same whatever happens, so that it never tells whether the number has
    // an account (or a linked Telegram chat): the code is sent after the answer.
    void sendResetCode(app, phone, code);
  } else if (deliver && app.sms.configured) {
    try {
      await app.sms.send(phone, registerText(code));
    } catch {
      app.log.warn('a registration code could not be sent');
      await deleteChallenge(db, id);
      throw new HttpError(
        502,
        'We could not send the code just now. Please try again in a minute.',
        'sms_failed',
      );
    }
  }

  const answer: ChallengeAnswer = { challenge_id: id, expires_in: CODE_SECONDS };
  if (!app.sms.configured) answer.dev_code = code;
  return answer;
}

const registerText = (code: string) =>
  `Your Vantra code is ${code}. It expires in 10 minutes. Do not share it.`;
const resetText = (code: string) =>
  `Your Vantra password reset code is ${code}. It expires in 10 minutes. Do not share it.`;

/**
 * A reset code goes to the Telegram chat linked to the account when there is one, and by text
 * message otherwise, or when Telegram did not take it. Never throws.
 */
async function sendResetCode(app: FastifyInstance, phone: string, code: string): Promise<void> {
  try {
    if (app.telegram && (await app.telegram.sendResetCode(phone, code))) return;
    if (app.sms.configured) await app.sms.send(phone, resetText(code));
  } catch {
    app.log.warn('a reset code could not be sent');
  }
}

/** The six digits of a request body's "code" (blanks around them are forgiven). */
export function sixDigits(raw: string): string {
  const code = raw.trim();
  if (!/^\d{6}$/.test(code)) throw bad('The code has six digits.', 'invalid_code');
  return code;
}

async function newCodeWait(db: Executor, phone: string, now: number): Promise<number> {
  return Math.max(
    1,
    waitFor(await challengeTimes(db, phone, now), CODE_REQUESTS_PER_HOUR, 3600, now),
  );
}

/**
 * Checks a code against its challenge. Answers the challenge's number when the code is right; the
 * caller consumes the challenge with `consumeChallenge` (which also refuses one whose tries ran
 * out meanwhile) in the same transaction as its own change. Only a wrong code counts as a try: a
 * right one sent again, or at the same moment as the one that used it, is told the code is no
 * longer valid and takes nothing from the tries. `accept` false makes a right code count as wrong
 * (reset without an account).
 */
export async function checkCode(
  db: Executor,
  challengeId: string,
  code: string,
  purpose: CodePurpose,
  now: number,
  accept: (phone: string) => Promise<boolean> = async () => true,
): Promise<string> {
  const row = await challengeById(db, challengeId);
  if (!row || row.purpose !== purpose || row.consumed_at !== null) throw codeNoLongerValid();
  const usedUp = async () =>
    tooMany(
      'Too many wrong codes. Ask for a new code.',
      'too_many_attempts',
      await newCodeWait(db, row.phone, now),
    );
  if (row.attempts >= CODE_TRIES) throw await usedUp();
  if (now >= row.expires_at) {
    throw new HttpError(401, 'That code has expired. Ask for a new code.', 'code_expired');
  }
  const right = sameHex(hashCode(code, row.code_salt), row.code_hash) && (await accept(row.phone));
  if (right) return row.phone;
  // One statement counts the try, so that wrong tries sent at once each count.
  const tries = await countCodeTry(db, row.id, CODE_TRIES);
  if (tries === null || tries >= CODE_TRIES) throw await usedUp();
  throw new HttpError(
    401,
    'That code is not right. Check the message and try again.',
    'invalid_code',
  );
}

export const codeNoLongerValid = () =>
  new HttpError(401, 'This code is no longer valid. Ask for a new code.', 'challenge_invalid');
