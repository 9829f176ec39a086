/*
 * Exercises the server's limits on connections and requests, mostly over raw TCP sockets, because
 * half-sent requests and closed connections can't be seen through injected calls. A test usually
 * starts a listening server with short time limits, opens sockets to it, and polls their recorded
 * state until the server has answered or hung up. The server and the sockets are kept in shared
 * variables that the hook after each test clears. The last group needs no socket and injects its
 * requests.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOUNDS, type RequestBounds } from '../src/http/bounds';
import { testServer, type TestServer } from './helpers';

let t: TestServer | null = null;
let sockets: Socket[] = [];

afterEach(async () => {
  // Clients go first, so that closing the app doesn't have to wait for connections a test left
  // open.
  for (const s of sockets) s.destroy();
  sockets = [];
  await t?.app.close();
  t = null;
});

/** A real server on a free port with short bounds, so that a test sees them act. */
async function listening(bounds: Partial<RequestBounds> = {}) {
  // The test's own bounds are spread last and win over the short ones, which in turn replace the
  // defaults.
  t = await testServer({
    config: {
      bounds: {
        ...DEFAULT_BOUNDS,
        headersTimeoutMs: 300,
        requestTimeoutMs: 600,
        idleTimeoutMs: 1_000,
        keepAliveTimeoutMs: 300,
        ...bounds,
      },
    },
  });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const address = t.app.server.address();
  // A server on a pipe reports a string and one that isn't listening reports null; past this check
  // the address has a port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** A raw client socket: what it received, and whether (and when) the server closed it. */
function rawSocket(port: number) {
  const socket = connect(port, '127.0.0.1');
  sockets.push(socket);
  // One object changed in place by the handlers below, so a caller holding it sees later data and
  // the close. closedAfterMs stays -1 until then.
  const state = { received: '', closed: false, closedAfterMs: -1 };
  const opened = Date.now();
  socket.on('data', (chunk) => (state.received += chunk.toString()));
  // An error event without a listener would be thrown and end the run. A reset by the server is an
  // acceptable outcome here, and close still follows it.
  socket.on('error', () => {});
  socket.on('close', () => {
    state.closed = true;
    state.closedAfterMs = Date.now() - opened;
  });
  // Settles only once connected, so callers await it before writing or counting on the connection
  // being open.
  const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, state, ready };
}

