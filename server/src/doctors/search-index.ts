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
import { sql, type RawBuilder } from 'kysely';
import type { Executor } from '../auth/repository';
import type { Store } from '../db/database';
import {
  dropSearchEntries,
  holdKey,
  inCodeOrder,
  searchIndexMatch,
  writeSearchEntries,
  type SearchAlternatives,
  type SearchColumn,
  type SearchEntry,
} from '../db/dialect';
import { foldText, words } from '../geo/text-match';
import { storedList } from './repository';
import { TYPO_FROM, withinOneEdit } from './search';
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

/** Specialty codes as the index keeps them, each between spaces. */
export function codeList(codes: readonly string[]): string {
  return codes.length === 0 ? '' : ` ${codes.join(' ')} `;
}

/** The letters of a word, as the search counts them (Bangla vowel signs count). */
export function letters(word: string): string[] {
  return [...word];
}

/**
 * Brings every doctor noted as changed up to date in the index; answers how many it wrote. Each
 * round reads the marks once it holds the index's lock, so a second process that waited for the
 * first finds them gone instead of doing the same work again.
 */
export async function refreshSearchIndex(store: Store): Promise<number> {
  let done = 0;
  for (;;) {
    const wrote = await store.db.transaction().execute(async (trx) => {
      await holdKey(trx as never, store.engine, 'doctor_search');
      const noted = await trx
        .selectFrom('doctor_search_stale')
        .select(['id', 'doctor_id'])
        .orderBy('id')
        .limit(BATCH * 4)
        .execute();
      if (noted.length === 0) return 0;
      const ids = unique(noted.map((n) => n.doctor_id)).slice(0, BATCH);
      const wanted = new Set(ids);
      const marks = noted.filter((n) => wanted.has(n.doctor_id)).map((n) => n.id);
      await reindex(trx, store, ids);
      // Only the marks read: a change noted meanwhile is taken up on the next round.
      for (let i = 0; i < marks.length; i += BATCH)
        await trx
          .deleteFrom('doctor_search_stale')
          .where('id', 'in', marks.slice(i, i + BATCH))
          .execute();
      return ids.length;
    });
    if (wrote === 0) return done;
    done += wrote;
  }
}

