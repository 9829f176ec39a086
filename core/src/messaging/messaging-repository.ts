import { ApiPaths } from '../network/api-paths';
import { isJsonObject } from '../util/json';
import { listThreads } from './thread-list';
import type { ApiClient } from '../network/api-client';
import { Thread, ThreadSummary } from '../models/thread';
import { Message, ThreadPage } from '../models/message';

/** How many messages a thread's page asks for; older ones are never asked for. */
export const THREAD_PAGE_LIMIT = 50;

/** What the screens need of the server about threads; the repository and test doubles have it. */
export interface MessagingApi {
  threads(query?: string): Promise<ThreadSummary[]>;
  thread(threadId: string): Promise<ThreadPage>;
  send(threadId: string, body: string, files: readonly File[]): Promise<Message>;
  markRead(threadId: string): Promise<void>;
  redact(threadId: string, messageId: string): Promise<void>;
  openForAppointment(appointmentId: string): Promise<Thread>;
  attachment(url: string): Promise<Uint8Array>;
}

/** The patient's conversations, over the API client. Holds no cache: every call asks the server. */
export class MessagingRepository implements MessagingApi {
  constructor(readonly api: ApiClient) {}

  /** Every conversation, or those matching `query` (trimmed; blanks only ask for all). */
  threads(query = ''): Promise<ThreadSummary[]> {
    return listThreads(this.api, query);
  }

  async thread(threadId: string): Promise<ThreadPage> {
    const data = await this.api.get(ApiPaths.thread(threadId), {
      limit: String(THREAD_PAGE_LIMIT),
    });
    return ThreadPage.fromData(data);
  }

  /**
   * Sends a message (the text already trimmed; it may be empty when photos go with it). With
   * photos it is one multipart upload, with one empty caption per photo. Answers the stored message.
   */
  async send(threadId: string, body: string, files: readonly File[]): Promise<Message> {
    const path = ApiPaths.threadMessages(threadId);
    const data =
      files.length === 0
        ? await this.api.post(path, { body })
        : await this.api.uploadFiles(
            path,
            { body },
            files,
            files.map(() => ''),
          );
    return Message.fromData(isJsonObject(data) ? data['message'] : null);
  }

  async markRead(threadId: string): Promise<void> {
    await this.api.post(ApiPaths.threadRead(threadId));
  }

  /** Withdraws one of the viewer's own messages: the server removes its words and files. */
  async redact(threadId: string, messageId: string): Promise<void> {
    await this.api.post(ApiPaths.threadMessageRedact(threadId, messageId));
  }

  /** The thread of an appointment, opened on the server when it has none yet. */
  async openForAppointment(appointmentId: string): Promise<Thread> {
    return Thread.fromData(await this.api.post(ApiPaths.appointmentThread(appointmentId)));
  }

  /** The bytes of a file of a message. */
  attachment(url: string): Promise<Uint8Array> {
    return this.api.bytes(url);
  }
}

/**
 * A byte count in words: "" for none, "512 B", "2 KB" (whole, halves up), "2.5 MB" (one decimal).
 */
export function formatBytes(count: number): string {
  if (count <= 0) return '';
  if (count < 1024) return `${count} B`;
  if (count >= 1_048_576) return `${(count / 1_048_576).toFixed(1)} MB`;
  return `${Math.floor(count / 1024 + 0.5)} KB`;
}
