/**
 * A push registration remembers the session that made it, so that a token held by a signed-in
 * account is not taken over by another account that merely knows it.
 */
import type { Kysely } from 'kysely';
import { runDdl, type Engine } from '../dialect';

const change = `
ALTER TABLE devices ADD COLUMN session_hash TEXT;
CREATE INDEX devices_session ON devices (session_hash);
`;

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await runDdl(db, engine, change);
}
