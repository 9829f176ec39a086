/** The statements of push registrations. */
import type { Executor } from '../auth/repository';

/** A token names one device; when another account signs in on it, the token moves there. */
export async function registerDevice(
  db: Executor,
  device: { token: string; patientId: string; platform: string; now: number },
): Promise<void> {
  await db
    .insertInto('devices')
    .values({
      token: device.token,
      patient_id: device.patientId,
      platform: device.platform,
      created_at: device.now,
      updated_at: device.now,
    })
    .onConflict((oc) =>
      oc.column('token').doUpdateSet((eb) => ({
        patient_id: eb.ref('excluded.patient_id'),
        platform: eb.ref('excluded.platform'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}

export async function forgetDevice(db: Executor, token: string): Promise<boolean> {
  const result = await db.deleteFrom('devices').where('token', '=', token).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
