/**
 * One worker thread of the engine pool: answers the turns the server's thread hands it, one at a
 * time. The server's thread stops a turn by setting the shared flag (the client went away); the
 * engine looks at it, and at its deadline, between its steps.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { converse, TriageStopped } from './engine';
import { toAnalysis } from './format';
import type { WorkerJob, WorkerReply } from './engine-pool';

const port = parentPort!;
const flag = new Int32Array((workerData as { abort: SharedArrayBuffer }).abort);
const signal = {
  get aborted() {
    return Atomics.load(flag, 0) === 1;
  },
};

port.on('message', (job: WorkerJob) => {
  let reply: WorkerReply;
  try {
    const result = converse(job.request, {
      language: job.language,
      deadline: performance.now() + job.budgetMs,
      signal,
    });
    reply = { id: job.id, ok: true, analysis: toAnalysis(result) };
  } catch (error) {
    reply = {
      id: job.id,
      ok: false,
      stopped: error instanceof TriageStopped,
      message: error instanceof Error ? error.message : String(error),
    };
  }
  port.postMessage(reply);
});
port.postMessage({ ready: true });
