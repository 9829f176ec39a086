import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import type { Database as Tables } from './schema';
import { holdKey, type Engine } from './dialect';
import { migrations, LEGACY_VERSIONS } from './migrations/index';
import { cachingStatements } from './statement-cache';

export type Db = Kysely<Tables>;

/** The database of the server: the query builder and which engine is behind it. */
export interface Store {
  db: Db;
  engine: Engine;
  close(): Promise<void>;
}

/** Where the data lives, for a log line: the PostgreSQL host and database (never the password), or the file. */
export function describeTarget(target: StoreTarget): string {
  if (!target.databaseUrl) return target.databasePath;
  try {
    const url = new URL(target.databaseUrl);
    return `postgres://${url.host}${url.pathname}`;
  } catch {
    return 'postgres';
  }
}

/** Where the data lives: a PostgreSQL address, or a SQLite file (":memory:" for tests). */
export interface StoreTarget {
  databaseUrl: string | null;
  databasePath: string;
}

/** PostgreSQL answers BIGINT, COUNT and SUM as text so as not to lose digits; ours fit a double. */
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === 20 || oid === 1700) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

/** Opens (and creates) the database and brings its schema up to date. */
export async function openStore(
  target: StoreTarget,
  onLostConnection: (error: Error) => void = () => {},
): Promise<Store> {
  const store = target.databaseUrl
    ? openPostgres(target.databaseUrl, onLostConnection)
    : openSqlite(target.databasePath);
  try {
    await migrate(store);
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}

function openPostgres(url: string, onLostConnection: (error: Error) => void): Store {
  const pool = new pg.Pool({ connectionString: url, max: 10, types: pgTypes });
  // An idle connection that the database drops (a restart, a failover) is replaced on next use;
  // without a listener its error would end the process.
  pool.on('error', onLostConnection);
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  return { db, engine: 'postgres', close: () => db.destroy() };
}

function openSqlite(file: string): Store {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const handle = new Database(file);
  if (file !== ':memory:') handle.pragma('journal_mode = WAL');
  handle.pragma('foreign_keys = ON');
  handle.pragma('busy_timeout = 5000');
  const db = new Kysely<Tables>({
    dialect: new SqliteDialect({ database: cachingStatements(handle) }),
  });
  return { db, engine: 'sqlite', close: () => db.destroy() };
}

/**
 * Applies, in one transaction and in name order, the migrations this database has not had yet;
 * answers their names. Migrations are applied by name, not by strict order, so that features
 * written side by side can each add one. A database that has had a migration this server does not
 * know is refused: it was made by a newer server. Two servers starting at once on one PostgreSQL
 * database take turns (an advisory lock), so each change runs once.
 */
export async function migrate(store: Store): Promise<string[]> {
  await adoptNumberedSchema(store);
  return store.db.transaction().execute(async (trx) => {
    await holdKey(trx as never, store.engine, 'schema_migrations');
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (name VARCHAR(200) PRIMARY KEY, applied_at VARCHAR(40) NOT NULL)`.execute(
      trx,
    );
    const { rows } = await sql<{ name: string }>`SELECT name FROM schema_migrations`.execute(trx);
    const applied = new Set(rows.map((r) => r.name));
    const unknown = [...applied].filter((name) => !Object.hasOwn(migrations, name));
    if (unknown.length > 0) {
      throw new Error(
        `The database has schema changes this server does not know (${unknown.join(', ')}): it is newer than this server.`,
      );
    }
    const pending = Object.keys(migrations)
      .filter((name) => !applied.has(name))
      .sort();
    for (const name of pending) {
      await migrations[name](trx as unknown as Kysely<unknown>, store.engine);
      await sql`INSERT INTO schema_migrations (name, applied_at) VALUES (${name}, ${new Date().toISOString()})`.execute(
        trx,
      );
    }
    return pending;
  });
}

/**
 * A SQLite file from before named migrations counts its schema changes in user_version; those are
 * recorded as applied under their names, once.
 */
async function adoptNumberedSchema(store: Store): Promise<void> {
  if (store.engine !== 'sqlite') return;
  const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(store.db);
  const version = rows[0]?.user_version ?? 0;
  if (version === 0) return;
  if (version > LEGACY_VERSIONS.length) {
    throw new Error(
      `The database is at schema version ${version}, newer than this server knows (${LEGACY_VERSIONS.length}).`,
    );
  }
  await store.db.transaction().execute(async (trx) => {
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (name VARCHAR(200) PRIMARY KEY, applied_at VARCHAR(40) NOT NULL)`.execute(
      trx,
    );
    const at = new Date().toISOString();
    for (const name of LEGACY_VERSIONS.slice(0, version)) {
      await sql`INSERT INTO schema_migrations (name, applied_at) VALUES (${name}, ${at}) ON CONFLICT (name) DO NOTHING`.execute(
        trx,
      );
    }
    await sql`PRAGMA user_version = 0`.execute(trx);
  });
}
