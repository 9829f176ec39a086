/**
 * The upstream budget and the answer cache of place search, in the database so that every server
 * process keeps to one request a second together and shares what was asked.
 */
import { sql } from 'kysely';
import type { Executor } from '../auth/repository';
import type { AnswerCache, UpstreamGate } from './upstream-gate';

const GATE = 'nominatim';

export class DatabaseGate implements UpstreamGate {
  private ready: Promise<void> | null = null;

  constructor(private readonly db: Executor) {}

  async reserve(nowMs: number, gapMs: number, maxWaitMs: number): Promise<number | null> {
    this.ready ??= this.db
      .insertInto('geo_gate')
      .values({ name: GATE, next_at_ms: 0, last_sent_ms: 0 })
      .onConflict((oc) => oc.column('name').doNothing())
      .execute()
      .then(() => undefined);
    await this.ready;
    // One statement, so two processes can never take the same second: the row is the queue.
    const taken = await this.db
      .updateTable('geo_gate')
      .set({
        next_at_ms: sql<number>`CASE WHEN next_at_ms > ${nowMs} THEN next_at_ms ELSE ${nowMs} END + ${gapMs}`,
      })
      .where('name', '=', GATE)
      .where('next_at_ms', '<=', nowMs + maxWaitMs)
      .returning('next_at_ms')
      .executeTakeFirst();
    if (!taken) return null;
    return Math.max(0, Number(taken.next_at_ms) - gapMs - nowMs);
  }

  async claim(nowMs: number, gapMs: number): Promise<boolean> {
    const claimed = await this.db
      .updateTable('geo_gate')
      .set({ last_sent_ms: nowMs })
      .where('name', '=', GATE)
      .where('last_sent_ms', '<=', nowMs - gapMs)
      .returning('name')
      .executeTakeFirst();
    return claimed !== undefined;
  }
}

export class DatabaseCache implements AnswerCache {
  private puts = 0;

  constructor(private readonly db: Executor) {}

  async get(key: string, nowMs: number): Promise<string | null> {
    const row = await this.db
      .selectFrom('geo_cache')
      .select('body')
      .where('cache_key', '=', key)
      .where('expires_at_ms', '>', nowMs)
      .executeTakeFirst();
    return row?.body ?? null;
  }

  async put(key: string, body: string, nowMs: number, ttlMs: number): Promise<void> {
    const expires = nowMs + ttlMs;
    await this.db
      .insertInto('geo_cache')
      .values({ cache_key: key, body, expires_at_ms: expires })
      .onConflict((oc) => oc.column('cache_key').doUpdateSet({ body, expires_at_ms: expires }))
      .execute();
    // Expired answers are swept now and then rather than on every write.
    if (++this.puts % 100 === 1)
      await this.db.deleteFrom('geo_cache').where('expires_at_ms', '<=', nowMs).execute();
  }
}
