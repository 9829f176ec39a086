/*
 * Pins down how requests are addressed, sent, timed and decoded, and how their failures read to a
 * patient. Most tests give a local HTTP server one scripted answer, make one call through a real
 * `ApiClient`, then look at the result, the request the server recorded and what became of the
 * stored session. `failure` turns an expected rejection into a value whose fields can be compared.
 * Server, storage and hook are rebuilt for each test, and the session is written before the client
 * is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../platform/secure-storage';
import { Session } from '../storage/session';
import { SESSION_KEY, SecureTokenStore } from '../storage/token-store';
import { ApiClient } from './api-client';
import { ApiConfig } from './api-config';
import {
  ApiException,
  SERVER_FAULT_TEXT,
  SESSION_ENDED_TEXT,
  UNREACHABLE_TEXT,
} from './api-exception';
import { ApiPaths } from './api-paths';
import { closedPort, reply, startLocalServer, type LocalServer } from './local-server.testing';

const session = new Session('secret-token', 'p-1', 'patient', 4_000_000_000);

let server: LocalServer;
let storage: MemorySecureStorage;
let store: SecureTokenStore;
let lost: ReturnType<typeof vi.fn<() => void>>;
let client: ApiClient;

beforeEach(async () => {
  server = await startLocalServer();
  storage = new MemorySecureStorage();
  await storage.write(SESSION_KEY, JSON.stringify(session.toJson()));
  store = new SecureTokenStore(storage);
  // Stands in for the session-lost hook; tests count its calls to tell a lost session from an
  // ordinary failure.
  lost = vi.fn<() => void>();
  client = new ApiClient(new ApiConfig(server.base), store, fetch, lost);
});

afterEach(async () => {
  // The timeout test replaces the timers and does not restore them itself. It must happen before
  // `close`, and even when that test fails.
  vi.useRealTimers();
  await server.close();
});

/** The rejection of a call, which must be an `ApiException`. */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  // A call that succeeds becomes null, so the check below fails instead of the test passing by
  // mistake.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('ApiConfig', () => {
  // The trailing slash is deliberate: `baseUrl` must come out without it, or joined paths would
  // hold a double slash.
  const config = new ApiConfig('https://api.example.test/api/v1/');

  it.each([
    ['/api/v1/doctors', 'https://api.example.test/api/v1/doctors'],
    ['doctors', 'https://api.example.test/api/v1/doctors'],
    ['/doctors', 'https://api.example.test/api/v1/doctors'],
    ['/api/v1x/doctors', 'https://api.example.test/api/v1/api/v1x/doctors'],
    ['https://files.example.test/a.jpg?x=1', 'https://files.example.test/a.jpg?x=1'],
  ])('resolves %s', (path, url) => {
    expect(config.baseUrl).toBe('https://api.example.test/api/v1');
    // A path already starting with the base's `/api/v1` does not get it twice. The match is on
    // whole segments, so `/api/v1x/doctors` is treated as an ordinary path and prefixed. A full
    // address is used as it stands.
    expect(config.resolve(path).href).toBe(url);
  });

  it('builds the query from the map, dropping absent values and replacing the path query', () => {
    const url = config.resolve('/doctors?old=1', {
      q: 'Rahman & sons',
      max_fee_taka: 500,
      city: null,
      area: undefined,
    });
    // The map wins over the path's own query, so `old=1` is gone. Null and undefined leave no key
    // behind, and the ampersand is escaped so that it cannot split the value in two.
    expect(url.search).toBe('?q=Rahman+%26+sons&max_fee_taka=500');
    expect(url.searchParams.get('q')).toBe('Rahman & sons');
    // An empty map counts as no map: the query written in the path survives.
    expect(config.resolve('/doctors?old=1', {}).search).toBe('?old=1');
    expect(config.resolve('/doctors?old=1').search).toBe('?old=1');
  });

  it('refuses a base that is not an http(s) address', () => {
    expect(() => new ApiConfig('/api/v1')).toThrow(TypeError); // no page origin in Node
    expect(() => new ApiConfig('ftp://x.test/api/v1')).toThrow(TypeError);
  });

  it('takes a relative base against the page origin in a browser', () => {
    // Node has no `location`, so one is planted for this test alone.
    vi.stubGlobal('location', { origin: 'https://app.example.test' });
    try {
      expect(new ApiConfig('/api/v1').resolve('doctors').href).toBe(
        'https://app.example.test/api/v1/doctors',
      );
    } finally {
      // Restored in `finally` because the shared `afterEach` resets only timers. A leftover
      // `location` would let the relative base be accepted in other tests.
      vi.unstubAllGlobals();
    }
  });

  it('defaults to the product server', () => {
    // Mirrors the `||` rule: an empty build variable falls back to the built-in address just as an
    // unset one does.
    expect(ApiConfig.fromEnvironment().baseUrl).toBe(
      import.meta.env.VITE_API_BASE_URL || 'https://api.vantra.health/api/v1',
    );
  });
});

