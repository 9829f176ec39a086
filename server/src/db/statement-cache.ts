import type Database from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/** How many distinct statements are kept: the queries of every route, and more. */
export const STATEMENT_CACHE_SIZE = 500;

/**
 * The SQLite handle as Kysely sees it, with each prepared statement kept and reused for the same
 * SQL text. Kysely prepares every query it runs afresh; preparing costs more than running a
 * small query (a session lookup: about three times as much). The SQL of a query holds only
 * placeholders, so one text serves every value. The least recently used statement goes when the
 * cache is full, and a statement still busy (a result being iterated) is never handed out twice:
 * that query gets a fresh one. A schema change (only migrations make one, before any route runs)
 * starts the cache afresh. `inTransaction` is passed through: Kysely reads it to tell a
 * transaction that SQLite rolled back by itself. (pg prepares nothing: PostgreSQL plans each
 * query as it comes.)
 */
export function cachingStatements(
  handle: Database.Database,
  size = STATEMENT_CACHE_SIZE,
): SqliteDatabase {
  const kept = new Map<string, Database.Statement>();
  return {
    close: () => handle.close(),
    get inTransaction() {
      return handle.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      const found = kept.get(sql);
      if (found !== undefined) {
        if (found.busy) return handle.prepare(sql);
        kept.delete(sql);
        kept.set(sql, found);
        return found;
      }
      const statement = handle.prepare(sql);
      if (/^\s*(CREATE|ALTER|DROP)\b/i.test(sql)) {
        kept.clear();
        return statement;
      }
      kept.set(sql, statement);
      if (kept.size > size) kept.delete(kept.keys().next().value!);
      return statement;
    },
  };
}
