import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { chooseCoding, COMPRESS_MIN_BYTES } from '../src/http/compress';
import { DEFAULT_DEMO_PASSWORD, DEMO_PHONE } from '../src/config';
import { data, post, testServer, type SessionData, type TestServer } from './helpers';

let t: TestServer | null = null;
afterEach(async () => {
  await t?.app.close();
  t = null;
});

const decode = (coding: string | undefined, body: Buffer) =>
  coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;

describe('choosing a coding from Accept-Encoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['deflate', null],
  ])('%j gives %j', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});

describe('compressed JSON answers', () => {
  async function demoAppointments(acceptEncoding?: string, method: 'GET' | 'HEAD' = 'GET') {
    t ??= await testServer({ sample: true });
    const session = data<SessionData>(
      await post(t.app, '/auth/login', {
        phone: DEMO_PHONE,
        password: DEFAULT_DEMO_PASSWORD,
        role: 'patient',
      }),
    );
    return t.app.inject({
      method,
      url: `/api/v1/patients/${session.subject_id}/appointments`,
      headers: {
        authorization: `Bearer ${session.token}`,
        ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
      },
    });
  }

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
    ['br;q=0, gzip;q=0', undefined],
  ])(
    'with Accept-Encoding %j the list goes out as %j and reads back the same',
    async (accept, coding) => {
      const plain = await demoAppointments();
      expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_MIN_BYTES);
      const res = await demoAppointments(accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(coding);
      expect(res.headers['vary']).toMatch(/accept-encoding/i);
      if (coding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      expect(JSON.parse(decode(coding, res.rawPayload).toString('utf8'))).toEqual(
        JSON.parse(plain.body),
      );
    },
  );

  it('leaves small answers and errors alone', async () => {
    t = await testServer();
    const small = await t.app.inject({
      method: 'GET',
      url: '/api/v1/app/version?app=user',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(small.statusCode).toBe(200);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body)).toHaveProperty('data');
    const refused = await t.app.inject({
      method: 'GET',
      url: '/api/v1/patients/me',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(refused.statusCode).toBe(401);
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(refused.body).error.code).toBeTruthy();
  });
});

describe('the built app as files', () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'vantra-dist-'));
  const page = '<!doctype html><title>Vantra</title>' + '<p>x</p>'.repeat(200);
  const script = 'export const a = 1;\n'.repeat(300);
  const worker = 'self.addEventListener("fetch", () => {});\n'.repeat(40);
  mkdirSync(path.join(dist, 'assets'));
  for (const [name, text] of [
    ['index.html', page],
    ['assets/index-AbC123.js', script],
    ['sw.js', worker],
  ] as const) {
    writeFileSync(path.join(dist, name), text);
    writeFileSync(path.join(dist, name + '.br'), brotliCompressSync(text));
    writeFileSync(path.join(dist, name + '.gz'), gzipSync(text));
  }
  writeFileSync(path.join(dist, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));

  const fetchFile = async (url: string, accept?: string, html = false) => {
    t ??= await testServer({ env: { APP_DIST: dist } });
    return t.app.inject({
      method: 'GET',
      url,
      headers: {
        ...(accept ? { 'accept-encoding': accept } : {}),
        ...(html ? { accept: 'text/html' } : {}),
      },
    });
  };

  it.each([
    ['/', page, 'no-cache', /text\/html/],
    ['/assets/index-AbC123.js', script, 'public, max-age=31536000, immutable', /javascript/],
    ['/sw.js', worker, 'no-cache', /javascript/],
  ])(
    '%s: the accepted copy, its own type, the cache rule and Vary',
    async (url, text, cache, type) => {
      for (const [accept, coding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        [undefined, undefined],
      ] as const) {
        const res = await fetchFile(url, accept);
        expect(res.statusCode, `${url} ${accept}`).toBe(200);
        expect(res.headers['content-encoding']).toBe(coding);
        expect(res.headers['content-type']).toMatch(type);
        expect(res.headers['cache-control']).toBe(cache);
        expect(res.headers['vary']).toMatch(/accept-encoding/i);
        expect(decode(coding, res.rawPayload).toString('utf8')).toBe(text);
      }
    },
  );

  it('a navigation to an address of the app gets the page, compressed and revalidated', async () => {
    const res = await fetchFile('/doctors/d_1', 'br', true);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['etag']).toBeTruthy();
    expect(decode('br', res.rawPayload).toString('utf8')).toBe(page);
  });

  it('the page and the service worker revalidate by their ETag, one per coding', async () => {
    for (const url of ['/', '/sw.js']) {
      const br = await fetchFile(url, 'br');
      const gzip = await fetchFile(url, 'gzip');
      const etag = br.headers['etag'];
      expect(etag, url).toBeTruthy();
      expect(gzip.headers['etag']).not.toBe(etag);
      expect(br.headers['last-modified']).toBeUndefined();
      t ??= await testServer({ env: { APP_DIST: dist } });
      const again = await t.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'br', 'if-none-match': String(etag) },
      });
      expect(again.statusCode, url).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
  });

  it('a hashed asset is never revalidated, so it carries no ETag', async () => {
    const res = await fetchFile('/assets/index-AbC123.js', 'br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['etag']).toBeUndefined();
    expect(res.headers['last-modified']).toBeUndefined();
  });

  it('a file without compressed copies goes out as it is', async () => {
    const res = await fetchFile('/icon.png', 'br, gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect([...res.rawPayload]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
