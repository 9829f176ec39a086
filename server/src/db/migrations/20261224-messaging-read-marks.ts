/**
 * Read marks that cannot miss a message: each side's mark is the last message it has seen, as its
 * time and id (messages are ordered by time, then id), so that a message written in the same second
 * as a mark is still unread.
 */
import type { Kysely } from 'kysely';
import { runDdl, type Engine } from '../dialect';

const change = `
ALTER TABLE threads ADD COLUMN patient_read_id TEXT NOT NULL DEFAULT '';
ALTER TABLE threads ADD COLUMN counterpart_read_id TEXT NOT NULL DEFAULT '';
CREATE INDEX messages_thread_order ON messages (thread_id, sent_at, id);
`;

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await runDdl(db, engine, change);
}
