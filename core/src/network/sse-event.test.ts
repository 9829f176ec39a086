/*
 * Checks the parsing of a single event block, first with blocks that give an event, then with
 * blocks that must give null.
 */
import { describe, expect, it } from 'vitest';
import { SseEvent } from './sse-event';

describe('SseEvent.parse', () => {
  it.each([
    ['event: analysis\ndata: {"a":1}', 'analysis', { a: 1 }],
    ['data: {"a":1}', 'message', { a: 1 }],
    ['data: {"a":\ndata: 1}', 'message', { a: 1 }],
    ['data:    {"a":"x"}   ', 'message', { a: 'x' }],
    ['event: one\nevent:two\nid: 5\nretry: 10\n: note\ndata: {}', 'two', {}],
    ['data: {"a":1}\r', 'message', { a: 1 }],
  ])('parses %j', (block, event, data) => {
    // In the third case the two data lines join to `{"a":`, a line feed and `1}`, which is still
    // valid JSON because a line feed there is whitespace.
    const parsed = SseEvent.parse(block);
    expect(parsed).toBeInstanceOf(SseEvent);
    expect(parsed?.event).toBe(event);
    expect(parsed?.data).toEqual(data);
  });

  it.each([
    [': keep-alive'],
    ['event: analysis'],
    ['data: [1,2]'],
    ['data: "text"'],
    ['data: null'],
    ['data: {"a":'],
    ['  data: {"a":1}'],
    [''],
  ])('yields nothing for %j', (block) => {
    expect(SseEvent.parse(block)).toBeNull();
  });
});
