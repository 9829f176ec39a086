/**
 * Each medicine page as a page search sends it, kept by the search index (rebuilt with it), in
 * English and in Bangla, so that a search reads one short row a page instead of the page's wide
 * row, whose monograph texts come before its counts.
 */
import type { Kysely } from 'kysely';
import { runDdl, type Engine } from '../dialect';

const change = `
CREATE TABLE medicine_cards (
  generic_id TEXT PRIMARY KEY,
  -- The page's answer as JSON up to its "match" (the summary in English, or in Bangla where the
  -- page has one), and from its "is_sample" on: the search writes how it met the page between.
  head_en    TEXT NOT NULL,
  head_bn    TEXT NOT NULL,
  tail       TEXT NOT NULL
);
`;

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await runDdl(db, engine, change);
}
