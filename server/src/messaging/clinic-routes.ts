/**
 * The clinic's side of conversations, for trying them on one machine: list every thread, read
 * one, reply with words and files. Only in development (never in production, see DEV_CLINIC), and
 * only to requests from this machine, since it speaks for every clinic. `npm run clinic` drives it.
 * The appointments' side of the console (marking visits seen or missed) is registered in this
 * scope, behind the same check.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import multipart from '@fastify/multipart';
import { Type } from 'typebox';
import {
  AttachmentParams,
  Data,
  MayBeEmpty,
  MessageEnvelope,
  SendBody,
  THREAD_LIST_MAX,
  ThreadPageAnswer,
  ThreadParams,
} from '@vantra/contract';
import { HttpError } from '../http/errors';
import { messageText, refuseClosed, sendFile } from './routes';
import {
  insertMessage,
  lastMessages,
  markRead,
  messageWithFiles,
  messagesOf,
  threadById,
  threadsOf,
  unreadCounts,
} from './repository';
import { discardForm, readMessageForm, type SentForm } from './upload';
import { counterpartName, messageAnswer, previewOf, threadAnswer } from './view';
import { notifyPatient } from './notify';
import { clinicVisitRoutes } from '../booking/clinic-routes';

/**
 * An IPv4 client reaching a dual-stack socket is reported in the mapped `::ffff:` form, hence the
 * third entry. Matching is by exact string.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Zero stands for "none" in both times: `appointment_start_unix` when the thread's row has no
 * start, `last_message_at_unix` when no message is left that was not withdrawn.
 */
const ClinicThread = Type.Object({
  id: Type.String({ maxLength: 200 }),
  patient_name: Type.String({ maxLength: 200 }),
  patient_phone: Type.String({ maxLength: 40 }),
  counterpart_name: Type.String({ maxLength: 200 }),
  appointment_start_unix: Type.Integer(),
  can_send: Type.Boolean(),
  unread: Type.Integer(),
  preview: Type.String({ maxLength: 200 }),
  last_message_at_unix: Type.Integer(),
});

export const clinicRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.store;
  const closeDays = app.config.threadCloseDays;
  await app.register(multipart);

  // Runs before the body is parsed, so a refused request uploads nothing here. It looks at the
  // socket's peer, not at forwarding headers; a missing address becomes '' and is refused too.
  app.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      throw new HttpError(404, 'Not found.', 'not_found');
    }
  });

  // Must come after the hook above: a child scope inherits the hooks its parent has when it is
  // registered.
  await app.register(clinicVisitRoutes);

  const clinicThread = async (id: string) => {
    const row = await threadById(db, id);
    if (!row) throw new HttpError(404, 'That conversation does not exist.', 'not_found');
    return row;
  };

  app.get(
    '/dev/clinic/threads',
    {
      schema: { response: { 200: Data(Type.Array(ClinicThread, { maxItems: THREAD_LIST_MAX })) } },
    },
    async () => {
      const now = app.nowSeconds();
      const rows = await threadsOf(db, null);
      const ids = rows.map((r) => r.id);
      // The reader is 'doctor', so `unreadCounts` counts the patient's messages past the
      // counterpart's mark. Threads without any are absent from the map, hence the `?? 0` below.
      const [unread, last, patients] = await Promise.all([
        unreadCounts(db, ids, 'doctor'),
        lastMessages(db, ids),
        db.selectFrom('patients').select(['id', 'display_name', 'phone']).execute(),
      ]);
      const byId = new Map(patients.map((p) => [p.id, p]));
      const list = rows.map((r) => ({
        id: r.id,
        patient_name: byId.get(r.patient_id)?.display_name ?? '',
        patient_phone: byId.get(r.patient_id)?.phone ?? '',
        counterpart_name: counterpartName(r, false),
        appointment_start_unix: r.start_unix ?? 0,
        can_send: threadAnswer(r, 'doctor', closeDays, now).can_send,
        unread: unread.get(r.id) ?? 0,
        preview: previewOf(last.get(r.id), false),
        last_message_at_unix: last.get(r.id)?.sent_at ?? 0,
      }));
      // Newest first, equal times by ascending id, so the order is stable between calls. Last
      // times 300 (th_b), 500 (th_c) and 300 (th_a) give th_c, th_a, th_b; threads at 0 sink to
      // the end.
      list.sort(
        (a, b) => b.last_message_at_unix - a.last_message_at_unix || (a.id < b.id ? -1 : 1),
      );
      // Cut only after sorting, because `threadsOf` sets no order; what falls off is then the
      // least recently active.
      return { data: list.slice(0, THREAD_LIST_MAX) };
    },
  );

  app.get(
    '/dev/clinic/threads/:id',
    { schema: { params: ThreadParams, response: { 200: Data(ThreadPageAnswer) } } },
    async (request) => {
      const row = await clinicThread(request.params.id);
      const messages = await messagesOf(db, row.id, 50);
      // Reading has a side effect: the counterpart's mark moves to the newest message, so the
      // thread's unread count drops in the next list.
      await markRead(app.store.db, row.id, 'doctor');
      return {
        data: {
          thread: threadAnswer(row, 'doctor', closeDays, app.nowSeconds()),
          messages: messages.map((m) => messageAnswer(m.message, m.files)),
        },
      };
    },
  );

  app.post(
    '/dev/clinic/threads/:id/messages',
    {
      schema: {
        params: ThreadParams,
        body: Type.Object(SendBody.properties, MayBeEmpty),
        response: { 200: Data(MessageEnvelope) },
      },
    },
    async (request) => {
      const row = await clinicThread(request.params.id);
      // Checked before the form is read, so a refused reply never gets as far as its files.
      refuseClosed(row, closeDays, app.nowSeconds());
      // The clinic's side may send any file; what it is still comes from its first bytes.
      const form: SentForm = request.isMultipart()
        ? await readMessageForm(request, app.config.dataDir, () => true)
        : { body: request.body?.body ?? '', files: [] };
      let id: string;
      try {
        const body = messageText(form.body, form.files.length > 0);
        // Takes milliseconds, unlike `nowSeconds()` above: 1700000000123 is stored as `sent_at`
        // 1700000000, while the id keeps the finer stamp that orders messages within one second.
        id = await insertMessage(
          app.store.db,
          { threadId: row.id, sender: 'doctor', body, files: form.files },
          app.config.now(),
        );
      } catch (error) {
        // Covers a refused text as well as a failed insert. Once the insert commits, rows point at
        // these files, so the later steps stay outside this `try`.
        await discardForm(app.config.dataDir, form);
        throw error;
      }
      // `notifyPatient` logs its own failures instead of throwing, so a push problem does not turn
      // a stored reply into an error.
      await notifyPatient(app, row);
      const stored = await messageWithFiles(db, id);
      return { data: { message: messageAnswer(stored!.message, stored!.files) } };
    },
  );

  app.get(
    '/dev/clinic/threads/:id/attachments/:attachmentId',
    { schema: { params: AttachmentParams } },
    async (request, reply) => {
      const row = await clinicThread(request.params.id);
      return sendFile(app, reply, row.id, request.params.attachmentId);
    },
  );
};
