/*
 * Checks what a client receives when the engine throws after the reply has begun. The engine
 * module is replaced by one whose converse fails, a real server is started over it, and a single
 * request is read back as events.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from '../../test/helpers';
import { defaultEnginePool } from './pool-options';
import { parseSse } from './test-support';

// The mock is hoisted above the imports, so the route loads it too. TriageStopped must exist
// because the route tests errors against it with instanceof.
vi.mock('./engine', () => ({
  TriageStopped: class extends Error {},
  converse: () => {
    throw new Error('knowledge base unreadable');
  },
}));

let app: FastifyInstance;
beforeAll(async () => {
  // In the server's own thread, where the engine is the failing one above.
  app = (await testServer({ config: { symptomEngine: { ...defaultEnginePool(), workers: 0 } } }))
    .app;
});
afterAll(() => app.close());

it('ends with an "error" event, and no analysis, when the engine cannot go on', async () => {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/symptoms/converse',
    payload: { text: 'I have a headache' },
  });
  expect(response.statusCode).toBe(200);
  const events = parseSse(response.body);
  expect(events.map((e) => e.event)).toEqual(['progress', 'error']);
  expect(events[1].data.message).toMatch(/999/);
  expect(JSON.stringify(events)).not.toMatch(/knowledge base unreadable/);
});
