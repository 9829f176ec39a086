/**
 * The rules the medicine screens show data by: prices in taka, which equivalents are cheaper,
 * country names, the order of a page's brands and the spread of their prices, effect groups and
 * severity tones.
 */
import {
  BadgeTone,
  severityRank,
  type AdverseEffect,
  type Brand,
  type BrandEquivalent,
  type BrandMatch,
} from '@vantra/core';

/** "৳ " and the price as written, when there is a price and it is in taka; else "". */
export function takaPrice(price: string, currency: string): string {
  return price.trim() !== '' && currency.trim().toUpperCase() === 'BDT' ? `৳ ${price}` : '';
}

/** A decimal number written plainly ("12", "9.5"); null for anything else. */
export function decimal(text: string): number | null {
  const t = text.trim();
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : null;
}

/** Whether an equivalent is priced in taka strictly below the packet it stands beside. */
export function cheaperInTaka(equivalent: BrandEquivalent, match: BrandMatch): boolean {
  if (takaPrice(equivalent.price, equivalent.currency) === '') return false;
  if (takaPrice(match.price, match.currency) === '') return false;
  const a = decimal(equivalent.price);
  const b = decimal(match.price);
  return a !== null && b !== null && a < b;
}

/** A country code as a name where the app knows it (in English; screens translate the three). */
export function country(code: string): string {
  return code === 'IN'
    ? 'India'
    : code === 'ID'
      ? 'Indonesia'
      : code === 'BD'
        ? 'Bangladesh'
        : code;
}

/** The first character upper-cased, the rest unchanged. */
export function sentenceCase(text: string): string {
  if (text === '') return text;
  const [first, ...rest] = [...text];
  return first.toUpperCase() + rest.join('');
}

/** Brands by price, lowest first; brands without a price after all priced ones, in their order. */
export function byPrice(brands: readonly Brand[]): Brand[] {
  return brands
    .map((b, i) => ({ b, i }))
    .sort((x, y) => {
      const a = x.b.priceBdt;
      const c = y.b.priceBdt;
      if (a === null && c === null) return x.i - y.i;
      if (a === null) return 1;
      if (c === null) return -1;
      return a - c || x.i - y.i;
    })
    .map((x) => x.b);
}

/** The spread between the dearest and the cheapest priced brand; null with fewer than two or none. */
export function saving(brands: readonly Brand[]): number | null {
  const prices = brands.flatMap((b) => (b.priceBdt === null ? [] : [b.priceBdt]));
  if (prices.length < 2) return null;
  const spread = Math.max(...prices) - Math.min(...prices);
  return spread === 0 ? null : spread;
}

/** The equivalents worth showing in the brand sheet: parseable prices below the packet's, lowest first, at most 6. */
export function cheaperEquivalents(match: BrandMatch): BrandEquivalent[] {
  const own = decimal(match.price);
  return match.sameComposition
    .map((e) => ({ e, price: decimal(e.price) }))
    .filter(
      (x): x is { e: BrandEquivalent; price: number } =>
        x.price !== null && (own === null || x.price < own),
    )
    .sort((a, b) => a.price - b.price)
    .slice(0, 6)
    .map((x) => x.e);
}

const FREQUENCIES = ['very common', 'common', 'uncommon', 'rare', 'very rare', 'reported'];

/** Effects grouped by frequency ("reported" when none), in the order of frequency, then others. */
export function effectGroups(
  effects: readonly AdverseEffect[],
): { frequency: string; terms: string[] }[] {
  const groups = new Map<string, string[]>();
  for (const e of effects) {
    const f = e.frequency.toLowerCase() === '' ? 'reported' : e.frequency.toLowerCase();
    groups.set(f, [...(groups.get(f) ?? []), e.term]);
  }
  const rank = (f: string) => {
    const i = FREQUENCIES.indexOf(f);
    return i < 0 ? FREQUENCIES.length : i;
  };
  return [...groups.entries()]
    .map(([frequency, terms], i) => ({ frequency, terms, i }))
    .sort((a, b) => rank(a.frequency) - rank(b.frequency) || a.i - b.i)
    .map(({ frequency, terms }) => ({ frequency, terms }));
}

/** The page's tone for a severity, by its lower-case form. */
export function severityTone(severity: string): BadgeTone {
  const s = severity.toLowerCase();
  return s === 'contraindicated' || s === 'major'
    ? 'danger'
    : s === 'moderate'
      ? 'warn'
      : 'neutral';
}

/** The checker's tone and accent for a severity exactly as received. */
export function findingLook(severity: string): { tone: BadgeTone; accent: string } {
  if (severity === 'contraindicated' || severity === 'major')
    return { tone: 'danger', accent: '#C8102E' };
  if (severity === 'moderate') return { tone: 'warn', accent: '#B45309' };
  return { tone: 'neutral', accent: 'var(--vantra-muted-text)' };
}

/** Entries ordered by severity rank, most severe first, keeping their order within a rank. */
export function bySeverity<T extends { severity: string }>(list: readonly T[]): T[] {
  return list
    .map((x, i) => ({ x, i }))
    .sort((a, b) => severityRank(a.x.severity) - severityRank(b.x.severity) || a.i - b.i)
    .map(({ x }) => x);
}

/** The checker's order: the severity text exactly as received ranked, anything else last. */
export function byExactSeverity<T extends { severity: string }>(list: readonly T[]): T[] {
  const order = ['contraindicated', 'major', 'moderate', 'minor'];
  const rank = (s: string) => (order.includes(s) ? order.indexOf(s) : order.length);
  return list
    .map((x, i) => ({ x, i }))
    .sort((a, b) => rank(a.x.severity) - rank(b.x.severity) || a.i - b.i)
    .map(({ x }) => x);
}
