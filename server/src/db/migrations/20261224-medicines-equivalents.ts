/**
 * Each composition's cheapest packets on sale, kept by the search index (rebuilt with it), so
 * that a brand search reads them in one lookup instead of ranking the register each time.
 */
import type { Kysely } from 'kysely';
import { runDdl, type Engine } from '../dialect';

const change = `
CREATE TABLE brand_equivalents (
  equivalence_key TEXT PRIMARY KEY,
  -- A JSON list of the cheapest packets, priced ones by price, then unpriced ones by name.
  cheapest TEXT NOT NULL
);
`;

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await runDdl(db, engine, change);
}