/** Waits until `done` holds, failing after a generous bound so that a frozen server cannot hang the suite. */
async function until(done: () => boolean, boundMs = 8_000): Promise<void> {
  const end = Date.now() + boundMs;
  // The condition is tested before the deadline, so one that already holds returns at once without
  // a pause.
  while (!done()) {
    if (Date.now() > end) throw new Error(`still waiting after ${boundMs} ms`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Ends after a header line but without the blank line that closes the headers. Sent alone it
 * leaves them unfinished; a test can also append Content-Length and a body.
 */
const HEAD_ONLY =
  'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';

describe('connections are bounded in time', () => {
  it.each([
    ['headers begun, never finished', HEAD_ONLY, /408|400|^$/],
    [
      'headers sent, half of the body',
      `${HEAD_ONLY}Content-Length: 100\r\n\r\n{"phone":"017`,
      /^HTTP\/1\.1 408/,
    ],
    ['nothing sent at all', '', /^(HTTP\/1\.1 408|$)/],
  ])('a socket with %s is closed', async (_label, sent, answer) => {
    const port = await listening();
    const client = rawSocket(port);
    await client.ready;
    if (sent !== '') client.socket.write(sent);
    await until(() => client.state.closed);
    // The empty alternative in two of the patterns accepts a close without any answer. With half a
    // body sent, only a 408 will do.
    expect(client.state.received).toMatch(answer);
  });

  it('answers a request that never finished arriving with 408 in the envelope', async () => {
    const port = await listening();
    const client = rawSocket(port);
    await client.ready;
    // Promises 100 bytes and sends 13, so the server is left waiting for 87 that never come.
    client.socket.write(`${HEAD_ONLY}Content-Length: 100\r\n\r\n{"phone":"017`);
    await until(() => client.state.closed);
    // The body is what follows the first blank line. With no answer it becomes an empty text,
    // which JSON.parse rejects, failing the test.
    const body = client.state.received.split('\r\n\r\n')[1] ?? '';
    expect(JSON.parse(body)).toEqual({
      error: { message: 'The request took too long to arrive.', code: 'timeout' },
    });
  });

  it('closes a kept-alive connection that stays idle after its answer', async () => {
    const port = await listening();
    const client = rawSocket(port);
    await client.ready;
    client.socket.write('GET /api/v1/app/version?app=user HTTP/1.1\r\nHost: x\r\n\r\n');
    await until(() => client.state.received.includes('\r\n\r\n'));
    expect(client.state.received).toMatch(/^HTTP\/1\.1 200/);
    // The client neither sends nor closes anything after its answer, so the close has to come from
    // the server.
    await until(() => client.state.closed);
  });

  it('closes a connection after its allowed number of requests', async () => {
    const port = await listening({ maxRequestsPerSocket: 2, keepAliveTimeoutMs: 5_000 });
    const client = rawSocket(port);
    await client.ready;
    const request = 'GET /api/v1/app/version?app=user HTTP/1.1\r\nHost: x\r\n\r\n';
    // All three requests go out in one write. With a limit of 2, the third must get no status line
    // at all, not even a refusal.
    client.socket.write(request + request + request);
    await until(() => client.state.closed);
    const statuses = client.state.received.match(/HTTP\/1\.1 \d{3}/g);
    expect(statuses).toEqual(['HTTP/1.1 200', 'HTTP/1.1 200']);
    // Splitting on the version leaves an empty piece at index 0, so index 1 is the first answer
    // and index 2 the second, which must announce the close.
    expect(client.state.received.split('HTTP/1.1 ')[1]).toMatch(/connection: keep-alive/i);
    expect(client.state.received.split('HTTP/1.1 ')[2]).toMatch(/connection: close/i);
  });
});

describe('connections are bounded in number', () => {
  it('refuses connections beyond the limit for one client, and serves the ones within it', async () => {
    // The idle time is raised because the three held sockets send nothing and must still be open
    // when checked.
    const port = await listening({ maxConnectionsPerClient: 3, idleTimeoutMs: 5_000 });
    const held = [rawSocket(port), rawSocket(port), rawSocket(port)];
    await Promise.all(held.map((h) => h.ready));
    // Let the server count them before the next one arrives.
    await new Promise((r) => setTimeout(r, 50));
    const extra = rawSocket(port);
    await until(() => extra.state.closed);
    // The extra client does connect, but is cut off without receiving a byte.
    expect(extra.state.received).toBe('');
    // The limit must fall on the newcomer, not on connections already held.
    expect(held.every((h) => !h.state.closed)).toBe(true);
    // Once one lets go, a new connection is served again.
    held[0]!.socket.destroy();
    await until(() => held[0]!.state.closed);
    // The close seen above is the client's own side; the pause gives the server time to notice it
    // and free the place.
    await new Promise((r) => setTimeout(r, 50));
    const next = rawSocket(port);
    await next.ready;
    next.socket.write('GET /api/v1/app/version?app=user HTTP/1.1\r\nHost: x\r\n\r\n');
    await until(() => next.state.received.includes('\r\n\r\n'));
    expect(next.state.received).toMatch(/^HTTP\/1\.1 200/);
  });
});

describe('requests Node would answer bare', () => {
  it('answers an HTTP/1.1 request without a Host header in the envelope', async () => {
    const port = await listening();
    const client = rawSocket(port);
    await client.ready;
    // HTTP/1.1 requires a Host header, and Node by default rejects a request without one before it
    // reaches the app's routes.
    client.socket.write('GET /api/v1/app/version?app=user HTTP/1.1\r\n\r\n');
    await until(() => client.state.closed);
    const [head, body] = client.state.received.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400/);
    expect(head).toMatch(/content-type: application\/json/i);
    expect(JSON.parse(body!)).toEqual({
      error: { message: 'The request has no Host header.', code: 'bad_request' },
    });
  });
});

describe('request bodies', () => {
  it.each([
    ['text/plain', '/api/v1/symptoms/converse'],
    ['application/x-www-form-urlencoded', '/api/v1/symptoms/converse'],
    ['text/plain;charset=UTF-8', '/api/v1/auth/login'],
    [undefined, '/api/v1/auth/request-otp'],
  ])(
    'a %s body, which any web page can make a browser send, is refused before any route reads it',
    async (type, url) => {
      // The payload below is turned into a string by hand because inject labels an object as JSON
      // itself, which would spoil the row that sends no content type.
      t = await testServer();
      // A well-formed call in every other respect: only the type is wrong.
      const res = await t.app.inject({
        method: 'POST',
        url,
        payload: JSON.stringify({ text: 'I have a fever', phone: '01712345678', role: 'patient' }),
        headers: type === undefined ? {} : { 'content-type': type },
      });
      // Compared as a pair, so a failure shows the status and the code together.
      expect([res.statusCode, JSON.parse(res.body).error.code]).toEqual([400, 'bad_request']);
      expect(res.headers['content-type']).toMatch(/application\/json/);
    },
  );
});
