/*
 * Checks that the work behind an answer is bounded and that the answer comes in the language asked
 * for. The deadline and abort cases call converse directly with a request built by turn, because
 * they need its options. The size and answer-language cases post JSON to one Fastify app, built
 * once before the tests and closed after them, and read the streamed reply back as events with
 * parseSse.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { converse, TriageStopped, type ConverseRequest } from './engine';
import { requestedLanguage } from './routes';
import { converseServer, parseSse } from './test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await converseServer();
});
afterAll(() => app.close());

const turn = (text: string, extra: Partial<ConverseRequest> = {}): ConverseRequest => ({
  text,
  history: [],
  profile: {},
  confirmedSymptoms: [],
  deniedSymptoms: [],
  dangerScreenPositive: false,
  ...extra,
});
const post = (payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/symptoms/converse',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(payload),
  });

describe('bounded work', () => {
  it('gives an answer up once its deadline has passed or its client has gone', () => {
    // A deadline is a point on the performance.now() clock, not a duration: one a millisecond back
    // is already spent.
    expect(() => converse(turn('I have a headache'), { deadline: performance.now() - 1 })).toThrow(
      TriageStopped,
    );
    const gone = new AbortController();
    // converse returns its result synchronously, so the abort has to come before the call.
    gone.abort();
    expect(() => converse(turn('I have a headache'), { signal: gone.signal })).toThrow(
      TriageStopped,
    );
    // The same words with a minute left go through, so the throws above come from the limits
    // alone.
    expect(
      converse(turn('I have a headache'), { deadline: performance.now() + 60_000 }).stage,
    ).toBe('gathering');
  });

  // In the second row 30 lines of 1999 characters each pass the per-line limit but add up to
  // 59,970, so only the total can refuse them.
  it.each([
    [
      'a history line over the limit',
      { history: [{ role: 'user', text: 'a'.repeat(2001) }] },
      /line 1 is longer than 2000/,
    ],
    [
      'a history over the total limit',
      { history: Array.from({ length: 30 }, () => ({ role: 'user', text: 'b'.repeat(1999) })) },
      /too long to go on/,
    ],
  ])('refuses %s with a 400', async (_what, extra, message) => {
    const response = await post({ text: 'I have a headache', ...extra });
    expect(response.statusCode).toBe(400);
    expect(response.json().error.message).toMatch(message);
  });

  it('answers a history of long digit runs and repeated words at the largest allowed size', async () => {
    // Each line stays within 2000 characters: "no pain " has 8, and 249 of them make 1992.
    const history = [
      ...Array.from({ length: 10 }, () => ({ role: 'user', text: '9'.repeat(2000) })),
      ...Array.from({ length: 10 }, () => ({ role: 'user', text: 'no pain '.repeat(249) })),
    ];
    const response = await post({ text: `${'1'.repeat(1990)} days`, history });
    expect(response.statusCode).toBe(200);
    expect(parseSse(response.body).map((e) => e.event)).toEqual(['progress', 'analysis']);
  });
});

describe('the language of the answer', () => {
  it.each([
    ['bn', 'bn'],
    ['bn-BD,bn;q=0.9,en;q=0.8', 'bn'],
    ['en-GB', 'en'],
    ['fr', null],
    ['', null],
    [undefined, null],
  ])('reads Accept-Language %j as %j', (header, language) => {
    expect(requestedLanguage(header)).toBe(language);
  });

  const BANGLA = /[\u0980-\u09FF]/;
  // A header wins over the script the patient typed in; with no header, the script of the words
  // decides.
  it.each([
    ['I have a headache', 'bn', true],
    ['আমার মাথা ব্যথা', 'en', false],
    ['amar matha betha', 'bn', true],
    ['আমার মাথা ব্যথা', undefined, true],
  ])('answers %j asked in %j wholly in that language', async (text, language, bangla) => {
    const response = await post({ text }, language ? { 'accept-language': language } : {});
    const analysis = parseSse(response.body).find((e) => e.event === 'analysis')!.data as {
      follow_ups: { question: string; symptom_labels: string[] }[];
      disclaimer: string;
    };
    const words = [
      analysis.disclaimer,
      ...analysis.follow_ups.flatMap((f) => [f.question, ...f.symptom_labels]),
    ];
    expect(words.length).toBeGreaterThan(2);
    // The second argument of expect puts the offending text into the failure message.
    for (const w of words) expect(BANGLA.test(w), w).toBe(bangla);
  });
});
