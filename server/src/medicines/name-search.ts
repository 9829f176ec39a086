/**
 * Finding names as a patient types them. Exact names and beginnings (of a name or of a later
 * word) come from the ordinary index on the folded name; close matches (a small typo) from the
 * engine's full-text index — FTS5 trigrams on SQLite, pg_trgm's trigram distance on PostgreSQL —
 * whose candidates are then held to a small edit distance here.
 */
import { sql } from 'kysely';
import type { Executor } from '../auth/repository';
import { trigramSchema } from '../db/migrations/20261224-medicines-search';
import { engineOf } from './engine';
import { editDistance, prefixDistance, queryGrams, queryPieces, slipRule } from './names';

export type NameKind = 'generic' | 'brand';

/** How a name met the query, best first. */
export const Tier = { exact: 0, prefix: 1, close: 2 } as const;
export type Tier = (typeof Tier)[keyof typeof Tier];

export interface NameHit {
  kind: NameKind;
  /** The generic id, or the brand's folded name. */
  ref: string;
  pageId: string | null;
  /** The name as written (a generic, other, Bangla or brand name). */
  label: string;
  tier: Tier;
  /** Slips in a close match; 0 otherwise. */
  slips: number;
  /** Whether the whole name met the query (rather than a later word of it). */
  whole: boolean;
}

interface NameRow {
  kind: string;
  ref: string;
  page_id: string | null;
  whole: number | string;
  label: string;
  folded: string;
}

/** Rows read per stage: enough for a page of answers from names that share a beginning. */
const PREFIX_ROWS = 400;
const CLOSE_ROWS = 300;
/** Close matches are looked for while exact names and beginnings found fewer than this. */
const FEW = 5;
/** Above the last character any text can hold, so a range holds every text with a beginning. */
const TOP = '\u{10FFFF}';

const trigramSchemas = new WeakMap<object, Promise<string>>();

/**
 * Names of the kinds meeting the folded query, best first: exact, then
 * beginnings, then close matches by their slips. Close matches are looked for only while fewer
 * than `enough` (and than a few) distinct refs were found and none matched exactly.
 */
export async function findNames(
  db: Executor,
  query: string,
  kinds: readonly NameKind[],
  enough: number,
): Promise<NameHit[]> {
  if (query === '') return [];
  // Each kind's beginnings read apart, so that the many brands beginning alike never crowd a
  // page's own name out of the rows read.
  const rows: NameRow[] = [];
  for (const kind of kinds) {
    rows.push(
      ...(await db
        .selectFrom('medicine_names')
        .select(['kind', 'ref', 'page_id', 'whole', 'label', 'folded'])
        .where('folded', '>=', query)
        .where('folded', '<', query + TOP)
        .where('kind', '=', kind)
        .orderBy('folded')
        .limit(PREFIX_ROWS)
        .execute()),
    );
  }
  const kind = kinds.length === 1 ? kinds[0]! : null;
  const hits = rows.map((r) => hitOf(r, r.folded === query ? Tier.exact : Tier.prefix, 0));

  const { slips, whole } = slipRule([...query].length);
  const words = query.split(' ').length;
  // Close matches only fill up a short list, and never beside a name typed exactly.
  const refs = new Set(hits.map((h) => `${h.kind}:${h.ref}`));
  if (slips > 0 && refs.size < Math.min(enough, FEW) && !hits.some((h) => h.tier === Tier.exact)) {
    const seen = new Set(rows.map((r) => `${r.kind}:${r.ref}:${r.folded}`));
    for (const r of await closeCandidates(db, query, kind, queryPieces(query, slips, whole))) {
      if (seen.has(`${r.kind}:${r.ref}:${r.folded}`)) continue;
      const d = whole
        ? editDistance(query, r.folded.split(' ').slice(0, words).join(' '), slips)
        : prefixDistance(query, r.folded, slips);
      if (d <= slips) hits.push(hitOf(r, Tier.close, d));
    }
  }
  return hits.sort(
    (a, b) =>
      a.tier - b.tier ||
      a.slips - b.slips ||
      Number(b.whole) - Number(a.whole) ||
      a.label.length - b.label.length ||
      (a.label < b.label ? -1 : a.label > b.label ? 1 : 0),
  );
}

function hitOf(r: NameRow, tier: Tier, slips: number): NameHit {
  return {
    kind: r.kind as NameKind,
    ref: r.ref,
    pageId: r.page_id,
    label: r.label,
    tier,
    slips,
    whole: Number(r.whole) === 1,
  };
}

async function closeCandidates(
  db: Executor,
  query: string,
  kind: NameKind | null,
  pieces: string[],
): Promise<NameRow[]> {
  if (engineOf(db) === 'postgres') {
    let schema = trigramSchemas.get(db);
    if (!schema) {
      schema = trigramSchema(db as never);
      trigramSchemas.set(db, schema);
    }
    const distance = sql.raw(`OPERATOR("${await schema}".<->)`);
    const { rows } = await sql<NameRow>`
      SELECT kind, ref, page_id, whole, label, folded FROM medicine_names
      WHERE ${kind === null ? sql`TRUE` : sql`kind = ${kind}`}
      ORDER BY folded ${distance} ${query}
      LIMIT ${CLOSE_ROWS}`.execute(db);
    return rows;
  }
  // Names holding a piece whole; when the query is too short to cut, names sharing its trigrams,
  // those sharing the most (and the rarest) first.
  const quoted = (list: string[]) => list.map((g) => `"${g.replace(/"/g, '""')}"`).join(' OR ');
  const { rows } =
    pieces.length > 0
      ? await sql<NameRow>`
        SELECT n.kind, n.ref, n.page_id, n.whole, n.label, n.folded
        FROM medicine_names_fts f JOIN medicine_names n ON n.id = f.rowid
        WHERE medicine_names_fts MATCH ${quoted(pieces)}
          ${kind === null ? sql`` : sql`AND n.kind = ${kind}`}
        LIMIT ${CLOSE_ROWS}`.execute(db)
      : await sql<NameRow>`
        SELECT n.kind, n.ref, n.page_id, n.whole, n.label, n.folded
        FROM medicine_names_fts f JOIN medicine_names n ON n.id = f.rowid
        WHERE medicine_names_fts MATCH ${quoted(queryGrams(query))}
          ${kind === null ? sql`` : sql`AND n.kind = ${kind}`}
        ORDER BY f.rank
        LIMIT ${CLOSE_ROWS}`.execute(db);
  return rows;
}
