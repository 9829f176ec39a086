/**
 * Every statement of conversations: threads with their appointment or trainee, messages ordered
 * by time then id, read marks, files, withdrawal. Nothing here knows who asks; the routes check
 * that the viewer is the thread's patient before calling in.
 */
import { randomBytes } from 'node:crypto';
import type { Executor } from '../auth/repository';
import { newId } from '../auth/crypto';
import { isUniqueViolation } from '../db/dialect';
import type { Db } from '../db/database';

/** Which side of a thread a message or a reader is on. */
export type Side = 'patient' | 'doctor';

/** A thread with what its answers and rules need from its appointment and counterpart. */
export interface ThreadRow {
  id: string;
  patient_id: string;
  appointment_id: string | null;
  trainee_id: string | null;
  state: string;
  created_at: number;
  patient_last_read_at: number;
  patient_read_id: string;
  counterpart_last_read_at: number;
  counterpart_read_id: string;
  start_unix: number | null;
  serial_number: number | null;
  status: string | null;
  cancelled_at: number | null;
  doctor_name: string | null;
  doctor_name_bn: string | null;
  trainee_name: string | null;
  trainee_name_bn: string | null;
  chamber_phone: string | null;
}

export interface MessageRow {
  id: string;
  thread_id: string;
  sender_role: string;
  body: string;
  sent_at: number;
  redacted: number;
}

export interface AttachmentRow {
  id: string;
  message_id: string;
  position: number;
  kind: string;
  media_type: string;
  filename: string;
  size_bytes: number;
  caption: string;
  storage_name: string;
}

let lastStamp = 0;

/**
 * A message id that sorts after every earlier one of this process (a stamp in microseconds that
 * never repeats, then randomness), so that messages of one second keep the order they were
 * written in.
 */
export function newMessageId(nowMs: number): string {
  lastStamp = Math.max(Math.floor(nowMs) * 1000, lastStamp + 1);
  return `m_${lastStamp.toString(36).padStart(11, '0')}${randomBytes(6).toString('hex')}`;
}

const threadQuery = (db: Executor) =>
  db
    .selectFrom('threads as t')
    .leftJoin('appointments as a', 'a.id', 't.appointment_id')
    .leftJoin('doctors as d', 'd.id', 't.doctor_id')
    .leftJoin('trainees as tr', 'tr.id', 't.trainee_id')
    .leftJoin('chambers as c', 'c.id', 'a.chamber_id')
    .select([
      't.id',
      't.patient_id',
      't.appointment_id',
      't.trainee_id',
      't.state',
      't.created_at',
      't.patient_last_read_at',
      't.patient_read_id',
      't.counterpart_last_read_at',
      't.counterpart_read_id',
      'a.start_unix',
      'a.serial_number',
      'a.status',
      'a.cancelled_at',
      'd.full_name as doctor_name',
      'd.name_bn as doctor_name_bn',
      'tr.full_name as trainee_name',
      'tr.name_bn as trainee_name_bn',
      'c.phone as chamber_phone',
    ]);

function threadOut(r: ThreadRow): ThreadRow {
  return {
    ...r,
    created_at: Number(r.created_at),
    patient_last_read_at: Number(r.patient_last_read_at),
    counterpart_last_read_at: Number(r.counterpart_last_read_at),
    start_unix: r.start_unix === null ? null : Number(r.start_unix),
    serial_number: r.serial_number === null ? null : Number(r.serial_number),
    cancelled_at: r.cancelled_at === null ? null : Number(r.cancelled_at),
  };
}

export async function threadById(db: Executor, id: string): Promise<ThreadRow | null> {
  const row = await threadQuery(db).where('t.id', '=', id).executeTakeFirst();
  return row ? threadOut(row as ThreadRow) : null;
}

/** The patient's threads, or every thread when `patientId` is null (the clinic's console). */
export async function threadsOf(db: Executor, patientId: string | null): Promise<ThreadRow[]> {
  let q = threadQuery(db);
  if (patientId !== null) q = q.where('t.patient_id', '=', patientId);
  const rows = await q.execute();
  return rows.map((r) => threadOut(r as ThreadRow));
}

