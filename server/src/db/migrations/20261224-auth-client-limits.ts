/**
 * Limits that protect a number's owner: attempts counted per client, per trusted device and in
 * total, and the devices that signed in to a number before. In the database, so that every
 * server process counts the same attempts.
 */
import type { Kysely } from 'kysely';
import { runDdl, type Engine } from '../dialect';

const change = `
CREATE TABLE limit_events (
  id       INTEGER PRIMARY KEY AUTOINCREMENT,
  scope    TEXT NOT NULL,
  subject  TEXT NOT NULL,
  at       INTEGER NOT NULL
);
CREATE INDEX limit_events_subject ON limit_events (scope, subject, at);
CREATE INDEX limit_events_at ON limit_events (at);
CREATE TABLE trusted_devices (
  token_hash    TEXT PRIMARY KEY,
  phone         TEXT NOT NULL,
  created_at    INTEGER NOT NULL,
  last_used_at  INTEGER NOT NULL
);
CREATE INDEX trusted_devices_phone ON trusted_devices (phone);
`;

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await runDdl(db, engine, change);
}
