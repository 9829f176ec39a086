/** Threads, messages and files as their answers carry them, and when a thread closes. */
import {
  ApiPaths,
  type AttachmentAnswer,
  type MessageAnswer,
  type ThreadAnswer,
  type ThreadSummaryAnswer,
} from '@vantra/contract';
import type { AttachmentRow, MessageRow, Side, ThreadRow } from './repository';

const DAY = 86400;

/**
 * When a thread stops taking new messages: a clinic thread `closeDays` after its visit (or when the
 * appointment was cancelled, if that came first); 0 for a trainee's thread, which stays open.
 */
export function closesAt(row: ThreadRow, closeDays: number): number {
  if (row.appointment_id === null || row.start_unix === null) return 0;
  const afterVisit = row.start_unix + closeDays * DAY;
  if (row.status === 'cancelled') return Math.min(afterVisit, row.cancelled_at ?? row.created_at);
  return afterVisit;
}

export function canSend(row: ThreadRow, closeDays: number, now: number): boolean {
  if (row.state !== 'open') return false;
  const closes = closesAt(row, closeDays);
  return closes === 0 || now < closes;
}

export function threadAnswer(
  row: ThreadRow,
  viewer: Side,
  closeDays: number,
  now: number,
): ThreadAnswer {
  const open = canSend(row, closeDays, now);
  return {
    id: row.id,
    appointment_id: row.appointment_id ?? '',
    state: open ? 'open' : 'closed',
    expires_at_unix: closesAt(row, closeDays),
    can_send: open,
    you_are: viewer,
    counterpart_last_read_unix:
      viewer === 'patient' ? row.counterpart_last_read_at : row.patient_last_read_at,
    appointment_start_unix: row.start_unix ?? 0,
    appointment_serial: row.serial_number ?? 0,
  };
}

/** The name of the other side, as the patient reads it (in Bangla when asked and known). */
export function counterpartName(row: ThreadRow, bangla: boolean): string {
  const en = row.trainee_id !== null ? row.trainee_name : row.doctor_name;
  const bn = row.trainee_id !== null ? row.trainee_name_bn : row.doctor_name_bn;
  return (bangla && bn ? bn : en) ?? '';
}

const PREVIEW_MAX = 120;

/** The start of a message for the thread list: its words, or what kind of file it carries. */
export function previewOf(
  last: { body: string; first_kind: string | null } | undefined,
  bangla: boolean,
): string {
  if (!last) return '';
  const words = last.body.replace(/\s+/g, ' ').trim();
  if (words !== '') {
    const chars = [...words];
    return chars.length > PREVIEW_MAX ? `${chars.slice(0, PREVIEW_MAX - 1).join('')}…` : words;
  }
  if (last.first_kind === 'image') return bangla ? 'ছবি' : 'Photo';
  if (last.first_kind !== null) return bangla ? 'ফাইল' : 'File';
  return '';
}

export function summaryAnswer(
  row: ThreadRow,
  extra: { unread: number; last: (MessageRow & { first_kind: string | null }) | undefined },
  closeDays: number,
  now: number,
  bangla: boolean,
): ThreadSummaryAnswer {
  return {
    ...threadAnswer(row, 'patient', closeDays, now),
    counterpart_name: counterpartName(row, bangla),
    unread: extra.unread,
    preview: previewOf(extra.last, bangla),
    last_message_at_unix: extra.last?.sent_at ?? 0,
  };
}

export function attachmentAnswer(threadId: string, f: AttachmentRow): AttachmentAnswer {
  return {
    id: f.id,
    kind: f.kind,
    media_type: f.media_type,
    filename: f.filename,
    size_bytes: f.size_bytes,
    caption: f.caption,
    url: ApiPaths.threadAttachment(threadId, f.id),
  };
}

export function messageAnswer(m: MessageRow, files: readonly AttachmentRow[]): MessageAnswer {
  const redacted = m.redacted !== 0;
  return {
    id: m.id,
    sender_role: m.sender_role,
    sent_at_unix: m.sent_at,
    body: redacted ? '' : m.body,
    redacted,
    attachments: redacted ? [] : files.map((f) => attachmentAnswer(m.thread_id, f)),
  };
}

/**
 * Whether a thread matches a search: every word of the query is found in the counterpart's name
 * (English or Bangla, any case), or the query's digits in the chamber's phone number.
 */
export function matches(row: ThreadRow, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const names = [row.doctor_name, row.doctor_name_bn, row.trainee_name, row.trainee_name_bn]
    .filter((n): n is string => !!n)
    .join(' ')
    .toLowerCase();
  if (q.split(/\s+/).every((word) => names.includes(word))) return true;
  const digits = q.replace(/[\s+()-]/g, '');
  if (/^\d{3,}$/.test(digits) && row.chamber_phone) {
    const phone = row.chamber_phone.replace(/\D/g, '');
    // +880 1712… and 01712… are the same number.
    const local = digits.startsWith('880') ? digits.slice(2) : digits;
    return phone.includes(digits) || phone.includes(local);
  }
  return false;
}
