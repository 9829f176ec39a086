import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  BrandMatchAnswer,
  Data,
  InteractionAnswer,
  InteractionBody,
  MEDICINE_QUERY_MAX,
  MedicineAnswer,
  MedicineHitAnswer,
  MedicineParams,
  MedicineQuery,
} from '@vantra/contract';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { preferredLanguage } from '../geo/geo-request';
import { HttpError } from '../http/errors';
import { bad, trimmed } from '../http/validate';
import {
  interactionsAmong,
  medicinePage,
  resolveChosen,
  searchBrands,
  searchPages,
} from './repository';

const query = (q: string | undefined) =>
  trimmed(q ?? '', { label: '"q"', max: MEDICINE_QUERY_MAX }).normalize('NFC');

/**
 * An answer already written as JSON (from the search index's kept cards, in the route's schema's
 * shape and order): a text with a JSON type goes out as it is, not serialized again.
 */
const sendJson = (reply: FastifyReply, text: string) =>
  reply.type('application/json; charset=utf-8').send(text as never);

/**
 * The medicine pages, the brand register and the interaction check: open to anybody, like the
 * doctor directory. Searches with an empty "q" find nothing.
 */
export const medicineRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.store;

  app.get(
    '/medicines/search',
    {
      schema: {
        querystring: MedicineQuery,
        response: { 200: Data(Type.Array(MedicineHitAnswer)) },
      },
    },
    async (request, reply) => {
      const q = query(request.query.q);
      if (q === '') return { data: [] };
      const language = preferredLanguage(request.headers['accept-language'] ?? '');
      return sendJson(reply, `{"data":${await searchPages(db, q, language)}}`);
    },
  );

  app.get(
    '/medicines/brands',
    {
      schema: { querystring: MedicineQuery, response: { 200: Data(Type.Array(BrandMatchAnswer)) } },
    },
    async (request, reply) => {
      const q = query(request.query.q);
      if (q === '') return { data: [] };
      return sendJson(reply, `{"data":${await searchBrands(db, q)}}`);
    },
  );

  app.get(
    '/medicines/:id',
    { schema: { params: MedicineParams, response: { 200: Data(MedicineAnswer) } } },
    async (request) => {
      const page = await medicinePage(db, request.params.id.trim());
      if (!page) throw new HttpError(404, 'We hold no medicine page by that name.', 'not_found');
      return { data: page };
    },
  );

  app.post(
    '/medicines/interactions',
    { schema: { body: InteractionBody, response: { 200: Data(Type.Array(InteractionAnswer)) } } },
    async (request) => {
      const entries = [...new Set(request.body.generic_ids.map((e) => e.trim()))].filter(
        (e) => e !== '',
      );
      if (entries.length < 2) throw bad('Choose at least two medicines to check together.');
      // A medicine the service knows nothing of can be in no known pair: it adds no finding (the
      // app says that nothing known is not the same as safe), rather than failing the others.
      const { chosen } = await resolveChosen(db, entries);
      return { data: await interactionsAmong(db, chosen) };
    },
  );
};
