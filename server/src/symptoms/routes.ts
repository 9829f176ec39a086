import { Readable } from 'node:stream';
import type { FastifyPluginAsync } from 'fastify';
import { converse } from './engine';
import { sseBlock, toAnalysis } from './format';
import { parseConverse } from './request';

const FAILED = 'The symptom check could not be completed. If this is urgent, call 999.';

async function* events(body: ReturnType<typeof parseConverse>, onError: (e: unknown) => void) {
  yield sseBlock('progress', { step: 'reading' });
  let block: string;
  try {
    block = sseBlock('analysis', { ...toAnalysis(converse(body)) });
  } catch (error) {
    onError(error);
    block = sseBlock('error', { message: FAILED });
  }
  yield block;
}

/** POST /symptoms/converse: the triage engine, answering as server-sent events. */
export const symptomRoutes: FastifyPluginAsync = async (app) => {
  // This route reads its body itself, so that a body that is not JSON gets our own 400 answer.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.post('/symptoms/converse', async (request, reply) => {
    const body = parseConverse(request.body ?? '');
    reply
      .header('Content-Type', 'text/event-stream')
      .header('Cache-Control', 'no-cache, no-store')
      .header('X-Accel-Buffering', 'no');
    return reply.send(
      Readable.from(
        events(body, (error) => request.log.error({ err: error }, 'symptom engine failed')),
      ),
    );
  });
};