async function reindex(db: Executor, store: Store, ids: string[]): Promise<void> {
  const [doctors, codes, chambers] = await Promise.all([
    db
      .selectFrom('doctors')
      .select([
        'id',
        'full_name',
        'name_bn',
        'other_specialties',
        'qualifications',
        'years_experience',
        'listed',
      ])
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

  const codesOf = new Map<string, string[]>();
  for (const c of codes) codesOf.set(c.doctor_id, [...(codesOf.get(c.doctor_id) ?? []), c.code]);
  const entries: SearchEntry[] = listed.map((d) => {
    const own = chambers.filter((c) => c.doctor_id === d.id);
    const mine = codesOf.get(d.id) ?? [];
    const { name, other } = entryWords({
      fullName: d.full_name,
      nameBn: d.name_bn,
      codes: mine,
      otherSpecialties: storedList(d.other_specialties),
      qualifications: storedList(d.qualifications),
      chambers: own,
    });
    return {
      doctorId: d.id,
      fullName: d.full_name,
      years: Number(d.years_experience),
      codes: codeList(mine),
      name,
      other,
    };
  });
  const keys = await writeSearchEntries(db as never, store.engine, entries);
  const byId = new Map(entries.map((e) => [e.doctorId, e]));

  const places = chambers.flatMap((c) => {
    const e = byId.get(c.doctor_id);
    const key = keys.get(c.doctor_id);
    if (!e || key === undefined) return [];
    return [
      {
        chamber_id: c.id,
        doctor_id: c.doctor_id,
        key,
        years: e.years,
        codes: e.codes,
        city: foldText(c.city),
        area: foldText(c.area),
        fee_poisha: c.fee_poisha === null ? null : Number(c.fee_poisha),
        lat: c.lat === null ? null : Number(c.lat),
        lng: c.lng === null ? null : Number(c.lng),
        position: Number(c.position),
      },
    ];
  });
  for (let i = 0; i < places.length; i += 200)
    await db
      .insertInto('doctor_search_chambers')
      .values(places.slice(i, i + 200))
      .execute();

  const inName = new Set(entries.flatMap((e) => e.name));
  const inOther = new Set(entries.flatMap((e) => e.other));
  const terms = unique([...inName, ...inOther]).map((term) => {
    const l = letters(term);
    return {
      term,
      letters: l.length,
      first: l[0] ?? '',
      second: l[1] ?? '',
      in_name: inName.has(term) ? 1 : 0,
      in_other: inOther.has(term) ? 1 : 0,
    };
  });
  // A word stays once indexed, and where it was seen only grows.
  for (let i = 0; i < terms.length; i += 200)
    await db
      .insertInto('doctor_search_terms')
      .values(terms.slice(i, i + 200))
      .onConflict((oc) =>
        oc.column('term').doUpdateSet({
          in_name: sql`CASE WHEN excluded.in_name = 1 THEN 1 ELSE doctor_search_terms.in_name END`,
          in_other: sql`CASE WHEN excluded.in_other = 1 THEN 1 ELSE doctor_search_terms.in_other END`,
        }),
      )
      .execute();
}

/** Whether any change waits to be indexed: one look at a small table. */
export async function searchIndexIsStale(db: Executor): Promise<boolean> {
  const { rows } = await sql`SELECT 1 AS stale FROM doctor_search_stale LIMIT 1`.execute(db);
  return rows.length > 0;
}

/**
 * One query word as the index knows it: the indexed words a slip in it may have meant (only in
 * words of five letters or more: `TYPO_FROM`), and in which columns each way of meeting it can
 * happen at all. The index's words are only ever added to, so a way marked possible may find
 * nobody; one marked impossible never finds anybody.
 */
export interface QueryWord {
  word: string;
  /** How many times the query holds it: each counts. */
  times: number;
  slips: SearchAlternatives;
  /** The word itself, in a name / elsewhere. */
  same: { name: boolean; other: boolean };
  /** A longer word it begins. */
  begins: { name: boolean; other: boolean };
  /** A word one slip away, or beginning one slip away. */
  slipped: { name: boolean; other: boolean };
}

/** What the index knows of one query word (see `QueryWord`). */
export async function queryWord(db: Executor, word: string, times = 1): Promise<QueryWord> {
  const l = letters(word);
  const a = l[0] ?? '';
  const b = l[1] ?? '';
  const slipsToo = l.length >= TYPO_FROM;
  // One slip keeps the first letter, or the second, or moves one of them by a place; a word it
  // begins has its first letter.
  const rows = await db
    .selectFrom('doctor_search_terms')
    .select(['term', 'in_name', 'in_other'])
    .where('letters', '>=', slipsToo ? l.length - 1 : l.length)
    .where((eb) =>
      slipsToo
        ? eb.or([eb('first', 'in', [a, b]), eb('second', 'in', [a, b])])
        : eb('first', '=', a),
    )
    .execute();
  const q: QueryWord = {
    word,
    times,
    slips: { whole: [], starts: [] },
    same: { name: false, other: false },
    begins: { name: false, other: false },
    slipped: { name: false, other: false },
  };
  const whole: string[] = [];
  const starts = new Set<string>();
  const mark = (
    to: { name: boolean; other: boolean },
    r: { in_name: number; in_other: number },
  ) => {
    if (Number(r.in_name) === 1) to.name = true;
    if (Number(r.in_other) === 1) to.other = true;
  };
  for (const r of rows) {
    const { term } = r;
    if (term === word) mark(q.same, r);
    else if (term.startsWith(word)) mark(q.begins, r);
    else if (slipsToo) {
      let slipped = false;
      if (withinOneEdit(word, term)) {
        whole.push(term);
        slipped = true;
      }
      if (term.length > word.length) {
        const start = term.slice(0, word.length);
        if (withinOneEdit(word, start)) {
          starts.add(start);
          slipped = true;
        }
      }
      if (slipped) mark(q.slipped, r);
    }
  }
  q.slips = { whole, starts: [...starts] };
  return q;
}

/** What narrows the search, as the index reads it. */
export interface IndexQuery {
  words: readonly QueryWord[];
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
  key: number;
  doctor_id: string;
  full_name: string;
  codes: string;
  score: number;
  /** The doctor's first chamber that fits the filters (the first of all without them). */
  chamber_id: string | null;
}

/** One fitting chamber of a doctor found (or the doctor alone, without one), for a pin. */
export interface CandidateChamber {
  key: number;
  score: number;
  chamber_id: string | null;
  position: number | null;
  lat: number | null;
  lng: number | null;
}

/**
 * How well a doctor meets the query, counted by the index: for each word, 3 when a word of the
 * doctor's is that word, 2 when one begins with it, 1 when one is a slip away; twice that in the
 * name; the best of these per word, added up.
 */
function scoreOf(engine: Store['engine'], words: readonly QueryWord[]) {
  if (words.length === 0) return sql<number>`1`;
  const parts = words.map((w) => {
    const has = (alt: SearchAlternatives, column: SearchColumn) =>
      searchIndexMatch(engine, [alt], column);
    const same = { whole: [w.word], starts: [] };
    const begins = { whole: [], starts: [w.word] };
    // Only the ways that can happen at all, best first.
    const ways: { score: number; when: RawBuilder<boolean> }[] = [];
    if (w.same.name) ways.push({ score: 6, when: has(same, 'name') });
    if (w.begins.name) ways.push({ score: 4, when: has(begins, 'name') });
    if (w.same.other) ways.push({ score: 3, when: has(same, 'other') });
    if (w.begins.other) ways.push({ score: 2, when: has(begins, 'other') });
    if (w.slipped.name) ways.push({ score: 2, when: has(w.slips, 'name') });
    if (w.slipped.other) ways.push({ score: 1, when: has(w.slips, 'other') });
    // Every doctor found meets the word in one of these ways: when they all count the same, that
    // is the score, and the index need not be asked which.
    if (ways.length === 0) return sql`0`;
    const first = ways[0]!.score;
    if (ways.every((x) => x.score === first)) return sql.lit(first * w.times);
    const cases = ways.map((x) => sql`WHEN ${x.when} THEN ${sql.lit(x.score * w.times)}`);
    return sql`(CASE ${sql.join(cases, sql` `)} ELSE 0 END)`;
  });
  return sql<number>`(${sql.join(parts, sql` + `)})`;
}

/** Every query word, whole, as a beginning or as one of its slips. */
function wordsFound(engine: Store['engine'], words: readonly QueryWord[]) {
  return searchIndexMatch(
    engine,
    words.map(({ word, slips }) => ({ whole: slips.whole, starts: [word, ...slips.starts] })),
  );
}

/** A LIKE pattern for one code between spaces, its wildcards escaped by "!". */
const codePattern = (code: string) => `% ${code.replace(/[!%_]/g, '!$&')} %`;

/** What a row `t` of `doctor_search` or `doctor_search_chambers` must hold of the doctor's own. */
function doctorConditions(q: IndexQuery, t: 's' | 'c') {
  const parts = [];
  if (q.minYears !== null) parts.push(sql`${sql.ref(`${t}.years`)} >= ${q.minYears}`);
  if (q.specialty !== null)
    parts.push(sql`${sql.ref(`${t}.codes`)} LIKE ${codePattern(q.specialty)} ESCAPE '!'`);
  return parts;
}

function chamberConditions(q: IndexQuery, box: Box | null) {
  const parts = doctorConditions(q, 'c');
  if (q.city !== null) parts.push(sql`(c.city = ${q.city} OR c.city LIKE ${q.city + ' %'})`);
  if (q.area !== null) parts.push(sql`(c.area = ${q.area} OR c.area LIKE ${q.area + ' %'})`);
  if (q.maxFeePoisha !== null)
    parts.push(sql`c.fee_poisha IS NOT NULL AND c.fee_poisha <= ${q.maxFeePoisha}`);
  if (box !== null) {
    parts.push(sql`c.lat BETWEEN ${box.minLat} AND ${box.maxLat}`);
    if (box.minLng !== null) parts.push(sql`c.lng BETWEEN ${box.minLng} AND ${box.maxLng}`);
    else parts.push(sql`c.lng IS NOT NULL`);
  }
  return parts;
}

const all = (parts: ReturnType<typeof sql>[]) =>
  parts.length === 0 ? sql`1 = 1` : sql.join(parts, sql` AND `);

/**
 * The best `limit` listed doctors that every query word and every filter finds (with `fitting`,
 * only those with a chamber that fits the chamber's filters): the best score first, then by name
 * and id in code-point order, the same on both engines.
 */
export async function bestCandidates(
  store: Store,
  q: IndexQuery,
  fitting: boolean,
  limit: number,
): Promise<Candidate[]> {
  const where = doctorConditions(q, 's');
  if (q.words.length > 0) where.push(wordsFound(store.engine, q.words));
  if (fitting)
    where.push(
      sql`EXISTS (SELECT 1 FROM doctor_search_chambers c WHERE c.key = s.key AND ${all(chamberConditions(q, null))})`,
    );
  const order = sql`score DESC, ${inCodeOrder(store.engine, 'full_name')}, ${inCodeOrder(store.engine, 'doctor_id')}`;
  // The first fitting chamber is looked up for the best only.
  const { rows } = await sql<Candidate>`SELECT b.*,
      (SELECT c.chamber_id FROM doctor_search_chambers c
        WHERE c.key = b.key AND ${all(chamberConditions(q, null))}
        ORDER BY c.position, ${inCodeOrder(store.engine, 'c.chamber_id')} LIMIT 1) AS chamber_id
    FROM (SELECT s.key, s.doctor_id, s.full_name, s.codes,
        ${scoreOf(store.engine, q.words)} AS score
      FROM doctor_search s WHERE ${all(where)}
      ORDER BY ${order} LIMIT ${limit}) AS b
    ORDER BY ${order}`.execute(store.db);
  return rows.map((r) => ({ ...r, key: Number(r.key), score: Number(r.score) }));
}

/**
 * The doctors that every query word and every filter finds with each of their fitting chambers
 * (inside `box` when given), one row per chamber, in no order; with `withoutChamber`, a doctor
 * with no fitting chamber comes once, with no chamber. Rows carry no texts: a pin may find
 * thousands, and only the nearest need their names (`namesOf`).
 */
export async function candidateChambers(
  store: Store,
  q: IndexQuery,
  box: Box | null,
  withoutChamber: boolean,
): Promise<CandidateChamber[]> {
  const found = q.words.length > 0 ? [wordsFound(store.engine, q.words)] : [];
  const chamberWhere = all(chamberConditions(q, box));
  const score = scoreOf(store.engine, q.words);
  const columns = sql`c.chamber_id, c.position, c.lat, c.lng`;
  const query = withoutChamber
    ? sql<CandidateChamber>`SELECT s.key, ${score} AS score, ${columns}
        FROM doctor_search s LEFT JOIN doctor_search_chambers c ON c.key = s.key AND ${chamberWhere}
        WHERE ${all([...doctorConditions(q, 's'), ...found])}`
    : found.length > 0
      ? sql<CandidateChamber>`SELECT c.key, ${score} AS score, ${columns}
          FROM doctor_search_chambers c JOIN doctor_search s ON s.key = c.key
          WHERE ${all([chamberWhere, ...found])}`
      : // From the chambers alone: a pin's box is read from their place's index.
        sql<CandidateChamber>`SELECT c.key, 1 AS score, ${columns}
          FROM doctor_search_chambers c WHERE ${chamberWhere}`;
  const { rows } = await query.execute(store.db);
  return rows.map((r) => ({
    key: Number(r.key),
    score: Number(r.score),
    chamber_id: r.chamber_id,
    position: r.position === null ? null : Number(r.position),
    lat: r.lat === null ? null : Number(r.lat),
    lng: r.lng === null ? null : Number(r.lng),
  }));
}

/** The id, name and specialty codes of each doctor of `keys`. */
export async function namesOf(
  store: Store,
  keys: readonly number[],
): Promise<Map<number, { doctor_id: string; full_name: string; codes: string }>> {
  const out = new Map<number, { doctor_id: string; full_name: string; codes: string }>();
  if (keys.length === 0) return out;
  const rows = await store.db
    .selectFrom('doctor_search')
    .select(['key', 'doctor_id', 'full_name', 'codes'])
    .where('key', 'in', [...keys])
    .execute();
  for (const r of rows) out.set(Number(r.key), r);
  return out;
}
