/**
 * Conversations: a thread per appointment (the patient and the clinic) or per patient and trainee,
 * its messages, their files, read marks and withdrawing a message. Ids travel as text; times as
 * whole Unix seconds.
 */
import { Type, type Static } from 'typebox';
import { MayBeEmpty } from './envelope';

/** Longest text of one message, in characters. */
export const MESSAGE_BODY_MAX = 4000;
/** Files that go with one message. */
export const MESSAGE_FILES_MAX = 4;
/** Largest file of a message, in bytes (10 MB). */
export const MESSAGE_FILE_BYTES_MAX = 10 * 1024 * 1024;
/** Longest caption of one file, in characters. */
export const CAPTION_MAX = 500;
/** Longest file name shown beside a file. */
export const FILENAME_MAX = 200;
/** Longest search text of the thread list. */
export const THREAD_QUERY_MAX = 200;
/** Messages one thread answer holds at most (the newest, oldest of them first). */
export const THREAD_PAGE_MAX = 50;
/** Threads one list answer holds at most (most recent activity first). */
export const THREAD_LIST_MAX = 500;
/** What a patient may send: photos, recognised by their first bytes. */
export const PATIENT_MEDIA_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;

const Id = Type.String({ maxLength: 200 });

/** Which side of a thread wrote a message. */
export const SenderRoles = ['patient', 'doctor', 'system'] as const;

/** One file of a message. "url" is a path under the API base, fetched with the bearer token. */
export const AttachmentAnswer = Type.Object({
  id: Id,
  /** "image" for photos, "file" for anything else. */
  kind: Type.String({ maxLength: 20 }),
  media_type: Type.String({ maxLength: 100 }),
  filename: Type.String({ maxLength: FILENAME_MAX }),
  size_bytes: Type.Integer(),
  caption: Type.String({ maxLength: CAPTION_MAX }),
  url: Type.String({ maxLength: 1000 }),
});
export type AttachmentAnswer = Static<typeof AttachmentAnswer>;

/** One message; a withdrawn one keeps its place with "redacted" true, no body and no files. */
export const MessageAnswer = Type.Object({
  id: Id,
  sender_role: Type.String({ maxLength: 20 }),
  sent_at_unix: Type.Integer(),
  body: Type.String({ maxLength: MESSAGE_BODY_MAX }),
  redacted: Type.Boolean(),
  attachments: Type.Array(AttachmentAnswer, { maxItems: MESSAGE_FILES_MAX }),
});
export type MessageAnswer = Static<typeof MessageAnswer>;

/**
 * A thread as its viewer sees it. "can_send" is false once it closed ("expires_at_unix" says when);
 * a trainee's thread has no appointment ("appointment_id" "", start and serial 0).
 */
export const ThreadAnswer = Type.Object({
  id: Id,
  appointment_id: Type.String({ maxLength: 200 }),
  state: Type.String({ maxLength: 20 }),
  expires_at_unix: Type.Integer(),
  can_send: Type.Boolean(),
  you_are: Type.String({ maxLength: 20 }),
  counterpart_last_read_unix: Type.Integer(),
  appointment_start_unix: Type.Integer(),
  appointment_serial: Type.Integer(),
});
export type ThreadAnswer = Static<typeof ThreadAnswer>;

/** One row of GET /threads: the thread's own members and these beside them. */
export const ThreadSummaryAnswer = Type.Object({
  ...ThreadAnswer.properties,
  counterpart_name: Type.String({ maxLength: 200 }),
  unread: Type.Integer(),
  /**
   * The start of the last message that was not withdrawn: its words, or "Photo" / "File" (in
   * Bangla when asked) when it has none; "" when there is no such message.
   */
  preview: Type.String({ maxLength: 200 }),
  last_message_at_unix: Type.Integer(),
});
export type ThreadSummaryAnswer = Static<typeof ThreadSummaryAnswer>;

/** GET /threads/{id}: the thread and its newest messages, oldest first. */
export const ThreadPageAnswer = Type.Object({
  thread: ThreadAnswer,
  messages: Type.Array(MessageAnswer, { maxItems: THREAD_PAGE_MAX }),
});
export type ThreadPageAnswer = Static<typeof ThreadPageAnswer>;

/** GET /threads: "q" matches the counterpart's name (English or Bangla) or the chamber's phone. */
export const ThreadListQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: THREAD_QUERY_MAX })),
});
export type ThreadListQuery = Static<typeof ThreadListQuery>;
export const ThreadListAnswer = Type.Array(ThreadSummaryAnswer, { maxItems: THREAD_LIST_MAX });

/** GET /threads/{id}: "limit" is a whole number from 1 to 50 as text (50 when absent). */
export const ThreadPageQuery = Type.Object({
  limit: Type.Optional(Type.String({ maxLength: 12 })),
});
export type ThreadPageQuery = Static<typeof ThreadPageQuery>;

export const ThreadParams = Type.Object({ id: Id });
export const MessageParams = Type.Object({ id: Id, messageId: Id });
export const AttachmentParams = Type.Object({ id: Id, attachmentId: Id });

/**
 * POST /threads/{id}/messages as JSON. With photos the same path takes a multipart form instead:
 * the field "body", then one "caption" part per file, then up to 4 "file" parts (JPEG, PNG or WebP
 * of at most 10 MB each). Text or at least one file must be sent.
 */
export const SendBody = Type.Object({
  body: Type.String({ maxLength: MESSAGE_BODY_MAX, label: 'the message' }),
});
export type SendBody = Static<typeof SendBody>;

/** The stored message, as POST /threads/{id}/messages and the withdrawal answer it. */
export const MessageEnvelope = Type.Object({ message: MessageAnswer });
export type MessageEnvelope = Static<typeof MessageEnvelope>;

/** POST /threads/{id}/read: every message so far counts as read by the viewer. */
export const ReadAnswer = Type.Object({ read: Type.Boolean(), last_read_unix: Type.Integer() });
export type ReadAnswer = Static<typeof ReadAnswer>;

/** Bodiless POSTs (read, redact, opening a thread) take no members. */
export const NoBody = Type.Object({}, MayBeEmpty);
