/** The statements of a patient's profile. */
import type { Executor } from '../auth/repository';

/**
 * `year_of_birth` and `sex` are null until given, while a missing name is the empty string.
 * `profileAnswer` takes `identity_verified` as true only when it is 1.
 */
export interface ProfileRow {
  id: string;
  phone: string;
  display_name: string;
  language: string;
  year_of_birth: number | null;
  sex: string | null;
  identity_verified: number;
  created_at: number;
}

export async function profileRow(db: Executor, patientId: string): Promise<ProfileRow | null> {
  const row = await db
    .selectFrom('patients')
    .select([
      'id',
      'phone',
      'display_name',
      'language',
      'year_of_birth',
      'sex',
      'identity_verified',
      'created_at',
    ])
    .where('id', '=', patientId)
    .executeTakeFirst();
  return row ?? null;
}

/**
 * A member left out leaves its column as it is; null clears the year or sex.
 */
export interface ProfileChanges {
  display_name?: string;
  language?: string;
  year_of_birth?: number | null;
  sex?: string | null;
}

export async function updateProfile(
  db: Executor,
  patientId: string,
  changes: ProfileChanges,
  now: number,
): Promise<void> {
  // Without this return, an empty set of changes would still move `updated_at`.
  if (Object.keys(changes).length === 0) return;
  await db
    .updateTable('patients')
    .set({ ...changes, updated_at: now })
    .where('id', '=', patientId)
    .execute();
}
