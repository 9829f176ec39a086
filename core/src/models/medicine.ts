/**
 * The medicine data as the app reads it: hits of the page search, a medicine page with its parts,
 * packets of the brand register with their equivalents and covering page, and the findings of the
 * interaction check. Texts read leniently (missing means empty); a number field holding anything
 * but a number (or null) makes its record unreadable.
 */
import {
  isJsonObject,
  jsonFlag,
  jsonObjects,
  jsonText,
  kindOf,
  strictWhole,
  textOf,
  type JsonMap,
} from '../util/json';

/** Texts of a list, each in its text form, with empty ones dropped. */
function texts(map: JsonMap, key: string): string[] {
  const value = map[key];
  return Array.isArray(value) ? value.map(textOf).filter((t) => t !== '') : [];
}

/** A whole-number member that may be absent: null when missing or null, a `TypeError` otherwise. */
function wholeOrAbsent(map: JsonMap, key: string): number | null {
  const value = map[key];
  return value === undefined || value === null ? null : strictWhole(map, key);
}

/** `key`'s text, or `fallback`'s when `key` is missing or null. */
function textOr(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  return jsonText(map, value === undefined || value === null ? fallback : key);
}

/** One medicine page found by a search. */
export class MedicineHit {
  constructor(
    readonly genericId: string,
    readonly innName: string,
    readonly bnName: string,
    readonly drugClass: string,
    readonly isOtc: boolean,
    readonly summary: string,
    readonly brandCount: number,
    readonly cheapestPriceBdt: number | null,
  ) {}

  static fromJson(map: JsonMap): MedicineHit {
    return new MedicineHit(
      jsonText(map, 'generic_id'),
      jsonText(map, 'inn_name'),
      jsonText(map, 'bn_name'),
      jsonText(map, 'drug_class'),
      jsonFlag(map, 'is_otc'),
      jsonText(map, 'summary'),
      strictWhole(map, 'brand_count'),
      wholeOrAbsent(map, 'cheapest_price_bdt'),
    );
  }
}

export interface Dosage {
  readonly population: string;
  readonly text: string;
  readonly route: string;
  readonly notes: string;
}
export interface Contraindication {
  readonly condition: string;
  readonly severity: string;
  readonly reason: string;
}
export interface DrugInteraction {
  readonly with: string;
  readonly severity: string;
  readonly effect: string;
  readonly management: string;
}
export interface AdverseEffect {
  readonly term: string;
  readonly frequency: string;
}
export interface Brand {
  readonly name: string;
  readonly manufacturer: string;
  readonly strength: string;
  readonly form: string;
  readonly priceBdt: number | null;
}
export interface MedicineSource {
  readonly name: string;
}

export const Dosage = {
  fromJson: (m: JsonMap): Dosage => ({
    population: jsonText(m, 'population'),
    text: jsonText(m, 'text'),
    route: jsonText(m, 'route'),
    notes: jsonText(m, 'notes'),
  }),
};
export const Contraindication = {
  fromJson: (m: JsonMap): Contraindication => ({
    condition: jsonText(m, 'condition'),
    severity: jsonText(m, 'severity'),
    reason: jsonText(m, 'reason'),
  }),
};
export const DrugInteraction = {
  fromJson: (m: JsonMap): DrugInteraction => ({
    with: jsonText(m, 'with'),
    severity: jsonText(m, 'severity'),
    effect: jsonText(m, 'effect'),
    management: jsonText(m, 'management'),
  }),
};
export const AdverseEffect = {
  fromJson: (m: JsonMap): AdverseEffect => ({
    term: jsonText(m, 'term'),
    frequency: jsonText(m, 'frequency'),
  }),
};
export const Brand = {
  fromJson: (m: JsonMap): Brand => ({
    name: textOr(m, 'brand_name', 'name'),
    manufacturer: jsonText(m, 'manufacturer'),
    strength: jsonText(m, 'strength'),
    form: jsonText(m, 'form'),
    priceBdt: wholeOrAbsent(m, 'price_bdt'),
  }),
};
export const MedicineSource = {
  fromJson: (m: JsonMap): MedicineSource => ({ name: textOr(m, 'name', 'source_name') }),
};

/** One medicine page. */
export class Medicine {
  constructor(
    readonly innName: string,
    readonly bnName: string,
    readonly drugClass: string,
    readonly isOtc: boolean,
    readonly summaryEn: string,
    readonly summaryBn: string,
    readonly indications: readonly string[],
    readonly dosageLines: readonly Dosage[],
    readonly contraindications: readonly Contraindication[],
    readonly interactions: readonly DrugInteraction[],
    readonly adverseEffects: readonly AdverseEffect[],
    readonly pregnancyNote: string,
    readonly breastfeedingNote: string,
    readonly brands: readonly Brand[],
    readonly sources: readonly MedicineSource[],
  ) {}

