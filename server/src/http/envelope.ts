import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { refusalIn } from './bangla-refusals';

interface ErrorBody {
  error: { message: string; code: string };
}

function body(message: string, code: string): ErrorBody {
  return { error: { message, code } };
}

/** Fastify's own refusals (parsing, content type, size) in words a client can show. */
function fromFastify(err: FastifyError): { status: number; message: string; code: string } | null {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'The request body is too large.', code: 'too_large' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return {
        status: 400,
        message: 'Send the request body as JSON (Content-Type: application/json).',
        code: 'bad_request',
      };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return {
        status: 400,
        message: 'The request body is empty; send a JSON object.',
        code: 'bad_request',
      };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: 'The request body is not valid JSON.', code: 'bad_request' };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return {
        status: 400,
        message: 'The request body does not match its length.',
        code: 'bad_request',
      };
  }
  if (err.validation) {
    return { status: 400, message: `Invalid request: ${err.message}.`, code: 'bad_request' };
  }
  if (err instanceof SyntaxError || (err as { type?: string }).type === 'entity.parse.failed') {
    return { status: 400, message: 'The request body is not valid JSON.', code: 'bad_request' };
  }
  const status = err.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    if (status === 413)
      return { status, message: 'The request body is too large.', code: 'too_large' };
    if (status === 404) return { status, message: 'Not found.', code: 'not_found' };
    // Any other client-side refusal from Fastify or a plugin: a plain 400-class answer, never its internals.
    return { status, message: 'The request could not be understood.', code: 'bad_request' };
  }
  return null;
}

/**
 * PostgreSQL's refusal of a text that holds U+0000, which it can neither keep nor compare: such a
 * text came from the request (a member of a body that no rule cleaned), never from the server.
 */
const NUL_REFUSED = '22021';
const NUL_WORDS = 'The request holds a character that cannot be kept (U+0000).';

/**
 * Every answer that is not a success goes out as `{"error": {"message", "code"}}`.
 * `HttpError` carries its own status, words and headers; anything unexpected is logged and
 * answered as a plain 500 without details.
 */
export function installEnvelope(app: FastifyInstance): void {
  app.setErrorHandler(
    (err: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
      if (err instanceof HttpError) {
        for (const [name, value] of Object.entries(err.headers)) reply.header(name, value);
        if (err.status >= 500) request.log.error({ err }, 'request failed');
        const words = refusalIn(err.message, request.headers['accept-language'], err.bangla);
        return reply.code(err.status).send(body(words, err.code));
      }
      const known = fromFastify(err as FastifyError);
      if (known) {
        request.log.info(
          { code: (err as FastifyError).code, status: known.status },
          'request refused',
        );
        const words = refusalIn(known.message, request.headers['accept-language']);
        return reply.code(known.status).send(body(words, known.code));
      }
      if ((err as { code?: unknown }).code === NUL_REFUSED) {
        request.log.info({ code: NUL_REFUSED, status: 400 }, 'request refused');
        const words = refusalIn(NUL_WORDS, request.headers['accept-language']);
        return reply.code(400).send(body(words, 'bad_text'));
      }
      request.log.error({ err }, 'request failed');
      const words = refusalIn(
        'Something went wrong on our side. Please try again.',
        request.headers['accept-language'],
      );
      return reply.code(500).send(body(words, 'internal'));
    },
  );
}

export function notFoundBody(): ErrorBody {
  return body('There is nothing at this address.', 'not_found');
}
