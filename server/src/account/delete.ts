import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Executor } from '../auth/repository';
import { deletePatientRows } from './repository';

export function attachmentsDir(dataDir: string): string {
  return path.join(dataDir, 'attachments');
}

/**
 * Removes the patient and everything of theirs, their files too. Answers false when there was no
 * such patient.
 */
export async function deletePatient(
  db: Executor,
  dataDir: string,
  patientId: string,
): Promise<boolean> {
  const files = await deletePatientRows(db, patientId);
  if (files === null) return false;
  const dir = attachmentsDir(dataDir);
  for (const name of files) {
    // Names are the server's own; basename keeps a damaged row from reaching outside the folder.
    rmSync(path.join(dir, path.basename(name)), { force: true });
  }
  return true;
}
