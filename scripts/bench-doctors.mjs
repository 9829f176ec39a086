#!/usr/bin/env node
// Benchmark: GET /api/v1/doctors over a generated directory of 10,000 doctors (SQLite in
// memory), on a real loopback port, 50 connections, 10 s a query: a word search, a specialty with
// a pin and a radius, and a Bangla search, each as fast as it goes (requests per second, p50 and
// p99 latency), then the word search held at 500 requests per second (p50 and p99). The held rate
// is an open loop in a thread of its own: request i is due at i / 500 s whatever the answers before
// it did, its latency counts from when it was due (time waiting for one of the 50 connections
// included), so a slow answer cannot hide the ones queued behind it.
// The goal: p99 at most 25 ms at 500 requests per second.
//
//   node --import tsx scripts/bench-doctors.mjs [--count 10000] [--seconds 10] [--root DIR]
//
// `--root DIR` measures the server of another checkout (say, an older commit) with the same
// queries, so that two versions are compared on one machine in one sitting.
import path from 'node:path';
import { existsSync } from 'node:fs';
import { Writable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { heldRate } from './held-rate.mjs';
import autocannon from 'autocannon';

const here = path.dirname(fileURLToPath(import.meta.url));
const option = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const COUNT = Number(option('--count', 10_000));
const SECONDS = Number(option('--seconds', 10));
const RATE = 500;
const root = path.resolve(option('--root', path.join(here, '..')));
const load = (file) => import(pathToFileURL(path.join(root, 'server/src', file)).href);

const { buildServer } = await load('app.ts');
const { loadConfig } = await load('config.ts');
const { insertGeneratedDoctors } = await load('sample/generated-doctors.ts');

const config = loadConfig({
  NODE_ENV: 'test',
  DATABASE_PATH: ':memory:',
  SAMPLE_DATA: 'off',
  LOG_LEVEL: 'warn',
  APP_DIST: path.join(here, 'no-app'),
});
const app = await buildServer(config, { logStream: new Writable({ write: (_c, _e, d) => d() }) });
await insertGeneratedDoctors(app.store.db, COUNT);
// The first search would index the new doctors; the benchmark measures searches, not that.
if (existsSync(path.join(root, 'server/src/doctors/search-index.ts'))) {
  const { refreshSearchIndex } = await load('doctors/search-index.ts');
  await refreshSearchIndex(app.store);
}
const address = await app.listen({ port: 0, host: '127.0.0.1' });

const queries = [
  ['word search', '/api/v1/doctors?q=cardio'],
  [
    'specialty, pin, radius',
    '/api/v1/doctors?specialty=paediatrics&lat=23.81&lng=90.41&radius_km=10',
  ],
  ['Bangla search', `/api/v1/doctors?q=${encodeURIComponent('নাসিমা')}`],
];

/** Latencies in ms; null for one that had not come back when the run ended. */
function report(name, rps, p50, p99) {
  const ms = (v) => (v === null ? '   not answered' : `${String(v).padStart(6)} ms`);
  console.log(
    `${name.padEnd(36)} ${rps.toFixed(0).padStart(6)} req/s   p50 ${ms(p50)}   p99 ${ms(p99)}`,
  );
}

async function asFastAsItGoes(name, url) {
  const result = await autocannon({ url: address + url, connections: 50, duration: SECONDS });
  if (result.non2xx > 0) throw new Error(`${name}: ${result.non2xx} answers were not 2xx`);
  const none = result.requests.total === 0;
  report(
    name,
    result.requests.average,
    none ? null : result.latency.p50,
    none ? null : result.latency.p99,
  );
  // autocannon gives up on a request after 10 s.
  if (result.timeouts > 0)
    console.log(`${''.padEnd(36)} ${result.timeouts} not answered within 10 s`);
}

async function held(name, url, rate) {
  const result = await heldRate({ url: address + url, rate, seconds: SECONDS, connections: 50 });
  if (result.failed > 0) throw new Error(`${name}: ${result.failed} requests failed`);
  report(name, result.rps, result.p50, result.p99);
}

console.log(
  `${COUNT} doctors, 50 connections, ${SECONDS} s each, Node ${process.version}, server of ${root}`,
);
// A short first round so that every statement is prepared and the code is warm.
await autocannon({ url: address + queries[0][1], connections: 10, duration: 1 });
for (const [name, url] of queries) await asFastAsItGoes(name, url);
for (const [name, url] of queries) await held(`${name} at ${RATE} req/s`, url, RATE);
await app.close();
