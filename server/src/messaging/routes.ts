/**
 * The patient's conversations: the thread list, one thread with its newest messages, sending
 * (words, photos or both), read marks, withdrawing one's own message, the files, and opening the
 * thread of one's own appointment. Every path that names a thread answers 403 to anyone but the
 * thread's patient, before it reads anything else of the request.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import multipart from '@fastify/multipart';
import { Type } from 'typebox';
import {
  AppointmentParams,
  AttachmentParams,
  Data,
  MESSAGE_BODY_MAX,
  MayBeEmpty,
  MessageEnvelope,
  MessageParams,
  NoBody,
  PATIENT_MEDIA_TYPES,
  ReadAnswer,
  SendBody,
  THREAD_LIST_MAX,
  THREAD_PAGE_MAX,
  ThreadAnswer,
  ThreadListAnswer,
  ThreadListQuery,
  ThreadPageAnswer,
  ThreadPageQuery,
  ThreadParams,
} from '@vantra/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionOf } from '../http/auth';
import { HttpError } from '../http/errors';
import { bad, freeText } from '../http/validate';
import { contentDisposition, removeStored, storedPath } from './files';
import {
  appointmentOwner,
  fileOfThread,
  insertMessage,
  lastMessages,
  markRead,
  messageWithFiles,
  messagesOf,
  openThread,
  patientOf,
  threadById,
  threadsOf,
  unreadCounts,
  withdraw,
  type ThreadRow,
} from './repository';
import { discardForm, readMessageForm, type SentForm } from './upload';
import { canSend, matches, messageAnswer, summaryAnswer, threadAnswer } from './view';

/**
 * Used by both `ownThread` and `notInThread`, so another patient's thread, message or file is
 * refused in the same words.
 */
export const NOT_YOURS = 'This conversation is not yours.';
const NO_THREAD = 'That conversation does not exist.';

/** Whether the request asks for Bangla answers. */
export function wantsBangla(request: FastifyRequest): boolean {
  // Only the first language of the header counts: "bn-BD,en;q=0.8" asks for Bangla, "en,bn;q=0.9"
  // does not. A request without the header gets English.
  return /^\s*bn\b/i.test(String(request.headers['accept-language'] ?? ''));
}

/** The thread, when the signed-in patient is its patient: 404 when there is none, else 403. */
export async function ownThread(app: FastifyInstance, request: FastifyRequest, id: string) {
  const row = await threadById(app.store.db, id);
  if (!row) throw new HttpError(404, NO_THREAD, 'not_found');
  // The row is compared with the session's patient, not with anything the request says, and is
  // handed back so that callers go on with `row.id`.
  if (row.patient_id !== sessionOf(request).patientId) {
    throw new HttpError(403, NOT_YOURS, 'forbidden');
  }
  return row;
}

/**
 * A message or file that is not in the thread named: 403 when it is another patient's (whatever
 * thread it was asked through), else 404 with `missing`.
 */
async function notInThread(
  app: FastifyInstance,
  request: FastifyRequest,
  what: { messageId: string } | { attachmentId: string },
  missing: string,
): Promise<never> {
  const owner = await patientOf(app.store.db, what);
  // An owner equal to the signed-in patient falls through to the 404: a message from another of
  // their own threads is simply not in this one.
  if (owner !== null && owner !== sessionOf(request).patientId) {
    throw new HttpError(403, NOT_YOURS, 'forbidden');
  }
  throw new HttpError(404, missing, 'not_found');
}

/**
 * Text of a message, cleaned of controls and invisible characters (`freeText`), trimmed and held
 * to its length; files may go without words.
 */
export function messageText(raw: string, withFiles: boolean): string {
  const text = freeText(raw, { label: 'the message', max: MESSAGE_BODY_MAX });
  // Tests the cleaned text, not the raw one, so input that `freeText` reduces to nothing is
  // refused unless a file goes with it.
  if (text === '' && !withFiles) throw bad('Write a message or attach a photo.', 'empty_message');
  return text;
}

/**
 * The closing second itself is already too late. With `closeDays` 7 and a visit at 1,000,000, a
 * thread that was not cancelled closes at 1,604,800: a send at 1,604,799 passes and one at
 * 1,604,800 gets the 409.
 */
export function refuseClosed(row: ThreadRow, closeDays: number, now: number): void {
  if (!canSend(row, closeDays, now)) {
    throw new HttpError(409, 'This conversation has closed. You can still read it.', 'closed');
  }
}

/** The page limit: a whole number of at least 1 as text; above 50 counts as 50. */
function pageLimit(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return THREAD_PAGE_MAX;
  // The pattern turns away "-1", "1.5" and "1e3", which `Number` alone would accept; "0" passes
  // the pattern and fails the second test.
  if (!/^\d+$/.test(raw.trim()) || Number(raw) < 1) {
    throw bad('"limit" must be a whole number of at least 1.');
  }
  return Math.min(THREAD_PAGE_MAX, Number(raw));
}

