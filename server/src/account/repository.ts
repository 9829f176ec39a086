/** The statements of the account: its removal, recovery codes and the Telegram link. */
import type { Executor } from '../auth/repository';
import { holdKey, type Engine } from '../db/dialect';

/**
 * Removes the patient and everything of theirs (sessions, codes, devices, appointments, threads,
 * messages, ratings, reports follow by cascade) and the number's code and sign-in history, in one
 * transaction. Answers the stored names of the patient's attachment files, or null when there was
 * no such patient.
 */
export async function deletePatientRows(db: Executor, patientId: string): Promise<string[] | null> {
  return db.transaction().execute(async (trx) => {
    const patient = await trx
      .selectFrom('patients')
      .select('phone')
      .where('id', '=', patientId)
      .executeTakeFirst();
    if (!patient) return null;
    const files = await trx
      .selectFrom('attachments as a')
      .innerJoin('messages as m', 'm.id', 'a.message_id')
      .innerJoin('threads as t', 't.id', 'm.thread_id')
      .select('a.storage_name')
      .where('t.patient_id', '=', patientId)
      .execute();
    await trx.deleteFrom('code_challenges').where('phone', '=', patient.phone).execute();
    await trx.deleteFrom('auth_failures').where('phone', '=', patient.phone).execute();
    await trx.deleteFrom('limit_events').where('subject', '=', patient.phone).execute();
    await trx.deleteFrom('trusted_devices').where('phone', '=', patient.phone).execute();
    // Threads first: a thread may hang on an appointment and on the patient at once.
    await trx.deleteFrom('threads').where('patient_id', '=', patientId).execute();
    await trx.deleteFrom('patients').where('id', '=', patientId).execute();
    return files.map((f) => f.storage_name);
  });
}

export async function unusedRecoveryCodeCount(db: Executor, patientId: string): Promise<number> {
  const row = await db
    .selectFrom('recovery_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('patient_id', '=', patientId)
    .where('used_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * A new set of recovery codes (their hashes) replaces the old one entirely. Sets asked for at
 * once take turns under the patient's lock: without it, on PostgreSQL each would delete only the
 * codes it could see and every set would stay valid.
 */
export async function replaceRecoveryCodes(
  db: Executor,
  engine: Engine,
  patientId: string,
  hashes: readonly string[],
  now: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await holdKey(trx as never, engine, `recovery-codes:${patientId}`);
    await trx.deleteFrom('recovery_codes').where('patient_id', '=', patientId).execute();
    await trx
      .insertInto('recovery_codes')
      .values(hashes.map((code_hash) => ({ patient_id: patientId, code_hash, created_at: now })))
      .execute();
  });
}

export async function telegramLinked(db: Executor, patientId: string): Promise<boolean> {
  const row = await db
    .selectFrom('telegram_links')
    .select('linked_at')
    .where('patient_id', '=', patientId)
    .executeTakeFirst();
  return row?.linked_at != null;
}

export async function deleteTelegramLink(db: Executor, patientId: string): Promise<void> {
  await db.deleteFrom('telegram_links').where('patient_id', '=', patientId).execute();
}

/**
 * Keeps a new link token (its hash) for the patient until `expiresAt`; an earlier token that was
 * not used stops working, and a chat already linked stays linked until the new token is used.
 */
export async function storeTelegramLinkToken(
  db: Executor,
  patientId: string,
  tokenHash: string,
  now: number,
  expiresAt: number,
): Promise<void> {
  await db
    .insertInto('telegram_links')
    .values({
      patient_id: patientId,
      link_token_hash: tokenHash,
      link_expires_at: expiresAt,
      created_at: now,
    })
    .onConflict((oc) =>
      oc
        .column('patient_id')
        .doUpdateSet({ link_token_hash: tokenHash, link_expires_at: expiresAt }),
    )
    .execute();
}

/**
 * Uses a link token: the chat becomes the patient's, and the token is spent whether or not it was
 * still valid. Answers the patient's id, or null for a token that is unknown, used or expired.
 */
export async function redeemTelegramLinkToken(
  db: Executor,
  tokenHash: string,
  chatId: string,
  now: number,
): Promise<string | null> {
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom('telegram_links')
      .select(['patient_id', 'link_expires_at'])
      .where('link_token_hash', '=', tokenHash)
      .executeTakeFirst();
    if (!row) return null;
    const valid = row.link_expires_at !== null && now < Number(row.link_expires_at);
    // Only the token's own row changes, and only while it still holds this token.
    const spent = await trx
      .updateTable('telegram_links')
      .set(
        valid
          ? { link_token_hash: null, link_expires_at: null, chat_id: chatId, linked_at: now }
          : { link_token_hash: null, link_expires_at: null },
      )
      .where('patient_id', '=', row.patient_id)
      .where('link_token_hash', '=', tokenHash)
      .executeTakeFirst();
    return valid && Number(spent.numUpdatedRows) === 1 ? row.patient_id : null;
  });
}

/** The Telegram chat linked to the account of this number, or null. */
export async function telegramChatOfPhone(db: Executor, phone: string): Promise<string | null> {
  const row = await db
    .selectFrom('telegram_links as l')
    .innerJoin('patients as p', 'p.id', 'l.patient_id')
    .select('l.chat_id')
    .where('p.phone', '=', phone)
    .where('l.linked_at', 'is not', null)
    .executeTakeFirst();
  return row?.chat_id ?? null;
}
