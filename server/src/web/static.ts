import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFoundBody } from '../http/envelope';

/** True when the built app is present in `dir`. */
export function appIsBuilt(dir: string): boolean {
  return existsSync(path.join(dir, 'index.html'));
}

function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const url = request.url;
  if (url === '/api' || url.startsWith('/api/') || url.startsWith('/api?')) return false;
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html');
}

/**
 * Serves the built app at "/" and answers unknown addresses: the app's page for a browser
 * navigation outside /api, the error envelope for everything else. The build writes a brotli and a
 * gzip copy of every text file, and the copy the browser accepts is sent as it is. Hashed assets
 * are cached for a year without an ETag; everything else (the page, the service worker, the
 * manifest) is revalidated by its ETag on every use, so a new release is picked up at once.
 */
export async function installWeb(app: FastifyInstance, appDist: string): Promise<boolean> {
  const built = appIsBuilt(appDist);
  if (built) {
    const common = {
      wildcard: true,
      dotfiles: 'ignore',
      preCompressed: true,
      cacheControl: false,
      // Nothing served here is worth a range request. Every header line is bytes a patient's
      // phone downloads with each file.
      lastModified: false,
      acceptRanges: false,
    } as const;
    // The page, the service worker, the manifest and the icons: revalidated by their ETag (the
    // not-found handler below sends the page through this one's sendFile).
    await app.register(fastifyStatic, {
      ...common,
      root: appDist,
      prefix: '/',
      index: ['index.html'],
      setHeaders(res) {
        res.setHeader('cache-control', 'no-cache');
        // Which copy is sent depends on Accept-Encoding, so caches must key on it.
        res.setHeader('vary', 'Accept-Encoding');
      },
    });
    // Hashed assets never change under their name: cached for a year and never revalidated, so
    // they need no ETag.
    await app.register(fastifyStatic, {
      ...common,
      root: path.join(appDist, 'assets'),
      prefix: '/assets/',
      index: false,
      etag: false,
      decorateReply: false,
      setHeaders(res) {
        res.setHeader('cache-control', 'public, max-age=31536000, immutable');
        res.setHeader('vary', 'Accept-Encoding');
      },
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (wantsPage(request)) {
      if (built) {
        reply.header('cache-control', 'no-cache');
        return reply.sendFile('index.html');
      }
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Vantra</title>' +
            '<p>The app has not been built. Run <code>npm run build</code>, or start everything with <code>npm start</code>. ' +
            'The API is running at <a href="/api/v1/app/version">/api/v1</a>.</p>',
        );
    }
    return reply.code(404).send(notFoundBody());
  });
  return built;
}
