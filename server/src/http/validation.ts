/**
 * Route schemas from the contract check every body, query and path; a refusal is a 400 worded for
 * the person who will read it. A member's own wording (`label`, `missing`, `invalid`, `code` in its
 * schema) is used where it has one; otherwise the words follow the kind of fault.
 */
import type { FastifySchemaCompiler } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { Value } from 'typebox/value';
import { HttpError } from './errors';
import { banglaName, banglaWords } from './bangla-refusals';

/** The parts of a contract schema the wording reads. */
export interface SchemaNode {
  type?: string | string[];
  anyOf?: SchemaNode[];
  const?: unknown;
  properties?: Record<string, SchemaNode>;
  required?: string[];
  items?: SchemaNode;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  maxItems?: number;
  pattern?: string;
  label?: string;
  missing?: string;
  invalid?: string;
  code?: string;
  absentAllowed?: boolean;
}

interface Refusal {
  message: string;
  code: string;
  /** The same refusal in Bangla, where it is composed here (a fixed sentence has its own). */
  bangla?: string;
}

function capital(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeMatches(node: SchemaNode, value: unknown): boolean {
  if (node.const !== undefined) return typeof value === typeof node.const;
  switch (node.type) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return isObject(value);
    case 'null':
      return value === null;
    default:
      return true;
  }
}

const TYPE_WORDS: Record<string, string> = {
  string: 'must be a string',
  integer: 'must be a whole number',
  number: 'must be a number',
  boolean: 'must be true or false',
  array: 'must be a list',
  object: 'must be an object',
};

function nullable(node: SchemaNode): boolean {
  return node.type === 'null' || (node.anyOf ?? []).some((b) => b.type === 'null');
}

/** Why `value` does not fit `node`, in words; `outer` is the wording of an enclosing union. */
function explain(
  node: SchemaNode,
  value: unknown,
  path: string[],
  outer: SchemaNode = {},
): Refusal {
  const label = node.label ?? outer.label ?? (path.length ? `"${path.join('.')}"` : 'the value');
  const code = node.code ?? outer.code ?? 'bad_request';
  const invalid = node.invalid ?? outer.invalid;
  const name = banglaName(label);
  const say = (words: string, bangla: (name: string) => string): Refusal =>
    invalid !== undefined
      ? { message: invalid, code }
      : { message: `${capital(label)} ${words}.`, code, bangla: bangla(name) };

  if (node.anyOf) {
    const branches = node.anyOf.filter((b) => b.type !== 'null');
    const branch = branches.find((b) => typeMatches(b, value)) ?? branches[0];
    if (branch.const !== undefined) {
      const allowed = branches.map((b) => JSON.stringify(b.const)).join(', ');
      return say(`must be one of ${allowed}`, banglaWords.oneOf);
    }
    const wording = { ...outer, ...node, anyOf: undefined };
    return explain(branch, value, path, wording);
  }
  if (!typeMatches(node, value)) {
    if (node.const !== undefined)
      return say(`must be ${JSON.stringify(node.const)}`, banglaWords.oneOf);
    const type = String(node.type);
    return say(TYPE_WORDS[type] ?? 'is not valid', (n) => banglaWords.type(n, type));
  }
  if (invalid !== undefined && path.length > 0) return { message: invalid, code };
  if (typeof value === 'string') {
    if (node.minLength !== undefined && [...value].length < node.minLength) {
      const min = node.minLength;
      return min === 1
        ? say('must not be empty', banglaWords.notEmpty)
        : say(`must have at least ${min} characters`, (n) => banglaWords.atLeast(n, min));
    }
    const max = node.maxLength;
    if (max !== undefined && [...value].length > max) {
      return say(`must have at most ${max} characters`, (n) => banglaWords.atMost(n, max));
    }
    return say('is not in the expected form', banglaWords.notInForm);
  }
  if (typeof value === 'number') {
    if (node.type === 'integer' && !Number.isInteger(value))
      return say('must be a whole number', banglaWords.wholeNumber);
    return say(`must be from ${node.minimum ?? '…'} to ${node.maximum ?? '…'}`, (n) =>
      banglaWords.range(n, node.minimum, node.maximum),
    );
  }
  if (Array.isArray(value)) {
    if (node.maxItems !== undefined && value.length > node.maxItems) {
      const most = node.maxItems;
      return say(`holds more than ${most} entries`, (n) => banglaWords.tooMany(n, most));
    }
    const items = node.items;
    if (items) {
      const i = value.findIndex((v) => !Value.Check(items as TSchema, v));
      if (i >= 0) return explain(items, value[i], [...path, String(i + 1)]);
    }
    return say('is not valid', banglaWords.notValid);
  }
  if (isObject(value) && node.properties) {
    for (const key of node.required ?? []) {
      const member = node.properties[key];
      if ((value[key] === undefined || value[key] === null) && !nullable(member)) {
        const missing = member.label ?? `"${[...path, key].join('.')}"`;
        return member.missing !== undefined
          ? { message: member.missing, code: member.code ?? code }
          : {
              message: `${capital(missing)} is missing.`,
              code: member.code ?? code,
              bangla: banglaWords.missing(banglaName(missing)),
            };
      }
    }
    for (const [key, member] of Object.entries(node.properties)) {
      if (value[key] === undefined) continue;
      if (!Value.Check(member as TSchema, value[key])) {
        return explain(member, value[key], [...path, key]);
      }
    }
  }
  return say('is not valid', banglaWords.notValid);
}

/** Words for a body, query or path that does not fit its schema. */
export function refusalOf(schema: TSchema, value: unknown, part: string): Refusal {
  const node = schema as SchemaNode;
  if (part === 'body') {
    if (value === undefined || value === null) {
      return { message: 'Send a JSON object as the request body.', code: 'bad_request' };
    }
    if (!isObject(value))
      return { message: 'The request body must be a JSON object.', code: 'bad_request' };
  }
  return explain(node, value, []);
}

/**
 * Fastify's validator for contract schemas: bodies are taken as sent (a number is never read as
 * a text), queries and paths are converted from their text form first.
 */
export const contractValidator: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  const absentAllowed = (schema as SchemaNode).absentAllowed === true;
  return (value: unknown) => {
    if (httpPart === 'body' && absentAllowed && (value === undefined || value === null)) {
      return { value: {} };
    }
    if (check.Check(value)) return { value };
    // Texts of a query or a path read as the numbers or flags their schema asks for.
    const converted = httpPart === 'body' ? value : Value.Convert(schema, value);
    if (httpPart !== 'body' && check.Check(converted)) return { value: converted };
    const refusal = refusalOf(schema, converted, httpPart ?? 'body');
    return { error: new HttpError(400, refusal.message, refusal.code, {}, refusal.bangla) };
  };
};
