/*
 * Checks what the medicines repository sends and how medicine records are read from loosely shaped
 * JSON. The repository tests run against a fake client that gives one fixed answer to every
 * request, so they can look at both the path and body sent and the parsed result. The record tests
 * call the parsers directly. Together they fix which odd input is skipped or defaulted and which
 * throws.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../network/api-client';
import { BrandMatch, Interaction, Medicine, MedicineHit, severityRank } from '../models/medicine';
import { MedicinesRepository } from './medicines-repository';

/**
 * Both methods resolve to the same answer whatever the path. The spies are returned beside the
 * client so that a test can inspect the calls.
 */
function fakeApi(answer: unknown) {
  const get = vi.fn(async (_path: string, _query?: Record<string, unknown> | null) => answer);
  const post = vi.fn(async (_path: string, _body?: Record<string, unknown> | null) => answer);
  // The double cast is needed because only `get` and `post` exist here; a repository method using
  // more of the client would fail at run time.
  return { api: { get, post } as unknown as ApiClient, get, post };
}

describe('MedicinesRepository', () => {
  it('sends nothing for a blank query and the trimmed query otherwise', async () => {
    // The bare 'x' is not an object and must be dropped, leaving one hit out of two entries.
    const { api, get } = fakeApi([{ generic_id: 'paracetamol' }, 'x']);
    const repo = new MedicinesRepository(api);
    expect(await repo.search('   ')).toEqual([]);
    expect(await repo.searchBrands('')).toEqual([]);
    expect(get).not.toHaveBeenCalled();
    const hits = await repo.search('  napa ');
    expect(get).toHaveBeenCalledWith('/medicines/search', { q: 'napa' });
    expect(hits.map((h) => h.genericId)).toEqual(['paracetamol']);
    await repo.searchBrands(' Napa');
    expect(get).toHaveBeenLastCalledWith('/medicines/brands', { q: 'Napa' });
  });

  it('reads an answer that is not a list as none, and one that is not an object as a page of defaults', async () => {
    const { api } = fakeApi({ data: 'odd' });
    const repo = new MedicinesRepository(api);
    expect(await repo.search('x')).toEqual([]);
    expect(await repo.searchBrands('x')).toEqual([]);
    // An array is not taken as a JSON object, so the page falls back to Medicine.empty and does
    // not throw.
    expect(await new MedicinesRepository(fakeApi([1, 2]).api).byId('x')).toEqual(Medicine.empty);
  });

  // An unencoded slash would split the id into two path segments and address a different route.
  it('puts an id holding a space or a slash into one encoded path segment', async () => {
    const { api, get } = fakeApi({ inn_name: 'X' });
    await new MedicinesRepository(api).byId('iron / folic acid');
    expect(get).toHaveBeenCalledWith('/medicines/iron%20%2F%20folic%20acid');
  });

  it('posts the chosen ids in order and reads the findings', async () => {
    // The trailing 7 is dropped, and the finding lacks its other fields, so the defaults show in
    // the result.
    const { api, post } = fakeApi([{ generic_a: 'A', generic_b: 'B' }, 7]);
    const found = await new MedicinesRepository(api).interactions(['b', 'a']);
    expect(post).toHaveBeenCalledWith('/medicines/interactions', { generic_ids: ['b', 'a'] });
    expect(found).toEqual([
      { genericA: 'A', genericB: 'B', severity: 'unknown', effect: '', management: '' },
    ]);
  });
});

describe('medicine records', () => {
  it.each([
    ['"brand_name" null, "name" Napa', { brand_name: null, name: 'Napa' }, 'Napa'],
    ['both missing', {}, ''],
    ['both given', { brand_name: 'Ace', name: 'Other' }, 'Ace'],
  ])('a page brand with %s is named as such', (_, json, name) => {
    // A null "brand_name" counts as missing and gives way to "name"; with neither, the name is the
    // empty string.
    expect(Medicine.fromJson({ brands: [json] }).brands[0].name).toBe(name);
  });

  // The fraction is cut off, not rounded, as 12.75 would otherwise give 13. A missing price stays
  // null, which keeps it distinct from a price of 0.
  it('takes "price_bdt" 12.75 as 12 taka and a missing one as no price, and fails on text', () => {
    const page = Medicine.fromJson({ brands: [{ price_bdt: 12.75 }, {}] });
    expect(page.brands.map((b) => b.priceBdt)).toEqual([12, null]);
    expect(() => Medicine.fromJson({ brands: [{ price_bdt: '12' }] })).toThrow(TypeError);
  });

  it('reads generics skipping empty texts, fails on a non-list, and an array monograph as none', () => {
    const match = BrandMatch.fromJson({ generics: ['Paracetamol', '', 5], monograph: [] });
    // The number 5 becomes the text '5', while the empty string is left out. Null generics give an
    // empty list, but a plain string throws.
    expect(match.generics).toEqual(['Paracetamol', '5']);
    expect(match.monograph).toBeNull();
    expect(BrandMatch.fromJson({ generics: null }).generics).toEqual([]);
    expect(() => BrandMatch.fromJson({ generics: 'Paracetamol' })).toThrow(TypeError);
  });

  it('reads a hit: brand count 0 when missing, cheapest absent when missing', () => {
    const hit = MedicineHit.fromJson({ inn_name: 'X', is_otc: 'true' });
    // `is_otc` holds the text 'true', not the boolean, and so reads as false.
    expect([hit.brandCount, hit.cheapestPriceBdt, hit.isOtc]).toEqual([0, null, false]);
    expect(() => MedicineHit.fromJson({ brand_count: '3' })).toThrow(TypeError);
  });

  // A null "name" falls through to "source_name", giving 'BNF'; the bare 'x' is skipped, so two
  // sources remain of three entries.
  it('reads a source by "name", else "source_name", and skips list entries that are not objects', () => {
    const page = Medicine.fromJson({
      sources: [{ name: null, source_name: 'BNF' }, 'x', { name: 'WHO' }],
      indications: ['Fever', '', 3],
    });
    expect(page.sources.map((s) => s.name)).toEqual(['BNF', 'WHO']);
    expect(page.indications).toEqual(['Fever', '3']);
  });

  // A lower rank is more severe. 'Major' shows that case is ignored, and an empty severity ranks
  // with 'unknown' behind the named ones.
  it.each([
    ['Major', 1],
    ['contraindicated', 0],
    ['minor', 3],
    ['', 4],
    ['unknown', 4],
  ])('ranks %s as %i', (severity, rank) => {
    expect(severityRank(severity)).toBe(rank);
  });

  it('gives an interaction without a severity the severity "unknown"', () => {
    expect(Interaction.fromJson({}).severity).toBe('unknown');
  });
});