/**
 * The cast widens the list's element type to string, since `includes` on a list of literals would
 * not take a plain string.
 */
const isPatientPhoto = (t: { mediaType: string }) =>
  (PATIENT_MEDIA_TYPES as readonly string[]).includes(t.mediaType);

/** Serves a stored file of a thread, by the name the server gave it. */
export async function sendFile(
  app: FastifyInstance,
  reply: import('fastify').FastifyReply,
  threadId: string,
  attachmentId: string,
) {
  // Makes no check of whose thread it is, so a caller settles that first, as the attachment route
  // does with `ownThread`. The name on disk comes from the row found here, not from the request.
  const file = await fileOfThread(app.store.db, threadId, attachmentId);
  const where = file ? storedPath(app.config.dataDir, file.storage_name) : null;
  // A failing `stat` becomes null instead of an error, so a row whose file has gone from disk ends
  // in the 404 below, before any header is sent. The later test is against null because a size of
  // 0 is a valid one.
  const size = where
    ? await stat(where).then(
        (s) => s.size,
        () => null,
      )
    : null;
  if (!file || !where || size === null) {
    throw new HttpError(404, 'That file is not there any more.', 'not_found');
  }
  return reply
    .type(file.media_type)
    .header('content-length', String(size))
    .header('content-disposition', contentDisposition(file.kind, file.filename))
    .header('cache-control', 'private, no-store')
    .header('x-content-type-options', 'nosniff')
    .send(createReadStream(where));
}

