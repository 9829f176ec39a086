#!/usr/bin/env node
// Requests per second and p99 latency of three calls a patient makes most (sign-in, the list of
// their appointments, one symptom answer), against a real server process on loopback.
//
//   node scripts/bench-server.mjs [--root DIR] [--port N] [--connections N] [--seconds N]
//
// DATABASE_URL=postgres://… runs the server on PostgreSQL (an empty database: sample data is
// loaded on start); otherwise a fresh SQLite file in a temporary folder. --root runs another
// checkout's server (a baseline) with the same script.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const here = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const root = path.resolve(option('root', path.join(here, '..')));
const port = Number(option('port', process.env.PORT ?? '8304'));
const connections = Number(option('connections', '50'));
const seconds = Number(option('seconds', '10'));
const base = `http://127.0.0.1:${port}/api/v1`;
const ACCOUNTS = connections;
const PASSWORD = 'bench password 2026';

const dir = mkdtempSync(path.join(tmpdir(), 'vantra-bench-'));
const tsx = path.join(here, '..', 'node_modules', '.bin', 'tsx');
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
  },
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
});

async function call(method, url, body, token) {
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

async function waitForServer() {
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

function phoneOf(i) {
  return `0171${String(5000000 + i).padStart(7, '0')}`;
}

/** One account per connection: sign-in limits count failures per number, not per server. */
async function accounts() {
  const sessions = [];
  for (let i = 0; i < ACCOUNTS; i++) {
    const phone = phoneOf(i);
    const challenge = await call('POST', '/auth/request-otp', { phone, role: 'patient' });
    sessions.push(
      await call('POST', '/auth/register', {
        challenge_id: challenge.challenge_id,
        code: challenge.dev_code,
        display_name: `Bench ${i}`,
        password: PASSWORD,
        role: 'patient',
      }),
    );
  }
  return sessions;
}

function run(title, requests) {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      { url: base, connections, duration: seconds, requests },
      (err, result) => (err ? reject(err) : resolve({ title, result })),
    );
    autocannon.track(instance, { renderProgressBar: false, renderResultsTable: false });
  });
}

const rows = [];
try {
  await waitForServer();
  const demo = await call('POST', '/auth/login', {
    phone: '01700000001',
    password: process.env.DEMO_PASSWORD ?? 'vantra-demo-2026',
    role: 'patient',
  });
  const sessions = await accounts();
  let next = 0;
  rows.push(
    await run('POST /auth/login', [
      {
        method: 'POST',
        path: '/api/v1/auth/login',
        headers: { 'content-type': 'application/json' },
        setupRequest: (req) => ({
          ...req,
          body: JSON.stringify({ phone: phoneOf(next++ % ACCOUNTS), password: PASSWORD }),
        }),
      },
    ]),
  );
  rows.push(
    await run('GET /patients/{id}/appointments', [
      {
        method: 'GET',
        path: `/api/v1/patients/${demo.subject_id}/appointments`,
        headers: { authorization: `Bearer ${demo.token}` },
      },
    ]),
  );
  rows.push(
    await run('POST /symptoms/converse', [
      {
        method: 'POST',
        path: '/api/v1/symptoms/converse',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${sessions[0].token}`,
        },
        body: JSON.stringify({
          text: 'I have had a fever and a headache for two days',
          history: [],
        }),
      },
    ]),
  );
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await new Promise((r) => setTimeout(r, 500));
  rmSync(dir, { recursive: true, force: true });
}

const engine = process.env.DATABASE_URL?.startsWith('postgres') ? 'PostgreSQL' : 'SQLite';
console.log(`\n${engine}, ${connections} connections, ${seconds} s each, server at ${root}`);
console.log('| call | requests/s | p99 ms | non-2xx | errors |');
console.log('|---|---:|---:|---:|---:|');
for (const { title, result } of rows) {
  console.log(
    `| ${title} | ${result.requests.average.toFixed(0)} | ${result.latency.p99} | ${result.non2xx} | ${result.errors} |`,
  );
}
