import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../src/app';
import { loadConfig, type Config } from '../src/config';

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
  } = {},
): Promise<TestServer> {
  const clock = new TestClock();
  const dir = mkdtempSync(path.join(tmpdir(), 'vantra-test-'));
  const config = loadConfig(
    {
      NODE_ENV: 'test',
      DATABASE_PATH: ':memory:',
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
  const app = await buildServer(config, { logStream });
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

export interface SessionData {
  token: string;
  subject_id: string;
  role: string;
  expires_at: number;
}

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