export const messagingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.store;
  const closeDays = app.config.threadCloseDays;
  // Gives requests `isMultipart` and `parts`, which the send route and `readMessageForm` rely on.
  await app.register(multipart);

  app.get(
    '/threads',
    { schema: { querystring: ThreadListQuery, response: { 200: Data(ThreadListAnswer) } } },
    async (request) => {
      const { patientId } = sessionOf(request);
      // Read once, so that open or closed is judged at the same moment for the whole list.
      const now = app.nowSeconds();
      const bangla = wantsBangla(request);
      // Searching comes before the two queries below, which then run only for the threads that
      // matched.
      const rows = (await threadsOf(db, patientId)).filter((r) =>
        matches(r, request.query.q ?? ''),
      );
      const ids = rows.map((r) => r.id);
      // Neither query needs the other's result, so they run side by side. A thread missing from
      // `unread` counts as 0; one missing from `last` gets an empty preview and a last message
      // time of 0.
      const [unread, last] = await Promise.all([
        unreadCounts(db, ids, 'patient'),
        lastMessages(db, ids),
      ]);
      // Sorted by newest message; a difference of 0 is falsy and passes the choice to the next
      // key. Threads without messages share the time 0, so they come last, later appointments
      // first, and the id settles what is still equal.
      const list = rows
        .map((r) =>
          summaryAnswer(
            r,
            { unread: unread.get(r.id) ?? 0, last: last.get(r.id) },
            closeDays,
            now,
            bangla,
          ),
        )
        .sort(
          (a, b) =>
            b.last_message_at_unix - a.last_message_at_unix ||
            b.appointment_start_unix - a.appointment_start_unix ||
            (a.id < b.id ? -1 : 1),
        );
      // Cut only after sorting, so what falls off the end is the least recent.
      return { data: list.slice(0, THREAD_LIST_MAX) };
    },
  );

  app.get(
    '/threads/:id',
    {
      schema: {
        params: ThreadParams,
        querystring: ThreadPageQuery,
        response: { 200: Data(ThreadPageAnswer) },
      },
    },
    async (request) => {
      const row = await ownThread(app, request, request.params.id);
      // `pageLimit` runs after `ownThread`, so its complaint about the limit is not given for a
      // thread that belongs to someone else.
      const messages = await messagesOf(db, row.id, pageLimit(request.query.limit));
      return {
        data: {
          thread: threadAnswer(row, 'patient', closeDays, app.nowSeconds()),
          messages: messages.map((m) => messageAnswer(m.message, m.files)),
        },
      };
    },
  );

  app.post(
    '/threads/:id/messages',
    {
      schema: {
        params: ThreadParams,
        // A multipart form is read by the handler; a JSON body must be a message.
        body: Type.Object(SendBody.properties, MayBeEmpty),
        response: { 200: Data(MessageEnvelope) },
      },
    },
    async (request) => {
      const row = await ownThread(app, request, request.params.id);
      // Checked before the form is read, so photos for a closed thread are not written to disk.
      refuseClosed(row, closeDays, app.nowSeconds());
      let form: SentForm;
      if (request.isMultipart()) {
        // Stands outside the `try` because `readMessageForm` removes its own files when it throws.
        // Once it returns, the files are this handler's to discard.
        form = await readMessageForm(request, app.config.dataDir, isPatientPhoto);
      } else {
        // JSON carries no files, so `messageText` will insist on words; a missing body becomes the
        // empty string and is refused there.
        form = { body: request.body?.body ?? '', files: [] };
      }
      try {
        const body = messageText(form.body, form.files.length > 0);
        // The thread may have closed while the files arrived.
        const latest = await ownThread(app, request, row.id);
        // Needs both the fresh row and a fresh clock reading. A form begun 5 seconds before
        // closing that takes 10 to arrive passed the first check and is refused here.
        refuseClosed(latest, closeDays, app.nowSeconds());
        const id = await insertMessage(
          app.store.db,
          { threadId: row.id, sender: 'patient', body, files: form.files },
          app.config.now(),
        );
        const stored = await messageWithFiles(db, id);
        return { data: { message: messageAnswer(stored!.message, stored!.files) } };
      } catch (error) {
        await discardForm(app.config.dataDir, form);
        throw error;
      }
    },
  );

  app.post(
    '/threads/:id/read',
    { schema: { params: ThreadParams, body: NoBody, response: { 200: Data(ReadAnswer) } } },
    async (request) => {
      const row = await ownThread(app, request, request.params.id);
      // There is no `refuseClosed` on this path: a closed thread can still be read, so it can
      // still be marked as read.
      const at = await markRead(app.store.db, row.id, 'patient');
      return { data: { read: true, last_read_unix: at } };
    },
  );

  app.post(
    '/threads/:id/messages/:messageId/redact',
    {
      schema: { params: MessageParams, body: NoBody, response: { 200: Data(MessageEnvelope) } },
    },
    async (request) => {
      const row = await ownThread(app, request, request.params.id);
      const found = await messageWithFiles(db, request.params.messageId);
      // The lookup above goes by message id alone. Without this comparison, a message of any other
      // thread could be withdrawn through a thread the patient owns.
      if (!found || found.message.thread_id !== row.id) {
        return notInThread(
          app,
          request,
          { messageId: request.params.messageId },
          'That message does not exist.',
        );
      }
      // Owning the thread is not enough, as it also holds the other side's messages.
      if (found.message.sender_role !== 'patient') {
        throw new HttpError(403, 'You can only withdraw your own messages.', 'forbidden');
      }
      // The file removal is passed in as a callback taking storage names, so `withdraw` need not
      // know the data directory.
      await withdraw(app.store.db, found.message.id, app.nowSeconds(), (names) =>
        removeStored(app.config.dataDir, names),
      );
      // `found` still holds the row from before the withdrawal, so the answer is built from a new
      // read.
      const after = await messageWithFiles(db, found.message.id);
      return { data: { message: messageAnswer(after!.message, after!.files) } };
    },
  );

  app.get(
    '/threads/:id/attachments/:attachmentId',
    { schema: { params: AttachmentParams } },
    async (request, reply) => {
      const row = await ownThread(app, request, request.params.id);
      const { attachmentId } = request.params;
      if (!(await fileOfThread(db, row.id, attachmentId))) {
        // `notInThread` always throws, so `sendFile` is reached only for a file found in this
        // thread.
        await notInThread(app, request, { attachmentId }, 'That file is not there any more.');
      }
      return sendFile(app, reply, row.id, attachmentId);
    },
  );

  app.post(
    '/appointments/:id/thread',
    {
      schema: { params: AppointmentParams, body: NoBody, response: { 200: Data(ThreadAnswer) } },
    },
    async (request) => {
      const { patientId } = sessionOf(request);
      const appointment = await appointmentOwner(db, request.params.id);
      if (!appointment) throw new HttpError(404, 'That appointment does not exist.', 'not_found');
      // The id in this path names an appointment, so `ownThread` cannot do the check and it is
      // made here.
      if (appointment.patient_id !== patientId) {
        throw new HttpError(403, 'You can only see your own appointments.', 'forbidden');
      }
      const now = app.nowSeconds();
      // Asking again returns the thread already there instead of opening a second one. This comes
      // before the cancelled check, so a cancelled appointment that has a thread still shows it,
      // closed to new messages.
      const existing = await threadsOf(db, patientId).then((rows) =>
        rows.find((r) => r.appointment_id === appointment.id),
      );
      if (existing) return { data: threadAnswer(existing, 'patient', closeDays, now) };
      if (appointment.status === 'cancelled') {
        throw new HttpError(
          409,
          'This appointment was cancelled, so it has no conversation.',
          'cancelled',
        );
      }
      // The expiry follows the same sum as `closesAt`: a visit at 1,700,000,000 with `closeDays` 7
      // gives 1,700,604,800. `traineeId` is null because this thread is with the appointment's
      // doctor.
      const id = await openThread(
        db,
        {
          patientId,
          appointmentId: appointment.id,
          doctorId: appointment.doctor_id,
          traineeId: null,
          expiresAt: Number(appointment.start_unix) + closeDays * 86400,
        },
        now,
      );
      // `openThread` gives back only an id, while `threadAnswer` needs the whole row.
      const row = await threadById(db, id);
      return { data: threadAnswer(row!, 'patient', closeDays, now) };
    },
  );
};
