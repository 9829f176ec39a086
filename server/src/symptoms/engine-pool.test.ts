import { afterEach, describe, expect, it } from 'vitest';
import type { ConverseRequest } from './engine';
import { TriageStopped } from './engine';
import { EngineBusy, EnginePool, weightOf } from './engine-pool';
import { defaultEnginePool, type EnginePoolOptions } from './pool-options';
import { testServer } from '../../test/helpers';

const turn = (text: string, history: string[] = []): ConverseRequest => ({
  text,
  history: history.map((t) => ({ role: 'user', text: t })),
  profile: {},
  confirmedSymptoms: [],
  deniedSymptoms: [],
  dangerScreenPositive: false,
});
const ordinary = () => turn('I have had a headache since this morning');
/** The heaviest body allowed: long runs of digits and repeated words in a full history. */
const heavy = () =>
  turn(`${'1'.repeat(1990)} days`, [
    ...Array.from({ length: 10 }, () => '9'.repeat(2000)),
    ...Array.from({ length: 10 }, () => 'no pain '.repeat(250)),
  ]);

let pool: EnginePool | null = null;
afterEach(async () => {
  await pool?.close();
  pool = null;
});
const make = (options: Partial<EnginePoolOptions>) =>
  (pool = new EnginePool({ ...defaultEnginePool(), ...options }));
const live = () => new AbortController().signal;

describe('the engine pool', () => {
  it('answers in worker threads what the engine answers', async () => {
    const p = make({ workers: 2 });
    await p.warm();
    const [a, b] = await Promise.all([
      p.answer(ordinary(), 'en', live()),
      p.answer(turn('আমার মাথা ব্যথা করছে'), null, live()),
    ]);
    expect(a.stage).toBe('gathering');
    expect(a.follow_ups.length).toBeGreaterThan(0);
    expect(b.follow_ups[0]?.question).toMatch(/[\u0980-\u09FF]/);
    expect(p.state.workers).toBeLessThanOrEqual(2);
  });

  it('answers an ordinary turn at once while its worker is still starting, and a heavy one waits for it', async () => {
    // A budget far shorter than a worker takes to start: waiting for one would fail the turn.
    const p = make({ workers: 1, budgetMs: 1000 });
    const first = await p.answer(ordinary(), 'en', live());
    expect(first.stage).toBe('gathering');
    expect(p.state).toMatchObject({ workers: 1, running: 0 });
    await p.warm();
    const running = p.answer(heavy(), 'en', live());
    expect(p.state.running).toBe(1);
    await running;
  });

  it('weighs a turn by all the text it carries', () => {
    expect(weightOf(ordinary())).toBeLessThan(defaultEnginePool().heavyChars);
    expect(weightOf(heavy())).toBeGreaterThan(40_000);
    const lists = { ...ordinary(), deniedSymptoms: ['x'.repeat(5000)] };
    expect(weightOf({ ...lists, profile: { allergies: ['y'.repeat(5000)] } })).toBeGreaterThan(
      10_000,
    );
  });

  it('refuses a heavy turn at once when its queue is full, and still admits ordinary ones', async () => {
    const p = make({ workers: 1, heavyWorkers: 1, heavyQueueMax: 2 });
    const admitted = [p.answer(heavy(), 'en', live()), p.answer(heavy(), 'en', live())];
    expect(() => p.answer(heavy(), 'en', live())).toThrow(EngineBusy);
    const plain = p.answer(ordinary(), 'en', live());
    expect((await plain).stage).toBe('gathering');
    for (const answer of await Promise.all(admitted)) expect(answer.stage).toBeDefined();
  });

  it('lets ordinary turns go before heavy ones that wait, so heavy turns never hold them up', async () => {
    const p = make({ workers: 2, heavyWorkers: 1 });
    const order: string[] = [];
    const note = (name: string) => (answer: unknown) => {
      order.push(name);
      return answer;
    };
    const all = [
      p.answer(heavy(), 'en', live()).then(note('heavy 1')),
      p.answer(heavy(), 'en', live()).then(note('heavy 2')),
      p.answer(heavy(), 'en', live()).then(note('heavy 3')),
      p.answer(ordinary(), 'en', live()).then(note('ordinary')),
    ];
    // Only one heavy turn runs at a time; the ordinary one takes the other worker.
    expect(p.state.waitingHeavy).toBe(3);
    await Promise.all(all);
    expect(order.indexOf('ordinary')).toBeLessThan(order.indexOf('heavy 2'));
    expect(order.filter((n) => n.startsWith('heavy'))).toEqual(['heavy 1', 'heavy 2', 'heavy 3']);
  });

  it('drops a waiting turn whose client went away, and gives up one whose budget ran out', async () => {
    const p = make({ workers: 1, heavyWorkers: 1 });
    const first = p.answer(heavy(), 'en', live());
    const gone = new AbortController();
    const left = p.answer(heavy(), 'en', gone.signal);
    gone.abort();
    await expect(left).rejects.toThrow(TriageStopped);
    expect(p.state.waitingHeavy).toBe(1);
    await first;

    const late = make({ workers: 1, budgetMs: 0 });
    await expect(late.answer(ordinary(), 'en', live())).rejects.toThrow(/budget/);
  });

  it('stops a running turn when its client goes away', async () => {
    const p = make({ workers: 1 });
    await p.warm();
    const gone = new AbortController();
    const running = p.answer(heavy(), 'en', gone.signal);
    expect(p.state.running).toBe(1);
    gone.abort();
    await expect(running).rejects.toThrow(/went away/);
    expect(p.state.running).toBe(0);
  });
});

describe('the symptom route when the engine is full', () => {
  it('answers 503 with Retry-After in the envelope, in the language asked for, before any event', async () => {
    const { app } = await testServer({
      config: { symptomEngine: { ...defaultEnginePool(), workers: 1, heavyQueueMax: 0 } },
    });
    try {
      const send = (payload: ConverseRequest, language = 'en') =>
        app.inject({
          method: 'POST',
          url: '/api/v1/symptoms/converse',
          headers: { 'content-type': 'application/json', 'accept-language': language },
          payload: JSON.stringify({ text: payload.text, history: payload.history }),
        });
      const refused = await send(heavy());
      expect([refused.statusCode, refused.headers['retry-after']]).toEqual([503, '2']);
      expect(refused.json().error).toEqual({
        message:
          'The symptom checker is very busy. Please try again in a moment. If this is urgent, call 999.',
        code: 'busy',
      });
      expect((await send(heavy(), 'bn')).json().error.message).toMatch(/৯৯৯/);
      // A body long enough to be heavy is refused before it is read (this one is not even JSON),
      // and its connection closed; a short one is read as ever.
      const unread = await app.inject({
        method: 'POST',
        url: '/api/v1/symptoms/converse',
        headers: { 'content-type': 'application/json' },
        payload: '{' + ' '.repeat(9000),
      });
      expect([unread.statusCode, unread.headers.connection]).toEqual([503, 'close']);
      const read = await app.inject({
        method: 'POST',
        url: '/api/v1/symptoms/converse',
        headers: { 'content-type': 'application/json' },
        payload: '{',
      });
      expect(read.statusCode).toBe(400);
      const answered = await send(ordinary());
      expect(answered.statusCode).toBe(200);
      expect(answered.body).toContain('event: analysis');
    } finally {
      await app.close();
    }
  });
});
