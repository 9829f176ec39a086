/**
 * The doctor search's index, kept by the server: every listed doctor's words, folded the same way
 * on both engines (names in both scripts apart from the rest: specialty codes and their words in
 * both languages, other specialties, degrees, chamber names, addresses, areas and cities), in the
 * engine's full-text index; each chamber's folded place and fee for the filters; and every word
 * indexed, for the words a slip may have meant.
 *
 * Triggers note each doctor whose row, specialties or chambers change; `refreshSearchIndex` brings
 * those entries up to date, and the search calls it before it reads, so a change is found by the
 * next search whichever process made it.
 */
import { sql, type Kysely } from 'kysely';
import type { Executor } from '../auth/repository';
import type { Store } from '../db/database';
import {
  dropSearchEntries,
  holdKey,
  searchIndexMatch,
  writeSearchEntries,
  type SearchAlternatives,
  type SearchEntry,
} from '../db/dialect';
import { foldText, words } from '../geo/text-match';
import { storedList } from './repository';
import { withinOneEdit } from './search';
import { SPECIALTY_WORDS } from './specialties';

/** Words a search never needs: the title before a name. */
const TITLES = new Set(['dr', 'ডা']);

/** Doctors brought up to date in one transaction. */
const BATCH = 500;

function unique(list: Iterable<string>): string[] {
  return [...new Set(list)].filter((w) => w !== '');
}

interface Sources {
  fullName: string;
  nameBn: string;
  codes: readonly string[];
  otherSpecialties: readonly string[];
  qualifications: readonly string[];
  chambers: readonly { name: string; address_line: string; area: string; city: string }[];
}

/** The words a doctor is found by: the name's, and every other. */
export function entryWords(s: Sources): { name: string[]; other: string[] } {
  const name = unique(
    [s.fullName, s.nameBn].flatMap((t) => words(t)).filter((w) => !TITLES.has(w)),
  );
  const texts = [
    ...s.codes.flatMap((code) => {
      const w = SPECIALTY_WORDS[code];
      return w ? [code, w.en, w.bn, w.words] : [code];
    }),
    ...s.otherSpecialties,
    ...s.qualifications,
    ...s.chambers.flatMap((c) => [c.name, c.area, c.city, c.address_line]),
  ];
  return { name, other: unique(texts.flatMap((t) => words(t))) };
}

/** The letters of a word, as the search counts them (Bangla vowel signs count). */
export function letters(word: string): string[] {
  return [...word];
}

/** Brings every doctor noted as changed up to date in the index; answers how many it wrote. */
export async function refreshSearchIndex(store: Store): Promise<number> {
  let done = 0;
  for (;;) {
    const noted = await store.db
      .selectFrom('doctor_search_stale')
      .select(['id', 'doctor_id'])
      .orderBy('id')
      .limit(BATCH * 4)
      .execute();
    if (noted.length === 0) return done;
    const ids = unique(noted.map((n) => n.doctor_id)).slice(0, BATCH);
    const wanted = new Set(ids);
    const marks = noted.filter((n) => wanted.has(n.doctor_id)).map((n) => n.id);
    await store.db.transaction().execute(async (trx) => {
      await holdKey(trx as never, store.engine, 'doctor_search');
      await reindex(trx, store, ids);
      // Only the marks read: a change noted meanwhile is taken up on the next round.
      for (let i = 0; i < marks.length; i += BATCH)
        await trx
          .deleteFrom('doctor_search_stale')
          .where('id', 'in', marks.slice(i, i + BATCH))
          .execute();
    });
    done += ids.length;
  }
}

