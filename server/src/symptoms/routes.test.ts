/*
 * Drives the converse route over HTTP and pins down what the app depends on: the framing of the
 * event stream, the member order of an analysis, and which bodies are refused. Requests go through
 * injection into one server shared by the whole file, and each carries its full conversation
 * state. Accepted turns give a 200 stream that parseSse turns into events, while refused ones give
 * a plain JSON envelope with status 400.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ConverseBody } from '@vantra/contract';
import { converseServer, parseSse } from './test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await converseServer();
});
afterAll(() => app.close());

const URL = '/api/v1/symptoms/converse';
/** A whole turn as the app sends it; `extra` replaces members, with values of any JSON type. */
const turn: ConverseBody = {
  text: 'I have a headache',
  history: [],
  profile: {},
  confirmed_symptoms: [],
  denied_symptoms: [],
  danger_screen_positive: false,
};
/**
 * A member set to undefined overrides the default and is then dropped by JSON.stringify, so body({
 * text: undefined }) sends a turn with no text at all.
 */
const body = (extra: Partial<Record<keyof ConverseBody, unknown>> = {}) => ({ ...turn, ...extra });
/**
 * Takes a ready string rather than an object, so that malformed JSON can be sent as well.
 */
const post = (payload: string) =>
  app.inject({
    method: 'POST',
    url: URL,
    headers: { 'content-type': 'application/json' },
    payload,
  });

