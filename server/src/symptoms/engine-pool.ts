/**
 * The triage engine runs in a few worker threads, so that the server's own thread only reads
 * requests and writes answers: however long a turn takes, sign-in, appointments and every other
 * call go on being answered.
 *
 * Turns are weighed by how much text they carry. An ordinary turn (a conversation a patient
 * types stays far below the line) may use any worker and goes first; a heavy one (a history
 * near the body's limits) may use only a few of them at a time and waits in a short queue of its
 * own, so heavy turns, however many arrive, never hold up ordinary ones. When a queue is full the
 * turn is refused at once (`EngineBusy`, answered 503 with Retry-After) instead of waiting for ever.
 *
 * Every turn has a time budget from the moment it is admitted: one still waiting when its budget
 * is spent is given up, and the engine stops a running one at its next step. When the client goes
 * away a waiting turn is dropped and a running one is told to stop (a flag shared with its
 * worker). A worker that does not answer in its budget and a grace is ended and replaced.
 */
import { Worker } from 'node:worker_threads';
import { converse, TriageStopped, type ConverseRequest, type Language } from './engine';
import { toAnalysis, type AnalysisJson } from './format';
import type { EnginePoolOptions } from './pool-options';

/** Every queue a turn could wait in is full. */
export class EngineBusy extends Error {}

/** A turn handed to a worker. */
export interface WorkerJob {
  id: number;
  request: ConverseRequest;
  language: Language | null;
  budgetMs: number;
}

export type WorkerReply =
  | { id: number; ok: true; analysis: AnalysisJson }
  | { id: number; ok: false; stopped: boolean; message: string };

/** Time a worker is given past a turn's budget before it is ended. */
const GRACE_MS = 1000;

const WORKER_URL = new URL('./engine-worker.ts', import.meta.url).href;
/** Runs the worker's module; from the sources, with the TypeScript loader the server runs under. */
const BOOT = `
const { workerData } = require('node:worker_threads');
(async () => {
  if (workerData.url.endsWith('.ts')) (await import('tsx/esm/api')).register();
  await import(workerData.url);
})();
`;

interface Job {
  id: number;
  request: ConverseRequest;
  language: Language | null;
  heavy: boolean;
  /** performance.now() by which the answer must be ready. */
  deadline: number;
  signal: AbortSignal;
  resolve: (analysis: AnalysisJson) => void;
  reject: (error: Error) => void;
  slot: Slot | null;
  dropAbort: () => void;
}

interface Slot {
  worker: Worker;
  flag: Int32Array;
  ready: boolean;
  job: Job | null;
  watchdog: NodeJS.Timeout | null;
}

/** How much text a turn carries, in UTF-16 units (a weight, not a limit). */
export function weightOf(request: ConverseRequest): number {
  let n = request.text.length;
  for (const line of request.history) n += line.text.length;
  const p = request.profile;
  for (const list of [
    p.allergies,
    p.currentGenericIds,
    p.chronicConditions,
    request.confirmedSymptoms,
    request.deniedSymptoms,
  ]) {
    for (const entry of list ?? []) n += entry.length;
  }
  return n;
}

export class EnginePool {
  private readonly slots: Slot[] = [];
  private readonly ordinary: Job[] = [];
  private readonly heavy: Job[] = [];
  private runningHeavy = 0;
  private nextId = 1;
  private closed = false;

  constructor(
    readonly options: EnginePoolOptions,
    private readonly onWorkerError: (error: unknown) => void = () => {},
  ) {}

