import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { findSession, type LiveSession } from '../auth/sessions';

/** The bearer token of the "Authorization" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The signed-in patient's session, or null when the request carries no live session. */
export function currentSession(request: FastifyRequest): LiveSession | null {
  const token = bearerToken(request);
  if (token === null || token.length > 200) return null;
  return findSession(request.server.db, token, request.server.nowSeconds());
}

/** The signed-in patient's session; a missing, unknown or expired token is a 401. */
export function requireSession(request: FastifyRequest): LiveSession {
  const session = currentSession(request);
  if (session === null) {
    throw new HttpError(401, 'Sign in to continue.', 'unauthorized');
  }
  return session;
}

/** The signed-in patient's id (shorthand for route modules). */
export function requirePatientId(request: FastifyRequest): string {
  return requireSession(request).patientId;
}
