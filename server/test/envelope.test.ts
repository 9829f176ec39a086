/*
 * Checks over HTTP what a client gets back for failures, for the built web app and for the version
 * lookup. Each test builds its own server with testServer and keeps it in the shared variable t,
 * which the afterEach hook closes and clears. Nearly all requests are injected straight into the
 * app without a network. Two malformed ones go through a real socket instead, because injection
 * bypasses Node's HTTP parser, where they are refused.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpError } from '../src/http/errors';
import { data, get, json, testServer, type TestServer } from './helpers';

let t: TestServer | null = null;
afterEach(async () => {
  // Closing also frees the port when a test has called listen. The optional chaining covers a test
  // that failed before t was set. A second testServer call within one test would overwrite t and
  // leave the first server open.
  await t?.app.close();
  t = null;
});

describe('the error envelope', () => {
  it('answers unknown addresses and methods with a 404 envelope', async () => {
    // GET on /api/v1/app/version succeeds in later tests, so the DELETE case shows that a known
    // path with the wrong method gives 404, not 405.
    t = await testServer();
    for (const [method, url] of [
      ['GET', '/api/v1/nothing-here'],
      ['PATCH', '/api/v1/patients/me'],
      ['DELETE', '/api/v1/app/version'],
      ['GET', '/favicon-that-is-not-there.ico'],
    ] as const) {
      const res = await t.app.inject({ method, url });
      // The second argument names the failing pair, which the loop would otherwise hide.
      expect(res.statusCode, `${method} ${url}`).toBe(404);
      expect(res.headers['content-type']).toMatch(/application\/json/);
      expect(json(res).error?.code).toBe('not_found');
    }
  });

  it('turns a thrown HttpError into its status, words and headers, and anything else into a bare 500', async () => {
    t = await testServer({
      extend(app) {
        app.get('/api/v1/test/refuse', async () => {
          throw new HttpError(429, 'Slow down.', 'rate_limited', { 'Retry-After': '30' });
        });
        app.get('/api/v1/test/crash', async () => {
          // The message holds a path on purpose, so the checks below can show that it does not
          // leak into the answer.
          throw new Error('database file /secret/path is corrupt');
        });
      },
    });
    const refused = await t.app.inject({ method: 'GET', url: '/api/v1/test/refuse' });
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('30');
    expect(json(refused)).toEqual({ error: { message: 'Slow down.', code: 'rate_limited' } });

    const crashed = await t.app.inject({ method: 'GET', url: '/api/v1/test/crash' });
    expect(crashed.statusCode).toBe(500);
    expect(json(crashed)).toEqual({
      error: { message: 'Something went wrong on our side. Please try again.', code: 'internal' },
    });
    // "at " is how stack frames begin, but it also matches inside words such as "that ", so
    // rewording the public message can trip this check.
    expect(crashed.body).not.toMatch(/secret|stack|at /);
  });
});

describe('requests that never reach a route', () => {
  it('answer in the envelope: a broken address, an unknown method, oversized headers', async () => {
    t = await testServer();
    // %E0 opens a three-byte UTF-8 sequence but only %A4 follows, so the address cannot be
    // decoded.
    const badUrl = await t.app.inject({
      method: 'GET',
      url: '/api/v1/patients/%E0%A4/appointments',
    });
    expect(badUrl.statusCode).toBe(400);
    expect(json(badUrl).error?.code).toBe('bad_request');

    // Port 0 lets the system pick a free port, so the real number is read from the returned
    // address.
    const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const port = Number(new URL(address).port);
    const raw = (request: string) =>
      new Promise<string>((resolve, reject) => {
        let answer = '';
        const socket = connect(port, '127.0.0.1', () => socket.write(request));
        socket.on('data', (chunk) => (answer += chunk.toString()));
        // The promise settles only once the server ends the connection; if it stayed open, the
        // test would run into its timeout.
        socket.on('end', () => resolve(answer));
        socket.on('error', reject);
      });
    const unknown = await raw('FOO /api/v1/app/version HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(unknown).toMatch(/^HTTP\/1\.1 400/);
    // The body starts four characters after the start of the blank line that closes the headers.
    expect(JSON.parse(unknown.slice(unknown.indexOf('\r\n\r\n') + 4))).toEqual({
      error: { message: 'The request could not be understood.', code: 'bad_request' },
    });
    // 20000 characters exceed Node's default header limit of 16 KB.
    const big = await raw(
      `GET /api/v1/app/version HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`,
    );
    expect(big).toMatch(/^HTTP\/1\.1 431/);
    expect(big).toContain('"code":"too_large"');
  });
});

describe('the built app', () => {
  function builtApp(): string {
    const dist = mkdtempSync(path.join(tmpdir(), 'vantra-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Vantra app</title>');
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    return dist;
  }

  it('serves files at "/", the page for browser navigations, and keeps /api answers as JSON', async () => {
    t = await testServer({ env: { APP_DIST: builtApp() } });
    const html = { accept: 'text/html,application/xhtml+xml' };
    const root = await t.app.inject({ method: 'GET', url: '/', headers: html });
    expect(root.statusCode).toBe(200);
    expect(root.body).toContain('Vantra app');
    // The page must be revalidated so that a new build's asset names are noticed, while assets may
    // be cached as immutable.
    expect(root.headers['cache-control']).toBe('no-cache');

    const asset = await t.app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toContain('immutable');

    // No such file exists in the folder; the Accept header is what earns the page. The next
    // request sends the same header, yet stays JSON because it is under /api.
    const deep = await t.app.inject({ method: 'GET', url: '/doctors/dr-01', headers: html });
    expect(deep.statusCode).toBe(200);
    expect(deep.body).toContain('Vantra app');

    const api = await t.app.inject({ method: 'GET', url: '/api/v1/nope', headers: html });
    expect(api.statusCode).toBe(404);
    expect(json(api).error?.code).toBe('not_found');

    const traversal = await t.app.inject({ method: 'GET', url: '/..%2f..%2fetc%2fpasswd' });
    expect(traversal.statusCode).toBe(404);
  });

  it('says plainly that the app is not built when app/dist is missing', async () => {
    t = await testServer();
    const res = await t.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('npm run build');
    expect(t.logs()).toContain('the app is not built');
    // The API works all the same.
    expect((await get(t.app, '/app/version')).statusCode).toBe(200);
  });
});

describe('/app/version', () => {
  it('announces nothing newer by default', async () => {
    t = await testServer();
    expect(data(await get(t.app, '/app/version?app=user'))).toEqual({
      version: '',
      build: 0,
      download_url: '',
      notes: '',
      required: false,
    });
  });

  it('answers the newest well-formed release of the asked kind from the releases file', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vantra-rel-'));
    const file = path.join(dir, 'releases.json');
    const release = (version: string, build: number, extra: object = {}) => ({
      version,
      build,
      download_url: `https://example.org/vantra-${version}.apk`,
      notes: `Version ${version}`,
      ...extra,
    });
    // A kind may hold a list or a single release. As text "2.2.9" sorts after "2.2.10", so the
    // parts must compare as numbers; the two 2.2.10 entries tie and build 20211 wins. 9.9.9 is
    // skipped for lacking its other fields, and required comes out false because the winner
    // doesn't set it.
    writeFileSync(
      file,
      JSON.stringify({
        user: [
          release('2.2.9', 20209),
          release('2.2.10', 20210, { required: true }),
          release('2.2.10', 20211),
          { version: '9.9.9' },
        ],
        doctor: release('5.0.0', 50000),
      }),
    );
    t = await testServer({ env: { RELEASES_FILE: file } });
    expect(data(await get(t.app, '/app/version?app=user'))).toMatchObject({
      version: '2.2.10',
      build: 20211,
      required: false,
    });
    expect(data(await get(t.app, '/app/version?app=doctor'))).toMatchObject({ version: '5.0.0' });
    expect(data(await get(t.app, '/app/version?app=admin'))).toMatchObject({ version: '' });
    // Plain objects inherit __proto__, so a bare key lookup would find something that is not a
    // release.
    expect(data(await get(t.app, '/app/version?app=__proto__'))).toMatchObject({ version: '' });
    // Rewriting the file under the running server shows that the earlier answer isn't kept, and
    // that unreadable JSON counts as no release.
    writeFileSync(file, '{ not json');
    expect(data(await get(t.app, '/app/version?app=user'))).toMatchObject({ version: '' });
  });
});
