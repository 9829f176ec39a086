import type { RouteOptions } from 'fastify';
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNNAMED } from '../src/http/bangla-refusals';
import type { SchemaNode as Node } from '../src/http/validation';
import { json, register, testServer, type TestServer } from './helpers';

// Every route's schema walked with values that break it, one member at a time, and the rules
// the handlers add (a blank name, a number out of its range), asked for in Bangla: no refusal may
// keep an English word, a field's name or an ASCII digit.

/** Values that break `node` in each way its schema can be broken, and a blank text. */
function breaking(node: Node): unknown[] {
  if (node.anyOf) {
    const branches = node.anyOf.filter((b) => b.type !== 'null');
    if (branches.some((b) => b.const !== undefined)) return ['no such choice', 7];
    return branches.flatMap(breaking);
  }
  switch (node.type) {
    case 'string':
      return [
        12,
        '   ',
        '',
        '!!! ?',
        ...(node.maxLength !== undefined && node.maxLength < 5000
          ? ['x'.repeat(node.maxLength + 1)]
          : []),
        ...(node.minLength !== undefined && node.minLength > 1
          ? ['x'.repeat(node.minLength - 1)]
          : []),
      ];
    case 'integer':
    case 'number':
      return [
        'many',
        1.5,
        -1_000_000,
        1_000_000,
        ...(node.minimum !== undefined ? [node.minimum - 1] : []),
        ...(node.maximum !== undefined ? [node.maximum + 1] : []),
      ];
    case 'boolean':
      return ['yes'];
    case 'array': {
      const many = node.maxItems !== undefined ? node.maxItems + 1 : 0;
      const item = node.items ? Value.Create(node.items as TSchema) : 'x';
      return [
        'a list',
        ...(many > 0 ? [Array.from({ length: many }, () => item)] : []),
        ...(node.items ? breaking(node.items).map((bad) => [bad]) : []),
      ];
    }
    case 'object':
      return ['an object'];
    default:
      return [];
  }
}

/** The value with its member at `path` set to `to` (or taken away when `to` is undefined). */
function changed(value: unknown, path: string[], to: unknown): unknown {
  if (path.length === 0) return to;
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  const [key, ...rest] = path;
  const next = changed(copy[key!], rest, to);
  if (next === undefined) delete copy[key!];
  else copy[key!] = next;
  return copy;
}

/** Each way to break an object schema's members, nested objects included: [path, value]. */
function breakingMembers(node: Node, path: string[] = []): [string[], unknown][] {
  const found: [string[], unknown][] = [];
  for (const [key, member] of Object.entries(node.properties ?? {})) {
    const at = [...path, key];
    if (node.required?.includes(key)) found.push([at, undefined]);
    for (const bad of breaking(member)) found.push([at, bad]);
    const object = member.anyOf?.find((b) => b.type === 'object') ?? member;
    if (object.type === 'object') found.push(...breakingMembers(object, at));
  }
  return found;
}

/** Values that pass the rules for members whose empty default would be refused first. */
const PLAUSIBLE: Record<string, unknown> = {
  phone: '01812345678',
  password: 'a long password 1',
  new_password: 'a long password 2',
  current_password: 'a long password 1',
  display_name: 'রহিমা',
  role: 'patient',
  text: 'জ্বর',
  lat: '23.8',
  lng: '90.4',
  lon: '90.4',
  format: 'jsonv2',
  q: 'জ্বর',
};

/** A value that fits the schema, with plausible members where an empty one is refused anyway. */
function created(schema: unknown): Record<string, unknown> {
  let value: Record<string, unknown>;
  try {
    value = Value.Create(schema as TSchema) as Record<string, unknown>;
  } catch {
    return {};
  }
  for (const key of Object.keys(value))
    if (
      key in PLAUSIBLE &&
      Value.Check((schema as Node).properties![key] as TSchema, PLAUSIBLE[key])
    )
      value[key] = PLAUSIBLE[key];
    else if (value[key] === '') value[key] = 'x';
  return value;
}

function queryOf(value: unknown): string {
  const params = new URLSearchParams();
  for (const [key, v] of Object.entries((value ?? {}) as Record<string, unknown>))
    if (v !== undefined) params.append(key, typeof v === 'string' ? v : JSON.stringify(v));
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

let t: TestServer;
const routes: RouteOptions[] = [];
const refusals = new Map<string, string>();

beforeAll(async () => {
  t = await testServer({ sample: true, onRoute: (route) => routes.push(route) });
  // A walk through sign-out, a password change or an account's removal ends its session: a new
  // patient signs up whenever one is turned away.
  let phones = 0;
  const signUp = async () =>
    (await register(t.app, `0171${String(++phones).padStart(7, '0')}`)).token;
  let token = await signUp();
  for (const route of routes) {
    const methods = [route.method].flat().filter((m) => m !== 'HEAD' && m !== 'OPTIONS');
    const schema = (route.schema ?? {}) as { body?: Node; querystring?: Node; params?: Node };
    if (!schema.body && !schema.querystring && !schema.params) continue;
    const params = created(schema.params);
    const url = (p: Record<string, unknown>) =>
      route.url.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(p[name] ?? 'x')));
    const body = created(schema.body);
    const query = created(schema.querystring);
    const tries: { url: string; payload?: unknown }[] = [];
    if (schema.body) {
      tries.push({ url: url(params), payload: body });
      tries.push({ url: url(params), payload: ['not', 'an', 'object'] });
      for (const [path, bad] of breakingMembers(schema.body))
        tries.push({ url: url(params), payload: changed(body, path, bad) });
    }
    if (schema.querystring)
      for (const [path, bad] of breakingMembers(schema.querystring))
        tries.push({ url: url(params) + queryOf(changed(query, path, bad)), payload: body });
    if (schema.params)
      for (const [path, bad] of breakingMembers(schema.params))
        if (bad !== undefined && bad !== '')
          tries.push({ url: url(changed(params, path, bad) as Record<string, unknown>) });
    for (const method of methods)
      for (const attempt of tries) {
        const send = () =>
          t.app.inject({
            method: method as 'GET',
            url: attempt.url,
            headers: { authorization: `Bearer ${token}`, 'accept-language': 'bn' },
            ...(method === 'GET' || method === 'DELETE'
              ? {}
              : { payload: attempt.payload as object }),
          });
        let res = await send();
        if (res.statusCode === 401 && json(res).error?.code === 'unauthorized') {
          token = await signUp();
          res = await send();
        }
        if (res.statusCode >= 400 && res.statusCode < 500 && res.statusCode !== 404) {
          const message = json(res).error?.message ?? '';
          refusals.set(message, `${method} ${attempt.url.slice(0, 80)}`);
        }
      }
  }
}, 120_000);

afterAll(async () => {
  await t?.app.close();
});

describe('validation refusals in Bangla', () => {
  it('walks the routes and meets many kinds of refusal', () => {
    expect(routes.length).toBeGreaterThan(20);
    expect(refusals.size).toBeGreaterThan(40);
  });

  it('leaves no English word, field name or ASCII digit in any refusal', () => {
    const english = [...refusals]
      .filter(([message]) => /\p{Script=Latin}|[0-9]/u.test(message))
      .map(([message, where]) => `${message}   ← ${where}`);
    expect(english).toEqual([]);
  });

  it('names every member it refuses by its Bangla name', () => {
    const unnamed = [...refusals]
      .filter(([message]) => message.includes(UNNAMED))
      .map(([message, where]) => `${message}   ← ${where}`);
    expect(unnamed).toEqual([]);
  });
});
