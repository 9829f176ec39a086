import type { ThreadSummary } from '../models/thread';
import type { Message } from '../models/message';
import { isSameDay } from '../util/when';

/** The conversations of one appointment day; `day` is null for those without an appointment. */
export interface ThreadDay {
  /** Local midnight of the day, or null for the trailing group without a day. */
  readonly day: Date | null;
  readonly threads: readonly ThreadSummary[];
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Groups conversations by the local calendar day of their appointment, earliest day first; within
 * a day by serial, then by start. Those without an appointment come last, in the order received.
 */
export function groupByClinicDay(list: readonly ThreadSummary[]): ThreadDay[] {
  const days = new Map<number, ThreadSummary[]>();
  const undated: ThreadSummary[] = [];
  for (const summary of list) {
    const at = summary.thread.appointmentAt;
    if (at === null) {
      undated.push(summary);
      continue;
    }
    const key = midnight(at).getTime();
    const group = days.get(key);
    if (group) group.push(summary);
    else days.set(key, [summary]);
  }
  const groups: ThreadDay[] = [...days.entries()]
    .sort(([a], [b]) => a - b)
    .map(([key, threads]) => ({
      day: new Date(key),
      threads: threads.sort(
        (a, b) =>
          a.thread.appointmentSerial - b.thread.appointmentSerial ||
          a.thread.appointmentStartUnix - b.thread.appointmentStartUnix,
      ),
    }));
  if (undated.length > 0) groups.push({ day: null, threads: undated });
  return groups;
}

/** A conversation's rows: a heading at the first message of each local day, then its messages. */
export type ConversationRow =
  | { readonly kind: 'day'; readonly day: Date; readonly key: string }
  | { readonly kind: 'message'; readonly message: Message; readonly key: string };

/**
 * The messages in the order received, with a day heading before the first message and before each
 * message sent on another local day than the one before it.
 */
export function withDayHeadings(messages: readonly Message[]): ConversationRow[] {
  const rows: ConversationRow[] = [];
  let previous: Date | null = null;
  messages.forEach((message, index) => {
    const at = message.sentAt;
    if (previous === null || !isSameDay(previous, at))
      rows.push({ kind: 'day', day: midnight(at), key: `day-${index}` });
    previous = at;
    rows.push({ kind: 'message', message, key: message.id === '' ? `m-${index}` : message.id });
  });
  return rows;
}
