/*
 * Exercises `postSse` against a local HTTP server: how bytes become events, and how a stream ends
 * early or fails. Each test routes the converse path to a scripted answer and reads the stream,
 * through `drain` when the events and the failure are both wanted. Where timing matters, a `gate`
 * holds the server back until the client has used what it already has. A stored session and the
 * `lost` spy show whether a failure ended the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../platform/secure-storage';
import { Session } from '../storage/session';
import { SESSION_KEY, SecureTokenStore } from '../storage/token-store';
import { ApiClient } from './api-client';
import { ApiConfig } from './api-config';
import { ApiException, SESSION_ENDED_TEXT, SERVER_FAULT_TEXT } from './api-exception';
import type { SseEvent } from './sse-event';
import { closedPort, startLocalServer, type LocalServer } from './local-server.testing';

let server: LocalServer;
let store: SecureTokenStore;
let lost: ReturnType<typeof vi.fn<() => void>>;
let client: ApiClient;

beforeEach(async () => {
  server = await startLocalServer();
  const storage = new MemorySecureStorage();
  // The session is stored before any request, so streams carry `Bearer tok` and a 401 has
  // something to wipe.
  await storage.write(
    SESSION_KEY,
    JSON.stringify(new Session('tok', 'p', 'patient', 4e9).toJson()),
  );
  store = new SecureTokenStore(storage);
  lost = vi.fn<() => void>();
  client = new ApiClient(new ApiConfig(server.base), store, fetch, lost);
});

afterEach(() => server.close());

const CONVERSE = '/api/v1/symptoms/converse';

/** Reads a whole stream; the failure that ended it, if any, is returned beside the events. */
async function drain(stream: AsyncIterable<SseEvent>) {
  const events: { event: string; data: unknown }[] = [];
  try {
    for await (const e of stream) events.push({ event: e.event, data: e.data });
    return { events, error: null as unknown };
  } catch (error) {
    // Returned rather than thrown, so a test can still check the events that arrived before the
    // failure.
    return { events, error };
  }
}

