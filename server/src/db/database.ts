import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type Migration,
  type MigrationProvider,
} from 'kysely';
import type { Database as Tables } from './schema';
import type { Engine } from './dialect';
import { migrations, LEGACY_VERSIONS } from './migrations/index';

export type Db = Kysely<Tables>;

/** The database of the server: the query builder and which engine is behind it. */
export interface Store {
  db: Db;
  engine: Engine;
  close(): Promise<void>;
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
export async function openStore(target: StoreTarget): Promise<Store> {
  const store = target.databaseUrl
    ? openPostgres(target.databaseUrl)
    : openSqlite(target.databasePath);
  try {
    await migrate(store);
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}

function openPostgres(url: string): Store {
  const pool = new pg.Pool({ connectionString: url, max: 10, types: pgTypes });
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  return { db, engine: 'postgres', close: () => db.destroy() };
}

function openSqlite(file: string): Store {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const handle = new Database(file);
  if (file !== ':memory:') handle.pragma('journal_mode = WAL');
  handle.pragma('foreign_keys = ON');
  handle.pragma('busy_timeout = 5000');
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: handle }) });
  return { db, engine: 'sqlite', close: () => db.destroy() };
}

/**
 * Applies the migrations this database has not had yet, each in its own transaction. Migrations
 * are applied by name, not by strict order, so that features written side by side can each add
 * one; a database that has had a migration this server does not know is refused.
 */
export async function migrate(store: Store): Promise<string[]> {
  await adoptNumberedSchema(store);
  const provider: MigrationProvider = {
    async getMigrations() {
      const out: Record<string, Migration> = {};
      for (const [name, up] of Object.entries(migrations)) {
        out[name] = { up: (db) => up(db, store.engine) };
      }
      return out;
    },
  };
  // On PostgreSQL the bookkeeping lives in the schema the server works in (its search_path), not
  // wherever some other schema of the database happens to hold tables of the same name.
  const schema =
    store.engine === 'postgres'
      ? (await sql<{ s: string }>`SELECT current_schema() AS s`.execute(store.db)).rows[0]?.s
      : undefined;
  const migrator = new Migrator({
    db: store.db,
    provider,
    allowUnorderedMigrations: true,
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    throw error instanceof Error
      ? error
      : new Error(`The database could not be migrated: ${String(error)}`);
  }
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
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
    await sql`CREATE TABLE IF NOT EXISTS kysely_migration (name varchar(255) NOT NULL PRIMARY KEY, timestamp varchar(255) NOT NULL)`.execute(
      trx,
    );
    const at = new Date().toISOString();
    for (const name of LEGACY_VERSIONS.slice(0, version)) {
      await sql`INSERT INTO kysely_migration (name, timestamp) VALUES (${name}, ${at}) ON CONFLICT (name) DO NOTHING`.execute(
        trx,
      );
    }
    await sql`PRAGMA user_version = 0`.execute(trx);
  });
}
