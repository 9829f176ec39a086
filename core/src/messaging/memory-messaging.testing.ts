/*
 * Keeps conversations as raw JSON in a map and answers the messaging calls from it, running that
 * JSON through the real models on each read. Each operation first passes through `fail`, which
 * logs its name and throws if a failure is set; as the operations are async, callers see a
 * rejection. Sent and arriving messages draw on one id counter and one clock, so ids count up and
 * times advance in the order of the calls.
 */
import { Thread, ThreadSummary, type SenderRole } from '../models/thread';
import { Message, ThreadPage } from '../models/message';
import type { MessagingApi } from './messaging-repository';

interface StoredThread {
  json: Record<string, unknown>;
  messages: Record<string, unknown>[];
}

/**
 * Conversations in memory, answering as the server does; tests change them between polls and
 * can make any call fail.
 */
export class MemoryMessaging implements MessagingApi {
  readonly threadsById = new Map<string, StoredThread>();
  /**
   * Holds operation names in call order, failed ones included; a successful `markRead` adds a
   * second entry, "read " and the thread id.
   */
  readonly calls: string[] = [];
  readonly sent: { threadId: string; body: string; files: File[] }[] = [];
  /** Makes the named operation throw this once set (until cleared). */
  failures: Partial<Record<keyof MessagingApi, unknown>> = {};
  /** Bytes per attachment url; a url not here fails. */
  files = new Map<string, Uint8Array>();
  /** Answers of `thread` are held until released (to test what overlaps). */
  hold: Promise<void> | null = null;
  private nextId = 1;
  /**
   * Unix seconds; each message made by `send` or `arrive` moves it on by 60 first, so the first is
   * stamped 1767000060.
   */
  now = 1_767_000_000;

  /**
   * The given fields are spread last, so `can_send: false` overrides the default. Adding an id
   * that exists replaces that conversation and its messages.
   */
  addThread(json: Record<string, unknown>, messages: Record<string, unknown>[] = []): void {
    this.threadsById.set(String(json['id']), { json: { can_send: true, ...json }, messages });
  }

  /** A message from the other side (or the service), as if it arrived on the server. */
  arrive(
    threadId: string,
    body: string,
    role: SenderRole = 'doctor',
    extra: Record<string, unknown> = {},
  ): void {
    const t = this.stored(threadId);
    // `extra` comes last and can replace any field, even the generated id or time.
    t.messages.push({
      id: `m${this.nextId++}`,
      sender_role: role,
      sent_at_unix: (this.now += 60),
      body,
      ...extra,
    });
  }

  private stored(id: string): StoredThread {
    const t = this.threadsById.get(id);
    if (!t) throw new Error(`no thread ${id}`);
    return t;
  }

  private fail(op: keyof MessagingApi): void {
    this.calls.push(op);
    // Tests for the key, not its value: an entry set to undefined still throws, so clearing a
    // failure means removing its key.
    if (op in this.failures) throw this.failures[op];
  }

  async threads(query = ''): Promise<ThreadSummary[]> {
    this.fail('threads');
    const q = query.trim().toLowerCase();
    return [...this.threadsById.values()]
      .filter(
        (t) =>
          q === '' ||
          String(t.json['counterpart_name'] ?? '')
            .toLowerCase()
            .includes(q),
      )
      .map((t) => ThreadSummary.fromJson(t.json));
  }

  async thread(threadId: string): Promise<ThreadPage> {
    this.fail('thread');
    const t = this.stored(threadId);
    // The page is built before the wait on `hold`, so a held answer shows the conversation as it
    // was when asked; messages that arrive meanwhile are not in it.
    const page = ThreadPage.fromData({
      thread: t.json,
      messages: t.messages.map((m) => ({ ...m })),
    });
    if (this.hold) await this.hold;
    return page;
  }

  async send(threadId: string, body: string, files: readonly File[]): Promise<Message> {
    this.fail('send');
    // Recorded before the thread is looked up, so a send to an unknown thread still shows here
    // although it rejects.
    this.sent.push({ threadId, body, files: [...files] });
    // The counter has already moved on when the urls are made: a first send gets id m1 and urls
    // /files/2-0, /files/2-1. No bytes are stored for them, so a test has to add them to `files`
    // before `attachment` can answer.
    const json = {
      id: `m${this.nextId++}`,
      sender_role: 'patient',
      sent_at_unix: (this.now += 60),
      body,
      attachments: files.map((f, i) => ({
        kind: 'image',
        media_type: 'image/jpeg',
        filename: f.name,
        url: `/files/${this.nextId}-${i}`,
      })),
    };
    this.stored(threadId).messages.push(json);
    return Message.fromJson(json);
  }

  async markRead(threadId: string): Promise<void> {
    this.fail('markRead');
    this.calls.push(`read ${threadId}`);
  }

  async redact(threadId: string, messageId: string): Promise<void> {
    this.fail('redact');
    const m = this.stored(threadId).messages.find((x) => x['id'] === messageId);
    // Changes the stored message in place, so later pages show it withdrawn while pages already
    // answered keep their copies. An unknown message id is ignored; an unknown thread throws.
    if (m) Object.assign(m, { redacted: true, body: '', attachments: [] });
  }

  async openForAppointment(appointmentId: string): Promise<Thread> {
    this.fail('openForAppointment');
    // Finds only threads added with a matching `appointment_id`; it never creates one.
    const found = [...this.threadsById.values()].find(
      (t) => t.json['appointment_id'] === appointmentId,
    );
    if (!found) throw new Error('no such appointment');
    return Thread.fromJson(found.json);
  }

  async attachment(url: string): Promise<Uint8Array> {
    this.fail('attachment');
    const bytes = this.files.get(url);
    if (!bytes) throw new Error('not found');
    return bytes;
  }
}
