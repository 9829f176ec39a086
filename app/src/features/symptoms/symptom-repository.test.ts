/*
 * Runs the repository with the real API client and `fetch` against a local HTTP server, so that
 * event parsing, dropped connections and hanging up are tested over an actual socket. Each test
 * sets `script` before calling `ask`; the server records the request, then lets the script write
 * the answer. The shared `received` and `closed` are reset before each test and show what was sent
 * and whether the connection ended.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ApiClient,
  ApiConfig,
  ApiException,
  MemorySecureStorage,
  SecureTokenStore,
  Urgency,
} from '@vantra/core';
import { SymptomRepository } from './symptom-repository';

/** What the local server does with the next request. */
type Script = (res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
let script: Script;
let received: { body: unknown; headers: IncomingMessage['headers']; url?: string } | null;
/** Resolves when the server sees the client close the connection. */
let closed: Promise<void>;
let markClosed: () => void;

/**
 * Writes the given chunks as an event stream. With `end` false the response stays open, so a test
 * can tell whether the client hangs up by itself.
 */
function sse(res: ServerResponse, chunks: string[], { end = true } = {}): void {
  res.writeHead(200, { 'Content-Type': 'text/event-stream' });
  for (const chunk of chunks) res.write(chunk);
  if (end) res.end();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (part: string) => (text += part));
    req.on('end', () => {
      // Recorded before the script answers, so the request is there to inspect once `ask` has
      // settled.
      received = { body: JSON.parse(text), headers: req.headers, url: req.url };
      res.on('close', () => markClosed());
      script(res);
    });
  });
  // Port 0 lets the system pick a free port, which is why the base address can only be built after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so the ones still held are cut first; otherwise the
  // shutdown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = null;
  closed = new Promise((resolve) => (markClosed = resolve));
});

