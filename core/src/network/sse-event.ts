import { isJsonObject, type JsonMap } from '../util/json';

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
    let name = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith('event:')) name = line.slice(6).trim();
      else if (line.startsWith('data:')) data.push(line.slice(5).trim());
    }
    if (data.length === 0) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(data.join('\n'));
    } catch {
      return null;
    }
    return isJsonObject(decoded) ? new SseEvent(name, decoded) : null;
  }
}