describe('POST /symptoms/converse', () => {
  it('answers as an event stream: framed blocks, then exactly one analysis', async () => {
    const response = await post(JSON.stringify(body()));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/event-stream');
    expect(response.body.endsWith('\n\n')).toBe(true);
    // The closing blank line leaves an empty string at the end of the split, which is not a block.
    const blocks = response.body.split('\n\n').slice(0, -1);
    for (const block of blocks) {
      const lines = block.split('\n');
      expect(lines[0]).toMatch(/^event: [a-z_]+$/);
      // A block with no data line would pass here, since every is true of an empty list. The event
      // list below catches it, because parseSse drops such blocks.
      expect(lines.slice(1).every((l) => l.startsWith('data: '))).toBe(true);
    }
    const events = parseSse(response.body);
    expect(events.map((e) => e.event)).toEqual(['progress', 'analysis']);
  });

  it('sends the analysis with the members, in the order, the app reads', async () => {
    // Index 1 is the analysis; index 0 is the progress event sent before it.
    const gathering = parseSse((await post(JSON.stringify(body()))).body)[1].data;
    // Parsing keeps the order of the keys as sent, so comparing the lists checks order as well as
    // names.
    expect(Object.keys(gathering)).toEqual([
      'stage',
      'urgency',
      'unrecognised',
      'emergency',
      'hypotheses',
      'non_drug_advice',
      'see_doctor_if',
      'follow_ups',
      'disclaimer',
    ]);
    expect(gathering).toMatchObject({ stage: 'gathering', emergency: null, unrecognised: false });
    const [screen] = gathering.follow_ups as Record<string, unknown>[];
    expect(Object.keys(screen)).toEqual([
      'question',
      'kind',
      'symptom_id',
      'symptom_ids',
      'symptom_labels',
    ]);
    expect(screen.kind).toBe('danger_screen');
    expect(screen.symptom_id).toBeNull();

    const emergency = parseSse(
      (await post(JSON.stringify(body({ text: 'A snake bit me' })))).body,
    )[1].data;
    // One message is enough here: an emergency goes straight to assessed instead of gathering
    // answers first.
    expect(emergency).toMatchObject({ stage: 'assessed', urgency: 'emergency' });
    const notice = emergency.emergency as Record<string, unknown>;
    expect(Object.keys(notice)).toEqual(['label', 'advice', 'call_numbers']);
    expect((notice.call_numbers as string[])[0]).toBe('999');
    const [hypothesis] = emergency.hypotheses as Record<string, unknown>[];
    // Both sides are sorted, so for a hypothesis only the set of members is fixed, not their
    // order.
    expect(Object.keys(hypothesis).sort()).toEqual(
      ['description', 'likelihood', 'must_not_miss', 'name_bn', 'name_en', 'prominence'].sort(),
    );
    expect(typeof hypothesis.likelihood).toBe('number');
    expect(hypothesis.prominence).toBe('rule_out');
  });

  it('takes a first message with only the text, and the limits themselves', async () => {
    // The long text is 1990 + 9 = 1999 characters, and the history has 60 lines where 61 are
    // refused below. Age 0 and a null pregnancy must pass as well: an infant's age is a real
    // value, and null means not known.
    for (const payload of [
      { text: 'I have a headache' },
      body({ text: 'x'.repeat(1990) + ' headache' }),
      body({
        history: Array.from({ length: 60 }, (_, i) => ({
          role: i % 2 ? 'user' : 'assistant',
          text: 'ok',
        })),
      }),
      body({ profile: { age_years: 0, is_pregnant: null, allergies: [] } }),
    ]) {
      const response = await post(JSON.stringify(payload));
      // The second argument names the failing payload, cut to 80 characters because some are very
      // long.
      expect(response.statusCode, JSON.stringify(payload).slice(0, 80)).toBe(200);
    }
  });

  // Apart from the first two raw strings, each row spoils one member of an otherwise valid turn,
  // so a 400 can only come from that member. Blank text counts as empty because parseConverse
  // trims before it measures.
  it.each([
    ['a body that is not JSON', '{"text": "headache"'],
    ['a JSON list', '["headache"]'],
    ['no text', JSON.stringify(body({ text: undefined }))],
    ['a text that is a number', JSON.stringify(body({ text: 42 }))],
    ['a blank text', JSON.stringify(body({ text: '   ' }))],
    ['a text of 2001 characters', JSON.stringify(body({ text: 'a'.repeat(2001) }))],
    [
      'a history of 61 lines',
      JSON.stringify(
        body({ history: Array.from({ length: 61 }, () => ({ role: 'user', text: 'a' })) }),
      ),
    ],
    ['a history that is not a list', JSON.stringify(body({ history: 'hello' }))],
    [
      'a history line of another role',
      JSON.stringify(body({ history: [{ role: 'system', text: 'a' }] })),
    ],
    ['a history line without text', JSON.stringify(body({ history: [{ role: 'user' }] }))],
    ['a profile that is a list', JSON.stringify(body({ profile: [] }))],
    ['an age of 121', JSON.stringify(body({ profile: { age_years: 121 } }))],
    ['an age as text', JSON.stringify(body({ profile: { age_years: '30' } }))],
    ['an age with a fraction', JSON.stringify(body({ profile: { age_years: 2.5 } }))],
    ['pregnancy as text', JSON.stringify(body({ profile: { is_pregnant: 'yes' } }))],
    ['allergies that are not texts', JSON.stringify(body({ profile: { allergies: [1] } }))],
    ['confirmed symptoms as text', JSON.stringify(body({ confirmed_symptoms: 'fever' }))],
    ['the danger flag as text', JSON.stringify(body({ danger_screen_positive: 'true' }))],
  ])('refuses %s with a 400 envelope before any stream', async (_name, payload) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(400);
    // The JSON content type shows that the refusal came before the route set its event-stream
    // headers.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const envelope = response.json() as { error: { message: string; code: string } };
    expect(envelope.error.message).toMatch(/\w/);
    expect(typeof envelope.error.code).toBe('string');
  });

  // Exact wording matters because the app shows it as it stands. The second history totals 61
  // characters, fewer than the 120 accepted above, so it is refused for its number of lines, with
  // the same sentence historyOf uses for too many characters.
  it.each([
    [{ text: 'a'.repeat(2001) }, 'Please describe it in fewer words: at most 2000 characters.'],
    [
      {
        text: 'headache',
        history: Array.from({ length: 61 }, () => ({ role: 'user', text: 'a' })),
      },
      'This conversation is too long to go on. Please start a new check.',
    ],
  ])('words the refusals a patient can meet for the patient', async (payload, message) => {
    const response = await post(JSON.stringify(payload));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: { message, code: 'bad_request' } });
  });

  // With neither payload nor content type there is no object to validate, and the client must
  // still get the usual error envelope.
  it('refuses an empty body', async () => {
    const response = await app.inject({ method: 'POST', url: URL });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error.message');
  });
});