  /**
   * Admits a turn and answers its analysis; throws `EngineBusy` at once (nothing admitted) when
   * its queue is full. The promise fails with `TriageStopped` when the budget runs out or the
   * signal aborts, and with another error when the engine fails.
   */
  answer(
    request: ConverseRequest,
    language: Language | null,
    signal: AbortSignal,
  ): Promise<AnalysisJson> {
    if (this.options.workers === 0) return this.inline(request, language, signal);
    if (this.closed) throw new EngineBusy('the server is stopping');
    const heavy = weightOf(request) >= this.options.heavyChars;
    if (!heavy && !this.slots.some((s) => s.ready)) {
      // No worker is up yet (they start when first needed, and starting one takes a while on a
      // busy machine): an ordinary turn costs about a millisecond, so it is answered here rather
      // than left waiting for a worker to start, or failing when that takes longer than its budget.
      this.pump(true);
      return this.inline(request, language, signal);
    }
    const queue = heavy ? this.heavy : this.ordinary;
    if (queue.length >= (heavy ? this.options.heavyQueueMax : this.options.queueMax)) {
      throw new EngineBusy(heavy ? 'the queue of heavy turns is full' : 'the queue is full');
    }
    return new Promise<AnalysisJson>((resolve, reject) => {
      const job: Job = {
        id: this.nextId++,
        request,
        language,
        heavy,
        deadline: performance.now() + this.options.budgetMs,
        signal,
        resolve,
        reject,
        slot: null,
        dropAbort: () => {},
      };
      const onAbort = () => this.abandon(job);
      signal.addEventListener('abort', onAbort, { once: true });
      job.dropAbort = () => signal.removeEventListener('abort', onAbort);
      queue.push(job);
      this.pump();
    });
  }

  /** Answers a turn in the server's own thread, with a whole budget of its own. */
  private inline(
    request: ConverseRequest,
    language: Language | null,
    signal: AbortSignal,
  ): Promise<AnalysisJson> {
    return new Promise((resolve) =>
      resolve(
        toAnalysis(
          converse(request, {
            language,
            signal,
            deadline: performance.now() + this.options.budgetMs,
          }),
        ),
      ),
    );
  }

  /**
   * An ordinary turn that the pool could not answer in time (a worker lost, or every worker busy
   * past its budget) is answered here instead: a patient's ordinary message never fails because
   * of the pool. Heavy turns fail, as their budget says.
   */
  private fallBack(job: Job, error: Error): void {
    job.dropAbort();
    if (job.heavy || job.signal.aborted) {
      job.reject(error);
      return;
    }
    this.inline(job.request, job.language, job.signal).then(job.resolve, job.reject);
  }

  /** Starts every worker now, answering when they are all ready (or gone). */
  warm(): Promise<void> {
    while (!this.closed && this.slots.length < this.options.workers) this.start();
    return Promise.all(
      this.slots.map(
        (slot) =>
          new Promise<void>((resolve) => {
            if (slot.ready) return resolve();
            slot.worker.once('message', () => resolve());
            slot.worker.once('exit', () => resolve());
          }),
      ),
    ).then(() => {});
  }

  /**
   * Whether a body of `bytes` (null: length not announced) would surely be refused now: heavy
   * turns cannot wait any more, and a body that long may hold one (a turn's characters are never
   * more than its bytes). Asked before the body is read, so that a flood of heavy requests costs
   * the server's thread no parsing while the heavy lane is full.
   */
  refusesBodyOf(bytes: number | null): boolean {
    if (this.options.workers === 0 || this.heavy.length < this.options.heavyQueueMax) return false;
    return bytes === null || bytes >= this.options.heavyChars;
  }

  /** Ends every worker; turns still waiting fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of [...this.ordinary, ...this.heavy]) {
      job.dropAbort();
      job.reject(new TriageStopped('the server is stopping'));
    }
    this.ordinary.length = 0;
    this.heavy.length = 0;
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  /** Turns waiting and running, for tests and logs. */
  get state(): { waiting: number; waitingHeavy: number; running: number; workers: number } {
    return {
      waiting: this.ordinary.length,
      waitingHeavy: this.heavy.length,
      running: this.slots.filter((s) => s.job !== null).length,
      workers: this.slots.length,
    };
  }

  private abandon(job: Job): void {
    if (job.slot) {
      // Running: the engine sees the flag at its next step and answers "stopped".
      Atomics.store(job.slot.flag, 0, 1);
      return;
    }
    for (const queue of [this.ordinary, this.heavy]) {
      const i = queue.indexOf(job);
      if (i >= 0) queue.splice(i, 1);
    }
    job.reject(new TriageStopped('the client went away'));
  }

