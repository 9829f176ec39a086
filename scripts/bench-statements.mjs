#!/usr/bin/env node
// Benchmark: a session lookup (the query behind every signed-in request) on SQLite through
// Kysely, with prepared statements kept (the server's way) and prepared afresh for every query
// (Kysely's own), in one process on the same database file. Not a test: run it and read it.
//
//   node --import tsx scripts/bench-statements.mjs      (npm run bench:statements)
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { migrate } from '../server/src/db/database.ts';
import { cachingStatements } from '../server/src/db/statement-cache.ts';
import { createSession, findSession } from '../server/src/auth/sessions.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'vantra-statements-'));
const file = path.join(dir, 'bench.db');
const LOOKUPS = 50_000;
const ROUNDS = 5;

function open(keep) {
  const handle = new Database(file);
  handle.pragma('journal_mode = WAL');
  const database = keep ? cachingStatements(handle) : handle;
  const db = new Kysely({ dialect: new SqliteDialect({ database }) });
  return { db, engine: 'sqlite', close: () => db.destroy() };
}

const setup = open(true);
await migrate(setup);
await setup.db
  .insertInto('patients')
  .values({ id: 'p_bench', phone: '01700000999', password_hash: 'x', created_at: 0, updated_at: 0 })
  .execute();
const tokens = [];
for (let i = 0; i < 100; i++) tokens.push((await createSession(setup.db, 'p_bench', 1000)).token);
await setup.close();

async function time(store) {
  let found = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < LOOKUPS; i++)
    if (await findSession(store.db, tokens[i % tokens.length], 2000)) found++;
  const us = Number(process.hrtime.bigint() - start) / 1e3 / LOOKUPS;
  if (found !== LOOKUPS) throw new Error(`found ${found} of ${LOOKUPS} sessions`);
  return us;
}

const kept = open(true);
const fresh = open(false);
let bestKept = Infinity;
let bestFresh = Infinity;
for (let r = 0; r < ROUNDS; r++) {
  bestFresh = Math.min(bestFresh, await time(fresh));
  bestKept = Math.min(bestKept, await time(kept));
}
await kept.close();
await fresh.close();
rmSync(dir, { recursive: true, force: true });
console.log(
  `node ${process.version}, ${LOOKUPS} session lookups, best of ${ROUNDS} rounds each, interleaved`,
);
console.log(`prepared afresh: ${bestFresh.toFixed(1)} µs a lookup`);
console.log(
  `kept:            ${bestKept.toFixed(1)} µs a lookup (${(bestFresh / bestKept).toFixed(2)}× as fast)`,
);
