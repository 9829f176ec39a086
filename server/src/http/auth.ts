import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { findSession, type LiveSession } from '../auth/sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in patient's session; set on every route of the signed-in scope. */
    session: LiveSession | null;
  }
}

/** The bearer token of the "Authorization" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The live session the request carries, or null. */
export async function currentSession(request: FastifyRequest): Promise<LiveSession | null> {
  const token = bearerToken(request);
  if (token === null || token.length > 200) return null;
  return findSession(request.server.store.db, token, request.server.nowSeconds());
}

/**
 * Makes `scope` the signed-in scope: before anything else of a request (its body is not even
 * read), a missing, unknown or expired token is a 401 and a live one is put on the request.
 */
export function requireSignIn(scope: FastifyInstance): void {
  scope.addHook('onRequest', async (request) => {
    const session = await currentSession(request);
    if (session === null) throw new HttpError(401, 'Sign in to continue.', 'unauthorized');
    request.session = session;
  });
}

/** The session of a request of the signed-in scope. */
export function sessionOf(request: FastifyRequest): LiveSession {
  if (request.session === null) throw new Error('a signed-in route outside the signed-in scope');
  return request.session;
}
