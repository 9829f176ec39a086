#!/usr/bin/env node
// Benchmark: the medicine search over a generated register of 21,000 packets (SQLite in memory,
// the 44 sample pages and their pairs), on a real loopback port, 50 connections, 10 s a query:
// a name begun (prefix), a name with a slip (typo), a Bangla name whole and begun, each through
// GET /medicines/brands and GET /medicines/search: first as fast as it goes (requests per second,
// p50 and p99), then held at 500 requests per second in an open loop of its own thread
// (scripts/held-rate.mjs: latency counted from when each request was due).
// The goal: p99 at most 20 ms at 50 connections.
//
//   node --import tsx scripts/bench-medicines.mjs [--count 21000] [--seconds 10]
import path from 'node:path';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { heldRate } from './held-rate.mjs';
import { buildServer } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import {
  insertBrands,
  insertPages,
  insertPairs,
  rebuildSearchIndex,
} from '../server/src/medicines/register.ts';
import { generateBrands } from '../server/src/sample/brand-register.ts';
import { storedPage } from '../server/src/sample/load-medicines.ts';
import { PAGES } from '../server/src/sample/medicine-pages.ts';
import { SAMPLE_PAIRS } from '../server/src/sample/medicine-pairs.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const COUNT = arg('--count', 21_000);
const SECONDS = arg('--seconds', 10);

const config = loadConfig({
  NODE_ENV: 'test',
  DATABASE_PATH: ':memory:',
  SAMPLE_DATA: 'off',
  LOG_LEVEL: 'warn',
  APP_DIST: path.join(here, 'no-app'),
});
const app = await buildServer(config, { logStream: new Writable({ write: (_c, _e, d) => d() }) });
const db = app.store.db;
const brands = generateBrands(COUNT, 21000, 'bench').map((b) => ({ ...b, isSample: true }));
await insertPages(db, PAGES.map(storedPage));
await insertPairs(db, SAMPLE_PAIRS);
await insertBrands(db, brands);
await rebuildSearchIndex(db);
const address = await app.listen({ port: 0, host: '127.0.0.1' });

const one = brands[5000];
const typo = one.name.slice(0, -2) + (one.name.at(-2) === 'o' ? 'a' : 'o') + one.name.at(-1);
const queries = [
  ['prefix', one.name.slice(0, 3).toLowerCase()],
  ['typo', typo.toLowerCase()],
  ['Bangla', one.nameBn],
  ['Bangla begun', [...one.nameBn].slice(0, 4).join('')],
];
console.log(
  `${COUNT} packets, ${PAGES.length} pages, 50 connections, ${SECONDS} s each, Node ${process.version}`,
);
const RATE = 500;
const ms = (v) => (v === null ? 'not answered' : `${v} ms`);
const runs = [];
for (const endpoint of ['brands', 'search']) {
  for (const [name, q] of queries) {
    const url = `${address}/api/v1/medicines/${endpoint}?q=${encodeURIComponent(q)}`;
    const probe = await fetch(url).then((r) => r.json());
    const label = `/medicines/${endpoint} ${name} "${q}" (${probe.data.length} found)`;
    runs.push([label.padEnd(56), url]);
  }
}
// A short first round so that every statement is prepared and the code is warm.
await autocannon({ url: runs[0][1], connections: 10, duration: 1 });
console.log('as fast as it goes:');
for (const [label, url] of runs) {
  const result = await autocannon({ url, connections: 50, duration: SECONDS });
  if (result.non2xx > 0) throw new Error(`${label}: ${result.non2xx} answers were not 2xx`);
  const rps = result.requests.average.toFixed(0).padStart(6);
  console.log(
    `  ${label}${rps} req/s   p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms`,
  );
}
console.log(`held at ${RATE} requests per second:`);
for (const [label, url] of runs) {
  const result = await heldRate({ url, rate: RATE, seconds: SECONDS });
  if (result.failed > 0) throw new Error(`${label}: ${result.failed} requests failed`);
  const rps = result.rps.toFixed(0).padStart(6);
  console.log(`  ${label}${rps} req/s   p50 ${ms(result.p50)}   p99 ${ms(result.p99)}`);
}
await app.close();
