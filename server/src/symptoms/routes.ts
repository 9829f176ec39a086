import { Readable } from 'node:stream';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ConverseBody } from '@vantra/contract';
import { HttpError } from '../http/errors';
import { TriageStopped, type Language } from './engine';
import { EngineBusy, EnginePool } from './engine-pool';
import type { AnalysisJson } from './format';
import { sseBlock } from './format';
import { parseConverse } from './request';

const FAILED = 'The symptom check could not be completed. If this is urgent, call 999.';

/** Seconds a client is asked to wait when every queue of the engine is full. */
const RETRY_AFTER_SECONDS = 2;

/** "bn", "bn-BD", "en-GB,en;q=0.8": the language the app asked for, if it is one we answer in. */
export function requestedLanguage(header: string | string[] | undefined): Language | null {
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim().toLowerCase();
  if (!first) return null;
  const tag = first.split(/[-;]/)[0];
  return tag === 'bn' || tag === 'en' ? tag : null;
}

async function* events(
  pending: Promise<AnalysisJson>,
  signal: AbortSignal,
  log: { error: (e: unknown) => void; stopped: (why: string) => void },
) {
  yield sseBlock('progress', { step: 'reading' });
  let block: string;
  try {
    block = sseBlock('analysis', { ...(await pending) });
  } catch (error) {
    if (error instanceof TriageStopped) log.stopped(error.message);
    else log.error(error);
    if (signal.aborted) return;
    block = sseBlock('error', { message: FAILED });
  }
  yield block;
}

/**
 * POST /symptoms/converse: the triage engine, answering as server-sent events.
 *
 * Public on purpose: a check that may end in "call 999" must never be refused because a session
 * ended in the middle of it (and a 401 would sign the patient out mid-conversation). The engine
 * keeps nothing about the person and reads nothing of an account, so a session would add nothing.
 */
export const symptomRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const pool = new EnginePool(app.config.symptomEngine, (error) =>
    app.log.error({ err: error }, 'symptom engine worker failed'),
  );
  app.addHook('onClose', () => pool.close());

  // The body is read as JSON whatever its content type, as the app has always sent it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, raw, done) => {
    const text = typeof raw === 'string' ? raw : raw.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.', 'bad_request'), undefined);
    }
  });

  const busy = () =>
    new HttpError(
      503,
      'The symptom checker is very busy. Please try again in a moment. If this is urgent, call 999.',
      'busy',
      { 'retry-after': String(RETRY_AFTER_SECONDS) },
    );
  // While heavy turns cannot wait any more, a body long enough to be one is refused before it is
  // read, and its connection closed: a flood of them then costs no parsing.
  const refuseEarly = async (request: FastifyRequest, reply: FastifyReply) => {
    const length = request.headers['content-length'];
    if (!pool.refusesBodyOf(length === undefined ? null : Number(length))) return;
    request.log.warn('symptom answer refused before its body: the queue of heavy turns is full');
    reply.header('connection', 'close');
    throw busy();
  };

  app.post(
    '/symptoms/converse',
    { schema: { body: ConverseBody }, onRequest: refuseEarly },
    async (request, reply) => {
      const body = parseConverse(request.body);
      // When the patient leaves (or the connection drops) nobody waits for the answer: stop working.
      const gone = new AbortController();
      let pending: Promise<AnalysisJson>;
      try {
        pending = pool.answer(
          body,
          requestedLanguage(request.headers['accept-language']),
          gone.signal,
        );
      } catch (error) {
        if (!(error instanceof EngineBusy)) throw error;
        request.log.warn(`symptom answer refused: ${error.message}`);
        throw busy();
      }
      // Read when the stream reaches it; a failure before then is not left unhandled.
      pending.catch(() => undefined);
      reply.raw.on('close', () => {
        if (!reply.raw.writableFinished) gone.abort();
      });
      reply
        .header('Content-Type', 'text/event-stream')
        .header('Cache-Control', 'no-cache, no-store')
        .header('X-Accel-Buffering', 'no');
      return reply.send(
        Readable.from(
          events(pending, gone.signal, {
            error: (error) => request.log.error({ err: error }, 'symptom engine failed'),
            stopped: (why) => request.log.warn(`symptom answer stopped: ${why}`),
          }),
        ),
      );
    },
  );
};
