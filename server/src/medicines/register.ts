/**
 * Writing the medicine data: pages, known pairs and packets of the brand register, and the name
 * index the search reads. Packets are given their folded name, their composition's key and the
 * page that covers them as they are written; the name index is rebuilt from the tables.
 */
import { EQUIVALENTS_MAX, type BrandMatchAnswer, type MedicineHitAnswer } from '@vantra/contract';
import { sql, type Insertable } from 'kysely';
import type { Executor } from '../auth/repository';
import type { Database } from '../db/schema';
import { engineOf } from './engine';
import { equivalenceKey, foldName, indexText, wordStarts } from './names';

export interface NewPage {
  id: string;
  inn: string;
  bn: string;
  drugClass: string;
  otc: boolean;
  /** The names a fixed combination's packets print; empty for a single molecule. */
  ingredients: readonly string[];
  summaryEn: string;
  summaryBn: string;
  indications: readonly string[];
  dosage: readonly {
    population: string;
    text: string;
    route: string;
    notes: string;
    source: string;
  }[];
  contraindications: readonly {
    condition: string;
    severity: string;
    reason: string;
    source: string;
  }[];
  adverse: readonly { term: string; frequency: string; source: string }[];
  pregnancy: string;
  breastfeeding: string;
  sectionSources: {
    summary: string;
    indications: string;
    pregnancy: string;
    breastfeeding: string;
  };
  sources: readonly { name: string; url: string }[];
  aliases: readonly string[];
  isSample: boolean;
}

export interface NewPair {
  a: string;
  b: string;
  severity: string;
  effect: string;
  management: string;
  source: string;
}

export interface NewBrand {
  id: string;
  name: string;
  nameBn: string;
  generics: readonly string[];
  strength: string;
  form: string;
  manufacturer: string;
  pack: string;
  /** Pack price in whole taka; null when unknown. */
  priceTaka: number | null;
  country: string;
  discontinued: boolean;
  isSample: boolean;
}

/** Rows per INSERT: well inside both engines' limits on bound values. */
const BATCH = 200;

async function insertRows<T extends keyof Database>(
  db: Executor,
  table: T,
  rows: Insertable<Database[T]>[],
): Promise<void> {
  for (let i = 0; i < rows.length; i += BATCH) {
    await db
      .insertInto(table)
      .values(rows.slice(i, i + BATCH) as never)
      .execute();
  }
}

export async function insertPages(db: Executor, pages: readonly NewPage[]): Promise<void> {
  await insertRows(
    db,
    'medicines',
    pages.map((m) => ({
      generic_id: m.id,
      inn_name: m.inn,
      bn_name: m.bn,
      drug_class: m.drugClass,
      is_otc: m.otc ? 1 : 0,
      summary_en: m.summaryEn,
      summary_bn: m.summaryBn,
      indications: JSON.stringify(m.indications),
      dosage_lines: JSON.stringify(m.dosage),
      contraindications: JSON.stringify(m.contraindications),
      adverse_effects: JSON.stringify(m.adverse),
      pregnancy_note: m.pregnancy,
      breastfeeding_note: m.breastfeeding,
      section_sources: JSON.stringify(m.sectionSources),
      sources: JSON.stringify(m.sources),
      ingredients: JSON.stringify(m.ingredients),
      is_sample: m.isSample ? 1 : 0,
    })),
  );
  await insertRows(
    db,
    'medicine_aliases',
    pages.flatMap((m) => m.aliases.map((alias) => ({ alias, generic_id: m.id }))),
  );
}

/** Known pairs, each stored once with the smaller id first. */
export async function insertPairs(db: Executor, pairs: readonly NewPair[]): Promise<void> {
  await insertRows(
    db,
    'interaction_pairs',
    pairs.map((p) => {
      const [a, b] = p.a < p.b ? [p.a, p.b] : [p.b, p.a];
      return {
        generic_a: a,
        generic_b: b,
        ...pick(p, ['severity', 'effect', 'management', 'source']),
      };
    }),
  );
}

function pick<T, K extends keyof T>(value: T, keys: K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((k) => [k, value[k]])) as Pick<T, K>;
}

/** How the pages name the molecules packets print: by page name, other name or a combination. */
interface PageIndex {
  /** A lower-case single molecule name (or other name) → its page. */
  single: Map<string, { id: string; inn: string }>;
  /** The sorted lower-case names of a combination → its page. */
  combination: Map<string, { id: string; inn: string; names: string[] }>;
}