  /** The next turn a free worker may take: ordinary ones first, heavy ones while a lane is free. */
  private nextJob(): Job | undefined {
    if (this.ordinary.length > 0) return this.ordinary.shift();
    if (this.heavy.length > 0 && this.runningHeavy < this.options.heavyWorkers) {
      return this.heavy.shift();
    }
    return undefined;
  }

  /** Hands waiting turns to idle workers, and starts workers for what waits (one at least). */
  private pump(startOne = false): void {
    if (this.closed) return;
    for (;;) {
      const idle = this.slots.find((s) => s.ready && s.job === null);
      if (!idle) break;
      const job = this.nextJob();
      if (!job) break;
      this.dispatch(idle, job);
    }
    const runnable =
      this.ordinary.length +
      Math.min(this.heavy.length, Math.max(0, this.options.heavyWorkers - this.runningHeavy));
    const wanted = Math.max(runnable, startOne ? 1 : 0);
    const starting = this.slots.filter((s) => !s.ready).length;
    for (let n = starting; n < wanted && this.slots.length < this.options.workers; n++) {
      this.start();
    }
  }

  private start(): void {
    const abort = new SharedArrayBuffer(4);
    const worker = new Worker(BOOT, { eval: true, workerData: { url: WORKER_URL, abort } });
    worker.unref();
    const slot: Slot = {
      worker,
      flag: new Int32Array(abort),
      ready: false,
      job: null,
      watchdog: null,
    };
    this.slots.push(slot);
    worker.on('message', (message: WorkerReply | { ready: true }) => {
      if ('ready' in message) {
        slot.ready = true;
        this.pump();
      } else {
        this.finish(slot, message);
      }
    });
    worker.on('error', (error) => {
      this.onWorkerError(error);
      this.lose(slot, error instanceof Error ? error : new Error(String(error)));
    });
    worker.on('exit', () => this.lose(slot, new Error('the engine worker stopped')));
  }

  private dispatch(slot: Slot, job: Job): void {
    const remaining = job.deadline - performance.now();
    if (remaining <= 0) {
      this.fallBack(job, new TriageStopped('the time budget ran out'));
      return;
    }
    slot.job = job;
    job.slot = slot;
    if (job.heavy) this.runningHeavy++;
    Atomics.store(slot.flag, 0, job.signal.aborted ? 1 : 0);
    const message: WorkerJob = {
      id: job.id,
      request: job.request,
      language: job.language,
      budgetMs: remaining,
    };
    slot.worker.postMessage(message);
    slot.watchdog = setTimeout(() => {
      this.release(slot)?.reject(new TriageStopped('the time budget ran out'));
      this.lose(slot, null);
      void slot.worker.terminate();
    }, remaining + GRACE_MS);
    slot.watchdog.unref();
  }

  /** Frees a slot of its turn, which it answers. */
  private release(slot: Slot): Job | null {
    const job = slot.job;
    if (slot.watchdog) clearTimeout(slot.watchdog);
    slot.watchdog = null;
    slot.job = null;
    if (!job) return null;
    job.slot = null;
    job.dropAbort();
    if (job.heavy) this.runningHeavy--;
    return job;
  }

  private finish(slot: Slot, reply: WorkerReply): void {
    const job = slot.job;
    if (!job || job.id !== reply.id) return;
    this.release(slot);
    if (reply.ok) job.resolve(reply.analysis);
    else job.reject(reply.stopped ? new TriageStopped(reply.message) : new Error(reply.message));
    this.pump();
  }

  /** A worker that is gone: its turn fails, and another worker starts when one is needed. */
  private lose(slot: Slot, error: Error | null): void {
    const i = this.slots.indexOf(slot);
    if (i < 0) return;
    this.slots.splice(i, 1);
    const job = this.release(slot);
    if (job && error) this.fallBack(job, error);
    this.pump();
  }
}