/** A gate the server waits on, so a chunk goes out only after the client has used the last one. */
function gate() {
  let open: () => void = () => {};
  // The promise runs its callback at once, so `open` is already the real resolver when the object
  // below copies it.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('postSse', () => {
  it('sends nothing until read, then posts the body with the stream headers', async () => {
    server.route('POST', CONVERSE, (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.end('event: analysis\ndata: {"ok":true}\n\n');
    });
    const stream = client.postSse({ message: 'মাথা ব্যথা', history: [] });
    // Gives a request sent too eagerly time to reach the server; without the pause, the zero count
    // below would prove little.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.received).toHaveLength(0);
    const { events, error } = await drain(stream);
    expect(error).toBeNull();
    expect(events).toEqual([{ event: 'analysis', data: { ok: true } }]);
    const r = server.received[0]!;
    expect(r.headers.accept).toBe('text/event-stream');
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.headers.authorization).toBe('Bearer tok');
    expect(JSON.parse(r.body.toString('utf8'))).toEqual({ message: 'মাথা ব্যথা', history: [] });
  });

  it('frames events across chunks, joins a split character and drops a last block without its blank line', async () => {
    const g = gate();
    const text = Buffer.from('event: token\ndata: {"t":"জ্বর"}\n\n', 'utf8');
    // Cut inside the first Bangla character (each is three bytes in UTF-8).
    const cut = text.indexOf(Buffer.from('জ', 'utf8')) + 1;
    server.route('POST', CONVERSE, async (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8' });
      // Three blocks, one event: the comment block gives nothing, the unnamed one takes the name
      // `message`, and the one whose data is an array is left out of `seen`.
      res.write(': hello\n\ndata: {"n":1}\n\nevent: token\ndata: [1]\n\n');
      // Ends after one of the character's three bytes, so a decoder that treated each chunk alone
      // would fail or garble it.
      res.write(text.subarray(0, cut));
      await g.opened;
      res.write(text.subarray(cut));
      // One event whose JSON is spread over two `data:` lines in separate writes. The lines are
      // joined by a newline before parsing, which gives {"n": 2}.
      res.write('data: {"n":\n');
      await new Promise((r) => setTimeout(r, 20));
      // The extra CRLF blank lines after the event must not produce empty events. The tail has no
      // blank line after it, so it is dropped when the body ends.
      res.write('data: 2}\n\n\r\n\r\ndata: {"tail":true}');
      res.end();
    });
    const seen: { event: string; data: unknown }[] = [];
    for await (const e of client.postSse({})) {
      seen.push({ event: e.event, data: e.data });
      // A client that held events back until the whole body had arrived would never get here, and
      // the server would wait for ever.
      if (seen.length === 1) g.open(); // the second half is sent only now
    }
    expect(seen).toEqual([
      { event: 'message', data: { n: 1 } },
      { event: 'token', data: { t: 'জ্বর' } },
      { event: 'message', data: { n: 2 } },
    ]);
  });

  it('aborts the request when the reader stops early', async () => {
    const closed = gate();
    server.route('POST', CONVERSE, (req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write('data: {"n":1}\n\n');
      res.on('close', closed.open);
    });
    for await (const e of client.postSse({})) {
      expect(e.data).toEqual({ n: 1 });
      // Leaving a `for await` loop calls the iterator's `return`, which is the client's only
      // signal here to drop the request.
      break;
    }
    // The abort reaches the server some time after the loop ends, so wait for its side of the
    // connection to close before looking.
    await closed.opened;
    expect(server.aborted).toEqual([CONVERSE]);
  });

  it('ends with the reading failure itself when the connection drops, keeping what was delivered', async () => {
    server.route('POST', CONVERSE, (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write('data: {"n":1}\n\ndata: {"n"');
      // The delay lets the complete first event go out before the connection is cut. The
      // half-written second block must not appear as an event.
      setTimeout(() => res.destroy(), 30);
    });
    const { events, error } = await drain(client.postSse({}));
    expect(events).toEqual([{ event: 'message', data: { n: 1 } }]);
    expect(error).toBeInstanceOf(Error);
    // Only a failure to connect is turned into an `ApiException`; once events are flowing, the
    // reader gets the underlying error as it is.
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('ends with a decoding error on malformed UTF-8', async () => {
    const g = gate();
    server.route('POST', CONVERSE, async (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write('data: {"n":1}\n\n');
      // Holds the bad bytes back until the good event has been read, so the test can tell that a
      // later decoding failure does not take it away.
      await g.opened;
      res.end(
        Buffer.concat([
          Buffer.from('data: {"t":"'),
          Buffer.from([0xff, 0xfe]),
          Buffer.from('"}\n\n'),
        ]),
      );
    });
    const events: unknown[] = [];
    let error: unknown = null;
    try {
      for await (const e of client.postSse({})) {
        events.push(e.data);
        g.open();
      }
    } catch (e) {
      error = e;
    }
    expect(events).toEqual([{ n: 1 }]);
    // The error type that a strict `TextDecoder` throws. A lenient one would put replacement
    // characters into a patient's text instead.
    expect(error).toBeInstanceOf(TypeError);
  });

  it('a 401 clears the session, calls the hook once and ends with code "error"', async () => {
    server.route('POST', CONVERSE, (_req, res) => {
      res.writeHead(401, { 'content-type': 'application/json' });
      res.end('{"error":{"message":"Token expired.","code":"unauthorized"}}');
    });
    const { events, error } = await drain(client.postSse({}));
    expect(events).toEqual([]);
    const e = error as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    // The server's message is kept but its code is not: `unauthorized` becomes `error`, unlike in
    // the JSON calls. The user sees the session text rather than `Token expired.`
    expect([e.message, e.status, e.code, e.userMessage]).toEqual([
      'Token expired.',
      401,
      'error',
      SESSION_ENDED_TEXT,
    ]);
    expect(lost).toHaveBeenCalledOnce();
    expect(await store.read()).toBeNull();
  });

  it.each([
    [500, 'text/plain', 'Internal Server Error', 'Request failed.', SERVER_FAULT_TEXT],
    [
      429,
      'application/json',
      '{"error":{"message":"Slow down.","code":"rate"}}',
      'Slow down.',
      'Slow down.',
    ],
    [400, 'application/json', '{"error":"bad"}', 'Request failed.', 'Request failed.'],
  ])('a %i %s answer ends the stream with %s', async (status, type, body, message, userMessage) => {
    server.route('POST', CONVERSE, (_req, res) => {
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    });
    // A non-success answer is read as an error, not as events. A body without a usable message
    // gives `Request failed.`, and a 500 shows the server fault text whatever its body says.
    const e = (await drain(client.postSse({}))).error as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect([e.message, e.status, e.code, e.userMessage]).toEqual([
      message,
      status,
      'error',
      userMessage,
    ]);
    // Only the 401 case touches the session; these statuses leave it in place.
    expect(lost).not.toHaveBeenCalled();
  });

  it('ends with the unreachable failure when the connection is refused', async () => {
    const port = await closedPort();
    const offline = new ApiClient(
      new ApiConfig(`http://127.0.0.1:${port}/api/v1`),
      store,
      fetch,
      lost,
    );
    // The rejection comes out of reading the stream, not out of calling `postSse`, which is why
    // `drain` is needed even with no events.
    const e = (await drain(offline.postSse({}))).error as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect([e.message, e.status, e.code]).toEqual(['Could not reach the server.', 0, 'error']);
  });
});
