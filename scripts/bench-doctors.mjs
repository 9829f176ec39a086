#!/usr/bin/env node
// Benchmark: GET /api/v1/doctors over a generated directory of 10,000 doctors (SQLite in
// memory), on a real loopback port, 50 connections, 10 s a query: a word search, a specialty with
// a pin and a radius, and a Bangla search. Prints requests per second and p50/p99 latency.
// The goal: p99 at most 25 ms at 500 requests per second.
//
//   node --import tsx scripts/bench-doctors.mjs [--count 10000] [--seconds 10]
import path from 'node:path';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { buildServer } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { insertGeneratedDoctors } from '../server/src/sample/generated-doctors.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const COUNT = arg('--count', 10_000);
const SECONDS = arg('--seconds', 10);

const config = loadConfig({
  NODE_ENV: 'test',
  DATABASE_PATH: ':memory:',
  SAMPLE_DATA: 'off',
  LOG_LEVEL: 'warn',
  APP_DIST: path.join(here, 'no-app'),
});
const app = await buildServer(config, { logStream: new Writable({ write: (_c, _e, d) => d() }) });
await insertGeneratedDoctors(app.store.db, COUNT);
const address = await app.listen({ port: 0, host: '127.0.0.1' });

const queries = [
  ['word search', '/api/v1/doctors?q=cardio'],
  [
    'specialty, pin, radius',
    '/api/v1/doctors?specialty=paediatrics&lat=23.81&lng=90.41&radius_km=10',
  ],
  ['Bangla search', `/api/v1/doctors?q=${encodeURIComponent('নাসিমা')}`],
];
console.log(`${COUNT} doctors, 50 connections, ${SECONDS} s each, Node ${process.version}`);
for (const [name, url] of queries) {
  const result = await autocannon({ url: address + url, connections: 50, duration: SECONDS });
  if (result.non2xx > 0) throw new Error(`${name}: ${result.non2xx} answers were not 2xx`);
  console.log(
    `${name.padEnd(24)} ${result.requests.average.toFixed(0).padStart(6)} req/s` +
      `   p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms`,
  );
}
await app.close();