async function pageIndex(db: Executor): Promise<PageIndex> {
  const pages = await db
    .selectFrom('medicines')
    .select(['generic_id', 'inn_name', 'ingredients'])
    .execute();
  const aliases = await db.selectFrom('medicine_aliases').select(['alias', 'generic_id']).execute();
  const index: PageIndex = { single: new Map(), combination: new Map() };
  const byId = new Map<string, { id: string; inn: string }>();
  for (const p of pages) {
    const page = { id: p.generic_id, inn: p.inn_name };
    byId.set(p.generic_id, page);
    const names = (JSON.parse(p.ingredients) as string[]).map((n) => n.toLowerCase());
    if (names.length > 1) index.combination.set([...names].sort().join('+'), { ...page, names });
    else index.single.set(p.inn_name.toLowerCase(), page);
  }
  for (const a of aliases) {
    const page = byId.get(a.generic_id);
    if (page && !index.combination.has(a.alias)) index.single.set(a.alias.toLowerCase(), page);
  }
  return index;
}

/**
 * Writes packets with their ingredients. A packet's page is the one page covering its whole
 * composition; each ingredient is known by the page of its molecule when there is one.
 */
/** What a packet's ingredients make of it: its page, its keys and each ingredient's page. */
function derived(pages: PageIndex, generics: readonly string[], strength: string, form: string) {
  const lower = generics.map((g) => g.trim().toLowerCase());
  const singles = lower.map((g) => pages.single.get(g) ?? null);
  const combination =
    lower.length > 1 ? pages.combination.get([...lower].sort().join('+')) : undefined;
  const page = combination ?? (lower.length === 1 ? singles[0] : null);
  // Ingredients named as their pages name them, so another name of one molecule keys alike.
  const named = lower.map((g, i) => singles[i]?.inn.toLowerCase() ?? g);
  return {
    composition: [...named].sort().join('+'),
    equivalence_key: equivalenceKey(named, strength, form),
    page_id: page?.id ?? null,
    ingredientPages: singles.map((s) => s?.id ?? null),
  };
}

export async function insertBrands(db: Executor, brands: readonly NewBrand[]): Promise<void> {
  const pages = await pageIndex(db);
  const rows: Insertable<Database['brands']>[] = [];
  const ingredients: Insertable<Database['brand_ingredients']>[] = [];
  for (const b of brands) {
    const { ingredientPages, ...keys } = derived(pages, b.generics, b.strength, b.form);
    rows.push({
      id: b.id,
      name: b.name,
      name_bn: b.nameBn,
      name_folded: foldName(b.name),
      strength: b.strength,
      form: b.form,
      manufacturer: b.manufacturer,
      pack_size: b.pack,
      price_poisha: b.priceTaka === null ? null : Math.round(b.priceTaka * 100),
      currency: 'BDT',
      country: b.country,
      discontinued: b.discontinued ? 1 : 0,
      generics: JSON.stringify(b.generics),
      ...keys,
      is_sample: b.isSample ? 1 : 0,
    });
    b.generics.forEach((g, position) =>
      ingredients.push({
        brand_id: b.id,
        position,
        generic_name: g,
        generic_id: ingredientPages[position] ?? null,
      }),
    );
  }
  await insertRows(db, 'brands', rows);
  await insertRows(db, 'brand_ingredients', ingredients);
}

/**
 * Makes a database written before the search existed searchable: when the name index is empty
 * but there are pages or packets, each packet's folded name, keys and page are worked out from
 * its ingredients, and the index is built. Does nothing once the index holds anything.
 */