describe('ApiClient.budgetFor', () => {
  it.each([
    ['/auth/login', 60_000],
    ['/symptoms/converse', 60_000],
    ['/medicines/interactions', 60_000],
    ['/ocr/scan', 60_000],
    ['/doctors', 20_000],
    ['/patients/auth/x', 20_000],
    ['/api/v1/auth/login', 20_000], // the budget looks at the path as the caller passed it
  ])('%s gets %i ms', (path, ms) => {
    // The slow prefixes count only at the start of the path, so `/patients/auth/x` gets the
    // ordinary 20 seconds. The session rule differs: there `/auth/` counts further along the path
    // as well.
    expect(ApiClient.budgetFor(path)).toBe(ms);
  });
});

describe('JSON calls', () => {
  it.each([
    ['{"data":[1,2]}', [1, 2]],
    ['{"ok":true}', { ok: true }],
    ['{"data":null}', null],
    ['[1,2]', {}],
    ['"text"', {}],
  ])('unwraps %s', async (body, result) => {
    server.route('GET', '/api/v1/doctors', reply(200, body));
    // The `data` key is unwrapped whenever it is present, even when it holds null. An object
    // without it is returned whole, and JSON that is not an object becomes an empty object, not an
    // error.
    expect(await client.get('/doctors')).toEqual(result);
  });

  it('sends the token, Accept and (for POST only) the JSON content type', async () => {
    server.route('GET', '/api/v1/doctors', reply(200, '{"data":1}'));
    server.route('POST', '/api/v1/reports', reply(200, '{"data":2}'));
    server.route('DELETE', '/api/v1/account', reply(200, '{"data":3}'));
    await client.get('/doctors', { city: 'Dhaka' });
    await client.post('/reports', { Body: 'ঢাকা' });
    await client.post('/reports');
    await client.delete('/account');
    // Each call was awaited before the next, so the recorded order is the order of the calls.
    const [get, post, emptyPost, del] = server.received;
    expect(get?.path).toBe('/api/v1/doctors?city=Dhaka');
    for (const r of [get, post, emptyPost, del]) {
      expect(r?.headers.authorization).toBe('Bearer secret-token');
      expect(r?.headers.accept).toBe('application/json');
    }
    expect(get?.headers['content-type']).toBeUndefined();
    expect(del?.headers['content-type']).toBeUndefined();
    expect(post?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(post!.body.toString('utf8'))).toEqual({ Body: 'ঢাকা' });
    // A POST without a body still sends an empty JSON object, so the content type it declares
    // stays true.
    expect(emptyPost?.body.toString()).toBe('{}');
  });

  it('sends no Authorization header without a session', async () => {
    // The client already exists at this point, so the missing header also shows that the token is
    // looked up for each request, not kept from construction.
    await store.clear();
    server.route('GET', '/api/v1/doctors', reply(200, '{}'));
    await client.get('/doctors');
    expect(server.received[0]?.headers.authorization).toBeUndefined();
  });

  it('never sends the token to another origin', async () => {
    // A second server listens on another port, which is enough to make it a different origin.
    const other = await startLocalServer();
    try {
      other.route('GET', '/file', reply(200, '{"data":"x"}'));
      // The answer is still unwrapped as usual; only the token is held back.
      expect(await client.get(`${other.origin}/file`)).toBe('x');
      expect(other.received[0]?.headers.authorization).toBeUndefined();
    } finally {
      await other.close();
    }
  });

  it.each([
    // status, content type, body, message, code, userMessage
    [
      404,
      'application/json',
      '{"error":{"message":"Doctor not found.","code":"not_found"}}',
      'Doctor not found.',
      'not_found',
      'Doctor not found.',
    ],
    [
      400,
      'application/json',
      '{"error":{"code":"bad"}}',
      'Request failed.',
      'bad',
      'Request failed.',
    ],
    [
      409,
      'application/json',
      '{"error":{"message":null,"code":7}}',
      'Request failed.',
      '7',
      'Request failed.',
    ],
    [400, 'application/json', '{"error":"nope"}', 'Request failed.', 'error', 'Request failed.'],
    [422, 'application/json', '[1]', 'Request failed.', 'error', 'Request failed.'],
    [
      502,
      'text/html',
      '<html>Bad gateway</html>',
      'The server sent something unexpected.',
      'error',
      SERVER_FAULT_TEXT,
    ],
    [
      500,
      'application/json',
      '{"error":{"message":"db down","code":"internal"}}',
      'db down',
      'internal',
      SERVER_FAULT_TEXT,
    ],
    [
      200,
      'text/plain',
      'OK',
      'The server sent something unexpected.',
      'error',
      'The server sent something unexpected.',
    ],
    [
      204,
      '',
      '',
      'The server sent something unexpected.',
      'error',
      'The server sent something unexpected.',
    ],
  ])('a %i %s answer %s fails as %s', async (status, type, body, message, code, userMessage) => {
    server.route('GET', '/api/v1/doctors/7', reply(status, body, type));
    const e = await failure(client.get(ApiPaths.doctor('7')));
    // Message and code fall back separately: {"code":"bad"} keeps its code under a generic
    // message, and a numeric 7 becomes '7'. A body that is not JSON fails even with status 200,
    // and keeps that status. For 5xx, `userMessage` hides the server's words while `message` still
    // carries them, as with `db down`.
    expect([e.message, e.status, e.code, e.userMessage]).toEqual([
      message,
      status,
      code,
      userMessage,
    ]);
    // The text form uses `message`, not `userMessage`, so it keeps the detail that the patient
    // does not see.
    expect(String(e)).toBe(`ApiException(${status} ${code}): ${message}`);
    expect(lost).not.toHaveBeenCalled();
  });

  it.each([
    ['application/json', Buffer.from('{"data":"ঢাকা"}', 'utf8'), 'ঢাকা'],
    ['application/json; charset=ISO-8859-1', Buffer.from('{"data":"café"}', 'latin1'), 'café'],
    ['application/json; charset="utf-8"', Buffer.from('{"data":"মিরপুর"}', 'utf8'), 'মিরপুর'],
    // Another type without a named set is ISO-8859-1: UTF-8 bytes arrive as separate characters.
    ['text/plain', Buffer.from('{"data":"é"}', 'utf8'), 'Ã©'],
  ])('decodes %s', async (type, body, text) => {
    server.route('GET', '/api/v1/x', reply(200, body, type));
    // The declared set decides, quoted or not; plain JSON without one is UTF-8. In the last row é
    // travels as the two bytes C3 A9, and reading each byte as one character gives two letters.
    expect(await client.get('/x')).toBe(text);
  });

  it.each(['us-ascii', 'iso-8859-1'])(
    'decodes a large %s answer whole (far more bytes than one call may take as arguments)',
    async (charset) => {
      // Turning bytes into text by passing them all to one call would throw a RangeError at this
      // size, so the decoder must work in another way or in pieces.
      const long = 'a'.repeat(600_000);
      server.route(
        'GET',
        '/api/v1/x',
        reply(200, `{"data":"${long}"}`, `application/json; charset=${charset}`),
      );
      expect(await client.get('/x')).toBe(long);
    },
  );

  it('reads an error whose message nests too deep for a text form as "Request failed."', async () => {
    const depth = 100_000;
    // Arrays nested 100,000 deep. Parsing copes, but turning the value into a string recurses
    // until the stack runs out.
    const deep = '['.repeat(depth) + ']'.repeat(depth);
    server.route(
      'GET',
      '/api/v1/x',
      reply(409, `{"error":{"message":${deep},"code":"conflict"}}`, 'application/json'),
    );
    const e = await failure(client.get('/x'));
    // Only the message falls back. The `conflict` code beside it is still read, so the failure
    // stays specific.
    expect([e.message, e.status, e.code]).toEqual(['Request failed.', 409, 'conflict']);
  });

  it.each([
    [
      'malformed UTF-8',
      'application/json',
      Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x22, 0x7d]),
    ],
    ['an unknown character set', 'application/json; charset=x-klingon', Buffer.from('{}')],
  ])('fails on %s as unexpected', async (_label, type, body) => {
    server.route('GET', '/api/v1/x', reply(200, body, type));
    const e = await failure(client.get('/x'));
    // The status stays 200 because an answer did arrive; 0 is kept for calls that got no complete
    // answer.
    expect([e.message, e.status]).toEqual(['The server sent something unexpected.', 200]);
  });

  it('fails a refused connection as unreachable', async () => {
    const port = await closedPort();
    const offline = new ApiClient(
      new ApiConfig(`http://127.0.0.1:${port}/api/v1`),
      store,
      fetch,
      lost,
    );
    const e = await failure(offline.get('/doctors'));
    expect([e.message, e.status, e.code, e.userMessage]).toEqual([
      'Could not reach the server.',
      0,
      'error',
      UNREACHABLE_TEXT,
    ]);
  });

  it('fails a body cut off mid-way as unreachable', async () => {
    server.route('GET', '/api/v1/x', (_req, res) => {
      // Promises 100 bytes but sends 8, so the client has a 200 in hand and is still reading when
      // the connection goes.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"data":');
      setTimeout(() => res.destroy(), 20);
    });
    const e = await failure(client.get('/x'));
    // The status already received is discarded: half an answer counts as none.
    expect([e.message, e.status]).toEqual(['Could not reach the server.', 0]);
  });

  it('gives up at the end of the budget and ignores a late answer', async () => {
    // Only the two timeout functions are faked, because the server and `fetch` still need real
    // network events. It has to come before the call, or the budget would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: () => void = () => {};
    let arrived: () => void = () => {};
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    server.route('GET', '/api/v1/slow', (_req, res) => {
      answer = () => res.end('{"data":1}');
      arrived();
    });
    const call = failure(client.get('/slow'));
    // Waits for the request to reach the server. Moving the clock earlier could pass before the
    // client had set its timer.
    await reached;
    // `/slow` has the ordinary budget of 20,000 ms: at 19,999 the call must still be open, and the
    // one millisecond added below ends it.
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void call.then(() => (settled = true));
    // One turn of the microtask queue is enough for the `then` above to run if the call had
    // already settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await call;
    // Sent after the call has failed, so it finds nobody waiting and must not cause a second
    // outcome.
    answer();
    // A timeout has its own `message`, but shares status 0 and the patient's text with a refused
    // connection.
    expect([e.message, e.status, e.userMessage]).toEqual([
      'That took too long to come back. Check your connection and try again.',
      0,
      UNREACHABLE_TEXT,
    ]);
  });
});

