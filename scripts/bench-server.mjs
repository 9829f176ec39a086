#!/usr/bin/env node
// Requests per second and p99 latency of three calls a patient makes most (sign-in, the list of
// their appointments, one symptom answer), against a real server process on loopback.
//
//   node scripts/bench-server.mjs [--root DIR] [--port N] [--connections N] [--seconds N]
//
// DATABASE_URL=postgres://… runs the server on PostgreSQL (an empty database: sample data is
// loaded on start); otherwise a fresh SQLite file in a temporary folder. --root runs another
// checkout's server (a baseline) with the same script.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { option, registerAccounts, signInDemo, startServer } from './bench-support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(option('root', path.join(here, '..')));
const port = Number(option('port', process.env.PORT ?? '8304'));
const connections = Number(option('connections', '50'));
const seconds = Number(option('seconds', '10'));
const ACCOUNTS = connections;
const PASSWORD = 'bench password 2026';

function phoneOf(i) {
  return `0171${String(5000000 + i).padStart(7, '0')}`;
}

function run(base, title, requests) {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      { url: base, connections, duration: seconds, requests },
      (err, result) => (err ? reject(err) : resolve({ title, result })),
    );
    autocannon.track(instance, { renderProgressBar: false, renderResultsTable: false });
  });
}

const rows = [];
const { base, stop } = await startServer(root, port);
try {
  const demo = await signInDemo(base);
  // One account per connection: sign-in limits count failures per number, not per server.
  const sessions = await registerAccounts(base, ACCOUNTS, phoneOf, PASSWORD);
  let next = 0;
  rows.push(
    await run(base, 'POST /auth/login', [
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
    await run(base, 'GET /patients/{id}/appointments', [
      {
        method: 'GET',
        path: `/api/v1/patients/${demo.subject_id}/appointments`,
        headers: { authorization: `Bearer ${demo.token}` },
      },
    ]),
  );
  rows.push(
    await run(base, 'POST /symptoms/converse', [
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
  await stop();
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
