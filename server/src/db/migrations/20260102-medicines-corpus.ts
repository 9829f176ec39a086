/**
 * A medicine page either is one of the service's own write-ups or comes from a corpus of US
 * labelling; brand lookups tell the patient which.
 */
import type { Kysely } from 'kysely';
import { runDdl, type Engine } from '../dialect';

const change = `
ALTER TABLE medicines ADD COLUMN from_corpus INTEGER NOT NULL DEFAULT 0;
`;

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await runDdl(db, engine, change);
}
