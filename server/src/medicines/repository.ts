/**
 * The statements of the medicine calls: medicine pages found by name, packets of the brand
 * register with their equivalents, one page, and the known pairs among chosen medicines.
 */
import {
  BRAND_MATCHES_MAX,
  EQUIVALENTS_MAX,
  MEDICINE_HITS_MAX,
  type BrandMatchAnswer,
  type InteractionAnswer,
  type MedicineAnswer,
  type MedicineHitAnswer,
} from '@vantra/contract';
import { sql } from 'kysely';
import type { Executor } from '../auth/repository';
import { findNames, Tier, type NameHit } from './name-search';
import { foldName } from './names';
import { takaText } from './register';

const MATCH_WORDS = ['exact', 'prefix', 'close'] as const;

/** Severities, most severe first. */
const SEVERITIES = ['contraindicated', 'major', 'moderate', 'minor'];
export function severityOrder(severity: string): number {
  const i = SEVERITIES.indexOf(severity);
  return i < 0 ? SEVERITIES.length : i;
}

function parsed<T>(text: string, fallback: T): T {
  try {
    const value: unknown = JSON.parse(text);
    return (value ?? fallback) as T;
  } catch {
    return fallback;
  }
}

function wholeTaka(poisha: number | string | null): number | null {
  return poisha === null ? null : Math.round(Number(poisha) / 100);
}

/** Medicine pages met by a generic, other, Bangla or brand name, best match first. */
export async function searchPages(
  db: Executor,
  query: string,
  language: 'bn' | 'en',
): Promise<MedicineHitAnswer[]> {
  const names = await findNames(db, foldName(query), ['generic', 'brand'], MEDICINE_HITS_MAX);
  // Each page once, at its best match; a page's own name before a brand's at the same tier.
  const best = new Map<string, NameHit>();
  const rank = (h: NameHit) => h.tier * 2 + (h.kind === 'generic' ? 0 : 1);
  for (const h of names) {
    const page = h.kind === 'generic' ? h.ref : h.pageId;
    if (page === null) continue;
    const known = best.get(page);
    if (!known || rank(h) < rank(known)) best.set(page, h);
  }
  const ordered = [...best.entries()]
    .map(([page, hit], i) => ({ page, hit, i }))
    .sort((a, b) => rank(a.hit) - rank(b.hit) || a.i - b.i)
    .slice(0, MEDICINE_HITS_MAX);
  if (ordered.length === 0) return [];
  const ids = ordered.map((o) => o.page);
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
    .where('generic_id', 'in', ids)
    .execute();
  const byId = new Map(pages.map((p) => [p.generic_id, p]));
  return ordered.flatMap(({ page, hit }) => {
    const p = byId.get(page);
    if (!p) return [];
    return [
      {
        generic_id: p.generic_id,
        inn_name: p.inn_name,
        bn_name: p.bn_name,
        drug_class: p.drug_class,
        is_otc: Number(p.is_otc) === 1,
        summary: language === 'bn' && p.summary_bn !== '' ? p.summary_bn : p.summary_en,
        brand_count: Number(p.brand_count),
        cheapest_price_bdt: wholeTaka(p.cheapest_poisha),
        match: MATCH_WORDS[hit.tier],
        matched_name: hit.label,
        is_sample: Number(p.is_sample) === 1,
      },
    ];
  });
}

