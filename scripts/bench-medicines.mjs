#!/usr/bin/env node
// Benchmark: the medicine search over a generated register of 21,000 packets (SQLite in memory,
// the 44 sample pages and their pairs), on a real loopback port, 50 connections, 10 s a query:
// a name begun (prefix), a name with a slip (typo), a Bangla name whole and begun, each through
// GET /medicines/brands and GET /medicines/search: first as fast as it goes (requests per second,
// p50 and p99), then held at 500 requests per second in an open loop of its own thread
// (scripts/held-rate.mjs: latency counted from when each request was due).
// The goal: p99 at most 20 ms at 50 connections.
//
// The load runs in the server's own thread (its cost counted in every latency); `--workers`
// sends it from two threads of its own instead, as a server's clients are other programs.
// `--root DIR` measures the server of another checkout (say, main) with the same packets and
// queries, so two versions are compared on one machine in one sitting; `--only WORD` runs the
// queries whose label holds WORD (say, "brands prefix"), for a profile of one of them;
// `--accept-encoding "gzip, br"` sends that header as a phone's browser does, so the answers are
// compressed (as fast as it goes only; the held rate sends none).
//
//   node --import tsx scripts/bench-medicines.mjs [--count 21000] [--seconds 10] [--root DIR]
//     [--workers] [--only WORD] [--no-held] [--accept-encoding CODINGS]
import path from 'node:path';
import { Writable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import { heldRate } from './held-rate.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const option = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const flag = (name) => process.argv.includes(name);
const COUNT = Number(option('--count', 21_000));
const SECONDS = Number(option('--seconds', 10));
const ONLY = option('--only', '');
const WORKERS = flag('--workers');
const ENCODING = option('--accept-encoding', '');
const root = path.resolve(option('--root', path.join(here, '..')));
const load = (file) => import(pathToFileURL(path.join(root, 'server/src', file)).href);

const { buildServer } = await load('app.ts');
const { loadConfig } = await load('config.ts');
const { insertBrands, insertPages, insertPairs, rebuildSearchIndex } =
  await load('medicines/register.ts');
const { generateBrands } = await load('sample/brand-register.ts');
const { storedPage } = await load('sample/load-medicines.ts');
const { PAGES } = await load('sample/medicine-pages.ts');
const { SAMPLE_PAIRS } = await load('sample/medicine-pairs.ts');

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
console.log(
  `server of ${root}; load ${WORKERS ? 'from two threads of its own' : "in the server's own thread"}` +
    (ENCODING ? `; Accept-Encoding: ${ENCODING}` : ''),
);
const RATE = 500;
const ms = (v) => (v === null ? 'not answered' : `${v} ms`);
const runs = [];
for (const endpoint of ['brands', 'search']) {
  for (const [name, q] of queries) {
    const url = `${address}/api/v1/medicines/${endpoint}?q=${encodeURIComponent(q)}`;
    const probe = await fetch(url).then((r) => r.json());
    const label = `/medicines/${endpoint} ${name} "${q}" (${probe.data.length} found)`;
    if (label.includes(ONLY)) runs.push([label.padEnd(56), url]);
  }
}
const load50 = (url, duration, connections = 50) =>
  autocannon({
    url,
    connections,
    duration,
    headers: ENCODING ? { 'accept-encoding': ENCODING } : {},
    ...(WORKERS ? { workers: 2 } : {}),
  });
// A short first round so that every statement is prepared and the code is warm.
await load50(runs[0][1], 1, 10);
console.log('as fast as it goes:');
for (const [label, url] of runs) {
  const result = await load50(url, SECONDS);
  if (result.non2xx > 0) throw new Error(`${label}: ${result.non2xx} answers were not 2xx`);
  const rps = result.requests.average.toFixed(0).padStart(6);
  console.log(
    `  ${label}${rps} req/s   p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms`,
  );
}
if (!flag('--no-held')) {
  console.log(`held at ${RATE} requests per second:`);
  for (const [label, url] of runs) {
    const result = await heldRate({ url, rate: RATE, seconds: SECONDS });
    if (result.failed > 0) throw new Error(`${label}: ${result.failed} requests failed`);
    const rps = result.rps.toFixed(0).padStart(6);
    console.log(`  ${label}${rps} req/s   p50 ${ms(result.p50)}   p99 ${ms(result.p99)}`);
  }
}
await app.close();