/** The last message of each thread that is not withdrawn, with the kind of its first file. */
export async function lastMessages(
  db: Executor,
  threadIds: readonly string[],
): Promise<Map<string, MessageRow & { first_kind: string | null }>> {
  const out = new Map<string, MessageRow & { first_kind: string | null }>();
  if (threadIds.length === 0) return out;
  const ranked = db
    .selectFrom('messages as m')
    .select((eb) => [
      'm.id',
      'm.thread_id',
      'm.sender_role',
      'm.body',
      'm.sent_at',
      'm.redacted',
      eb.fn
        .agg<number>('row_number')
        .over((ob) =>
          ob.partitionBy('m.thread_id').orderBy('m.sent_at', 'desc').orderBy('m.id', 'desc'),
        )
        .as('rank'),
    ])
    .where('m.thread_id', 'in', threadIds)
    .where('m.redacted', '=', 0);
  const rows = await db
    .selectFrom(ranked.as('x'))
    .leftJoin('attachments as at', (join) =>
      join.onRef('at.message_id', '=', 'x.id').on('at.position', '=', 0),
    )
    .select([
      'x.id',
      'x.thread_id',
      'x.sender_role',
      'x.body',
      'x.sent_at',
      'x.redacted',
      'at.kind as first_kind',
    ])
    .where('x.rank', '=', 1)
    .execute();
  for (const r of rows) {
    out.set(r.thread_id, { ...r, sent_at: Number(r.sent_at), redacted: Number(r.redacted) });
  }
  return out;
}

/**
 * Messages of the `from` side that the reader has not seen, per thread: after the reader's mark
 * (time, then id), withdrawn ones left out.
 */
export async function unreadCounts(
  db: Executor,
  threadIds: readonly string[],
  reader: Side,
): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  if (threadIds.length === 0) return out;
  const from = reader === 'patient' ? 'doctor' : 'patient';
  const at = reader === 'patient' ? 't.patient_last_read_at' : 't.counterpart_last_read_at';
  const id = reader === 'patient' ? 't.patient_read_id' : 't.counterpart_read_id';
  const rows = await db
    .selectFrom('messages as m')
    .innerJoin('threads as t', 't.id', 'm.thread_id')
    .select((eb) => ['m.thread_id', eb.fn.countAll<number | string>().as('n')])
    .where('m.thread_id', 'in', threadIds)
    .where('m.sender_role', '=', from)
    .where('m.redacted', '=', 0)
    .where((eb) =>
      eb.or([
        eb('m.sent_at', '>', eb.ref(at)),
        eb.and([eb('m.sent_at', '=', eb.ref(at)), eb('m.id', '>', eb.ref(id))]),
      ]),
    )
    .groupBy('m.thread_id')
    .execute();
  for (const r of rows) out.set(r.thread_id, Number(r.n));
  return out;
}

/** The newest `limit` messages of a thread, oldest first, with their files in order. */
export async function messagesOf(
  db: Executor,
  threadId: string,
  limit: number,
): Promise<{ message: MessageRow; files: AttachmentRow[] }[]> {
  const newest = await db
    .selectFrom('messages')
    .select(['id', 'thread_id', 'sender_role', 'body', 'sent_at', 'redacted'])
    .where('thread_id', '=', threadId)
    .orderBy('sent_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  const messages = newest.reverse().map((m) => ({
    ...m,
    sent_at: Number(m.sent_at),
    redacted: Number(m.redacted),
  }));
  const files = await filesOf(
    db,
    messages.map((m) => m.id),
  );
  return messages.map((message) => ({ message, files: files.get(message.id) ?? [] }));
}