async function reindex(db: Executor, store: Store, ids: string[]): Promise<void> {
  const [doctors, codes, chambers] = await Promise.all([
    db
      .selectFrom('doctors')
      .select(['id', 'full_name', 'name_bn', 'other_specialties', 'qualifications', 'listed'])
      .where('id', 'in', ids)
      .execute(),
    db
      .selectFrom('doctor_specialties')
      .select(['doctor_id', 'code'])
      .where('doctor_id', 'in', ids)
      .orderBy('doctor_id')
      .orderBy('position')
      .execute(),
    db
      .selectFrom('chambers')
      .select([
        'id',
        'doctor_id',
        'name',
        'address_line',
        'area',
        'city',
        'fee_poisha',
        'lat',
        'lng',
        'position',
      ])
      .where('doctor_id', 'in', ids)
      .orderBy('doctor_id')
      .orderBy('position')
      .orderBy('id')
      .execute(),
  ]);
  const listed = doctors.filter((d) => Number(d.listed) === 1);
  const listedIds = new Set(listed.map((d) => d.id));
  await dropSearchEntries(
    db as never,
    store.engine,
    ids.filter((id) => !listedIds.has(id)),
  );
  await db.deleteFrom('doctor_search_chambers').where('doctor_id', 'in', ids).execute();

  const entries: SearchEntry[] = listed.map((d) => {
    const own = chambers.filter((c) => c.doctor_id === d.id);
    const { name, other } = entryWords({
      fullName: d.full_name,
      nameBn: d.name_bn,
      codes: codes.filter((c) => c.doctor_id === d.id).map((c) => c.code),
      otherSpecialties: storedList(d.other_specialties),
      qualifications: storedList(d.qualifications),
      chambers: own,
    });
    return { doctorId: d.id, name, other };
  });
  await writeSearchEntries(db as never, store.engine, entries);

  const places = chambers
    .filter((c) => listedIds.has(c.doctor_id))
    .map((c) => ({
      chamber_id: c.id,
      doctor_id: c.doctor_id,
      city: foldText(c.city),
      area: foldText(c.area),
      fee_poisha: c.fee_poisha === null ? null : Number(c.fee_poisha),
      lat: c.lat === null ? null : Number(c.lat),
      lng: c.lng === null ? null : Number(c.lng),
      position: Number(c.position),
    }));
  for (let i = 0; i < places.length; i += 200)
    await db
      .insertInto('doctor_search_chambers')
      .values(places.slice(i, i + 200))
      .execute();

  const terms = unique(entries.flatMap((e) => [...e.name, ...e.other])).map((term) => {
    const l = letters(term);
    return { term, letters: l.length, first: l[0] ?? '', second: l[1] ?? '' };
  });
  for (let i = 0; i < terms.length; i += 200)
    await db
      .insertInto('doctor_search_terms')
      .values(terms.slice(i, i + 200))
      .onConflict((oc) => oc.column('term').doNothing())
      .execute();
}

/** Whether any change waits to be indexed: one look at a small table. */
export async function searchIndexIsStale(db: Kysely<never> | Executor): Promise<boolean> {
  const { rows } = await sql`SELECT 1 AS stale FROM doctor_search_stale LIMIT 1`.execute(
    db as Executor,
  );
  return rows.length > 0;
}

/** Indexed words a query word of five letters or more may have meant (see `wordScore`). */
export async function termsNear(
  db: Executor,
  word: string,
): Promise<{ whole: string[]; starts: string[] }> {
  const l = letters(word);
  const a = l[0] ?? '';
  const b = l[1] ?? '';
  // One slip keeps the first letter, or the second, or moves one of them by a place.
  const rows = await db
    .selectFrom('doctor_search_terms')
    .select('term')
    .where('letters', '>=', l.length - 1)
    .where((eb) => eb.or([eb('first', 'in', [a, b]), eb('second', 'in', [a, b])]))
    .execute();
  const whole: string[] = [];
  const starts = new Set<string>();
  for (const { term } of rows) {
    if (withinOneEdit(word, term)) whole.push(term);
    if (term.length > word.length) {
      const start = term.slice(0, word.length);
      if (start !== word && withinOneEdit(word, start)) starts.add(start);
    }
  }
  return { whole, starts: [...starts] };
}

/** What narrows the search, as the index reads it. */
export interface IndexQuery {
  groups: readonly SearchAlternatives[];
  specialty: string | null;
  minYears: number | null;
  city: string | null;
  area: string | null;
  maxFeePoisha: number | null;
}

/** A box around a pin that holds every point within `km` of it. */
export interface Box {
  minLat: number;
  maxLat: number;
  minLng: number | null;
  maxLng: number | null;
}

export interface Candidate {
  doctor_id: string;
  name_words: string;
  other_words: string;
  full_name: string;
}

export interface CandidateChamber extends Candidate {
  chamber_id: string | null;
  lat: number | null;
  lng: number | null;
}

