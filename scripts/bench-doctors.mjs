#!/usr/bin/env node
// Benchmark: GET /api/v1/doctors over a generated directory of 10,000 doctors (SQLite in
// memory), on a real loopback port, 50 connections, 10 s a query: a word search, a specialty with
// a pin and a radius, and a Bangla search, each as fast as it goes (requests per second, p50 and
// p99 latency), then the word search held at 500 requests per second (p50 and p99).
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

async function run(name, url, rate) {
  const result = await autocannon({
    url: address + url,
    connections: 50,
    duration: SECONDS,
    ...(rate ? { overallRate: rate } : {}),
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${name}: ${result.non2xx} answers were not 2xx, ${result.errors} errors`);
  console.log(
    `${name.padEnd(30)} ${result.requests.average.toFixed(0).padStart(6)} req/s` +
      `   p50 ${String(result.latency.p50).padStart(5)} ms   p99 ${String(result.latency.p99).padStart(5)} ms`,
  );
}

console.log(
  `${COUNT} doctors, 50 connections, ${SECONDS} s each, Node ${process.version}, server of ${root}`,
);
// A short first round so that every statement is prepared and the code is warm.
await autocannon({ url: address + queries[0][1], connections: 10, duration: 1 });
for (const [name, url] of queries) await run(name, url);
await run(`word search at ${RATE} req/s`, queries[0][1], RATE);
await app.close();
