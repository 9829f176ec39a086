/*
 * Checks that requests carry the language in use and that failure texts follow it. A real client
 * talks to a local HTTP server, and the tests read back the headers that server recorded. The
 * language is the module-wide `ActiveLanguage.current`, which nothing here resets, so a value set
 * in one test carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActiveLanguage, Language } from '../i18n/language';
import { latinWordsIn } from '../i18n/latin-words.testing';
import { MemorySecureStorage } from '../platform/secure-storage';
import { SecureTokenStore } from '../storage/token-store';
import { ApiClient } from './api-client';
import { ApiConfig } from './api-config';
import { ApiException } from './api-exception';
import { ApiPaths } from './api-paths';
import { reply, startLocalServer, type LocalServer } from './local-server.testing';

let server: LocalServer;
let client: ApiClient;

beforeEach(async () => {
  server = await startLocalServer();
  const store = new SecureTokenStore(new MemorySecureStorage());
  client = new ApiClient(new ApiConfig(server.base), store, fetch, () => {});
});

afterEach(async () => {
  await server.close();
});

/** Every kind of request the client makes, each answered with a plain success. */
const calls: [string, (c: ApiClient) => Promise<unknown>][] = [
  ['GET', (c) => c.get('/doctors')],
  ['POST', (c) => c.post('/reports', { message: 'মাথা ঘোরে' })],
  ['DELETE', (c) => c.delete('/account')],
  ['a file download', (c) => c.bytes('/attachments/a1')],
  ['an upload', (c) => c.uploadFiles('/threads/t1/messages', { Body: 'x' }, [], [])],
  [
    'the symptom stream',
    async (c) => {
      // The events are thrown away, but the loop has to run: a stream sends no request until it is
      // read.
      for await (const event of c.postSse({ message: 'জ্বর', history: [] })) void event;
    },
  ],
];

describe('the language of every request', () => {
  // Runs after the outer `beforeEach`, so `server` is already the fresh one. A new entry in
  // `calls` needs its route here too.
  beforeEach(() => {
    server.route('GET', '/api/v1/doctors', reply(200, '{"data":[]}'));
    server.route('POST', '/api/v1/reports', reply(200, '{"data":{}}'));
    server.route('DELETE', '/api/v1/account', reply(200, '{"data":{}}'));
    server.route('GET', '/api/v1/attachments/a1', reply(200, 'bytes'));
    server.route('POST', '/api/v1/threads/t1/messages', reply(200, '{"data":{}}'));
    server.route('POST', `/api/v1${ApiPaths.symptomsConverse}`, (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.end('event: analysis\ndata: {}\n\n');
    });
  });

  it.each(calls)(
    '%s says the language in use, read at the time of the request',
    async (_, call) => {
      ActiveLanguage.current = Language.bn;
      // Awaited before the switch, and made by the same client as the second call, so a language
      // remembered from the first request would give ['bn', 'bn'] below.
      await call(client);
      ActiveLanguage.current = Language.en;
      await call(client);
      expect(server.received.map((r) => r.headers['accept-language'])).toEqual(['bn', 'en']);
    },
  );
});

describe('failures in the patient language', () => {
  it.each([
    ['no answer', new ApiException('Could not reach the server.', 0, 'error'), 'ইন্টারনেট'],
    ['a lost session', new ApiException('x', 401, 'error'), 'লগ ইন'],
    ['a server fault', new ApiException('x', 503, 'error'), '৯৯৯'],
    [
      'a body that is not JSON',
      new ApiException('The server sent something unexpected.', 200, 'error'),
      'অপ্রত্যাশিত',
    ],
  ])('%s reads in Bangla, and in English again after switching back', (_, failure, bangla) => {
    // Kept as the text to come back to. `failure` is one object built with the table, so the text
    // can change only if `userMessage` is worked out at each read.
    const english = failure.userMessage;
    ActiveLanguage.current = Language.bn;
    expect(failure.userMessage).toContain(bangla);
    expect(latinWordsIn(failure.userMessage)).toEqual([]);
    ActiveLanguage.current = Language.en;
    expect(failure.userMessage).toBe(english);
  });

  it("keeps the server's own message as it was sent", () => {
    ActiveLanguage.current = Language.bn;
    // The app has no wording of its own for this 409, so the server's sentence must pass through
    // unchanged.
    expect(new ApiException('এই সময়টি আর খালি নেই।', 409, 'conflict').userMessage).toBe(
      'এই সময়টি আর খালি নেই।',
    );
  });
});
