/**
 * The statements of the owner-protecting limits: events counted per scope and subject in a
 * sliding window, and the devices that signed in to a number before. Functions take the database
 * and never answer HTTP themselves.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { holdKey, type Engine } from '../db/dialect';

export interface Window {
  scope: string;
  subject: string;
  allowed: number;
  seconds: number;
}

/** Seconds until one more event fits in the window (0 when one fits now). */
export async function waitInWindow(db: Kysely<Database>, w: Window, now: number): Promise<number> {
  const rows = await db
    .selectFrom('limit_events')
    .select('at')
    .where('scope', '=', w.scope)
    .where('subject', '=', w.subject)
    .where('at', '>', now - w.seconds)
    .orderBy('at')
    .execute();
  if (rows.length < w.allowed) return 0;
  return rows[rows.length - w.allowed]!.at + w.seconds - now;
}

export async function recordEvent(
  db: Kysely<Database>,
  scope: string,
  subject: string,
  now: number,
): Promise<void> {
  await db.insertInto('limit_events').values({ scope, subject, at: now }).execute();
}

/**
 * Counts one event in every window unless one of them is full; answers the seconds to wait
 * (nothing counted then) or 0. Check and count hold the subjects' locks together, so events sent
 * at the same moment, to any number of server processes, all meet the limits.
 */
export async function takeFromWindows(
  db: Kysely<Database>,
  engine: Engine,
  windows: readonly Window[],
  now: number,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    for (const w of windows) await holdKey(trx as never, engine, `limit:${w.scope}:${w.subject}`);
    for (const w of windows) {
      const wait = await waitInWindow(trx as never, w, now);
      if (wait > 0) return wait;
    }
    for (const w of windows) await recordEvent(trx as never, w.scope, w.subject, now);
    return 0;
  });
}

export async function forgetEvents(db: Kysely<Database>, scope: string, subject: string) {
  await db
    .deleteFrom('limit_events')
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .execute();
}

/** Events older than `before` count for nothing in any window. */
export async function pruneEvents(db: Kysely<Database>, before: number): Promise<void> {
  await db.deleteFrom('limit_events').where('at', '<=', before).execute();
}

/** The number a trusted device signed in to, or null when the token is unknown. */
export async function trustedDevicePhone(
  db: Kysely<Database>,
  tokenHash: string,
): Promise<string | null> {
  const row = await db
    .selectFrom('trusted_devices')
    .select('phone')
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  return row?.phone ?? null;
}

export async function trustDevice(
  db: Kysely<Database>,
  tokenHash: string,
  phone: string,
  now: number,
): Promise<void> {
  await db
    .insertInto('trusted_devices')
    .values({ token_hash: tokenHash, phone, created_at: now, last_used_at: now })
    .onConflict((oc) => oc.column('token_hash').doUpdateSet({ phone, last_used_at: now }))
    .execute();
}

/** A number's trusted devices end with a new password: only a device that knows it is trusted. */
export async function forgetDevicesOf(db: Kysely<Database>, phone: string): Promise<void> {
  await db.deleteFrom('trusted_devices').where('phone', '=', phone).execute();
}
