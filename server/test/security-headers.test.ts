/*
 * Checks the browser security headers on pages, assets and API answers, and the settings that
 * shape them. A test asks headersOf for an address, which starts a server over a small built app
 * on first use, and directives splits the policy it returns into lists that can be compared. The
 * server is closed and forgotten after each test, so settings given in one test don't reach the
 * next. The last cases call loadConfig alone, since bad settings must fail before a server exists.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config';
import { testServer, type TestServer } from './helpers';

let t: TestServer | null = null;
afterEach(async () => {
  await t?.app.close();
  // Without this reset, headersOf would go on using the closed server.
  t = null;
});

/**
 * The policy test hashes this same text, so it must stand between the style tags character for
 * character; a single added space would give another hash.
 */
const STYLE = 'body{margin:0}';

/** A built app of one page with an inline style and a script file. */
function builtApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantra-dist-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><style>${STYLE}</style>` +
      '<script type="module" src="/assets/index-abc.js"></script></head><body></body></html>',
  );
  writeFileSync(path.join(dir, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  return dir;
}

/** The directives of a policy, by name. */
function directives(policy: string | undefined): Record<string, string[]> {
  // For example, "default-src 'self'; img-src 'self' data:" becomes { 'default-src': ["'self'"],
  // 'img-src': ["'self'", 'data:'] }. A missing policy gives an empty object, and the empty piece
  // after a trailing semicolon is skipped.
  const out: Record<string, string[]> = {};
  for (const part of (policy ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) out[name] = sources;
  }
  return out;
}

async function headersOf(url: string, env: Record<string, string> = {}) {
  // The right side runs only while no server exists, so env counts on the first call in a test and
  // is ignored on later ones.
  t ??= await testServer({ env: { APP_DIST: builtApp(), ...env } });
  const res = await t.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
  return res.headers;
}

describe('browser security headers', () => {
  // No file in the built app matches /doctors/d-1; it stands for an address inside the app that a
  // browser may open directly.
  it.each(['/', '/doctors/d-1', '/sw.js'])(
    'the page or worker %s carries every browser security header',
    async (url) => {
      const h = await headersOf(url);
      expect(h['x-content-type-options']).toBe('nosniff');
      expect(h['referrer-policy']).toBe('no-referrer');
      const permissions = String(h['permissions-policy']).split(/,\s*/);
      expect(permissions).toContain('geolocation=(self)');
      expect(permissions).toContain('camera=(self)');
      // Every other feature named is switched off.
      for (const p of permissions.filter((x) => !/^(geolocation|camera)=/.test(x)))
        expect(p).toMatch(/=\(\)$/);
      expect(directives(h['content-security-policy'] as string)['frame-ancestors']).toEqual([
        "'none'",
      ]);
      // The header is absent unless HSTS_MAX_AGE is set, since a browser remembers it and would
      // then refuse plain http for that host.
      expect(h['strict-transport-security']).toBeUndefined();
    },
  );

  it.each([
    ['/assets/index-abc.js', undefined],
    ['/api/v1/app/version?app=user', "default-src 'none'; frame-ancestors 'none'; base-uri 'none'"],
  ])('%s is never sniffed and carries only the policy it needs', async (url, policy) => {
    // For the asset the expected policy is undefined, which means that the header must be missing,
    // not empty.
    const h = await headersOf(url);
    expect(h['x-content-type-options']).toBe('nosniff');
    expect(h['content-security-policy']).toBe(policy);
  });

  it('lets the app load scripts and styles from our origin only, with its own inline style', async () => {
    const d = directives((await headersOf('/'))['content-security-policy'] as string);
    // A policy names an inline style by the base64 SHA-256 of its text, inside single quotes.
    const hash = `'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`;
    expect(d['default-src']).toEqual(["'self'"]);
    // Scripts: no source of their own, so our origin alone (the default).
    expect(d['script-src'] ?? d['default-src']).toEqual(["'self'"]);
    expect(d['style-src']).toEqual(["'self'", hash]);
    expect(d['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://tile.openstreetmap.org',
      'https://a.tile.openstreetmap.fr',
    ]);
    expect(d['font-src']).toEqual(["'self'", 'data:']);
    // Connections, workers and frames fall back to our origin alone.
    expect(d['connect-src']).toBeUndefined();
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    for (const sources of Object.values(d)) {
      expect(sources).not.toContain("'unsafe-inline'");
      expect(sources).not.toContain("'unsafe-eval'");
      expect(sources).not.toContain('*');
    }
  });

  it('closes the API answers to everything', async () => {
    const d = directives(
      (await headersOf('/api/v1/app/version?app=user'))['content-security-policy'] as string,
    );
    // The whole object is compared, so an extra directive fails as surely as a missing one.
    expect(d).toEqual({
      'default-src': ["'none'"],
      'frame-ancestors': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it('allows the configured image and connection hosts, and sends HSTS when configured', async () => {
    const h = await headersOf('/', {
      IMAGE_HOSTS: 'https://tiles.example.org, https://a.tiles.example.org/',
      CONNECT_HOSTS: 'https://api.example.org',
      HSTS_MAX_AGE: '31536000',
    });
    const d = directives(h['content-security-policy'] as string);
    // The configured hosts replace the default tile hosts instead of joining them, and the
    // trailing slash of the second is dropped.
    expect(d['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://tiles.example.org',
      'https://a.tiles.example.org',
    ]);
    // Once connect-src is present, default-src no longer covers connections, so 'self' has to be
    // listed beside the added host.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example.org']);
    expect(h['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
  });

  // The semicolon in the first value would end img-src and begin a directive of its own. The
  // others are a host with a path, a script address, a wildcard and an age that isn't a number.
  it.each([
    ['IMAGE_HOSTS', "https://x.org; script-src 'unsafe-inline'"],
    ['IMAGE_HOSTS', 'https://x.org/tiles/'],
    ['CONNECT_HOSTS', 'javascript:alert(1)'],
    ['CONNECT_HOSTS', '*'],
    ['HSTS_MAX_AGE', 'forever'],
  ])('refuses %s=%j, which would widen or break the policy', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
  });
});
