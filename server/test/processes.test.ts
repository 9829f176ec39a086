/**
 * Two servers on one database, as two processes behind a load balancer would be: what one knows
 * (sessions, counted attempts, codes) the other knows too. PostgreSQL is the engine for more than
 * one process; SQLite is embedded in one.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { data, engineUnderTest, freshDatabase, get, post, register, TestClock } from './helpers';

// The whole group is skipped on any other engine.
describe.runIf(engineUnderTest === 'postgres')('two servers on one PostgreSQL database', () => {
  let a: FastifyInstance;
  let b: FastifyInstance;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    const database = await freshDatabase();
    drop = database.drop;
    const clock = new TestClock();
    const dir = mkdtempSync(path.join(tmpdir(), 'vantra-two-'));
    // One config serves both servers, so they also share the test clock and agree on the time for
    // limits and expiry.
    const config = loadConfig(
      { NODE_ENV: 'test', ...database.env, DATA_DIR: dir, APP_DIST: dir, LOG_LEVEL: 'silent' },
      { now: clock.now },
    );
    // Started at the same moment: the schema is made once.
    [a, b] = await Promise.all([buildServer(config), buildServer(config)]);
  });
  afterAll(async () => {
    // Both servers are closed before the database they use is dropped.
    await a.close();
    await b.close();
    await drop();
  });

  it('share sessions: signed in on one, signed in on the other, signed out on both', async () => {
    // Each test uses its own phone number, since the database lives for the whole group and
    // attempts counted for one number would carry over to another test.
    const session = await register(a, '01712345678');
    expect((await get(b, '/patients/me', session.token)).statusCode).toBe(200);
    await post(b, '/auth/logout', {}, session.token);
    expect((await get(a, '/patients/me', session.token)).statusCode).toBe(401);
  });

  it('share the sign-in limit, for guesses sent to both at the same moment', async () => {
    await register(a, '01812345678');
    // Odd guesses go to `a` and even ones to `b`, eight each. If each server counted alone, both
    // would stay under the limit of ten and all sixteen would get 401.
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        post(i % 2 ? a : b, '/auth/login', { phone: '01812345678', password: `guess ${i}` }),
      ),
    );
    // Which guesses are refused depends on timing, so only the totals are fixed: ten
    // wrong-password answers and six refusals. Sorting makes the comparison independent of order.
    const statuses = answers.map((r) => r.statusCode).sort();
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(6).fill(429)]);
  });

  it('share the limit of codes per number', async () => {
    // Four requests reach each server, and five codes are allowed in total. Separate counts would
    // let all eight through.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        post(i % 2 ? a : b, '/auth/request-otp', { phone: '01612345678' }),
      ),
    );
    const statuses = answers.map((r) => r.statusCode).sort();
    expect(statuses).toEqual([...Array(5).fill(200), ...Array(3).fill(429)]);
  });

  it('share a code: asked on one, used on the other, and only once', async () => {
    const challenge = data<{ challenge_id: string; dev_code: string }>(
      await post(a, '/auth/request-otp', { phone: '01912345678' }),
    );
    const body = {
      challenge_id: challenge.challenge_id,
      code: challenge.dev_code,
      display_name: 'Rina',
      password: 'a long enough password',
    };
    // The same code is redeemed on both servers at once. Either may win, but exactly one may
    // succeed, so checking the code and marking it used must not leave room for the other server
    // in between.
    const [first, second] = await Promise.all([
      post(a, '/auth/register', body),
      post(b, '/auth/register', body),
    ]);
    expect([first.statusCode, second.statusCode].sort()).toEqual([200, 401]);
  });
});