/** Packets of the register met by their brand name (in either script), best match first. */
export async function searchBrands(db: Executor, query: string): Promise<BrandMatchAnswer[]> {
  const folded = foldName(query);
  const names = await findNames(db, folded, ['brand'], BRAND_MATCHES_MAX);
  // Each brand name once, at its best match.
  const best = new Map<string, NameHit>();
  for (const h of names) if (!best.has(h.ref)) best.set(h.ref, h);
  const refs = [...best.keys()].slice(0, BRAND_MATCHES_MAX);
  if (refs.length === 0) return [];
  const rows = await db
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
    .where('b.name_folded', 'in', refs)
    .execute();
  const order = new Map(refs.map((r, i) => [r, i]));
  const brands = rows
    .sort(
      (a, b) =>
        order.get(a.name_folded)! - order.get(b.name_folded)! ||
        Number(a.discontinued) - Number(b.discontinued) ||
        (a.id < b.id ? -1 : 1),
    )
    .slice(0, BRAND_MATCHES_MAX);
  const equivalents = await cheapestOf(db, [...new Set(brands.map((b) => b.equivalence_key))]);
  return brands.map((b) => {
    const generics = parsed<string[]>(b.generics, []);
    const hit = best.get(b.name_folded)!;
    const single = parsed<string[]>(b.page_ingredients ?? '[]', []).length === 0;
    return {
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
      exact: hit.tier === Tier.exact && hit.whole,
      same_composition: (equivalents.get(b.equivalence_key) ?? [])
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
  });
}

type Equivalents = BrandMatchAnswer['same_composition'];

/**
 * Each composition's kept list as last parsed, with the text it was parsed from: a list is read
 * by every search that meets one of its packets and changes only when the index is rebuilt, so it
 * is parsed again only when the stored text differs. Bounded by the register's compositions.
 */
const parsedLists = new Map<string, { text: string; list: Equivalents }>();
const PARSED_LISTS_MAX = 20_000;

/** The cheapest packets on sale of each composition key, cheapest first (one more than shown). */
async function cheapestOf(db: Executor, keys: string[]): Promise<Map<string, Equivalents>> {
  const out = new Map<string, Equivalents>();
  if (keys.length === 0) return out;
  const rows = await db
    .selectFrom('brand_equivalents')
    .select(['equivalence_key', 'cheapest'])
    .where('equivalence_key', 'in', keys)
    .execute();
  for (const r of rows) {
    let kept = parsedLists.get(r.equivalence_key);
    if (kept?.text !== r.cheapest) {
      kept = { text: r.cheapest, list: parsed<Equivalents>(r.cheapest, []) };
      if (parsedLists.size >= PARSED_LISTS_MAX) parsedLists.clear();
      parsedLists.set(r.equivalence_key, kept);
    }
    out.set(r.equivalence_key, kept.list);
  }
  return out;
}

/** The page of a generic id, or of a generic, other or Bangla name; null when there is none. */
export async function medicinePage(db: Executor, idOrName: string): Promise<MedicineAnswer | null> {
  let page = await db
    .selectFrom('medicines')
    .selectAll()
    .where('generic_id', '=', idOrName)
    .executeTakeFirst();
  if (!page) {
    const folded = foldName(idOrName);
    const named = folded
      ? await db
          .selectFrom('medicine_names')
          .select('ref')
          .where('kind', '=', 'generic')
          .where('whole', '=', 1)
          .where('folded', '=', folded)
          .executeTakeFirst()
      : undefined;
    if (!named) return null;
    page = await db
      .selectFrom('medicines')
      .selectAll()
      .where('generic_id', '=', named.ref)
      .executeTakeFirst();
    if (!page) return null;
  }
  const id = page.generic_id;
  const brands = await db
    .selectFrom('brands')
    .select(['id', 'name', 'manufacturer', 'strength', 'form', 'pack_size', 'price_poisha'])
    .where('page_id', '=', id)
    .where('discontinued', '=', 0)
    .orderBy(sql`CASE WHEN price_poisha IS NULL THEN 1 ELSE 0 END`)
    .orderBy('price_poisha')
    .orderBy('name')
    .limit(2000)
    .execute();
  const pairs = await db
    .selectFrom('interaction_pairs as p')
    .innerJoin('medicines as a', 'a.generic_id', 'p.generic_a')
    .innerJoin('medicines as b', 'b.generic_id', 'p.generic_b')
    .select([
      'p.generic_a',
      'p.severity',
      'p.effect',
      'p.management',
      'p.source',
      'a.inn_name as a_name',
      'b.inn_name as b_name',
    ])
    .where((eb) => eb.or([eb('p.generic_a', '=', id), eb('p.generic_b', '=', id)]))
    .execute();
  const interactions = pairs
    .map((p) => ({
      with: p.generic_a === id ? p.b_name : p.a_name,
      severity: p.severity,
      effect: p.effect,
      management: p.management,
      source: p.source,
    }))
    .sort(
      (a, b) => severityOrder(a.severity) - severityOrder(b.severity) || (a.with < b.with ? -1 : 1),
    );
  // The page's own sources, then those its pairs cite, the sample note (if any) last.
  const own = parsed<{ name: string; url: string }[]>(page.sources, []);
  const names = new Set(own.map((s) => s.name));
  const cited = [...new Set(interactions.map((i) => i.source))]
    .filter((n) => n !== '' && !names.has(n))
    .map((name) => ({ name, url: '' }));
  const isNote = (s: { name: string }) => s.name.startsWith('Vantra sample data');
  const sources = [...own.filter((s) => !isNote(s)), ...cited, ...own.filter(isNote)];
  const sections = parsed<Record<string, string>>(page.section_sources, {});
  return {
    generic_id: id,
    inn_name: page.inn_name,
    bn_name: page.bn_name,
    drug_class: page.drug_class,
    is_otc: Number(page.is_otc) === 1,
    summary_en: page.summary_en,
    summary_bn: page.summary_bn,
    indications: parsed<string[]>(page.indications, []),
    dosage_lines: parsed(page.dosage_lines, []),
    contraindications: parsed<{ severity: string }[]>(page.contraindications, []).sort(
      (a, b) => severityOrder(a.severity) - severityOrder(b.severity),
    ) as MedicineAnswer['contraindications'],
    interactions,
    adverse_effects: parsed(page.adverse_effects, []),
    pregnancy_note: page.pregnancy_note,
    breastfeeding_note: page.breastfeeding_note,
    section_sources: {
      summary: sections.summary ?? '',
      indications: sections.indications ?? '',
      pregnancy: sections.pregnancy ?? '',
      breastfeeding: sections.breastfeeding ?? '',
    },
    brands: brands.map((b) => ({
      id: b.id,
      brand_name: b.name,
      manufacturer: b.manufacturer,
      strength: b.strength,
      form: b.form,
      pack_size: b.pack_size,
      price_bdt: wholeTaka(b.price_poisha),
    })),
    sources,
    from_corpus: Number(page.from_corpus) === 1,
    is_sample: Number(page.is_sample) === 1,
  };
}

/** One chosen medicine read as the generics it holds, with the name it was chosen by. */
export interface Chosen {
  entry: string;
  label: string;
  generics: string[];
  /** Chosen as a packet (by its id or brand name) rather than as a medicine page. */
  packet: boolean;
}

/**
 * Reads each entry of a check: a generic id, a packet's id, or a generic, other, Bangla or brand
 * name (a brand stands for its covering page, else for its ingredients that have pages). Entries
 * nothing is known as come back in `unknown`.
 */
export async function resolveChosen(
  db: Executor,
  entries: string[],
): Promise<{ chosen: Chosen[]; unknown: string[] }> {
  const pages = await db
    .selectFrom('medicines')
    .select(['generic_id', 'inn_name'])
    .where('generic_id', 'in', entries)
    .execute();
  const pageIds = new Map(pages.map((p) => [p.generic_id, p.inn_name]));
  const packets = await brandsHolding(db, 'b.id', entries);
  const folded = entries.map(foldName).filter((f) => f !== '');
  const named = folded.length
    ? await db
        .selectFrom('medicine_names')
        .select(['kind', 'ref', 'folded', 'label'])
        .where('whole', '=', 1)
        .where('folded', 'in', folded)
        .execute()
    : [];
  const brandNames = [...new Set(named.filter((n) => n.kind === 'brand').map((n) => n.ref))];
  const byBrandName = await brandsHolding(db, 'b.name_folded', brandNames);
  const chosen: Chosen[] = [];
  const unknown: string[] = [];
  for (const entry of entries) {
    const f = foldName(entry);
    const page = pageIds.get(entry);
    const packet = packets.get(entry);
    const generic = named.find((n) => n.kind === 'generic' && n.folded === f);
    const brand = named.find((n) => n.kind === 'brand' && n.folded === f);
    if (page !== undefined) chosen.push({ entry, label: page, generics: [entry], packet: false });
    else if (packet)
      chosen.push({ entry, label: packet.name, generics: packet.generics, packet: true });
    else if (generic)
      chosen.push({ entry, label: generic.label, generics: [generic.ref], packet: false });
    else if (brand && byBrandName.get(brand.ref)) {
      const b = byBrandName.get(brand.ref)!;
      chosen.push({ entry, label: b.name, generics: b.generics, packet: true });
    } else unknown.push(entry);
  }
  return { chosen, unknown };
}

/** Packets by id or folded name (the first packet of a name): their name and generics. */
async function brandsHolding(
  db: Executor,
  column: 'b.id' | 'b.name_folded',
  values: string[],
): Promise<Map<string, { id: string; name: string; generics: string[] }>> {
  const out = new Map<string, { id: string; name: string; generics: string[] }>();
  if (values.length === 0) return out;
  const rows = await db
    .selectFrom('brands as b')
    .leftJoin('brand_ingredients as i', 'i.brand_id', 'b.id')
    .select(['b.id', 'b.name', 'b.name_folded', 'b.page_id', 'i.generic_id'])
    .where(column, 'in', values)
    .orderBy('b.id')
    .orderBy('i.position')
    .execute();
  for (const r of rows) {
    const key = column === 'b.id' ? r.id : r.name_folded;
    let e = out.get(key);
    if (!e) {
      e = { id: r.id, name: r.name, generics: r.page_id ? [r.page_id] : [] };
      out.set(key, e);
    }
    // Ingredients count only when no page covers the packet whole, and from its first packet.
    if (r.page_id === null && e.id === r.id && r.generic_id && !e.generics.includes(r.generic_id)) {
      e.generics.push(r.generic_id);
    }
  }
  return out;
}

/**
 * Findings for every pair of the chosen medicines that has an entry in the curated list, and for
 * a packet holding a generic that another chosen medicine holds too (two names of one page are
 * one medicine); most severe first.
 */
export async function interactionsAmong(
  db: Executor,
  chosen: Chosen[],
): Promise<InteractionAnswer[]> {
  const all = [...new Set(chosen.flatMap((c) => c.generics))];
  if (all.length === 0) return [];
  const names = new Map(
    (
      await db
        .selectFrom('medicines')
        .select(['generic_id', 'inn_name'])
        .where('generic_id', 'in', all)
        .execute()
    ).map((m) => [m.generic_id, m.inn_name]),
  );
  const wanted = new Set<string>();
  const findings: InteractionAnswer[] = [];
  const doubled = new Set<string>();
  for (let i = 0; i < chosen.length; i++) {
    for (let j = i + 1; j < chosen.length; j++) {
      for (const a of chosen[i].generics) {
        for (const b of chosen[j].generics) {
          if (a !== b) {
            wanted.add(a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`);
          } else if (!doubled.has(a) && (chosen[i].packet || chosen[j].packet)) {
            doubled.add(a);
            const name = names.get(a) ?? a;
            findings.push({
              generic_a: chosen[i].label,
              generic_b: chosen[j].label,
              generic_a_id: a,
              generic_b_id: a,
              severity: 'moderate',
              effect: `Both contain ${name.toLowerCase()}, so together they add up to more of it than either alone.`,
              management: 'Not taken together without asking a pharmacist or doctor.',
              source: 'The product’s approved labelling',
            });
          }
        }
      }
    }
  }
  if (wanted.size > 0) {
    const rows = await db
      .selectFrom('interaction_pairs')
      .select(['generic_a', 'generic_b', 'severity', 'effect', 'management', 'source'])
      .where('generic_a', 'in', all)
      .where('generic_b', 'in', all)
      .execute();
    for (const r of rows) {
      if (!wanted.has(`${r.generic_a}\u0000${r.generic_b}`)) continue;
      findings.push({
        generic_a: names.get(r.generic_a) ?? r.generic_a,
        generic_b: names.get(r.generic_b) ?? r.generic_b,
        generic_a_id: r.generic_a,
        generic_b_id: r.generic_b,
        severity: r.severity,
        effect: r.effect,
        management: r.management,
        source: r.source,
      });
    }
  }
  return findings.sort(
    (a, b) =>
      severityOrder(a.severity) - severityOrder(b.severity) ||
      (a.generic_a < b.generic_a ? -1 : a.generic_a > b.generic_a ? 1 : 0) ||
      (a.generic_b < b.generic_b ? -1 : 1),
  );
}
