/** One event's name and its data text, before the data is decoded. */
export interface SseFields {
  readonly event: string;
  readonly data: string;
}

/** True for the characters `String.prototype.trim` removes that can end a line here. */
function isSpaceAt(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  return c <= 32 || c === 0xa0 || c >= 0x1680;
}

/** `text.slice(start, end).trim()`, without the trim when neither end has white space. */
function trimmed(text: string, start: number, end: number): string {
  if (start < end && text.charCodeAt(start) === 32 && !isSpaceAt(text, start + 1)) start++;
  const value = text.slice(start, end);
  return value.length > 0 && (isSpaceAt(value, 0) || isSpaceAt(value, value.length - 1))
    ? value.trim()
    : value;
}

/**
 * Reads the text of an event stream as it arrives and gives each event once its blank line has
 * come: only two line feeds ("\n\n") end an event, a carriage return is just a character
 * (so "\r\n\r\n" ends nothing), and the fields are read as `readSseBlock` reads a block. Lines are
 * read straight from each chunk, and a line cut by a chunk boundary is kept in pieces and joined
 * once, when its line feed arrives, so the work stays linear in the stream's length however it
 * is chunked and however large one event is. What is left when the stream ends is dropped.
 */
export class SseFramer {
  private event = 'message';
  private data: string | null = null;
  private partial: string[] = [];

  /** Takes the next decoded chunk; returns the events it completed, in order. */
  push(chunk: string): SseFields[] {
    const done: SseFields[] = [];
    let start = 0;
    let lf = chunk.indexOf('\n');
    if (lf < 0) {
      if (chunk.length > 0) this.partial.push(chunk);
      return done;
    }
    if (this.partial.length > 0) {
      this.partial.push(chunk.slice(0, lf));
      const line = this.partial.join('');
      this.partial = [];
      this.line(line, 0, line.length); // never empty: a piece of it was kept
      start = lf + 1;
      lf = chunk.indexOf('\n', start);
    }
    while (lf >= 0) {
      if (lf === start) {
        if (this.data !== null) done.push({ event: this.event, data: this.data });
        this.event = 'message';
        this.data = null;
      } else {
        this.line(chunk, start, lf);
      }
      start = lf + 1;
      lf = chunk.indexOf('\n', start);
    }
    if (start < chunk.length) this.partial.push(chunk.slice(start));
    return done;
  }

  /** One line of the current event, `text` from `start` to `end` (no line feed in it). */
  private line(text: string, start: number, end: number): void {
    // "data:" and "event:", compared by character to avoid cutting a line that is neither.
    const c = text.charCodeAt(start);
    if (
      c === 100 &&
      text.charCodeAt(start + 1) === 97 &&
      text.charCodeAt(start + 2) === 116 &&
      text.charCodeAt(start + 3) === 97 &&
      text.charCodeAt(start + 4) === 58 &&
      start + 4 < end
    ) {
      const value = trimmed(text, start + 5, end);
      this.data = this.data === null ? value : this.data + '\n' + value;
    } else if (
      c === 101 &&
      text.charCodeAt(start + 1) === 118 &&
      text.charCodeAt(start + 2) === 101 &&
      text.charCodeAt(start + 3) === 110 &&
      text.charCodeAt(start + 4) === 116 &&
      text.charCodeAt(start + 5) === 58 &&
      start + 5 < end
    ) {
      this.event = trimmed(text, start + 6, end);
    }
  }
}