describe('session loss', () => {
  const unauthorized = reply(401, '{"error":{"message":"Wrong password.","code":"unauthorized"}}');

  it('a 401 outside /auth/ wipes the session, calls the hook once and reads as the session ending', async () => {
    server.route('GET', '/api/v1/doctors', unauthorized);
    // Starts as a word that storage would not return, so a hook that did not run cannot pass for
    // one that found the session gone.
    let storedWhenTold: string | null = 'unset';
    // Looks at the raw storage from inside the hook, because by the time the call rejects the
    // order of wiping and telling can no longer be seen.
    lost.mockImplementation(() => {
      storedWhenTold = storage.values.get(SESSION_KEY) ?? null;
    });
    const e = await failure(client.get('/doctors'));
    expect(lost).toHaveBeenCalledOnce();
    expect(storedWhenTold).toBeNull(); // cleared before the hook ran
    expect(await store.read()).toBeNull();
    expect([e.status, e.code, e.sessionLost, e.userMessage]).toEqual([
      401,
      'unauthorized',
      true,
      SESSION_ENDED_TEXT,
    ]);
    server.route('GET', '/api/v1/after', reply(200, '{}'));
    await client.get('/after');
    // Index 1 is the request after the 401. It goes out without the token, so the wipe affects
    // later calls at once.
    expect(server.received[1]?.headers.authorization).toBeUndefined();
  });

  it.each(['/auth/login', '/account/auth/x'])(
    'a 401 on %s is an ordinary failure in the server words',
    async (path) => {
      server.route('POST', `/api/v1${path}`, unauthorized);
      const e = await failure(client.post(path, { phone: '01700000000' }));
      // A 401 here means wrong credentials, not an expired session, so the patient must see the
      // server's reason and stay signed in if they were. `/account/auth/x` shows that `/auth/`
      // need not open the path.
      expect(lost).not.toHaveBeenCalled();
      expect(await store.read()).toEqual(session);
      expect([e.status, e.message, e.sessionLost, e.userMessage]).toEqual([
        401,
        'Wrong password.',
        false,
        'Wrong password.',
      ]);
    },
  );

  it('a 401 from an outside address, which never got the token, leaves the session alone', async () => {
    const other = await startLocalServer();
    try {
      other.route('GET', '/file', unauthorized);
      const e = await failure(client.get(`${other.origin}/file`));
      // The download path is checked separately because it words its failures itself and does not
      // use the server's message.
      const file = await failure(client.bytes(`${other.origin}/file`));
      expect(lost).not.toHaveBeenCalled();
      expect(await store.read()).toEqual(session);
      expect([e.sessionLost, e.userMessage]).toEqual([false, 'Wrong password.']);
      expect([file.sessionLost, file.userMessage]).toEqual([
        false,
        'That file could not be loaded.',
      ]);
    } finally {
      await other.close();
    }
  });

  it('a hand-made 401 reads as the session ending unless marked otherwise', () => {
    // With no fourth argument, a 401 is taken as a lost session. Passing false, as in the next
    // line, lets the message through; statuses 0 and 503 have fixed texts either way.
    expect(new ApiException('x', 401, 'error').userMessage).toBe(SESSION_ENDED_TEXT);
    expect(new ApiException('Wrong code.', 401, 'error', false).userMessage).toBe('Wrong code.');
    expect(new ApiException('x', 0, 'error').userMessage).toBe(UNREACHABLE_TEXT);
    expect(new ApiException('x', 503, 'error').userMessage).toBe(SERVER_FAULT_TEXT);
  });
});