export async function ensureSearchIndex(db: Executor): Promise<boolean> {
  const indexed = await db.selectFrom('medicine_names').select('id').limit(1).executeTakeFirst();
  const page = await db.selectFrom('medicines').select('generic_id').limit(1).executeTakeFirst();
  const packet = await db.selectFrom('brands').select('id').limit(1).executeTakeFirst();
  if (!page && !packet) return false;
  if (indexed) {
    // Indexed before the equivalents or the cards were kept: they alone are missing.
    const kept = await db
      .selectFrom('brand_equivalents')
      .select('equivalence_key')
      .limit(1)
      .executeTakeFirst();
    const carded = await db
      .selectFrom('brand_cards')
      .select('brand_id')
      .limit(1)
      .executeTakeFirst();
    const paged = await db
      .selectFrom('medicine_cards')
      .select('generic_id')
      .limit(1)
      .executeTakeFirst();
    let built = false;
    if (packet && !(kept && carded)) {
      if (!kept) await refreshEquivalents(db);
      await refreshBrandCards(db);
      built = true;
    }
    if (page && !paged) {
      await refreshPageCards(db);
      built = true;
    }
    return built;
  }
  const pages = await pageIndex(db);
  const brands = await db.selectFrom('brands').select(['id', 'name', 'strength', 'form']).execute();
  const parts = await db
    .selectFrom('brand_ingredients')
    .select(['brand_id', 'generic_name'])
    .orderBy('brand_id')
    .orderBy('position')
    .execute();
  const genericsOf = new Map<string, string[]>();
  for (const p of parts)
    genericsOf.set(p.brand_id, [...(genericsOf.get(p.brand_id) ?? []), p.generic_name]);
  for (const b of brands) {
    const generics = genericsOf.get(b.id) ?? [];
    const { ingredientPages, ...keys } = derived(pages, generics, b.strength, b.form);
    await db
      .updateTable('brands')
      .set({ ...keys, name_folded: foldName(b.name), generics: JSON.stringify(generics) })
      .where('id', '=', b.id)
      .execute();
    for (const [position, generic] of ingredientPages.entries()) {
      await db
        .updateTable('brand_ingredients')
        .set({ generic_id: generic })
        .where('brand_id', '=', b.id)
        .where('position', '=', position)
        .execute();
    }
  }
  await rebuildSearchIndex(db);
  return true;
}

/**
 * Rebuilds what the searches read from the pages, their other names and the packets: the name
 * index (every name whole and from each later word on; on SQLite the full-text table too, which
 * PostgreSQL's trigram index keeps itself), each page's count of packets and lowest price, each
 * composition's cheapest packets, and each packet's and each page's card.
 * Run after the register changes.
 */
export async function rebuildSearchIndex(db: Executor): Promise<void> {
  const engine = engineOf(db);
  await db.deleteFrom('medicine_names').execute();
  if (engine === 'sqlite') await sql`DELETE FROM medicine_names_fts`.execute(db);

  const rows: Insertable<Database['medicine_names']>[] = [];
  const seen = new Set<string>();
  const add = (kind: 'generic' | 'brand', ref: string, pageId: string | null, label: string) => {
    const folded = foldName(label);
    if (folded === '') return;
    wordStarts(folded).forEach((part, i) => {
      const key = `${kind}\u0000${ref}\u0000${part}`;
      if (seen.has(key)) return;
      seen.add(key);
      rows.push({ kind, ref, page_id: pageId, whole: i === 0 ? 1 : 0, label, folded: part });
    });
  };
  const pages = await db
    .selectFrom('medicines')
    .select(['generic_id', 'inn_name', 'bn_name'])
    .execute();
  for (const p of pages) {
    add('generic', p.generic_id, p.generic_id, p.inn_name);
    add('generic', p.generic_id, p.generic_id, p.bn_name);
  }
  for (const a of await db
    .selectFrom('medicine_aliases')
    .select(['alias', 'generic_id'])
    .execute()) {
    add('generic', a.generic_id, a.generic_id, a.alias);
  }
  const brands = await db
    .selectFrom('brands')
    .select(['name', 'name_bn', 'name_folded', 'page_id'])
    .orderBy('id')
    .execute();
  for (const b of brands) {
    add('brand', b.name_folded, b.page_id, b.name);
    add('brand', b.name_folded, b.page_id, b.name_bn);
  }
  await insertRows(db, 'medicine_names', rows);
  await refreshPageCounts(db);
  await refreshEquivalents(db);
  await refreshBrandCards(db);
  await refreshPageCards(db);
  if (engine === 'sqlite') {
    const indexed = await db.selectFrom('medicine_names').select(['id', 'folded']).execute();
    for (let i = 0; i < indexed.length; i += BATCH) {
      const values = indexed.slice(i, i + BATCH).map((r) => sql`(${r.id}, ${indexText(r.folded)})`);
      await sql`INSERT INTO medicine_names_fts (rowid, grams) VALUES ${sql.join(values)}`.execute(
        db,
      );
    }
  }
}

