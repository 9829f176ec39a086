/** The statements of push registrations. */
import type { Executor } from '../auth/repository';

/**
 * Registers a push token for a patient's session. A token names one phone; it stays with the
 * account that registered it for as long as the session that registered it lives. Another
 * account takes it over only once that session has ended (signed out, expired, or the account
 * gone), which is what happens when a phone changes account: it signs out first. So an account
 * that merely knows somebody else's token cannot move their messages' notifications to itself
 * away from them, nor send its own to their phone.
 *
 * Answers whether the token is now this patient's ('registered') or still held by another
 * account's live session ('held', nothing changed). One statement, so that two accounts racing
 * for one token cannot both win.
 */
export async function registerDevice(
  db: Executor,
  device: { token: string; patientId: string; sessionHash: string; platform: string; now: number },
): Promise<'registered' | 'held'> {
  await db
    .insertInto('devices')
    .values({
      token: device.token,
      patient_id: device.patientId,
      session_hash: device.sessionHash,
      platform: device.platform,
      created_at: device.now,
      updated_at: device.now,
    })
    .onConflict((oc) =>
      oc
        .column('token')
        .doUpdateSet((eb) => ({
          patient_id: eb.ref('excluded.patient_id'),
          session_hash: eb.ref('excluded.session_hash'),
          platform: eb.ref('excluded.platform'),
          updated_at: eb.ref('excluded.updated_at'),
        }))
        .where((eb) =>
          eb.or([
            eb('devices.patient_id', '=', eb.ref('excluded.patient_id')),
            eb('devices.session_hash', 'is', null),
            eb.not(
              eb.exists(
                eb
                  .selectFrom('sessions')
                  .select('sessions.token_hash')
                  .whereRef('sessions.token_hash', '=', 'devices.session_hash')
                  .where('sessions.expires_at', '>', device.now),
              ),
            ),
          ]),
        ),
    )
    .execute();
  const row = await db
    .selectFrom('devices')
    .select('patient_id')
    .where('token', '=', device.token)
    .executeTakeFirst();
  return row?.patient_id === device.patientId ? 'registered' : 'held';
}

export async function forgetDevice(db: Executor, token: string): Promise<boolean> {
  const result = await db.deleteFrom('devices').where('token', '=', token).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** A session that signs out takes its push registrations with it, even if the phone is offline. */
export async function forgetDevicesOfSession(db: Executor, sessionHash: string): Promise<void> {
  await db.deleteFrom('devices').where('session_hash', '=', sessionHash).execute();
}