describe('bytes', () => {
  it('returns the raw body with the token', async () => {
    // Includes a zero byte and bytes above 0x7f, which would be changed if the body passed through
    // text decoding.
    const raw = Buffer.from([0xff, 0xd8, 0x00, 0x80, 0xff]);
    server.route('GET', '/api/v1/attachments/a1', reply(200, raw, 'image/jpeg'));
    // Both sides become plain arrays, so the bytes are compared and not the kind of array that
    // holds them.
    expect(Array.from(await client.bytes('/attachments/a1'))).toEqual(Array.from(raw));
    expect(server.received[0]?.headers.authorization).toBe('Bearer secret-token');
    expect(server.received[0]?.headers['content-type']).toBeUndefined();
  });

  it.each([
    [
      '/attachments/a1',
      404,
      'That file could not be loaded.',
      false,
      'That file could not be loaded.',
    ],
    ['/attachments/a1', 500, 'That file could not be loaded.', false, SERVER_FAULT_TEXT],
    ['/attachments/a1', 401, 'Your session has ended.', true, SESSION_ENDED_TEXT],
    ['/auth/file', 401, 'That file could not be loaded.', false, 'That file could not be loaded.'],
  ])('%s answered %i fails with %s', async (path, status, message, lostSession, userMessage) => {
    // The server's `m` and `c` must not turn up in the result: a download reports its own message
    // and the code `error`.
    server.route('GET', `/api/v1${path}`, reply(status, '{"error":{"message":"m","code":"c"}}'));
    const e = await failure(client.bytes(path));
    expect([e.message, e.status, e.code, e.userMessage]).toEqual([
      message,
      status,
      'error',
      userMessage,
    ]);
    // Only the 401 outside `/auth/` ends the session; the same status on `/auth/file` leaves hook
    // and storage untouched.
    expect(lost).toHaveBeenCalledTimes(lostSession ? 1 : 0);
    expect(await store.read()).toEqual(lostSession ? null : session);
  });

  it('fails a refused connection as unreachable', async () => {
    const port = await closedPort();
    const offline = new ApiClient(
      new ApiConfig(`http://127.0.0.1:${port}/api/v1`),
      store,
      fetch,
      lost,
    );
    const e = await failure(offline.bytes('/a'));
    expect([e.message, e.status]).toEqual(['Could not reach the server.', 0]);
  });
});

