import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { HttpError } from './errors';

/**
 * How long and how much one client may hold the server. Without these a client that sends its
 * headers and half a body keeps its socket (and its file descriptor) for ever.
 */
export interface RequestBounds {
  /** Largest request body in bytes. */
  bodyLimitBytes: number;
  /** Time to receive the request headers. */
  headersTimeoutMs: number;
  /** Time to receive the whole request, body included (a photo over a slow line fits in it). */
  requestTimeoutMs: number;
  /** A socket on which nothing moves for this long is closed. */
  idleTimeoutMs: number;
  /** How long an idle kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Requests one kept-alive connection may carry before it is closed. */
  maxRequestsPerSocket: number;
  /** Open connections in all; 0 for no limit. */
  maxConnections: number;
  /** Open connections from one client address; 0 for no limit (behind a proxy that pools). */
  maxConnectionsPerClient: number;
}

export const DEFAULT_BOUNDS: RequestBounds = {
  bodyLimitBytes: 1024 * 1024,
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 120_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxRequestsPerSocket: 1000,
  maxConnections: 8192,
  // Many phones share one public address behind a mobile operator's NAT, so this stays generous.
  maxConnectionsPerClient: 256,
};

/** The parts of Fastify's options that carry the bounds. */
export function boundedServerOptions(bounds: RequestBounds): Partial<FastifyServerOptions> {
  return {
    bodyLimit: bounds.bodyLimitBytes,
    connectionTimeout: bounds.idleTimeoutMs,
    requestTimeout: bounds.requestTimeoutMs,
    keepAliveTimeout: bounds.keepAliveTimeoutMs,
    http: {
      headersTimeout: bounds.headersTimeoutMs,
      requestTimeout: bounds.requestTimeoutMs,
      // Node checks the two time-outs above only this often (30 s by default).
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, Math.floor(bounds.headersTimeoutMs / 2)),
      ),
      // Checked by `installRequestGuards`, so that the refusal is in the envelope.
      requireHostHeader: false,
    },
  } as Partial<FastifyServerOptions>;
}

/** Caps open connections, in all and per client address, as each one is accepted. */
export function installConnectionLimits(app: FastifyInstance, bounds: RequestBounds): void {
  const server = app.server;
  if (bounds.maxConnections > 0) server.maxConnections = bounds.maxConnections;
  if (bounds.maxConnectionsPerClient <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const count = (open.get(client) ?? 0) + 1;
    if (count > bounds.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left <= 0) open.delete(client);
      else open.set(client, left);
    });
  });
}

/**
 * Closes a kept-alive connection after its allowed number of requests: the last answer says
 * "Connection: close". (Node's own limit would add ", max=…" to every answer's Keep-Alive header,
 * bytes a slow line pays for on each file.)
 */
export function installRequestsPerConnection(app: FastifyInstance, bounds: RequestBounds): void {
  if (bounds.maxRequestsPerSocket <= 0) return;
  const served = new WeakMap<Socket, number>();
  app.addHook('onRequest', async (request, reply) => {
    const socket = request.raw.socket;
    const count = (served.get(socket) ?? 0) + 1;
    served.set(socket, count);
    if (count >= bounds.maxRequestsPerSocket) reply.header('connection', 'close');
  });
}

const BODY_TYPES = ['application/json', 'multipart/form-data'];

/**
 * Refusals every route shares, in the envelope: an address holding a NUL, an HTTP/1.1 request
 * without a Host header, and a body in a type other than JSON or a multipart form. A page on another site can make a browser
 * send a `text/plain` body without asking first, so no route reads one.
 */
export function installRequestGuards(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // No id, token or search word holds a NUL, and PostgreSQL can neither keep nor compare one.
    if (request.url.includes('%00')) {
      throw new HttpError(400, 'That address is not valid.', 'bad_request');
    }
    const raw = request.raw;
    if (raw.httpVersion === '1.1' && !raw.headers.host) {
      reply.header('connection', 'close');
      return reply.code(400).send({
        error: { message: 'The request has no Host header.', code: 'bad_request' },
      });
    }
    if (!hasBody(raw.headers)) return;
    const type = (raw.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (!BODY_TYPES.includes(type)) {
      return reply.code(400).send({
        error: {
          message: 'Send the request body as JSON (Content-Type: application/json).',
          code: 'bad_request',
        },
      });
    }
  });
}

function hasBody(headers: Record<string, string | string[] | undefined>): boolean {
  if (headers['transfer-encoding'] !== undefined) return true;
  const length = Number(headers['content-length'] ?? 0);
  return Number.isFinite(length) && length > 0;
}

/** Requests that Node cannot parse, or that did not arrive in time, answered in the envelope. */
export function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, message, code] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? ['431 Request Header Fields Too Large', 'The request headers are too large.', 'too_large']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? ['408 Request Timeout', 'The request took too long to arrive.', 'timeout']
        : ['400 Bad Request', 'The request could not be understood.', 'bad_request'];
  const body = JSON.stringify({ error: { message, code } });
  socket.end(
    `HTTP/1.1 ${status}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  // A client that never reads the answer must not keep the socket either.
  socket.setTimeout(5_000, () => socket.destroy());
}
