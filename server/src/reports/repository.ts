/** The statements of problem reports. */
import type { Executor } from '../auth/repository';

/**
 * Maps the camelCase report onto snake_case columns, with `now` stored as `created_at`; nothing is
 * caught here, so a failed insert rejects to the caller.
 */
export async function insertReport(
  db: Executor,
  report: { id: string; patientId: string; category: string; message: string; now: number },
): Promise<void> {
  await db
    .insertInto('reports')
    .values({
      id: report.id,
      patient_id: report.patientId,
      category: report.category,
      message: report.message,
      created_at: report.now,
    })
    .execute();
}
