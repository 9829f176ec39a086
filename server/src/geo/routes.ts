import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { PlaceReverseQuery, PlaceSearchQuery } from '@vantra/contract';
import { HttpError } from '../http/errors';
import { isTile, plainTilePng } from './dev-tiles';
import type { GeoAnswer, GeoService } from './geo-service';

export interface GeoRouteOptions {
  service: GeoService;
  /** Serve plain generated map tiles at "/dev/tiles/{z}/{x}/{y}.png" (development only). */
  devTiles: boolean;
}

function send(reply: FastifyReply, answer: GeoAnswer) {
  if (answer.status !== 200) {
    const headers: Record<string, string> = answer.retryAfterSeconds
      ? { 'retry-after': String(answer.retryAfterSeconds) }
      : {};
    throw new HttpError(answer.status, answer.message, answer.code, headers);
  }
  // Nominatim's own shape as it came, not the API envelope, so any Nominatim client can use it.
  return reply
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'private, max-age=3600')
    .header('x-vantra-places', answer.source)
    .send(answer.body);
}

/** The query as sent: the service checks it key by key (repeats, order and form included). */
const queryOf = (url: string) =>
  new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');

/**
 * GET /geo/search and /geo/reverse: Nominatim-compatible place search for the app, through one
 * shared upstream budget and cache (or the sample gazetteer). Nothing else under /geo answers.
 * Open, like the ambulance list it serves.
 */
export const geoRoutes: FastifyPluginAsyncTypebox<GeoRouteOptions> = async (app, options) => {
  const { service } = options;
  app.get('/geo/search', { schema: { querystring: PlaceSearchQuery } }, async (request, reply) =>
    send(reply, await service.search(queryOf(request.url))),
  );
  app.get('/geo/reverse', { schema: { querystring: PlaceReverseQuery } }, async (request, reply) =>
    send(reply, await service.reverse(queryOf(request.url))),
  );

  if (options.devTiles) {
    const tile = plainTilePng();
    app.get<{ Params: { z: string; x: string; y: string } }>(
      '/dev/tiles/:z/:x/:y',
      async (request, reply) => {
        const { z, x } = request.params;
        const y = request.params.y.replace(/\.png$/, '');
        const ok =
          [z, x, y].every((part) => /^\d{1,7}$/.test(part)) &&
          isTile(Number(z), Number(x), Number(y));
        if (!ok) return reply.callNotFound();
        return reply
          .header('content-type', 'image/png')
          .header('cache-control', 'public, max-age=86400')
          .send(tile);
      },
    );
  }
};
