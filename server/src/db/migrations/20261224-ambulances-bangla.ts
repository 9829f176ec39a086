/** The ambulance directory names each service, area, city and district in Bangla as well. */
import type { Kysely } from 'kysely';
import { runDdl, type Engine } from '../dialect';

const change = `
ALTER TABLE ambulances ADD COLUMN name_bn TEXT NOT NULL DEFAULT '';
ALTER TABLE ambulances ADD COLUMN area_bn TEXT NOT NULL DEFAULT '';
ALTER TABLE ambulances ADD COLUMN city_bn TEXT NOT NULL DEFAULT '';
ALTER TABLE ambulances ADD COLUMN district_bn TEXT NOT NULL DEFAULT '';
`;

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await runDdl(db, engine, change);
}
