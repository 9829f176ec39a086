/*
 * Tests the incremental framer against a simple reference that splits the whole text at once.
 * Fixed cases pin the expected events for both, then one stream cut at many places, random texts
 * and a large payload check that chunk boundaries never change the result. Each call to the helper
 * uses a fresh framer, because a framer holds unfinished text between pushes.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SseFramer, type SseFields } from './sse-framer';
import { readSseBlock } from './sse-event';

/** Frames `stream` cut at the given offsets; returns every completed event. */
function frame(stream: string, cuts: readonly number[]): SseFields[] {
  const framer = new SseFramer();
  const events: SseFields[] = [];
  let from = 0;
  // The stream's length is added as a last cut so the tail is pushed too. Cuts must ascend: a
  // smaller one would move `from` back and push text twice. Equal cuts just push an empty chunk.
  for (const cut of [...cuts, stream.length]) {
    events.push(...framer.push(stream.slice(from, cut)));
    from = cut;
  }
  return events;
}

/**
 * The rule itself, on the whole text at once: split at every "\n\n", drop the last piece (its
 * blank line has not come), read each block.
 */
const byRule = (stream: string) =>
  stream
    .split('\n\n')
    .slice(0, -1)
    .map(readSseBlock)
    .filter((e) => e !== null);

const ev = (data: string, event = 'message') => ({ event, data });

describe('SseFramer', () => {
  it.each([
    ['two events', 'data: 1\n\nevent: e\ndata: 2\n\n', [ev('1'), ev('2', 'e')]],
    ['a last event without its blank line is held back', 'data: 1\n\ndata: 2\n', [ev('1')]],
    [
      'three line feeds: the next block starts with one',
      'data: a\n\n\ndata: b\n\n',
      [ev('a'), ev('b')],
    ],
    [
      'data lines join with a line feed, both ends trimmed',
      'data:  {"a":\ndata:1} \t\n\n',
      [ev('{"a":\n1}')],
    ],
    [
      'a later event line wins; other fields are ignored',
      'event: a\nid: 1\n: c\nevent:b\ndata: x\n\n',
      [ev('x', 'b')],
    ],
    ['no data line, no event', 'event: a\n: note\n\n', []],
    ['a field with leading space is not a field', ' data: x\n\n', []],
    ['CRLF blank lines never end an event', 'data: 1\r\n\r\ndata: 2\r\n\r\n', []],
    [
      'CRLF lines end by a line feed pair',
      'event: e\r\ndata: 1\r\n\ndata: 2\r\n\n',
      [ev('1', 'e'), ev('2')],
    ],
    ['a lone carriage return line keeps the event open', 'data: a\n\r\ndata: b\n\n', [ev('a\nb')]],
    ['empty data', 'data:\n\ndata: \n\n', [ev(''), ev('')]],
    ['nothing but separators', '\n\n\n\n\n', []],
  ])('%s', (_name, stream, events) => {
    expect(frame(stream, [])).toEqual(events);
    // The reference is held to the same table, so the later tests can rely on it for expected
    // values.
    expect(byRule(stream)).toEqual(events);
  });

  it('gives the same events wherever the chunks are cut, down to one character each', () => {
    const stream =
      'event: a\ndata: {"x":1}\n\n\n: c\r\n\r\ndata: 2\n\n\n\nevent:  b \r\ndata: 3\r\n\ndata: tail\n';
    // Four blocks end in a blank line, but the one between the four line feeds is empty, so three
    // events remain; the unfinished tail is dropped.
    const expected = byRule(stream);
    expect(expected).toHaveLength(3);
    // Every pair of cuts with i ≤ j gives three chunks, some of them empty, so a separator is also
    // split between its two line feeds.
    for (let i = 0; i <= stream.length; i++)
      for (let j = i; j <= stream.length; j++) expect(frame(stream, [i, j])).toEqual(expected);
    expect(
      frame(
        stream,
        Array.from({ length: stream.length }, (_, i) => i),
      ),
    ).toEqual(expected);
  });

  it('agrees with the rule on any text and any chunking', () => {
    const text = fc
      .array(
        fc.constantFrom(
          '\n',
          '\r',
          ' ',
          'a',
          ':',
          'data:',
          'data: ',
          'event:',
          '\n\n',
          '\r\n',
          '\u00a0',
          'জ',
        ),
        { maxLength: 60 },
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, fc.array(fc.nat(), { maxLength: 12 }), (stream, raw) => {
        // The remainder maps any number to an offset from 0 to the length inclusive: with 4
        // characters, 7 becomes 7 % 5 = 2. The numeric comparator matters, since the default sort
        // would put 10 before 9.
        const cuts = raw.map((n) => n % (stream.length + 1)).sort((a, b) => a - b);
        expect(frame(stream, cuts)).toEqual(byRule(stream));
      }),
      { numRuns: 3000 },
    );
  });

  it('keeps a large event whole across thousands of small chunks', () => {
    const payload = 'x'.repeat(200_000);
    const stream = `event: big\ndata: ${payload}\n\n`;
    // Cuts run from 100 to 200,000 in a stream of 200,019 characters, so the last chunk holds 17
    // payload characters and the closing blank line.
    const cuts = Array.from({ length: 2000 }, (_, i) => (i + 1) * 100);
    expect(frame(stream, cuts)).toEqual([ev(payload, 'big')]);
  });
});