  /** A page of defaults, for an answer that is not an object. */
  static readonly empty = Medicine.fromJson({});

  static fromJson(map: JsonMap): Medicine {
    const list = <T>(key: string, read: (m: JsonMap) => T): T[] => jsonObjects(map, key).map(read);
    return new Medicine(
      jsonText(map, 'inn_name'),
      jsonText(map, 'bn_name'),
      jsonText(map, 'drug_class'),
      jsonFlag(map, 'is_otc'),
      jsonText(map, 'summary_en'),
      jsonText(map, 'summary_bn'),
      texts(map, 'indications'),
      list('dosage_lines', Dosage.fromJson),
      list('contraindications', Contraindication.fromJson),
      list('interactions', DrugInteraction.fromJson),
      list('adverse_effects', AdverseEffect.fromJson),
      jsonText(map, 'pregnancy_note'),
      jsonText(map, 'breastfeeding_note'),
      list('brands', Brand.fromJson),
      list('sources', MedicineSource.fromJson),
    );
  }
}

/** The medicine page that covers a packet's composition. */
export interface BrandMonograph {
  readonly genericId: string;
  readonly name: string;
  readonly fromCorpus: boolean;
  readonly matchedAs: string;
}

/** Another packet of the same composition. */
export interface BrandEquivalent {
  readonly name: string;
  readonly manufacturer: string;
  readonly price: string;
  readonly currency: string;
  readonly packSize: string;
}

export const BrandEquivalent = {
  fromJson: (m: JsonMap): BrandEquivalent => ({
    name: jsonText(m, 'name'),
    manufacturer: jsonText(m, 'manufacturer'),
    price: jsonText(m, 'price'),
    currency: jsonText(m, 'currency'),
    packSize: jsonText(m, 'pack_size'),
  }),
};

/** One packet of the brand register. */
export class BrandMatch {
  constructor(
    readonly name: string,
    readonly generics: readonly string[],
    readonly strength: string,
    readonly manufacturer: string,
    readonly packSize: string,
    readonly price: string,
    readonly currency: string,
    readonly country: string,
    readonly discontinued: boolean,
    readonly exact: boolean,
    readonly sameComposition: readonly BrandEquivalent[],
    readonly monograph: BrandMonograph | null,
  ) {}

  static fromJson(map: JsonMap): BrandMatch {
    const generics = map['generics'];
    if (generics !== undefined && generics !== null && !Array.isArray(generics))
      throw new TypeError(`"generics" must be a list, not ${kindOf(generics)}`);
    const m = map['monograph'];
    return new BrandMatch(
      jsonText(map, 'name'),
      texts(map, 'generics'),
      jsonText(map, 'strength'),
      jsonText(map, 'manufacturer'),
      jsonText(map, 'pack_size'),
      jsonText(map, 'price'),
      jsonText(map, 'currency'),
      jsonText(map, 'country'),
      jsonFlag(map, 'discontinued'),
      jsonFlag(map, 'exact'),
      jsonObjects(map, 'same_composition').map(BrandEquivalent.fromJson),
      isJsonObject(m)
        ? {
            genericId: jsonText(m, 'generic_id'),
            name: jsonText(m, 'name'),
            fromCorpus: jsonFlag(m, 'from_corpus'),
            matchedAs: jsonText(m, 'matched_as'),
          }
        : null,
    );
  }
}

/** One finding of the interaction check. */
export interface Interaction {
  readonly genericA: string;
  readonly genericB: string;
  readonly severity: string;
  readonly effect: string;
  readonly management: string;
}

export const Interaction = {
  fromJson: (m: JsonMap): Interaction => ({
    genericA: jsonText(m, 'generic_a'),
    genericB: jsonText(m, 'generic_b'),
    severity:
      m['severity'] === undefined || m['severity'] === null ? 'unknown' : jsonText(m, 'severity'),
    effect: jsonText(m, 'effect'),
    management: jsonText(m, 'management'),
  }),
};

const RANKS = ['contraindicated', 'major', 'moderate', 'minor'];

/** The severity's rank, most severe 0: its lower-case form among the known words, else 4. */
export function severityRank(severity: string): number {
  const i = RANKS.indexOf(severity.toLowerCase());
  return i < 0 ? RANKS.length : i;
}