/** Each page's packets on sale and the lowest price among them, kept with the page for searches. */
async function refreshPageCounts(db: Executor): Promise<void> {
  await db.updateTable('medicines').set({ brand_count: 0, cheapest_poisha: null }).execute();
  const stats = await db
    .selectFrom('brands')
    .select((eb) => [
      'page_id',
      eb.fn.countAll<number | string>().as('n'),
      eb.fn.min<number | string | null>('price_poisha').as('cheapest'),
    ])
    .where('page_id', 'is not', null)
    .where('discontinued', '=', 0)
    .groupBy('page_id')
    .execute();
  for (const s of stats) {
    await db
      .updateTable('medicines')
      .set({
        brand_count: Number(s.n),
        cheapest_poisha: s.cheapest === null ? null : Number(s.cheapest),
      })
      .where('generic_id', '=', s.page_id!)
      .execute();
  }
}

/** Packets of one composition sent beside a packet: one more than shown, as it may be itself. */
const KEPT_EQUIVALENTS = EQUIVALENTS_MAX + 1;

/** A price in poisha as whole taka; null when unknown. */
export function wholeTaka(poisha: number | string | null): number | null {
  return poisha === null ? null : Math.round(Number(poisha) / 100);
}

/** A price in poisha as the register writes it in taka: "12", or "12.50"; "" when unknown. */
export function takaText(poisha: number | string | null): string {
  if (poisha === null) return '';
  const p = Number(poisha);
  return p % 100 === 0 ? String(p / 100) : (p / 100).toFixed(2);
}

/** Each composition's cheapest packets on sale: priced ones by price, then unpriced ones by name. */
async function refreshEquivalents(db: Executor): Promise<void> {
  await db.deleteFrom('brand_equivalents').execute();
  const brands = await db
    .selectFrom('brands')
    .select([
      'id',
      'name',
      'manufacturer',
      'price_poisha',
      'currency',
      'pack_size',
      'country',
      'equivalence_key',
    ])
    .where('discontinued', '=', 0)
    .where('equivalence_key', '!=', '')
    .execute();
  const byKey = new Map<string, typeof brands>();
  for (const b of brands)
    byKey.set(b.equivalence_key, [...(byKey.get(b.equivalence_key) ?? []), b]);
  const rows: Insertable<Database['brand_equivalents']>[] = [];
  for (const [key, list] of byKey) {
    const order = (a: (typeof list)[number], b: (typeof list)[number]) => {
      if (a.price_poisha === null || b.price_poisha === null) {
        if (a.price_poisha !== b.price_poisha) return a.price_poisha === null ? 1 : -1;
      } else if (a.price_poisha !== b.price_poisha)
        return Number(a.price_poisha) - Number(b.price_poisha);
      return a.name < b.name ? -1 : a.name > b.name ? 1 : a.id < b.id ? -1 : 1;
    };
    const cheapest = [...list]
      .sort(order)
      .slice(0, KEPT_EQUIVALENTS)
      .map((b) => ({
        id: b.id,
        name: b.name,
        manufacturer: b.manufacturer,
        price: takaText(b.price_poisha),
        currency: b.currency,
        pack_size: b.pack_size,
        country: b.country,
      }));
    rows.push({ equivalence_key: key, cheapest: JSON.stringify(cheapest) });
  }
  await insertRows(db, 'brand_equivalents', rows);
}

/** A JSON text kept in a column, or the fallback when it is not one. */
export function parsed<T>(text: string, fallback: T): T {
  try {
    const value: unknown = JSON.parse(text);
    return (value ?? fallback) as T;
  } catch {
    return fallback;
  }
}

/** Where a card is cut: a search writes whether the name was met exactly in between. */
const EXACT = '"exact":';

/**
 * Each packet's card: its answer to a brand search as JSON (its facts, the page covering its
 * whole composition and up to `EQUIVALENTS_MAX` cheapest other packets of it), cut around the
 * value of "exact", which only the search can tell. Members are written in the order of the
 * answer's schema, as the route's serializer would write them.
 */
