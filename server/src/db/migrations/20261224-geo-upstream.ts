/**
 * Place search asks its upstream server at most once a second for the whole service, and keeps
 * the answers: both live in the database so that every server process shares them.
 */
import type { Kysely } from 'kysely';
import { runDdl, type Engine } from '../dialect';

const change = `
CREATE TABLE geo_gate (
  name       TEXT PRIMARY KEY,
  next_at_ms   INTEGER NOT NULL,
  last_sent_ms INTEGER NOT NULL
);
CREATE TABLE geo_cache (
  cache_key     TEXT PRIMARY KEY,
  body          TEXT NOT NULL,
  expires_at_ms INTEGER NOT NULL
);
CREATE INDEX geo_cache_expiry ON geo_cache (expires_at_ms);
`;

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await runDdl(db, engine, change);
}
