/** A Telegram link token's end of validity, and the lookup of a token by its hash. */
import type { Kysely } from 'kysely';
import { runDdl, type Engine } from '../dialect';

const change = `
ALTER TABLE telegram_links ADD COLUMN link_expires_at INTEGER;
CREATE UNIQUE INDEX telegram_links_token ON telegram_links(link_token_hash);
`;

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await runDdl(db, engine, change);
}