async function refreshBrandCards(db: Executor): Promise<void> {
  await db.deleteFrom('brand_cards').execute();
  const lists = new Map(
    (
      await db.selectFrom('brand_equivalents').select(['equivalence_key', 'cheapest']).execute()
    ).map((r) => [r.equivalence_key, parsed<BrandMatchAnswer['same_composition']>(r.cheapest, [])]),
  );
  const brands = await db
    .selectFrom('brands as b')
    .leftJoin('medicines as m', 'm.generic_id', 'b.page_id')
    .select([
      'b.id',
      'b.name',
      'b.name_folded',
      'b.strength',
      'b.form',
      'b.manufacturer',
      'b.pack_size',
      'b.price_poisha',
      'b.currency',
      'b.country',
      'b.discontinued',
      'b.equivalence_key',
      'b.generics',
      'b.page_id',
      'b.is_sample',
      'm.inn_name as page_name',
      'm.ingredients as page_ingredients',
      'm.from_corpus',
    ])
    .execute();
  const rows: Insertable<Database['brand_cards']>[] = brands.map((b) => {
    const generics = parsed<string[]>(b.generics, []);
    const single = parsed<string[]>(b.page_ingredients ?? '[]', []).length === 0;
    const answer: BrandMatchAnswer = {
      id: b.id,
      name: b.name,
      generics,
      strength: b.strength,
      form: b.form,
      manufacturer: b.manufacturer,
      pack_size: b.pack_size,
      price: takaText(b.price_poisha),
      currency: b.currency,
      country: b.country,
      discontinued: Number(b.discontinued) === 1,
      exact: false,
      same_composition: (lists.get(b.equivalence_key) ?? [])
        .filter((e) => e.id !== b.id)
        .slice(0, EQUIVALENTS_MAX),
      monograph:
        b.page_id === null || b.page_name === null
          ? null
          : {
              generic_id: b.page_id,
              name: b.page_name,
              from_corpus: Number(b.from_corpus) === 1,
              // The name under which the page knows the packet's first ingredient.
              matched_as: single ? b.page_name : (generics[0] ?? b.page_name),
            },
      is_sample: Number(b.is_sample) === 1,
    };
    const text = JSON.stringify(answer);
    // The first `"exact":` outside a text: inside one, every quote is escaped.
    const at = text.indexOf(EXACT) + EXACT.length;
    return {
      brand_id: b.id,
      name_folded: b.name_folded,
      discontinued: Number(b.discontinued) === 1 ? 1 : 0,
      head: text.slice(0, at),
      tail: text.slice(at + 'false'.length),
    };
  });
  await insertRows(db, 'brand_cards', rows);
}

/** Where a page's card is cut: a search writes how it met the page in between. */
const MATCH = '"match":';
const IS_SAMPLE = ',"is_sample":';

/**
 * Each page's card: its answer to a page search as JSON, with the summary in English or in
 * Bangla (the English one where the page has no Bangla summary), cut around "match" and
 * "matched_name", which only the search can tell. Written in the order of the answer's schema.
 */
async function refreshPageCards(db: Executor): Promise<void> {
  await db.deleteFrom('medicine_cards').execute();
  const pages = await db
    .selectFrom('medicines')
    .select([
      'generic_id',
      'inn_name',
      'bn_name',
      'drug_class',
      'is_otc',
      'summary_en',
      'summary_bn',
      'brand_count',
      'cheapest_poisha',
      'is_sample',
    ])
    .execute();
  const rows: Insertable<Database['medicine_cards']>[] = pages.map((p) => {
    const card = (summary: string) => {
      const answer: MedicineHitAnswer = {
        generic_id: p.generic_id,
        inn_name: p.inn_name,
        bn_name: p.bn_name,
        drug_class: p.drug_class,
        is_otc: Number(p.is_otc) === 1,
        summary,
        brand_count: Number(p.brand_count),
        cheapest_price_bdt: wholeTaka(p.cheapest_poisha),
        match: '',
        matched_name: '',
        is_sample: Number(p.is_sample) === 1,
      };
      const text = JSON.stringify(answer);
      // The first of each outside a text: inside one, every quote is escaped.
      return {
        head: text.slice(0, text.indexOf(MATCH) + MATCH.length),
        tail: text.slice(text.indexOf(IS_SAMPLE)),
      };
    };
    const en = card(p.summary_en);
    return {
      generic_id: p.generic_id,
      head_en: en.head,
      head_bn: p.summary_bn !== '' ? card(p.summary_bn).head : en.head,
      tail: en.tail,
    };
  });
  await insertRows(db, 'medicine_cards', rows);
}
