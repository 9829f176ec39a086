/**
 * Each packet as a brand search sends it, kept by the search index (rebuilt with it): its own
 * facts, the page covering it and its cheapest packets of the same composition, written once, so
 * that a search reads one short row a packet instead of the packet, its page and its
 * composition's list.
 */
import type { Kysely } from 'kysely';
import { runDdl, type Engine } from '../dialect';

const change = `
CREATE TABLE brand_cards (
  brand_id     TEXT PRIMARY KEY,
  name_folded  TEXT NOT NULL,
  discontinued INTEGER NOT NULL,
  -- The packet's answer as JSON, cut where its "exact" goes: head, then true or false, then tail.
  head         TEXT NOT NULL,
  tail         TEXT NOT NULL
);
CREATE INDEX brand_cards_name ON brand_cards(name_folded);
`;

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await runDdl(db, engine, change);
}
