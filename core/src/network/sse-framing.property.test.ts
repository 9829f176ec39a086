/*
 * Property tests that push generated event-stream text through `ApiClient.postSse` and compare the
 * events that come out with a model. A fake fetch answers with the encoded text cut at arbitrary
 * byte offsets, and `eventsOf` collects what the client yields. The expected events come from one
 * of two places: `expectedOf`, which splits the uncut text at its blank lines, or the very list
 * that `serialise` wrote out. The last property skips the client and calls `SseEvent.parse` on raw
 * blocks.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../platform/secure-storage';
import { SecureTokenStore } from '../storage/token-store';
import { propertyParams, PROPERTY_TIMEOUT_MS } from '../util/property-runs.testing';
import { ApiClient } from './api-client';
import { ApiConfig } from './api-config';
import { SseEvent } from './sse-event';

vi.setConfig({ testTimeout: PROPERTY_TIMEOUT_MS });

/** A client whose every stream answer is `bytes`, delivered in the pieces `cuts` makes. */
function clientAnswering(bytes: Uint8Array, cuts: readonly number[]): ApiClient {
  const http = (async () => {
    // The modulo turns any natural number into an offset from 0 to the length. For 10 bytes, cuts
    // [25, 7, 14] become 3, 7 and 3, so the pieces are bytes 0–3, 3–7 and 7–10. Offsets count
    // bytes, not characters, so a Bangla letter or an emoji can be cut in the middle.
    const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
    const pieces: Uint8Array[] = [];
    let from = 0;
    for (const point of [...points, bytes.length]) {
      // A cut at 0 or at the very end adds no empty piece; an empty text gives no pieces, and the
      // body closes at the first pull.
      if (point > from) pieces.push(bytes.subarray(from, point));
      from = Math.max(from, point);
    }
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // One piece per pull keeps the pieces separate, so the reader meets each cut as a chunk
        // boundary.
        const next = pieces.shift();
        if (next) controller.enqueue(next);
        else controller.close();
      },
    });
    return new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } });
  }) as typeof fetch;
  return new ApiClient(
    new ApiConfig('http://api.test/api/v1'),
    new SecureTokenStore(new MemorySecureStorage()),
    http,
    () => {},
  );
}

async function eventsOf(client: ApiClient): Promise<{ event: string; data: unknown }[]> {
  const seen: { event: string; data: unknown }[] = [];
  for await (const e of client.postSse({ message: 'x' }))
    seen.push({ event: e.event, data: e.data });
  return seen;
}

/** What the stream must give for a whole text: every block ended by a blank line, parsed. */
function expectedOf(text: string): { event: string; data: unknown }[] {
  const blocks = text.split('\n\n');
  // The last element is whatever follows the final blank line, so it is an unfinished event:
  // "a\n\nb" splits into "a" and "b", and "b" goes.
  blocks.pop();
  return blocks
    .map((block) => SseEvent.parse(block))
    .filter((e): e is SseEvent => e !== null)
    .map((e) => ({ event: e.event, data: e.data }));
}

const encoder = new TextEncoder();
/** Characters that matter to the framing: separators, carriage returns, field names, Bangla. */
const streamText = fc
  .array(
    fc.oneof(
      fc.constantFrom('\n', '\n\n', '\r\n', 'data:', 'data: ', 'event:', ': ', '{', '}', '"', ':'),
      fc.constantFrom('জ্বর', 'ঢাকা', '🙂', 'a', '1', ' '),
      fc.string({ maxLength: 6 }),
    ),
    { maxLength: 40 },
  )
  .map((parts) => parts.join(''));
const cuts = fc.array(fc.nat(), { maxLength: 12 });

const eventName = fc.oneof(
  fc.constant(null),
  fc.constantFrom('analysis', 'token', 'done'),
  fc.stringMatching(/^[a-z_]{1,10}$/),
);
const payload = fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), {
  maxKeys: 4,
});

/** One event in server form, its data written over one line, or over two split between members. */
function serialise(name: string | null, data: Record<string, unknown>, splitAt: number): string {
  const members = Object.entries(data).map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  // Keeps at least one member on each side: with 4 members and `splitAt` 5, 1 + 5 % 3 = 3, so
  // three go on the first line and one on the second. Zero means a single line.
  const cut = members.length > 1 ? 1 + (splitAt % (members.length - 1)) : 0;
  const lines: string[] = [];
  if (name !== null) lines.push(`event: ${name}`);
  if (cut > 0) {
    // The reader joins the two data lines with a line feed, which JSON allows after a comma. A
    // line feed inside a key or value is escaped by `JSON.stringify`, so it cannot break the line.
    lines.push(`data: {${members.slice(0, cut).join(',')},`);
    lines.push(`data: ${members.slice(cut).join(',')}}`);
  } else {
    lines.push(`data: {${members.join(',')}}`);
  }
  return `${lines.join('\n')}\n\n`;
}

describe('event-stream framing', () => {
  it('gives the same events for any chunking of any text as framing the whole text at once', async () => {
    await fc.assert(
      fc.asyncProperty(streamText, cuts, async (text, at) => {
        const got = await eventsOf(clientAnswering(encoder.encode(text), at));
        expect(got).toEqual(expectedOf(text));
      }),
      propertyParams(),
    );
  });

  it('delivers every event the server wrote, in order, whole, and not one that lacks its blank line', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(eventName, payload, fc.nat()), { maxLength: 8 }),
        fc.boolean(),
        cuts,
        async (events, withComments, at) => {
          // A ping block has no data line, so it must add no event to the result.
          let text = events
            .map(
              ([name, data, split]) =>
                (withComments ? ': ping\n\n' : '') + serialise(name, data, split),
            )
            .join('');
          text += 'event: analysis\ndata: {"unfinished":true}\n'; // no blank line: never delivered
          const got = await eventsOf(clientAnswering(encoder.encode(text), at));
          // As the data travels: through its JSON text (-0 arrives as 0).
          const sent = events.map(([name, data]) => ({
            event: name ?? 'message',
            data: JSON.parse(JSON.stringify(data)) as unknown,
          }));
          expect(got).toEqual(sent);
        },
      ),
      propertyParams(),
    );
  });

  it('parses any block to an event holding a JSON object, or to nothing, and never throws', () => {
    fc.assert(
      fc.property(streamText, (block) => {
        const event = SseEvent.parse(block);
        if (event !== null) {
          expect(typeof event.data === 'object' && !Array.isArray(event.data)).toBe(true);
          expect(event.event).toBe(event.event.trim());
        }
      }),
      propertyParams(),
    );
  });
});
