import { PostgresAdapter } from 'kysely';
import type { Executor } from '../auth/repository';
import type { Engine } from '../db/dialect';

/** Which engine a query builder talks to, read from its adapter. */
export function engineOf(db: Executor): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}
