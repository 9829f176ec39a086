import type { Db } from '../db/database';
import { newToken, sha256 } from './crypto';

export const SESSION_SECONDS = 30 * 24 * 60 * 60;

/** The session answer of sign-in, registration and change of password. */
export interface SessionAnswer {
  token: string;
  subject_id: string;
  role: 'patient';
  expires_at: number;
}

export function createSession(db: Db, patientId: string, now: number): SessionAnswer {
  const token = newToken();
  const expiresAt = now + SESSION_SECONDS;
  db.prepare(
    'INSERT INTO sessions (token_hash, patient_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(token), patientId, now, expiresAt);
  // Expired sessions of this patient are of no use to anybody.
  db.prepare('DELETE FROM sessions WHERE patient_id = ? AND expires_at <= ?').run(patientId, now);
  return { token, subject_id: patientId, role: 'patient', expires_at: expiresAt };
}

export interface LiveSession {
  patientId: string;
  tokenHash: string;
}

/** The live session of a bearer token, or null for an unknown or expired one. */
export function findSession(db: Db, token: string, now: number): LiveSession | null {
  const tokenHash = sha256(token);
  const row = db
    .prepare('SELECT patient_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(tokenHash) as { patient_id: string; expires_at: number } | undefined;
  if (!row) return null;
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    return null;
  }
  return { patientId: row.patient_id, tokenHash };
}

export function endSession(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

export function endAllSessions(db: Db, patientId: string): void {
  db.prepare('DELETE FROM sessions WHERE patient_id = ?').run(patientId);
}
