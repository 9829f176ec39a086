import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AmbulanceAnswer, AmbulanceQuery, Data } from '@vantra/contract';
import { Type } from 'typebox';
import { HttpError } from '../http/errors';
import { preferredLanguage } from '../geo/geo-request';
import { allAmbulances } from './repository';
import { findAmbulances, parseAmbulanceQuery } from './search';

/**
 * GET /ambulances: the directory near a pin (nearest first, with distances) or matching "q", in
 * Bangla when the app asks for it. Open to anybody: a patient whose session has just ended must
 * still find an ambulance.
 */
export const ambulanceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/ambulances',
    {
      schema: { querystring: AmbulanceQuery, response: { 200: Data(Type.Array(AmbulanceAnswer)) } },
    },
    async (request) => {
      const parsed = parseAmbulanceQuery(request.query as Record<string, unknown>);
      if (!parsed.ok) throw new HttpError(400, parsed.message, 'bad_request');
      const language = preferredLanguage(request.headers['accept-language'] ?? '');
      const rows = await allAmbulances(app.store.db);
      return { data: findAmbulances(rows, parsed.value, language) };
    },
  );
};
