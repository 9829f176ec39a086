/** The statements of the doctor directory: doctors, their chambers, specialties and standing. */
import type { ChamberAnswer, RatingSummaryAnswer } from '@vantra/contract';
import type { Selectable } from 'kysely';
import type { Executor } from '../auth/repository';
import type { Database } from '../db/schema';

/** Ratings needed before an average is published. */
export const RATINGS_NEEDED = 3;

/**
 * A doctor as read from the database, with its numeric columns already turned into numbers.
 * other_specialties and qualifications are still JSON text here; list parses them.
 */
export interface DoctorRow {
  id: string;
  full_name: string;
  name_bn: string;
  other_specialties: string;
  qualifications: string;
  years_experience: number;
  bio: string;
  verified: number;
  bmdc_registration: string;
  photo_url: string;
  is_sample: number;
}

/**
 * The chamber as answered plus its doctor_id, so that chambers fetched for several doctors at once
 * can be handed back to their owners.
 */
export interface ChamberRow extends ChamberAnswer {
  doctor_id: string;
}

/**
 * Reads a JSON array kept as text. Malformed JSON, or JSON that is not an array, gives an empty
 * list instead of an error, so one bad row cannot fail a whole read. Entries become strings and
 * empty ones go: '["MBBS","",5]' gives ["MBBS","5"].
 */
function list(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(String).filter((s) => s !== '') : [];
  } catch {
    return [];
  }
}

export { list as storedList };

/** Listed doctors: the one of `id`, those of `ids`, or all. */
export async function listedDoctors(
  db: Executor,
  filter: { id?: string; ids?: string[] },
): Promise<DoctorRow[]> {
  let q = db
    .selectFrom('doctors as d')
    .select([
      'd.id',
      'd.full_name',
      'd.name_bn',
      'd.other_specialties',
      'd.qualifications',
      'd.years_experience',
      'd.bio',
      'd.verified',
      'd.bmdc_registration',
      'd.photo_url',
      'd.is_sample',
    ])
    .where('d.listed', '=', 1);
  // Both filters narrow the same query, so giving id and ids together finds only a doctor that
  // meets both. The listed condition above holds in either case.
  if (filter.id !== undefined) q = q.where('d.id', '=', filter.id);
  if (filter.ids !== undefined) q = q.where('d.id', 'in', filter.ids);
  const rows = await q.orderBy('d.id').execute();
  return rows.map((r) => ({
    ...r,
    years_experience: Number(r.years_experience),
    verified: Number(r.verified),
    is_sample: Number(r.is_sample),
  }));
}

/** Every chamber of the doctors (all of them when `ids` is null), in each doctor's order. */
export async function chambersOf(db: Executor, ids: string[] | null): Promise<ChamberRow[]> {
  // null and an empty list mean opposite things: null reads every doctor's chambers, an empty list
  // none, and is answered without a query.
  if (ids !== null && ids.length === 0) return [];
  let q = db.selectFrom('chambers').selectAll();
  if (ids !== null) q = q.where('doctor_id', 'in', ids);
  // The id settles chambers that share a position, so the order is the same on each read.
  const rows = await q.orderBy('doctor_id').orderBy('position').orderBy('id').execute();
  return rows.map(chamberRow);
}

/** The chambers of these ids. */
export async function chambersById(db: Executor, ids: string[]): Promise<ChamberRow[]> {
  if (ids.length === 0) return [];
  // No order is asked for and unknown ids are simply absent, so match the rows by id, not by their
  // place in ids.
  const rows = await db.selectFrom('chambers').selectAll().where('id', 'in', ids).execute();
  return rows.map(chamberRow);
}

function chamberRow(r: Selectable<Database['chambers']>): ChamberRow {
  // null is kept apart because Number(null) is 0, which would turn an unstated fee into a free
  // visit; lat and lng are treated alike. Taka are rounded from poisha: 75050 gives 750.5,
  // answered as 751.
  const fee = r.fee_poisha === null ? null : Number(r.fee_poisha);
  return {
    doctor_id: r.doctor_id,
    id: r.id,
    name: r.name,
    address_line: r.address_line,
    area: r.area,
    city: r.city,
    phone: r.phone,
    fee_poisha: fee,
    fee_taka: fee === null ? null : Math.round(fee / 100),
    facilities: list(r.facilities),
    lat: r.lat === null ? null : Number(r.lat),
    lng: r.lng === null ? null : Number(r.lng),
  };
}

/** Specialty codes per doctor, in the doctor's order. */
export async function specialtiesOf(
  db: Executor,
  ids: string[] | null,
): Promise<Map<string, string[]>> {
  const byDoctor = new Map<string, string[]>();
  if (ids !== null && ids.length === 0) return byDoctor;
  let q = db.selectFrom('doctor_specialties').select(['doctor_id', 'code']);
  if (ids !== null) q = q.where('doctor_id', 'in', ids);
  // Rows arrive by position, so pushing keeps each doctor's order. A doctor without specialties
  // gets no entry in the map, not an empty list.
  for (const r of await q.orderBy('doctor_id').orderBy('position').execute()) {
    const codes = byDoctor.get(r.doctor_id) ?? [];
    codes.push(r.code);
    byDoctor.set(r.doctor_id, codes);
  }
  return byDoctor;
}

/**
 * Below RATINGS_NEEDED the average is 0 and has_average false, so read the flag before the number;
 * this also keeps a count of 0 from dividing. Three ratings adding up to 25 give 8.33, rounded to
 * one decimal as 8.3.
 */
export function summaryOf(count: number, sum: number): RatingSummaryAnswer {
  const hasAverage = count >= RATINGS_NEEDED;
  return {
    count,
    average: hasAverage ? Math.round((sum / count) * 10) / 10 : 0,
    has_average: hasAverage,
    needed: RATINGS_NEEDED,
  };
}

/** Rating counts and sums per doctor. */
export async function ratingsOf(
  db: Executor,
  ids: string[] | null,
): Promise<Map<string, RatingSummaryAnswer>> {
  const out = new Map<string, RatingSummaryAnswer>();
  if (ids !== null && ids.length === 0) return out;
  let q = db
    .selectFrom('doctor_ratings')
    .select((eb) => [
      'doctor_id',
      eb.fn.countAll<number | string>().as('n'),
      eb.fn.sum<number | string>('score').as('total'),
    ]);
  if (ids !== null) q = q.where('doctor_id', 'in', ids);
  // Grouping yields rows only for doctors with at least one rating; the others are missing from
  // the map. Count and sum may arrive as strings, hence Number before the arithmetic.
  for (const r of await q.groupBy('doctor_id').execute()) {
    out.set(r.doctor_id, summaryOf(Number(r.n), Number(r.total)));
  }
  return out;
}
