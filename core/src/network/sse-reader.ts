import { SseEvent } from './sse-event';
import { SseFramer } from './sse-framer';

/**
 * The events of an event-stream body, in order, each delivered before the next chunk is read:
 * strict UTF-8 across chunk boundaries (malformed bytes, or a character cut off at the very end,
 * fail the stream), events framed by `SseFramer`, blocks that are not a JSON object skipped, and
 * whatever is left without its blank line at the end dropped.
 */
export async function* readSseEvents(
  body: ReadableStream<Uint8Array>,
): AsyncGenerator<SseEvent, void, undefined> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const framer = new SseFramer();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        decoder.decode();
        return;
      }
      for (const fields of framer.push(decoder.decode(value, { stream: true }))) {
        const event = SseEvent.decode(fields);
        if (event) yield event;
      }
    }
  } finally {
    reader.releaseLock();
  }
}
