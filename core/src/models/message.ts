import {
  isJsonObject,
  jsonFlag,
  jsonObjects,
  jsonText,
  strictWhole,
  type JsonMap,
} from '../util/json';
import { SenderRole, Thread } from './thread';

const localTime = (unix: number) => new Date(unix * 1000);

/** A file that goes with a message. */
export class Attachment {
  constructor(
    readonly kind: string,
    readonly mediaType: string,
    readonly filename: string,
    readonly sizeBytes: number,
    readonly caption: string,
    /** What the repository's `attachment` fetches: a path under the API base or a full address. */
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Attachment {
    return new Attachment(
      jsonText(map, 'kind'),
      jsonText(map, 'media_type'),
      jsonText(map, 'filename'),
      strictWhole(map, 'size_bytes'),
      jsonText(map, 'caption'),
      jsonText(map, 'url'),
    );
  }

  /** Its kind is "image", or else its media type starts with "image/". */
  get isImage(): boolean {
    return this.kind === 'image' || this.mediaType.startsWith('image/');
  }
}

/** One message of a thread. */
export class Message {
  constructor(
    readonly id: string,
    readonly senderRole: SenderRole,
    readonly sentAtUnix: number,
    readonly body: string,
    /** Withdrawn by its sender: its words and files are gone, the message keeps its place. */
    readonly redacted: boolean,
    readonly attachments: readonly Attachment[],
  ) {
    Object.freeze(this.attachments);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Message {
    return new Message(
      jsonText(map, 'id'),
      SenderRole.parse(map['sender_role']),
      strictWhole(map, 'sent_at_unix'),
      jsonText(map, 'body'),
      jsonFlag(map, 'redacted'),
      jsonObjects(map, 'attachments').map((a) => Attachment.fromJson(a)),
    );
  }

  /** Any decoded value: a non-object gives a message of defaults. */
  static fromData(data: unknown): Message {
    return Message.fromJson(isJsonObject(data) ? data : {});
  }

  get sentAt(): Date {
    return localTime(this.sentAtUnix);
  }

  /** A note from the service itself, shown apart from the conversation's bubbles. */
  get isSystem(): boolean {
    return this.senderRole === SenderRole.system;
  }
}

/** The answer of the single-thread call: the thread and its messages, first at the top. */
export class ThreadPage {
  constructor(
    readonly thread: Thread,
    readonly messages: readonly Message[],
  ) {
    Object.freeze(this.messages);
    Object.freeze(this);
  }

  /** Any decoded value: "thread" that is not an object gives a thread of defaults. */
  static fromData(data: unknown): ThreadPage {
    const map = isJsonObject(data) ? data : {};
    return new ThreadPage(
      Thread.fromData(map['thread']),
      jsonObjects(map, 'messages').map((m) => Message.fromJson(m)),
    );
  }
}
