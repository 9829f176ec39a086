/** How the triage engine's work is shared out (see `EnginePool`); read by the configuration. */
import { availableParallelism } from 'node:os';

/**
 * One answer's time, from admission (waiting for a worker included) to the analysis. The engine
 * needs about a millisecond, and about ten for the heaviest body allowed, and its patterns run in
 * linear time on bounded text, so this is only a backstop; it is wide so that a machine under
 * heavy load never turns an ordinary answer into a failure.
 */
export const TIME_BUDGET_MS = 3000;

export interface EnginePoolOptions {
  /** Worker threads, started when first needed; 0 answers in the server's own thread. */
  workers: number;
  /** How many workers may answer heavy turns at the same time. */
  heavyWorkers: number;
  /** Ordinary turns that may wait for a worker. */
  queueMax: number;
  /** Heavy turns that may wait for a worker. */
  heavyQueueMax: number;
  /** Characters of a turn (its text, history and lists together) from which it is heavy. */
  heavyChars: number;
  /** Time from admission to answer, in milliseconds. */
  budgetMs: number;
}

/** Defaults: a worker per spare core up to four, one of them for heavy turns. */
export function defaultEnginePool(budgetMs = TIME_BUDGET_MS): EnginePoolOptions {
  const workers = Math.min(4, Math.max(1, availableParallelism() - 1));
  return {
    workers,
    heavyWorkers: 1,
    queueMax: 256,
    heavyQueueMax: 16,
    heavyChars: 8000,
    budgetMs,
  };
}