async function filesOf(db: Executor, messageIds: readonly string[]) {
  const out = new Map<string, AttachmentRow[]>();
  if (messageIds.length === 0) return out;
  const rows = await db
    .selectFrom('attachments')
    .select([
      'id',
      'message_id',
      'position',
      'kind',
      'media_type',
      'filename',
      'size_bytes',
      'caption',
      'storage_name',
    ])
    .where('message_id', 'in', messageIds)
    .orderBy('position')
    .execute();
  for (const r of rows) {
    const row = { ...r, position: Number(r.position), size_bytes: Number(r.size_bytes) };
    const list = out.get(r.message_id) ?? [];
    list.push(row);
    out.set(r.message_id, list);
  }
  return out;
}

export async function messageWithFiles(db: Executor, messageId: string) {
  const row = await db
    .selectFrom('messages')
    .select(['id', 'thread_id', 'sender_role', 'body', 'sent_at', 'redacted'])
    .where('id', '=', messageId)
    .executeTakeFirst();
  if (!row) return null;
  const message = { ...row, sent_at: Number(row.sent_at), redacted: Number(row.redacted) };
  const files = await filesOf(db, [message.id]);
  return { message, files: files.get(message.id) ?? [] };
}

/** A file of a thread's message that is still there (a withdrawn message has none). */
export async function fileOfThread(
  db: Executor,
  threadId: string,
  attachmentId: string,
): Promise<AttachmentRow | null> {
  const row = await db
    .selectFrom('attachments as at')
    .innerJoin('messages as m', 'm.id', 'at.message_id')
    .select([
      'at.id',
      'at.message_id',
      'at.position',
      'at.kind',
      'at.media_type',
      'at.filename',
      'at.size_bytes',
      'at.caption',
      'at.storage_name',
    ])
    .where('at.id', '=', attachmentId)
    .where('m.thread_id', '=', threadId)
    .where('m.redacted', '=', 0)
    .executeTakeFirst();
  return row
    ? { ...row, position: Number(row.position), size_bytes: Number(row.size_bytes) }
    : null;
}

/** The patient of the thread a message or a file belongs to, or null when there is none. */
export async function patientOf(
  db: Executor,
  what: { messageId: string } | { attachmentId: string },
): Promise<string | null> {
  let q = db
    .selectFrom('messages as m')
    .innerJoin('threads as t', 't.id', 'm.thread_id')
    .select('t.patient_id');
  q =
    'messageId' in what
      ? q.where('m.id', '=', what.messageId)
      : q.where('m.id', 'in', (eb) =>
          eb.selectFrom('attachments').select('message_id').where('id', '=', what.attachmentId),
        );
  const row = await q.executeTakeFirst();
  return row?.patient_id ?? null;
}

export interface NewFile {
  kind: string;
  mediaType: string;
  filename: string;
  sizeBytes: number;
  caption: string;
  storageName: string;
}

/** Stores a message and its files in one transaction; answers the message's id. */
export async function insertMessage(
  db: Db,
  m: { threadId: string; sender: Side | 'system'; body: string; files: readonly NewFile[] },
  nowMs: number,
): Promise<string> {
  const id = newMessageId(nowMs);
  const now = Math.floor(nowMs / 1000);
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('messages')
      .values({ id, thread_id: m.threadId, sender_role: m.sender, body: m.body, sent_at: now })
      .execute();
    if (m.files.length > 0) {
      await trx
        .insertInto('attachments')
        .values(
          m.files.map((f, position) => ({
            id: newId('at'),
            message_id: id,
            position,
            kind: f.kind,
            media_type: f.mediaType,
            filename: f.filename,
            size_bytes: f.sizeBytes,
            caption: f.caption,
            storage_name: f.storageName,
            created_at: now,
          })),
        )
        .execute();
    }
  });
  return id;
}

/**
 * Withdraws a message: its words are emptied and its files' rows deleted in one transaction, and
 * `removeFiles` (which deletes them from disk) runs before it commits, so a failure there leaves
 * the message as it was. Answers false when the message was already withdrawn.
 */