function chamberConditions(q: IndexQuery, box: Box | null) {
  const parts = [sql`c.doctor_id = s.doctor_id`];
  if (q.city !== null) parts.push(sql`(c.city = ${q.city} OR c.city LIKE ${q.city + ' %'})`);
  if (q.area !== null) parts.push(sql`(c.area = ${q.area} OR c.area LIKE ${q.area + ' %'})`);
  if (q.maxFeePoisha !== null)
    parts.push(sql`c.fee_poisha IS NOT NULL AND c.fee_poisha <= ${q.maxFeePoisha}`);
  if (box !== null) {
    parts.push(sql`c.lat BETWEEN ${box.minLat} AND ${box.maxLat}`);
    if (box.minLng !== null) parts.push(sql`c.lng BETWEEN ${box.minLng} AND ${box.maxLng}`);
    else parts.push(sql`c.lng IS NOT NULL`);
  }
  return sql.join(parts, sql` AND `);
}

function doctorConditions(engine: Store['engine'], q: IndexQuery) {
  const parts = [sql`d.listed = 1`];
  if (q.groups.length > 0) parts.push(searchIndexMatch(engine, q.groups));
  if (q.minYears !== null) parts.push(sql`d.years_experience >= ${q.minYears}`);
  if (q.specialty !== null)
    parts.push(
      sql`EXISTS (SELECT 1 FROM doctor_specialties x WHERE x.doctor_id = s.doctor_id AND x.code = ${q.specialty})`,
    );
  return parts;
}

const CANDIDATE_COLUMNS = sql`s.doctor_id, s.name_words, s.other_words, d.full_name`;

/**
 * Listed doctors that every query word and every filter finds, in id order; with `fitting`, only
 * those with a chamber that fits the chamber's filters.
 */
export async function candidates(
  store: Store,
  q: IndexQuery,
  fitting: boolean,
): Promise<Candidate[]> {
  const where = doctorConditions(store.engine, q);
  if (fitting)
    where.push(
      sql`EXISTS (SELECT 1 FROM doctor_search_chambers c WHERE ${chamberConditions(q, null)})`,
    );
  const { rows } = await sql<Candidate>`SELECT ${CANDIDATE_COLUMNS}
    FROM doctor_search s JOIN doctors d ON d.id = s.doctor_id
    WHERE ${sql.join(where, sql` AND `)} ORDER BY s.doctor_id`.execute(store.db);
  return rows;
}

/**
 * The same doctors with each of their fitting chambers (inside `box` when given), one row per
 * chamber in the doctor's order; with `withoutChamber`, a doctor with no fitting chamber comes
 * once, with no chamber.
 */
export async function candidateChambers(
  store: Store,
  q: IndexQuery,
  box: Box | null,
  withoutChamber: boolean,
): Promise<CandidateChamber[]> {
  const where = doctorConditions(store.engine, q);
  const join = withoutChamber ? sql`LEFT JOIN` : sql`JOIN`;
  const { rows } =
    await sql<CandidateChamber>`SELECT ${CANDIDATE_COLUMNS}, c.chamber_id, c.lat, c.lng
    FROM doctor_search s JOIN doctors d ON d.id = s.doctor_id
    ${join} doctor_search_chambers c ON ${chamberConditions(q, box)}
    WHERE ${sql.join(where, sql` AND `)}
    ORDER BY s.doctor_id, c.position, c.chamber_id`.execute(store.db);
  return rows.map((r) => ({
    ...r,
    lat: r.lat === null ? null : Number(r.lat),
    lng: r.lng === null ? null : Number(r.lng),
  }));
}

/** The first fitting chamber of each doctor, in the doctor's order. */
export async function firstFittingChambers(
  store: Store,
  q: IndexQuery,
  doctorIds: readonly string[],
): Promise<Map<string, string>> {
  const first = new Map<string, string>();
  if (doctorIds.length === 0) return first;
  const { rows } = await sql<{
    doctor_id: string;
    chamber_id: string;
  }>`SELECT s.doctor_id, c.chamber_id
    FROM doctor_search s JOIN doctor_search_chambers c ON ${chamberConditions(q, null)}
    WHERE s.doctor_id IN (${sql.join(doctorIds.map((id) => sql`${id}`))})
    ORDER BY s.doctor_id, c.position, c.chamber_id`.execute(store.db);
  for (const r of rows) if (!first.has(r.doctor_id)) first.set(r.doctor_id, r.chamber_id);
  return first;
}
