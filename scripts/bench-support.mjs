// What the benchmarks that run a real server process share: starting it on a fresh database,
// calling its API, registering the accounts a load signs in with, and stopping it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The value after `--name` on the command line, or the fallback. */
export function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
}
const tsx = path.join(here, '..', 'node_modules', '.bin', 'tsx');

/**
 * Starts `root`'s server (this checkout or another, for a baseline) on 127.0.0.1:`port` with a
 * fresh SQLite file in a temporary folder (or the PostgreSQL of DATABASE_URL) and the sample
 * data; every account a benchmark registers comes from loopback, so the per-client limits of
 * code requests are lifted. Answers the API's base address and `stop()`.
 */
export async function startServer(root, port) {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantra-bench-'));
  const server = spawn(tsx, [path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dir, 'bench.db'),
      DATA_DIR: dir,
      APP_DIST: path.join(dir, 'no-app'),
      LOG_LEVEL: 'warn',
      NODE_ENV: 'development',
      LIMIT_CODE_REQUESTS_PER_CLIENT: '100000',
      LIMIT_REGISTRATION_CHECKS_PER_CLIENT: '100000',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  const base = `http://127.0.0.1:${port}/api/v1`;
  const stop = async () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await new Promise((r) => setTimeout(r, 500));
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitFor(base);
  } catch (error) {
    await stop();
    throw error;
  }
  return { base, dir, stop };
}

async function waitFor(base) {
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(`${base}/app/version`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('the server did not start');
}

/** One JSON call; answers the envelope's data, or throws with the server's answer. */
export async function call(base, method, url, body, token) {
  const res = await fetch(`${base}${url}`, {
    method,
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await res.json();
  if (res.status >= 400) throw new Error(`${method} ${url}: ${res.status} ${JSON.stringify(json)}`);
  return json.data;
}

/** Registers `count` patients with the numbers `phoneOf(i)` and one password; their sessions. */
export async function registerAccounts(base, count, phoneOf, password) {
  const sessions = [];
  for (let i = 0; i < count; i++) {
    const phone = phoneOf(i);
    const challenge = await call(base, 'POST', '/auth/request-otp', { phone, role: 'patient' });
    sessions.push(
      await call(base, 'POST', '/auth/register', {
        challenge_id: challenge.challenge_id,
        code: challenge.dev_code,
        display_name: `Bench ${i}`,
        password,
        role: 'patient',
      }),
    );
  }
  return sessions;
}

/** The demo patient's session. */
export function signInDemo(base) {
  return call(base, 'POST', '/auth/login', {
    phone: '01700000001',
    password: process.env.DEMO_PASSWORD ?? 'vantra-demo-2026',
    role: 'patient',
  });
}
