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
import { Worker } from 'node:worker_threads';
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

const HELD = `
const http = require('node:http');
const { parentPort, workerData: w } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: w.connections });
const total = Math.round(w.rate * w.seconds);
const latencies = [];
let failed = 0, sent = 0, done = 0;
const start = performance.now();
function send(due) {
  http.get(w.url, { agent }, (res) => {
    res.resume();
    res.on('end', () => {
      if (res.statusCode !== 200) failed++;
      latencies.push(performance.now() - due);
      if (++done === total) finish();
    });
  }).on('error', () => { failed++; if (++done === total) finish(); });
}
// Ten seconds after the last request was due, what has not come back counts as not answered.
setTimeout(() => {
  while (latencies.length + failed < total) latencies.push(Infinity);
  finish();
}, w.seconds * 1000 + 10000).unref();
let finished = false;
function tick() {
  const now = performance.now();
  while (sent < total && start + (sent * 1000) / w.rate <= now) send(start + (sent++ * 1000) / w.rate);
  if (sent < total) setTimeout(tick, 1);
}
function finish() {
  if (finished) return;
  finished = true;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (p) => {
    const v = latencies[Math.min(latencies.length - 1, Math.floor(p * latencies.length))];
    return Number.isFinite(v) ? Math.round(v) : null;
  };
  const answered = latencies.filter(Number.isFinite).length;
  parentPort.postMessage({ rps: answered / ((performance.now() - start) / 1000), p50: at(0.5), p99: at(0.99), failed });
}
tick();
`;

async function held(name, url, rate) {
  const worker = new Worker(HELD, {
    eval: true,
    workerData: { url: address + url, rate, seconds: SECONDS, connections: 50 },
  });
  const result = await new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  await worker.terminate();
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