function repository(): SymptomRepository {
  const tokens = new SecureTokenStore(new MemorySecureStorage());
  return new SymptomRepository(new ApiClient(new ApiConfig(baseUrl), tokens, fetch, () => {}));
}

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  // A promise that succeeds gives null here and fails this check, so an unexpected success cannot
  // pass as a failure.
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('SymptomRepository.ask', () => {
  it('sends a first message with nothing known as empty facts', async () => {
    script = (res) => sse(res, ['event: analysis\ndata: {"stage":"gathering"}\n\n']);
    await repository().ask('I have a headache', []);
    expect(received!.url).toBe('/api/v1/symptoms/converse');
    expect(received!.headers['accept']).toBe('text/event-stream');
    expect(received!.headers['content-type']).toBe('application/json');
    expect(received!.body).toEqual({
      text: 'I have a headache',
      history: [],
      profile: {},
      confirmed_symptoms: [],
      denied_symptoms: [],
      danger_screen_positive: false,
    });
  });

  it('sends the history and every known fact in order', async () => {
    script = (res) => sse(res, ['event: analysis\ndata: {}\n\n']);
    await repository().ask(
      'Yes, I have a fever.',
      [
        { fromUser: true, text: 'Headache' },
        { fromUser: false, text: 'Do you have a fever?' },
      ],
      {
        ageYears: 34,
        isPregnant: false,
        allergies: ['penicillin'],
        currentGenericIds: [],
        chronicConditions: ['asthma'],
        confirmedSymptoms: ['fever'],
        deniedSymptoms: ['stiff_neck'],
        dangerScreenPositive: true,
      },
    );
    const body = received!.body as Record<string, unknown>;
    // The key list is compared as an array because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'text',
      'history',
      'profile',
      'confirmed_symptoms',
      'denied_symptoms',
      'danger_screen_positive',
    ]);
    expect(body['history']).toEqual([
      { role: 'user', text: 'Headache' },
      { role: 'assistant', text: 'Do you have a fever?' },
    ]);
    // False and the empty list are sent as known facts; only null or missing ones are left out of
    // the profile.
    expect(Object.entries(body['profile'] as object)).toEqual([
      ['age_years', 34],
      ['is_pregnant', false],
      ['allergies', ['penicillin']],
      ['current_generic_ids', []],
      ['chronic_conditions', ['asthma']],
    ]);
    expect([
      body['confirmed_symptoms'],
      body['denied_symptoms'],
      body['danger_screen_positive'],
    ]).toEqual([['fever'], ['stiff_neck'], true]);
  });

  it('returns the first assessment and closes the stream without reading on', async () => {
    // The second analysis would fail to parse; the stream stays open so only the client can close it.
    script = (res) =>
      sse(
        res,
        [
          ': warming up\n\n',
          'event: progress\ndata: {"step":1}\n\n',
          'data: {"note":"unnamed"}\n\n',
          'event: analysis\ndata: {"urgency":"emergency",\ndata: "emergency":{"label":"Heart","call_numbers":["999"]}}\n\n',
          'event: analysis\ndata: {"urgency": 5}\n\n',
        ],
        { end: false },
      );
    // The comment, the progress event and the unnamed event are passed over. The first analysis
    // has its JSON split over two data lines, which the event stream format joins with a line
    // break before parsing.
    const result = await repository().ask('Chest pain', []);
    expect(result.urgency).toBe(Urgency.emergency);
    expect(result.emergency?.callNumbers).toEqual(['999']);
    await closed; // the client hung up: this would time out if the stream were left open
  });

  it.each([
    [
      'with its message',
      'event: error\ndata: {"message":"The engine is resting."}\n\n',
      'The engine is resting.',
    ],
    [
      'without a message',
      'event: error\ndata: {}\n\n',
      'The symptom check could not be completed.',
    ],
    [
      'with a message that is not text',
      'event: error\ndata: {"message":42}\n\n',
      'The symptom check could not be completed.',
    ],
  ])('fails on an "error" event %s', async (_, block, message) => {
    script = (res) => sse(res, ['event: progress\ndata: {}\n\n', block], { end: false });
    const error = await failure(repository().ask('Headache', []));
    expect([error.message, error.status, error.code]).toEqual([message, 0, 'error']);
    // The server's own words stay in `message`; with status 0 the patient is shown the connection
    // text instead.
    expect(error.userMessage).toBe(
      'Cannot reach Vantra. Please check your internet connection and try again.',
    );
    await closed;
  });

  it('fails when the stream ends without an assessment', async () => {
    script = (res) =>
      sse(res, [
        'event: progress\ndata: {}\n\n',
        'event: note\ndata: {"a":1}\n\n',
        'event: analysis\ndata: {}',
      ]);
    // The last block lacks the blank line that completes an event, so that analysis is never
    // delivered. The stream then ends normally, and `ask` leaves its loop and throws.
    const error = await failure(repository().ask('Headache', []));
    expect([error.message, error.status, error.code]).toEqual([
      'The symptom check did not return a result.',
      0,
      'error',
    ]);
  });

  it('closes the stream when the assessment cannot be read', async () => {
    script = (res) =>
      sse(res, ['event: analysis\ndata: {"hypotheses":"many"}\n\n'], { end: false });
    // The TypeError comes from parsing the result, not from reading the stream, so it is not
    // turned into an `ApiException`. The `finally` block still closes the stream.
    await expect(repository().ask('Headache', [])).rejects.toBeInstanceOf(TypeError);
    await closed;
  });

  it.each([
    ['the connection drops in the middle of an event', 'event: analysis\ndata: {"stage": "ga'],
    ['the bytes are not UTF-8', Buffer.from([0x65, 0x76, 0xff, 0xfe, 0x0a])],
  ])('fails as a server it cannot reach when %s', async (_, part) => {
    script = (res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.write('event: progress\ndata: {}\n\n');
      // Waits 20 ms after the write before cutting the socket, so that the bytes can reach the
      // client and the failure comes in the middle of the answer.
      res.write(part, () => setTimeout(() => res.socket?.destroy(), 20));
    };
    const error = await failure(repository().ask('Headache', []));
    expect([error.status, error.userMessage]).toEqual([
      0,
      'Cannot reach Vantra. Please check your internet connection and try again.',
    ]);
  });

  it("passes the server's error status through unchanged", async () => {
    script = (res) => {
      res.writeHead(400, { 'Content-Type': 'application/json' });
      res.end('{"error":{"message":"\\"text\\" is required.","code":"bad_request"}}');
    };
    const error = await failure(repository().ask('x', []));
    // Unlike the failures with status 0, a 400 shows the patient the server's own message.
    // `nextEvent` rethrows an `ApiException` as it is, which keeps the status and text intact.
    expect([error.message, error.status, error.userMessage]).toEqual([
      '"text" is required.',
      400,
      '"text" is required.',
    ]);
  });
});