export async function withdraw(
  db: Db,
  messageId: string,
  now: number,
  removeFiles: (storageNames: string[]) => Promise<void>,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const updated = await trx
      .updateTable('messages')
      .set({ body: '', redacted: 1, redacted_at: now })
      .where('id', '=', messageId)
      .where('redacted', '=', 0)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 0) return false;
    const files = await trx
      .deleteFrom('attachments')
      .where('message_id', '=', messageId)
      .returning('storage_name')
      .execute();
    await removeFiles(files.map((f) => f.storage_name));
    return true;
  });
}

/**
 * Moves a reader's mark to the thread's last message (never back). Answers the time of the mark.
 */
export async function markRead(db: Db, threadId: string, reader: Side): Promise<number> {
  const last = await db
    .selectFrom('messages')
    .select(['id', 'sent_at'])
    .where('thread_id', '=', threadId)
    .orderBy('sent_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  const atColumn = reader === 'patient' ? 'patient_last_read_at' : 'counterpart_last_read_at';
  const idColumn = reader === 'patient' ? 'patient_read_id' : 'counterpart_read_id';
  if (last) {
    const sentAt = Number(last.sent_at);
    await db
      .updateTable('threads')
      .set({ [atColumn]: sentAt, [idColumn]: last.id })
      .where('id', '=', threadId)
      .where((eb) =>
        eb.or([
          eb(atColumn, '<', sentAt),
          eb.and([eb(atColumn, '=', sentAt), eb(idColumn, '<', last.id)]),
        ]),
      )
      .execute();
  }
  const row = await db
    .selectFrom('threads')
    .select(atColumn)
    .where('id', '=', threadId)
    .executeTakeFirstOrThrow();
  return Number((row as Record<string, unknown>)[atColumn]);
}

/** The appointment a thread may be opened for. */
export async function appointmentOwner(db: Executor, appointmentId: string) {
  return db
    .selectFrom('appointments')
    .select(['id', 'patient_id', 'doctor_id', 'start_unix', 'status'])
    .where('id', '=', appointmentId)
    .executeTakeFirst();
}

export async function threadIdOfAppointment(db: Executor, appointmentId: string) {
  const row = await db
    .selectFrom('threads')
    .select('id')
    .where('appointment_id', '=', appointmentId)
    .executeTakeFirst();
  return row?.id ?? null;
}

export async function threadIdOfTrainee(db: Executor, patientId: string, traineeId: string) {
  const row = await db
    .selectFrom('threads')
    .select('id')
    .where('patient_id', '=', patientId)
    .where('trainee_id', '=', traineeId)
    .executeTakeFirst();
  return row?.id ?? null;
}

/**
 * Opens a thread (one per appointment, one per patient and trainee); when another request opened
 * it at the same moment, answers that one.
 */
export async function openThread(
  db: Executor,
  t: {
    patientId: string;
    appointmentId: string | null;
    doctorId: string | null;
    traineeId: string | null;
    expiresAt: number;
  },
  now: number,
): Promise<string> {
  const existing = () =>
    t.appointmentId !== null
      ? threadIdOfAppointment(db, t.appointmentId)
      : threadIdOfTrainee(db, t.patientId, t.traineeId ?? '');
  const found = await existing();
  if (found !== null) return found;
  const id = newId('th');
  try {
    await db
      .insertInto('threads')
      .values({
        id,
        patient_id: t.patientId,
        appointment_id: t.appointmentId,
        trainee_id: t.traineeId,
        doctor_id: t.doctorId,
        state: 'open',
        created_at: now,
        expires_at: t.expiresAt,
      })
      .execute();
    return id;
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    const raced = await existing();
    if (raced === null) throw error;
    return raced;
  }
}

/** The push tokens of a patient's phones. */
export async function deviceTokensOf(db: Executor, patientId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('devices')
    .select('token')
    .where('patient_id', '=', patientId)
    .execute();
  return rows.map((r) => r.token);
}

export async function patientLanguage(db: Executor, patientId: string): Promise<string> {
  const row = await db
    .selectFrom('patients')
    .select('language')
    .where('id', '=', patientId)
    .executeTakeFirst();
  return row?.language ?? 'bn';
}
