import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, repoRoot } from '../src/config';
import { migrations } from '../src/db/migrations/index';
import { migrate, openDatabase } from '../src/db/database';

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
  ])('refuses %s=%s', (key, value) => {
    expect(() => loadConfig({ [key]: value })).toThrow(ConfigError);
  });
});

describe('migrations', () => {
  it('bring a new database to the newest version once, and refuse a database from a newer server', () => {
    const db = openDatabase(':memory:');
    const newest = Math.max(...migrations.map((m) => m.version));
    expect(db.pragma('user_version', { simple: true })).toBe(newest);
    expect(migrate(db)).toBe(0);
    db.pragma(`user_version = ${newest + 1}`);
    expect(() => migrate(db)).toThrow(/newer/);
    db.close();
  });

  it('take a database made by an older server forward, keeping its rows', () => {
    const db = openDatabase(':memory:', migrations.slice(0, 1));
    db.prepare(
      "INSERT INTO medicines (generic_id, inn_name) VALUES ('paracetamol', 'Paracetamol')",
    ).run();
    expect(migrate(db)).toBe(migrations.length - 1);
    expect(db.prepare('SELECT inn_name, from_corpus FROM medicines').get()).toEqual({
      inn_name: 'Paracetamol',
      from_corpus: 0,
    });
    db.close();
  });
});
