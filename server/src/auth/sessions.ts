/*
 * Issues, looks up and ends sign-in sessions. The caller receives the token itself while the table
 * stores its hash, so a lookup hashes the presented token again and matches on that.
 */
import type { SessionAnswer } from '@vantra/contract';
import { newToken, sha256 } from './crypto';
import {
  deleteSession,
  deleteSessionsOf,
  insertSession,
  sessionByHash,
  type Executor,
} from './repository';

export const SESSION_SECONDS = 30 * 24 * 60 * 60;

export async function createSession(
  db: Executor,
  patientId: string,
  now: number,
): Promise<SessionAnswer> {
  const token = newToken();
  const expiresAt = now + SESSION_SECONDS;
  // Inside a caller's transaction, this row is undone if a later step fails.
  await insertSession(db, sha256(token), patientId, now, expiresAt);
  return { token, subject_id: patientId, role: 'patient', expires_at: expiresAt };
}

export interface LiveSession {
  patientId: string;
  tokenHash: string;
}

/** The live session of a bearer token, or null for an unknown or expired one. */
export async function findSession(
  db: Executor,
  token: string,
  now: number,
): Promise<LiveSession | null> {
  const tokenHash = sha256(token);
  const row = await sessionByHash(db, tokenHash);
  if (!row) return null;
  // The expiry second itself is already too late: with `expires_at` 1000, 999 passes and 1000
  // deletes the row.
  if (row.expires_at <= now) {
    await deleteSession(db, tokenHash);
    return null;
  }
  return { patientId: row.patient_id, tokenHash };
}

export const endSession = deleteSession;
export const endAllSessions = deleteSessionsOf;
