/*
 * Gathers the schemas exported by two contract modules and walks each for strings and arrays with
 * no size limit. It also tries a message body around its length limit and checks how ids are
 * placed in a path.
 */
import { describe, expect, it } from 'vitest';
import { Value } from 'typebox/value';
import type { TSchema } from 'typebox';
import * as messaging from './messaging';
import * as trainees from './trainees';
import { ApiPaths } from './paths';

/** Paths of strings without a maxLength and arrays without maxItems inside a schema. */
function unbounded(schema: TSchema, at: string): string[] {
  const node = schema as {
    type?: string;
    maxLength?: number;
    maxItems?: number;
    properties?: Record<string, TSchema>;
    items?: TSchema;
    anyOf?: TSchema[];
  };
  const out: string[] = [];
  if (node.type === 'string' && node.maxLength === undefined) out.push(at);
  if (node.type === 'array' && node.maxItems === undefined) out.push(at);
  if (node.items) out.push(...unbounded(node.items, `${at}[]`));
  for (const [key, value] of Object.entries(node.properties ?? {})) {
    out.push(...unbounded(value, `${at}.${key}`));
  }
  // Branches keep the union's own path, so a nullable text is still checked.
  for (const branch of node.anyOf ?? []) out.push(...unbounded(branch, at));
  return out;
}

/**
 * Plain constants and functions drop out here; a name exported by both modules would keep only the
 * one from trainees.
 */
const schemas = Object.entries({ ...messaging, ...trainees }).filter(
  ([, value]) => typeof value === 'object' && value !== null && '~kind' in value,
);

describe('messaging and trainee schemas', () => {
  it('bound every text and every list', () => {
    // Without this, a filter that matched nothing would let the next check pass on an empty list.
    expect(schemas.length).toBeGreaterThan(10);
    expect(schemas.flatMap(([name, schema]) => unbounded(schema as TSchema, name))).toEqual([]);
  });

  it.each([
    ['a message at the limit', { body: 'ব'.repeat(messaging.MESSAGE_BODY_MAX) }, true],
    ['a message over the limit', { body: 'x'.repeat(messaging.MESSAGE_BODY_MAX + 1) }, false],
    ['a message without its body', {}, false],
  ])('SendBody takes %s: %s', (_, body, ok) => {
    expect(Value.Check(messaging.SendBody, body)).toBe(ok);
  });

  it('names a file of a thread by both ids, each in its own segment', () => {
    expect(ApiPaths.threadAttachment('th 1', 'at/2')).toBe('/threads/th%201/attachments/at%2F2');
    // Percent-encoding leaves dots unchanged, so an id of ".." must be refused rather than
    // escaped.
    expect(() => ApiPaths.threadAttachment('..', 'a')).toThrow(TypeError);
  });
});
