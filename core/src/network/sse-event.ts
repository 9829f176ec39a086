import { isJsonObject, type JsonMap } from '../util/json';
import type { SseFields } from './sse-framer';

/** One server-sent event: its name ("message" when the block names none) and its JSON object. */
export class SseEvent {
  constructor(
    readonly event: string,
    readonly data: JsonMap,
  ) {
    Object.freeze(this);
  }

  /**
   * Parses one event block (the text between two blank lines). Only "event:" and "data:" lines
   * count; data lines are trimmed and joined with a line feed. A block without data, or whose data
   * is not a JSON object, gives null.
   */
  static parse(block: string): SseEvent | null {
    const fields = readSseBlock(block);
    return fields === null ? null : SseEvent.decode(fields);
  }

  /** The event of a name and a data text; null when the data is not a JSON object. */
  static decode(fields: SseFields): SseEvent | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(fields.data);
    } catch {
      return null;
    }
    return isJsonObject(decoded) ? new SseEvent(fields.event, decoded) : null;
  }
}

/**
 * The name and the data text of one event block, before the data is decoded: the last "event:"
 * line's value ("message" without one) and the "data:" lines' values, each trimmed, joined with a
 * line feed. Null when the block has no data line.
 */
export function readSseBlock(block: string): SseFields | null {
  let event = 'message';
  let data: string | null = null;
  for (const line of block.split('\n')) {
    if (line.startsWith('event:')) event = line.slice(6).trim();
    else if (line.startsWith('data:')) {
      const value = line.slice(5).trim();
      data = data === null ? value : data + '\n' + value;
    }
  }
  return data === null ? null : { event, data };
}
