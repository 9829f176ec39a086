/** Staff remarks on an ambulance service, in Bangla as well. */
import type { Kysely } from 'kysely';
import { runDdl, type Engine } from '../dialect';

const change = `
ALTER TABLE ambulances ADD COLUMN notes_bn TEXT NOT NULL DEFAULT '';
`;

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await runDdl(db, engine, change);
}
