import { Type, type Static } from 'typebox';

/**
 * The medicine calls: the medicine pages (one per generic molecule, written up with a source on
 * every clinical statement), the brand register (packets on sale, with their makers and prices in
 * taka) and the interaction check over curated pairs. Nothing here tells a patient what to take:
 * dosage lines say what the labelling states, for understanding a medicine already given.
 */

/** The longest search text the server reads, in characters. */
export const MEDICINE_QUERY_MAX = 100;
/** Medicine pages one search answers with. */
export const MEDICINE_HITS_MAX = 20;
/** Packets one brand search answers with. */
export const BRAND_MATCHES_MAX = 12;
/** Other packets of the same composition sent with each packet, cheapest first. */
export const EQUIVALENTS_MAX = 6;
/** Medicines one interaction check may hold (the app's own limit too). */
export const INTERACTION_MEDICINES_MAX = 20;
/** Longest id or name of one medicine in an interaction check. */
export const MEDICINE_ID_MAX = 120;

/** GET /medicines/search and GET /medicines/brands: "q", brand, generic or Bangla name, as typed. */
export const MedicineQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 400 })),
});
export type MedicineQuery = Static<typeof MedicineQuery>;

const Text = (maxLength = 2000) => Type.String({ maxLength });

/** One medicine page found by a search. */
export const MedicineHitAnswer = Type.Object({
  generic_id: Text(120),
  inn_name: Text(200),
  bn_name: Text(200),
  drug_class: Text(200),
  is_otc: Type.Boolean(),
  summary: Text(),
  /** Packets in the register whose composition this page covers. */
  brand_count: Type.Integer({ minimum: 0 }),
  /** The lowest pack price among them, whole taka; null when none has a price. */
  cheapest_price_bdt: Type.Union([Type.Integer({ minimum: 0 }), Type.Null()]),
  /** How the search met it: "exact", "prefix" or "close" (a small typo). */
  match: Type.String({ maxLength: 10 }),
  /** The name it matched under (a generic, Bangla, other or brand name). */
  matched_name: Text(200),
  is_sample: Type.Boolean(),
});
export type MedicineHitAnswer = Static<typeof MedicineHitAnswer>;

/** A line of a page naming where a statement comes from. */
const Cited = { source: Text(300) };

export const DosageAnswer = Type.Object({
  population: Text(200),
  text: Text(),
  route: Text(100),
  notes: Text(),
  ...Cited,
});
export const ContraindicationAnswer = Type.Object({
  condition: Text(300),
  severity: Text(40),
  reason: Text(),
  ...Cited,
});
export const DrugInteractionAnswer = Type.Object({
  with: Text(300),
  severity: Text(40),
  effect: Text(),
  management: Text(),
  ...Cited,
});
export const AdverseEffectAnswer = Type.Object({
  term: Text(300),
  frequency: Text(40),
  ...Cited,
});
/** A packet as the medicine page lists it; the price in whole taka, null when unknown. */
export const PageBrandAnswer = Type.Object({
  id: Text(120),
  brand_name: Text(200),
  manufacturer: Text(200),
  strength: Text(200),
  form: Text(100),
  pack_size: Text(100),
  price_bdt: Type.Union([Type.Integer({ minimum: 0 }), Type.Null()]),
});
export const MedicineSourceAnswer = Type.Object({ name: Text(300), url: Text(500) });

/** GET /medicines/{id}: one medicine page, its packets by price (lowest first) and its sources. */
export const MedicineAnswer = Type.Object({
  generic_id: Text(120),
  inn_name: Text(200),
  bn_name: Text(200),
  drug_class: Text(200),
  is_otc: Type.Boolean(),
  summary_en: Text(),
  summary_bn: Text(),
  indications: Type.Array(Text(300), { maxItems: 40 }),
  dosage_lines: Type.Array(DosageAnswer, { maxItems: 40 }),
  contraindications: Type.Array(ContraindicationAnswer, { maxItems: 40 }),
  interactions: Type.Array(DrugInteractionAnswer, { maxItems: 80 }),
  adverse_effects: Type.Array(AdverseEffectAnswer, { maxItems: 80 }),
  pregnancy_note: Text(),
  breastfeeding_note: Text(),
  /** Where the summary, the uses and the two notes come from (the lists cite their own). */
  section_sources: Type.Object({
    summary: Text(300),
    indications: Text(300),
    pregnancy: Text(300),
    breastfeeding: Text(300),
  }),
  brands: Type.Array(PageBrandAnswer, { maxItems: 2000 }),
  sources: Type.Array(MedicineSourceAnswer, { maxItems: 20 }),
  from_corpus: Type.Boolean(),
  is_sample: Type.Boolean(),
});
export type MedicineAnswer = Static<typeof MedicineAnswer>;

export const MedicineParams = Type.Object({ id: Type.String({ maxLength: 200 }) });

/** Another packet of the same composition: every ingredient, strength and form alike. */
export const BrandEquivalentAnswer = Type.Object({
  id: Text(120),
  name: Text(200),
  manufacturer: Text(200),
  /** Pack price in taka as text ("12", "12.50"); "" when unknown. */
  price: Text(20),
  currency: Text(8),
  pack_size: Text(100),
  country: Text(8),
});

/** The medicine page covering a packet's composition. */
export const BrandMonographAnswer = Type.Object({
  generic_id: Text(120),
  name: Text(200),
  from_corpus: Type.Boolean(),
  matched_as: Text(200),
});

/** One packet of the brand register found by a search. */
export const BrandMatchAnswer = Type.Object({
  id: Text(120),
  name: Text(200),
  generics: Type.Array(Text(200), { maxItems: 10 }),
  strength: Text(200),
  form: Text(100),
  manufacturer: Text(200),
  pack_size: Text(100),
  price: Text(20),
  currency: Text(8),
  country: Text(8),
  discontinued: Type.Boolean(),
  /** The name equals what was typed; false for a longer name or one a small typo away. */
  exact: Type.Boolean(),
  same_composition: Type.Array(BrandEquivalentAnswer, { maxItems: EQUIVALENTS_MAX }),
  monograph: Type.Union([BrandMonographAnswer, Type.Null()]),
  is_sample: Type.Boolean(),
});
export type BrandMatchAnswer = Static<typeof BrandMatchAnswer>;

/**
 * POST /medicines/interactions: the chosen medicines, in the order chosen. Each entry is a
 * generic id; a brand's id or a brand or generic name is read as the generics it contains.
 */
export const InteractionBody = Type.Object({
  generic_ids: Type.Array(Type.String({ maxLength: MEDICINE_ID_MAX }), {
    maxItems: INTERACTION_MEDICINES_MAX,
  }),
});
export type InteractionBody = Static<typeof InteractionBody>;

/**
 * One finding for a pair of the chosen medicines with an entry in the curated list, most severe
 * first. A pair with no entry is not listed: that means nothing is known, never that it is safe.
 */
export const InteractionAnswer = Type.Object({
  generic_a: Text(200),
  generic_b: Text(200),
  generic_a_id: Text(120),
  generic_b_id: Text(120),
  /** "contraindicated", "major", "moderate" or "minor". */
  severity: Text(40),
  effect: Text(),
  management: Text(),
  source: Text(300),
});
export type InteractionAnswer = Static<typeof InteractionAnswer>;
