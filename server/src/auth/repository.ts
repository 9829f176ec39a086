/**
 * The statements of sign-in: accounts by number, sessions, text-message codes, failed attempts and
 * recovery codes. Functions take the database or a transaction, and never answer HTTP themselves.
 */
import { sql, type Kysely, type Selectable, type Transaction } from 'kysely';
import type { Database } from '../db/schema';
import { holdKey, type Engine } from '../db/dialect';

export type Executor = Kysely<Database> | Transaction<Database>;

export interface PatientAuth {
  id: string;
  phone: string;
  password_hash: string;
}

export async function patientByPhone(db: Executor, phone: string): Promise<PatientAuth | null> {
  const row = await db
    .selectFrom('patients')
    .select(['id', 'phone', 'password_hash'])
    .where('phone', '=', phone)
    .executeTakeFirst();
  return row ?? null;
}

export async function patientById(db: Executor, id: string): Promise<PatientAuth | null> {
  const row = await db
    .selectFrom('patients')
    .select(['id', 'phone', 'password_hash'])
    .where('id', '=', id)
    .executeTakeFirst();
  return row ?? null;
}

export async function insertPatient(
  db: Executor,
  patient: { id: string; phone: string; displayName: string; passwordHash: string; now: number },
): Promise<void> {
  await db
    .insertInto('patients')
    .values({
      id: patient.id,
      phone: patient.phone,
      display_name: patient.displayName,
      password_hash: patient.passwordHash,
      created_at: patient.now,
      updated_at: patient.now,
    })
    .execute();
}

export async function setPassword(db: Executor, patientId: string, hash: string, now: number) {
  await db
    .updateTable('patients')
    .set({ password_hash: hash, updated_at: now })
    .where('id', '=', patientId)
    .execute();
}

// Sessions ------------------------------------------------------------------

export async function insertSession(
  db: Executor,
  tokenHash: string,
  patientId: string,
  now: number,
  expiresAt: number,
): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      token_hash: tokenHash,
      patient_id: patientId,
      created_at: now,
      expires_at: expiresAt,
    })
    .execute();
  // Expired sessions of this patient are of no use to anybody.
  await db
    .deleteFrom('sessions')
    .where('patient_id', '=', patientId)
    .where('expires_at', '<=', now)
    .execute();
}

export async function sessionByHash(
  db: Executor,
  tokenHash: string,
): Promise<{ patient_id: string; expires_at: number } | null> {
  const row = await db
    .selectFrom('sessions')
    .select(['patient_id', 'expires_at'])
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  return row ?? null;
}

export async function deleteSession(db: Executor, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

export async function deleteSessionsOf(db: Executor, patientId: string): Promise<void> {
  await db.deleteFrom('sessions').where('patient_id', '=', patientId).execute();
}

// Counted attempts ------------------------------------------------------------

/** When the number's failures of this kind within the last `windowSeconds` were, oldest first. */
export async function failureTimes(
  db: Executor,
  phone: string,
  kind: string,
  now: number,
  windowSeconds: number,
): Promise<number[]> {
  const rows = await db
    .selectFrom('auth_failures')
    .select('at')
    .where('phone', '=', phone)
    .where('kind', '=', kind)
    .where('at', '>', now - windowSeconds)
    .orderBy('at')
    .execute();
  return rows.map((r) => Number(r.at));
}

export async function recordFailure(
  db: Executor,
  phone: string,
  kind: string,
  now: number,
): Promise<void> {
  await db.insertInto('auth_failures').values({ phone, kind, at: now }).execute();
}

export async function forgetAttempt(db: Executor, id: number): Promise<void> {
  await db.deleteFrom('auth_failures').where('id', '=', id).execute();
}

/** Attempts older than `before` count for nothing, whichever number they were for. */
export async function pruneAttempts(db: Executor, before: number): Promise<void> {
  await db.deleteFrom('auth_failures').where('at', '<=', before).execute();
}

export async function clearAttempts(db: Executor, phone: string, kind: string): Promise<void> {
  await db
    .deleteFrom('auth_failures')
    .where('phone', '=', phone)
    .where('kind', '=', kind)
    .execute();
}

// Text-message codes ------------------------------------------------------------

export type ChallengeRow = Selectable<Database['code_challenges']>;

/**
 * Records a challenge unless the number has had `perHour` within the hour; answers the seconds to
 * wait (nothing recorded then) or 0. Check and record hold the number's lock together, as
 * `countAttempt` does.
 */
export async function recordChallenge(
  db: Kysely<Database>,
  engine: Engine,
  row: Omit<ChallengeRow, 'attempts' | 'consumed_at'>,
  perHour: number,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await holdKey(trx as never, engine, `challenges:${row.phone}`);
    const times = await challengeTimes(trx, row.phone, row.created_at);
    if (times.length >= perHour) return times[times.length - perHour] + 3600 - row.created_at;
    await trx.insertInto('code_challenges').values(row).execute();
    return 0;
  });
}

export async function challengeTimes(db: Executor, phone: string, now: number): Promise<number[]> {
  const rows = await db
    .selectFrom('code_challenges')
    .select('created_at')
    .where('phone', '=', phone)
    .where('created_at', '>', now - 3600)
    .orderBy('created_at')
    .execute();
  return rows.map((r) => r.created_at);
}

export async function deleteChallenge(db: Executor, id: string): Promise<void> {
  await db.deleteFrom('code_challenges').where('id', '=', id).execute();
}

export async function pruneChallenges(db: Executor, before: number): Promise<void> {
  await db.deleteFrom('code_challenges').where('created_at', '<=', before).execute();
}

export async function challengeById(db: Executor, id: string): Promise<ChallengeRow | null> {
  const row = await db
    .selectFrom('code_challenges')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  return row ?? null;
}

/**
 * Counts one try of a code, while fewer than `limit` were made; answers the count after it, or
 * null when the tries were used up. One statement, so tries sent at once cannot share a count.
 */
export async function countCodeTry(
  db: Executor,
  id: string,
  limit: number,
): Promise<number | null> {
  const row = await db
    .updateTable('code_challenges')
    .set({ attempts: sql`attempts + 1` })
    .where('id', '=', id)
    .where('attempts', '<', limit)
    .returning('attempts')
    .executeTakeFirst();
  return row ? row.attempts : null;
}

/**
 * Marks the challenge used; false when another request used it first, or when wrong tries
 * counted since its code was checked reached `tries` (a right guess among many sent at once gets
 * no more chances than one sent alone).
 */
export async function consumeChallenge(
  db: Executor,
  id: string,
  now: number,
  tries: number,
): Promise<boolean> {
  const result = await db
    .updateTable('code_challenges')
    .set({ consumed_at: now })
    .where('id', '=', id)
    .where('consumed_at', 'is', null)
    .where('attempts', '<', tries)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

// Recovery codes ------------------------------------------------------------------

export async function unusedRecoveryCode(
  db: Executor,
  patientId: string,
  codeHash: string,
): Promise<number | null> {
  const row = await db
    .selectFrom('recovery_codes')
    .select('id')
    .where('patient_id', '=', patientId)
    .where('code_hash', '=', codeHash)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return row?.id ?? null;
}

/** Marks a recovery code used; false when another request used it first. */
export async function useRecoveryCode(db: Executor, id: number, now: number): Promise<boolean> {
  const result = await db
    .updateTable('recovery_codes')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
