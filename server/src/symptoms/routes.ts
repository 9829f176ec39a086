import type { FastifyPluginAsync } from 'fastify';

/** POST /symptoms/converse: the triage engine, answering as server-sent events. */
export const symptomRoutes: FastifyPluginAsync = async () => {};
