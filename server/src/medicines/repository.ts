/**
 * The statements of the medicine calls: medicine pages found by name, packets of the brand
 * register with their equivalents, one page, and the known pairs among chosen medicines.
 */
import {
  BRAND_MATCHES_MAX,
  MEDICINE_HITS_MAX,
  type InteractionAnswer,
  type MedicineAnswer,
} from '@vantra/contract';
import { sql } from 'kysely';
import type { Executor } from '../auth/repository';
import { findNames, Tier, type NameHit } from './name-search';
import { foldName } from './names';
import { parsed, wholeTaka } from './register';

const MATCH_WORDS = ['exact', 'prefix', 'close'] as const;

/** Severities, most severe first. */
const SEVERITIES = ['contraindicated', 'major', 'moderate', 'minor'];
export function severityOrder(severity: string): number {
  const i = SEVERITIES.indexOf(severity);
  return i < 0 ? SEVERITIES.length : i;
}

/**
 * Medicine pages met by a generic, other, Bangla or brand name, best match first: the JSON text
 * of the list, joined from the pages' kept cards in the language asked for.
 */
export async function searchPages(
  db: Executor,
  query: string,
  language: 'bn' | 'en',
): Promise<string> {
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
  if (ordered.length === 0) return '[]';
  const head = language === 'bn' ? 'head_bn' : 'head_en';
  const cards = await db
    .selectFrom('medicine_cards')
    .select(['generic_id', head, 'tail'])
    .where(
      'generic_id',
      'in',
      ordered.map((o) => o.page),
    )
    .execute();
  const byId = new Map(cards.map((c) => [c.generic_id, c]));
  const answers = ordered.flatMap(({ page, hit }) => {
    const c = byId.get(page);
    if (!c) return [];
    const how = `${JSON.stringify(MATCH_WORDS[hit.tier])},"matched_name":${JSON.stringify(hit.label)}`;
    return [(c as Record<typeof head, string>)[head] + how + c.tail];
  });
  return `[${answers.join(',')}]`;
}

/**
 * Packets of the register met by their brand name (in either script), best match first: the
 * JSON text of the list, joined from the packets' kept cards.
 */
export async function searchBrands(db: Executor, query: string): Promise<string> {
  const folded = foldName(query);
  const names = await findNames(db, folded, ['brand'], BRAND_MATCHES_MAX);
  // Each brand name once, at its best match.
  const best = new Map<string, NameHit>();
  for (const h of names) if (!best.has(h.ref)) best.set(h.ref, h);
  const refs = [...best.keys()].slice(0, BRAND_MATCHES_MAX);
  if (refs.length === 0) return '[]';
  const rows = await db
    .selectFrom('brand_cards')
    .select(['brand_id', 'name_folded', 'discontinued', 'head', 'tail'])
    .where('name_folded', 'in', refs)
    .execute();
  const order = new Map(refs.map((r, i) => [r, i]));
  const cards = rows
    .sort(
      (a, b) =>
        order.get(a.name_folded)! - order.get(b.name_folded)! ||
        Number(a.discontinued) - Number(b.discontinued) ||
        (a.brand_id < b.brand_id ? -1 : 1),
    )
    .slice(0, BRAND_MATCHES_MAX);
  const answers = cards.map((c) => {
    const hit = best.get(c.name_folded)!;
    return c.head + String(hit.tier === Tier.exact && hit.whole) + c.tail;
  });
  return `[${answers.join(',')}]`;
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
