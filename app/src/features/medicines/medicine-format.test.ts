/*
 * Checks the medicine screens' display rules on small literal inputs, with no screen or network
 * involved. Tables cover the text rules case by case, while worked lists cover ordering, price
 * spread, cheaper equivalents and effect grouping. Packets are built from JSON by one helper and
 * priced brands by another.
 */
import { describe, expect, it } from 'vitest';
import { BrandMatch, type Brand } from '@vantra/core';
import {
  byPrice,
  cheaperEquivalents,
  cheaperInTaka,
  country,
  effectGroups,
  saving,
  sentenceCase,
  takaPrice,
} from './medicine-format';

/**
 * Goes through BrandMatch.fromJson, so the keys are the JSON ones, such as same_composition. The
 * currency argument applies to the packet alone; its equivalents are in taka whatever is passed.
 */
const match = (price: string, equivalents: [string, string][] = [], currency = 'BDT') =>
  BrandMatch.fromJson({
    name: 'P',
    price,
    currency,
    same_composition: equivalents.map(([name, p]) => ({ name, price: p, currency: 'BDT' })),
  });
const brand = (name: string, priceBdt: number | null): Brand => ({
  name,
  manufacturer: '',
  strength: '',
  form: '',
  priceBdt,
});

describe('the medicine screens’ rules', () => {
  it.each([
    ['12', 'bdt', '৳ 12'],
    ['12', ' BDT ', '৳ 12'],
    ['12', 'INR', ''],
    ['  ', 'BDT', ''],
  ])('takaPrice(%j, %j) is %j', (price, currency, shown) => {
    expect(takaPrice(price, currency)).toBe(shown);
  });

  it.each([
    ['9.5', '12', true],
    ['12', '12', false],
    ['nine', '12', false],
    ['9', 'about 12', false],
  ])('an equivalent at %s beside a packet at %s is cheaper: %s', (e, m, cheaper) => {
    const packet = match(m, [['E', e]]);
    expect(cheaperInTaka(packet.sameComposition[0], packet)).toBe(cheaper);
  });

  it.each([
    ['IN', 'India'],
    ['ID', 'Indonesia'],
    ['BD', 'Bangladesh'],
    ['NP', 'NP'],
  ])('country(%s) is %s', (code, name) => expect(country(code)).toBe(name));

  it.each([
    ['paracetamol', 'Paracetamol'],
    ['', ''],
    ['iBuprofen', 'IBuprofen'],
  ])('sentenceCase(%j) is %j', (text, out) => expect(sentenceCase(text)).toBe(out));

  it('orders brands by price with the unpriced last, and measures the spread', () => {
    // The unpriced brand takes no part in the spread: 12 − 5 = 7. Equal prices, or a single priced
    // brand, give null rather than 0.
    const brands = [brand('a', 12), brand('b', null), brand('c', 5), brand('d', 7)];
    expect(byPrice(brands).map((b) => b.name)).toEqual(['c', 'd', 'a', 'b']);
    expect(saving(brands)).toBe(7);
    expect(saving([brand('a', 10), brand('b', 10)])).toBeNull();
    expect(saving([brand('a', 10), brand('b', null)])).toBeNull();
  });

  it('lists cheaper equivalents: parseable prices below the packet’s, lowest first, at most six', () => {
    expect(
      cheaperEquivalents(
        match('12', [
          ['a', '15'],
          ['b', '9'],
          ['c', '12'],
        ]),
      ).map((e) => e.name),
    ).toEqual(['b']);
    // "ask" is not a number, so there is no packet price to stay below and each parseable
    // equivalent qualifies. That leaves seven, priced 1 to 7; the cut at six drops "a" at 7.
    const unpriced = match('ask', [
      ['a', '7'],
      ['b', '3'],
      ['c', 'x'],
      ['d', '5'],
      ['e', '1'],
      ['f', '2'],
      ['g', '4'],
      ['h', '6'],
    ]);
    expect(cheaperEquivalents(unpriced).map((e) => e.name)).toEqual(['e', 'f', 'b', 'g', 'd', 'h']);
  });

  it('groups effects by frequency in frequency order, the unnamed as reported, unknown words last', () => {
    // "Common" and "common" share one group, with terms in the order met. "frequent" is not a
    // known frequency, so it ranks even after "reported".
    const groups = effectGroups([
      { term: 'w', frequency: 'frequent' },
      { term: 'x', frequency: 'rare' },
      { term: 'y', frequency: '' },
      { term: 'z', frequency: 'Common' },
      { term: 'v', frequency: 'common' },
    ]);
    expect(groups).toEqual([
      { frequency: 'common', terms: ['z', 'v'] },
      { frequency: 'rare', terms: ['x'] },
      { frequency: 'reported', terms: ['y'] },
      { frequency: 'frequent', terms: ['w'] },
    ]);
  });
});
