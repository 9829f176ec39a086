import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, repoRoot } from '../src/config';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { migrations } from '../src/db/migrations/index';
import { describeTarget, migrate, openStore } from '../src/db/database';
import { freshDatabase } from './helpers';

describe('configuration', () => {
  it('has safe defaults', () => {
    const c = loadConfig({});
    expect(c).toMatchObject({
      port: 8080,
      host: 'localhost',
      developmentMode: true,
      production: false,
      sampleData: true,
    });
    expect(c.databasePath).toBe(path.join(repoRoot, '.data', 'vantra.db'));
    expect(c.appDist).toBe(path.join(repoRoot, 'app', 'dist'));
    expect(c.symptomEngine.workers).toBeGreaterThanOrEqual(1);
    expect(c.symptomEngine.workers).toBeLessThanOrEqual(4);
    expect(loadConfig({ SYMPTOM_WORKERS: '0' }).symptomEngine.workers).toBe(0);
  });

  it('counts NODE_ENV=test as development and keeps ":memory:" as it is', () => {
    const c = loadConfig({ NODE_ENV: 'test', DATABASE_PATH: ':memory:', PORT: '0' });
    expect(c).toMatchObject({ developmentMode: true, databasePath: ':memory:', port: 0 });
  });

  it('refuses production without a text-message provider, and starts with one', () => {
    expect(() => loadConfig({ NODE_ENV: 'production' })).toThrow(ConfigError);
    const c = loadConfig({
      NODE_ENV: 'production',
      SMS_PROVIDER_URL: 'https://sms.example.org/send',
    });
    expect(c).toMatchObject({ developmentMode: false, production: true, sampleData: false });
    expect(() =>
      loadConfig({ NODE_ENV: 'production', SMS_PROVIDER_URL: 'http://sms.example.org/' }),
    ).toThrow(/https/);
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['SAMPLE_DATA', 'maybe'],
    ['DEMO_PASSWORD', 'short'],
    ['SYMPTOM_WORKERS', 'many'],
  ])('refuses %s=%s', (key, value) => {
    expect(() => loadConfig({ [key]: value })).toThrow(ConfigError);
  });
});

describe('migrations', () => {
  it('bring a new database to the newest version once, and refuse a database from a newer server', async () => {
    const database = await freshDatabase();
    const store = await openStore({
      databaseUrl: database.env.DATABASE_URL ?? null,
      databasePath: ':memory:',
    });
    try {
      const applied = await sql<{
        name: string;
      }>`SELECT name FROM schema_migrations ORDER BY name`.execute(store.db);
      expect(applied.rows.map((r) => r.name)).toEqual(Object.keys(migrations).sort());
      expect(await migrate(store)).toEqual([]);
      await sql`INSERT INTO schema_migrations (name, applied_at) VALUES ('29990101-future-change', 'x')`.execute(
        store.db,
      );
      await expect(migrate(store)).rejects.toThrow(/29990101-future-change/);
    } finally {
      await store.close();
      await database.drop();
    }
  });

  it('take a SQLite file of the first releases (numbered schema) forward, keeping its rows', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vantra-old-'));
    const file = path.join(dir, 'old.db');
    const old = new Database(file);
    // The first release's schema, as it left it: version 1 by user_version.
    const first = new Kysely<unknown>({ dialect: new SqliteDialect({ database: old }) });
    await migrations['20260101-core-initial'](first, 'sqlite');
    await first.destroy();
    const reopened = new Database(file);
    reopened.pragma('user_version = 1');
    reopened
      .prepare("INSERT INTO medicines (generic_id, inn_name) VALUES ('paracetamol', 'Paracetamol')")
      .run();
    reopened.close();

    const store = await openStore({ databaseUrl: null, databasePath: file });
    try {
      expect(
        await store.db.selectFrom('medicines').select(['inn_name', 'from_corpus']).execute(),
      ).toEqual([{ inn_name: 'Paracetamol', from_corpus: 0 }]);
      expect(await migrate(store)).toEqual([]);
    } finally {
      await store.close();
    }
  });
});

describe('the database named in the log', () => {
  it.each([
    [
      { databaseUrl: 'postgres://vantra:s3cret@db.internal:5432/vantra', databasePath: 'x' },
      'postgres://db.internal:5432/vantra',
    ],
    [{ databaseUrl: null, databasePath: '/srv/vantra.db' }, '/srv/vantra.db'],
  ])('%j is written as %s, never with its password', (target, shown) => {
    expect(describeTarget(target)).toBe(shown);
  });

  it('refuses a DATABASE_URL that is not PostgreSQL', () => {
    expect(() => loadConfig({ DATABASE_URL: 'mysql://x@y/z' })).toThrow(ConfigError);
    expect(loadConfig({ DATABASE_URL: 'postgresql://x@y/z' }).databaseUrl).toBe(
      'postgresql://x@y/z',
    );
  });
});