describe('uploadFiles', () => {
  it('sends fields, then captions, then files, each in order', async () => {
    server.route(
      'POST',
      '/api/v1/threads/t1/messages',
      reply(201, '{"data":{"message":{"id":"m1"}}}'),
    );
    // The first file has a type and raw bytes; the second has no type and a quote in its name,
    // which would end the `filename` value early if sent as it is.
    const files = [
      new File([new Uint8Array([1, 2, 3])], 'IMG_0001.jpg', { type: 'image/jpeg' }),
      new File(['second'], 'rash "2".jpg'),
    ];
    // Captions pair with files by position, so the first file's empty caption must still be sent.
    // Skipping it would move `c2` to the wrong picture.
    const result = await client.uploadFiles(
      ApiPaths.threadMessages('t1'),
      { body: 'দেখুন' },
      files,
      ['', 'c2'],
    );
    expect(result).toEqual({ message: { id: 'm1' } });

    const r = server.received[0]!;
    expect(r.headers.authorization).toBe('Bearer secret-token');
    const type = String(r.headers['content-type']);
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    // Latin-1 maps each byte to one character, so the body can be cut up as text and turned back
    // into the same bytes.
    const text = r.body.toString('latin1');
    // Drops the empty piece before the first boundary and the closing `--` after the last, leaving
    // five parts: one field, two captions, two files.
    const parts = text.split(`--${boundary}`).slice(1, -1);
    expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
    // Each part begins with the line break that follows its boundary; the 2 skips it, and the head
    // runs up to the blank line.
    const heads = parts.map((p) => p.slice(2, p.indexOf('\r\n\r\n')));
    // The 4 skips the blank line after the head, and the -2 removes the line break that belongs to
    // the next boundary, not to the content.
    const bodies = parts.map((p) => Buffer.from(p.slice(p.indexOf('\r\n\r\n') + 4, -2), 'latin1'));
    // Both files go out as `application/octet-stream`, even the one created as `image/jpeg`.
    // Quotes in a file name become %22.
    expect(heads).toEqual([
      'Content-Disposition: form-data; name="body"',
      'Content-Disposition: form-data; name="caption"\r\nContent-Type: text/plain; charset=utf-8',
      'Content-Disposition: form-data; name="caption"\r\nContent-Type: text/plain; charset=utf-8',
      'Content-Disposition: form-data; name="file"; filename="IMG_0001.jpg"\r\nContent-Type: application/octet-stream',
      'Content-Disposition: form-data; name="file"; filename="rash %222%22.jpg"\r\nContent-Type: application/octet-stream',
    ]);
    // Part 3 is the binary file, so it is compared as numbers; the others are text and are read
    // back as UTF-8.
    expect(bodies.map((b, i) => (i === 3 ? Array.from(b) : b.toString('utf8')))).toEqual([
      'দেখুন',
      '',
      'c2',
      [1, 2, 3],
      'second',
    ]);
  });

  it('fails with the file error and sends nothing when a file cannot be read', async () => {
    const broken = new File(['x'], 'gone.jpg');
    const readError = new DOMException('The file could not be read', 'NotReadableError');
    // Makes the read fail as it would for a file removed after it was picked.
    vi.spyOn(broken, 'arrayBuffer').mockRejectedValue(readError);
    // `toBe` asks for the very same error object: a file problem must not be wrapped and reported
    // as a network failure.
    await expect(client.uploadFiles('/threads/t1/messages', {}, [broken], [''])).rejects.toBe(
      readError,
    );
    // Holds only if the files are read before the request starts.
    expect(server.received).toHaveLength(0);
  });

  it('fails as unreachable when the HTTP client throws at once', async () => {
    // Throws straight away where `fetch` would normally return a rejected promise, so the client
    // must catch both kinds of failure.
    const throwing = (() => {
      throw new TypeError('bad init');
    }) as unknown as typeof fetch;
    const broken = new ApiClient(new ApiConfig(server.base), store, throwing, lost);
    const e = await failure(broken.uploadFiles('/threads/t1/messages', {}, [], []));
    expect([e.message, e.status]).toEqual(['Could not reach the server.', 0]);
    // The same holds for a plain GET, not just for uploads.
    expect((await failure(broken.get('/x'))).status).toBe(0);
  });

  it('unwraps errors like any JSON call', async () => {
    server.route(
      'POST',
      '/api/v1/threads/t1/messages',
      reply(413, '{"error":{"message":"Too large.","code":"too_large"}}'),
    );
    const e = await failure(client.uploadFiles('/threads/t1/messages', { body: '' }, [], []));
    // Unlike downloads, an upload keeps the server's message and code, so the patient can be told
    // that the file was too large.
    expect([e.message, e.status, e.code]).toEqual(['Too large.', 413, 'too_large']);
  });
});

describe('ApiPaths', () => {
  it('keeps ids inside their own segment', () => {
    // The slash and question mark are escaped, so an id cannot add a segment or start a query.
    expect(ApiPaths.thread('a/b?c')).toBe('/threads/a%2Fb%3Fc');
    expect(ApiPaths.threadMessageRedact('t 1', 'm#2')).toBe('/threads/t%201/messages/m%232/redact');
    // Escaping leaves dots as they are, and URL parsing would resolve a bare `..` to the parent
    // path, so this id is refused.
    expect(() => ApiPaths.doctor('..')).toThrow(TypeError);
    // Here the escaped slash keeps `..` and `auth` in one segment, which URL parsing does not
    // climb out of, so the id needs no refusal.
    expect(
      new ApiConfig('https://x.test/api/v1').resolve(ApiPaths.doctor('../auth')).pathname,
    ).toBe('/api/v1/doctors/..%2Fauth');
  });
});
