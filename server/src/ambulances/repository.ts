/** The statements of the ambulance directory. */
import type { Executor } from '../auth/repository';
import type { AmbulanceRow } from './search';

/**
 * Every entry in directory order. The directory is a few hundred entries kept by staff; matching
 * words in two scripts and ordering by distance happen in one place, over all of them.
 */
export async function allAmbulances(db: Executor): Promise<AmbulanceRow[]> {
  const rows = await db
    .selectFrom('ambulances')
    .select([
      'id',
      'name',
      'name_bn',
      'phone',
      'area',
      'area_bn',
      'city',
      'city_bn',
      'district',
      'district_bn',
      'around_the_clock',
      'notes',
      'notes_bn',
      'verified_at',
      'lat',
      'lng',
      'is_sample',
    ])
    .orderBy('id')
    .execute();
  return rows.map((r) => ({
    ...r,
    around_the_clock: Number(r.around_the_clock) === 1,
    verified_at: Number(r.verified_at),
    lat: r.lat === null ? null : Number(r.lat),
    lng: r.lng === null ? null : Number(r.lng),
    is_sample: Number(r.is_sample) === 1,
  }));
}
