import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

/** What the browser may load and connect to, beyond our own origin. */
export interface BrowserSecurity {
  /** Origins images may come from (the map's tiles), e.g. "https://tile.openstreetmap.org". */
  imageHosts: string[];
  /** Origins the app may connect to (a separate API address, the push service). */
  connectHosts: string[];
  /** Max-age of Strict-Transport-Security in seconds; null sends none (no TLS in front). */
  hstsMaxAgeSeconds: number | null;
}

export const DEFAULT_BROWSER_SECURITY: BrowserSecurity = {
  // The origins of the app's two default map styles (VITE_TILES_STANDARD_URL, _DETAILED_URL).
  imageHosts: ['https://tile.openstreetmap.org', 'https://a.tile.openstreetmap.fr'],
  connectHosts: [],
  hstsMaxAgeSeconds: null,
};

/** Only the two powerful features the app uses, for our own origin; the others it could ask for are off. */
const PERMISSIONS_POLICY = 'geolocation=(self), camera=(self), microphone=(), payment=()';

/** API answers are data, never a document: nothing may load from them or frame them. */
const API_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";

/**
 * The `sha256-…` sources of the inline `<script>` and `<style>` blocks of the built page, so that
 * exactly our own inline code runs and nothing injected does. Read once at start-up.
 */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const found = { scripts: [] as string[], styles: [] as string[] };
  for (const [tag, into] of [
    ['script', found.scripts],
    ['style', found.styles],
  ] as const) {
    let from = 0;
    for (;;) {
      const open = html.indexOf(`<${tag}`, from);
      if (open < 0) break;
      const headEnd = html.indexOf('>', open);
      const close = html.indexOf(`</${tag}>`, headEnd);
      if (headEnd < 0 || close < 0) break;
      const head = html.slice(open, headEnd);
      // A script with a source is ours by origin; only inline contents need a hash.
      if (!(tag === 'script' && /\ssrc\s*=/.test(head))) {
        const body = html.slice(headEnd + 1, close);
        into.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
      }
      from = close + tag.length + 3;
    }
  }
  return found;
}

/**
 * The policy of the app's pages and its service worker: our origin, the configured hosts, never
 * framed. Directives that would only repeat `default-src 'self'` are left out: every byte of these
 * headers counts against the page's transfer budget on a slow line.
 */
export function appPolicy(
  security: BrowserSecurity,
  hashes: { scripts: string[]; styles: string[] },
): string {
  const list = (...sources: string[]) => sources.filter((s) => s !== '').join(' ');
  // Scripts fall back to `default-src 'self'`; they are named only to allow an inline one by hash.
  const directives = ["default-src 'self'"];
  if (hashes.scripts.length > 0) directives.push(`script-src ${list("'self'", ...hashes.scripts)}`);
  directives.push(
    `style-src ${list("'self'", ...hashes.styles)}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...security.imageHosts)}`,
    // The build inlines small font files (the taka sign's faces) as data: addresses.
    "font-src 'self' data:",
  );
  if (security.connectHosts.length > 0)
    directives.push(`connect-src ${list("'self'", ...security.connectHosts)}`);
  directives.push(
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  );
  return directives.join('; ');
}

function readHtml(appDist: string): string {
  try {
    return readFileSync(path.join(appDist, 'index.html'), 'utf8');
  } catch {
    return '';
  }
}

function isApi(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/** Whether an answer is a document or a worker script, the only kinds a policy acts on. */
function isDocument(url: string, type: unknown): boolean {
  return String(type ?? '').startsWith('text/html') || url.split('?')[0] === '/sw.js';
}

/**
 * Sets the browser security headers: on every answer no content sniffing; on the app's pages and
 * its service worker a strict Content-Security-Policy (`frame-ancestors 'none'` forbids framing),
 * no referrer, only geolocation and camera, and HSTS when TLS is configured in front; on the API a policy that opens nothing.
 * Scripts, styles and images need no policy of their own, so they carry none of these bytes.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  security: BrowserSecurity,
  appDist: string,
): void {
  const page = appPolicy(security, inlineHashes(readHtml(appDist)));
  const hsts =
    security.hstsMaxAgeSeconds === null
      ? null
      : `max-age=${security.hstsMaxAgeSeconds}; includeSubDomains`;
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (hsts !== null) reply.header('strict-transport-security', hsts);
    if (isApi(request.url)) {
      reply.header('content-security-policy', API_POLICY);
    } else if (isDocument(request.url, reply.getHeader('content-type'))) {
      reply.header('content-security-policy', page);
      reply.header('referrer-policy', 'no-referrer');
      reply.header('permissions-policy', PERMISSIONS_POLICY);
    }
    return payload;
  });
}
