#!/usr/bin/env node
// Benchmark: what request logging costs a small answer (GET /api/v1/app/version), in one process:
// the server built at LOG_LEVEL info and at warn, each answering the same requests through
// Fastify's inject (no sockets, so the figure is the server's own work), with the log written to
// a stream that keeps nothing, rounds interleaved. --baseline DIR measures another checkout's
// server beside this one, in the same rounds.
//
//   node --import tsx scripts/bench-request-log.mjs [--baseline DIR]
import { Writable } from 'node:stream';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const i = process.argv.indexOf('--baseline');
const roots = [path.join(here, '..'), ...(i > 0 ? [process.argv[i + 1]] : [])].map((r) =>
  path.resolve(r),
);

const REQUESTS = 10_000;
const ROUNDS = 15;
const lines = new Map();
const sink = (root) =>
  new Writable({
    write(chunk, _encoding, done) {
      lines.set(root, (lines.get(root) ?? 0) + String(chunk).split('\n').length - 1);
      done();
    },
  });

async function server(root, level) {
  const { buildServer } = await import(pathToFileURL(path.join(root, 'server/src/app.ts')).href);
  const { loadConfig } = await import(pathToFileURL(path.join(root, 'server/src/config.ts')).href);
  const config = loadConfig({
    NODE_ENV: 'test',
    DATABASE_PATH: ':memory:',
    SAMPLE_DATA: 'off',
    LOG_LEVEL: level,
    APP_DIST: path.join(root, 'no-app'),
  });
  const app = await buildServer(config, { logStream: sink(root) });
  await app.ready();
  return app;
}

async function time(app) {
  const start = process.hrtime.bigint();
  for (let n = 0; n < REQUESTS; n++) {
    const res = await app.inject({ method: 'GET', url: '/api/v1/app/version?app=user' });
    if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`);
  }
  return Number(process.hrtime.bigint() - start) / 1e3 / REQUESTS;
}

const runs = [];
for (const root of roots)
  for (const level of ['warn', 'info'])
    runs.push({ root, level, app: await server(root, level), best: Infinity });
lines.clear();
for (let r = 0; r < ROUNDS; r++)
  for (const run of runs) run.best = Math.min(run.best, await time(run.app));
console.log(`node ${process.version}, ${REQUESTS} requests, best of ${ROUNDS} interleaved rounds`);
for (const root of roots) {
  const [warn, info] = runs.filter((run) => run.root === root);
  const perRequest = (lines.get(root) ?? 0) / (REQUESTS * ROUNDS);
  console.log(
    `${root}: warn ${warn.best.toFixed(1)} µs, info ${info.best.toFixed(1)} µs a request ` +
      `(${perRequest.toFixed(1)} log line(s) each): logging costs ` +
      `${(((info.best - warn.best) / warn.best) * 100).toFixed(0)}%`,
  );
}
for (const run of runs) await run.app.close();
