import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse, RouteOptions } from 'fastify';
import { sql } from 'kysely';
import type { SessionAnswer } from '@vantra/contract';
import pg from 'pg';
import { buildServer } from '../src/app';
import { loadConfig, type Config } from '../src/config';

/**
 * The server suite runs on SQLite in memory, or, when TEST_DATABASE_URL names a PostgreSQL
 * database, on PostgreSQL: each test server then gets a schema of its own, dropped on close.
 */
const testDatabaseUrl = process.env.TEST_DATABASE_URL?.trim() || null;
export const engineUnderTest = testDatabaseUrl ? 'postgres' : 'sqlite';

/** A fresh, empty place for one test server's data: an env for `loadConfig`, and its removal. */
export async function freshDatabase(): Promise<{
  env: Record<string, string>;
  drop: () => Promise<void>;
}> {
  if (!testDatabaseUrl) return { env: { DATABASE_PATH: ':memory:' }, drop: async () => {} };
  const schema = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: testDatabaseUrl });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  const separator = testDatabaseUrl.includes('?') ? '&' : '?';
  const url = `${testDatabaseUrl}${separator}options=${encodeURIComponent(`-c search_path=${schema}`)}`;
  return {
    env: { DATABASE_URL: url },
    drop: async () => {
      const client = new pg.Client({ connectionString: testDatabaseUrl });
      await client.connect();
      await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      await client.end();
    },
  };
}

/** Runs a statement written with "?" placeholders on the server's database; answers its rows. */
export async function query<T = Record<string, unknown>>(
  app: FastifyInstance,
  text: string,
  ...params: unknown[]
): Promise<T[]> {
  const parts = text.split('?');
  const statement = sql.join(
    parts.flatMap((part, i) =>
      i === 0 ? [sql.raw(part)] : [sql`${params[i - 1]}`, sql.raw(part)],
    ),
    sql``,
  );
  const { rows } = await statement.execute(app.store.db);
  return rows as T[];
}

/** The names of the server's tables. */
export async function tableNames(app: FastifyInstance): Promise<string[]> {
  const rows =
    app.store.engine === 'postgres'
      ? await query<{ name: string }>(
          app,
          'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()',
        )
      : await query<{ name: string }>(
          app,
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        );
  return rows.map((r) => r.name);
}

/** A clock the tests move by hand; starts on a Thursday afternoon in Dhaka. */
export class TestClock {
  ms = Date.UTC(2026, 0, 15, 8, 0, 0);
  now = () => this.ms;
  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
  get seconds(): number {
    return Math.floor(this.ms / 1000);
  }
}

export interface TestServer {
  app: FastifyInstance;
  clock: TestClock;
  config: Config;
  /** Every log line written so far, as text. */
  logs: () => string;
}

export async function testServer(
  options: {
    sample?: boolean;
    env?: Record<string, string>;
    config?: Partial<Config>;
    /** Extra routes, added before the server is ready. */
    extend?: (app: FastifyInstance) => void;
    /** Told of every route as it is added. */
    onRoute?: (route: RouteOptions) => void;
  } = {},
): Promise<TestServer> {
  const clock = new TestClock();
  const dir = mkdtempSync(path.join(tmpdir(), 'vantra-test-'));
  const database = await freshDatabase();
  const config = loadConfig(
    {
      NODE_ENV: 'test',
      ...database.env,
      DATA_DIR: dir,
      APP_DIST: path.join(dir, 'no-app'),
      SAMPLE_DATA: options.sample ? 'on' : 'off',
      LOG_LEVEL: 'info',
      ...options.env,
    },
    { now: clock.now, ...options.config },
  );
  let captured = '';
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      captured += chunk.toString();
      done();
    },
  });
  const app = await buildServer(config, { logStream, onRoute: options.onRoute });
  app.addHook('onClose', database.drop);
  options.extend?.(app);
  await app.ready();
  return { app, clock, config, logs: () => captured };
}

export function json(res: LightMyRequestResponse): {
  data?: unknown;
  error?: { message: string; code: string };
} {
  return JSON.parse(res.body);
}

export function data<T = Record<string, unknown>>(res: LightMyRequestResponse): T {
  const body = json(res);
  if (res.statusCode >= 400)
    throw new Error(`expected success, got ${res.statusCode}: ${res.body}`);
  return body.data as T;
}

export async function post(app: FastifyInstance, url: string, payload?: unknown, token?: string) {
  return app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    payload: payload === undefined ? {} : (payload as object),
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

export async function get(app: FastifyInstance, url: string, token?: string) {
  return app.inject({
    method: 'GET',
    url: `/api/v1${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

export async function del(app: FastifyInstance, url: string, token?: string) {
  return app.inject({
    method: 'DELETE',
    url: `/api/v1${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

export type SessionData = SessionAnswer;

export const PASSWORD = 'correct horse battery';

/** Registers a patient through the code flow, answering the session. */
export async function register(
  app: FastifyInstance,
  phone: string,
  name = 'Rahim Uddin',
  password = PASSWORD,
): Promise<SessionData> {
  const challenge = data<{ challenge_id: string; dev_code: string }>(
    await post(app, '/auth/request-otp', { phone, role: 'patient' }),
  );
  return data<SessionData>(
    await post(app, '/auth/register', {
      challenge_id: challenge.challenge_id,
      code: challenge.dev_code,
      display_name: name,
      password,
      role: 'patient',
    }),
  );
}

/** A six-digit code that is certainly not `code`. */
export function otherCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

/**
 * Writes a booking of the patient with the first sample doctor's first chamber, starting
 * `inDays` after the test clock's now (the sample data must be loaded).
 */
export async function sampleAppointment(
  t: TestServer,
  a: { id: string; patientId: string; inDays: number; status?: string },
): Promise<string> {
  const start = t.clock.seconds + Math.round(a.inDays * 86400);
  await query(
    t.app,
    `INSERT INTO appointments (id, patient_id, doctor_id, chamber_id, start_unix, service_day,
       status, created_at) VALUES (?, ?, 'dr-01', 'dr-01-c1', ?, ?, ?, ?)`,
    a.id,
    a.patientId,
    start,
    new Date((start + 6 * 3600) * 1000).toISOString().slice(0, 10),
    a.status ?? 'booked',
    t.clock.seconds,
  );
  return a.id;
}
