import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database';

export function attachmentsDir(dataDir: string): string {
  return path.join(dataDir, 'attachments');
}

/**
 * Removes the patient and everything of theirs: sessions, codes, devices, appointments, threads,
 * messages and their files, ratings, reports, and the number's code and sign-in history.
 * Answers false when there was no such patient.
 */
export function deletePatient(db: Db, dataDir: string, patientId: string): boolean {
  const patient = db.prepare('SELECT phone FROM patients WHERE id = ?').get(patientId) as
    { phone: string } | undefined;
  if (!patient) return false;
  const files = db
    .prepare(
      `SELECT a.storage_name FROM attachments a
         JOIN messages m ON m.id = a.message_id
         JOIN threads t ON t.id = m.thread_id
        WHERE t.patient_id = ?`,
    )
    .all(patientId) as { storage_name: string }[];
  db.transaction(() => {
    db.prepare('DELETE FROM code_challenges WHERE phone = ?').run(patient.phone);
    db.prepare('DELETE FROM auth_failures WHERE phone = ?').run(patient.phone);
    // Threads first: a thread may hang on an appointment and on the patient at once.
    db.prepare('DELETE FROM threads WHERE patient_id = ?').run(patientId);
    db.prepare('DELETE FROM patients WHERE id = ?').run(patientId);
  })();
  const dir = attachmentsDir(dataDir);
  for (const { storage_name } of files) {
    // Names are the server's own; basename keeps a damaged row from reaching outside the folder.
    rmSync(path.join(dir, path.basename(storage_name)), { force: true });
  }
  return true;
}
