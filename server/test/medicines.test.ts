/*
 * Checks the medicine register through its HTTP answers: brand search, page search, single pages
 * and interaction checks. A small hand-made register comes first, with its pages, pairs and brands
 * inserted and then indexed, so exact orders, counts and prices can be expected. Two further
 * groups fill servers of their own, one with hundreds of similar brand names and one with rows
 * written straight to the tables. The last group loads the sample data and checks rules that must
 * hold for all its pages and findings. Servers are closed after use, which also drops their
 * database when the suite runs on PostgreSQL.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BrandMatchAnswer,
  Data,
  MedicineHitAnswer,
  type InteractionAnswer,
  type MedicineAnswer,
} from '@vantra/contract';
import { Type, type TSchema } from 'typebox';
import { Value } from 'typebox/value';
import {
  ensureSearchIndex,
  insertBrands,
  insertPages,
  insertPairs,
  rebuildSearchIndex,
  type NewBrand,
  type NewPage,
} from '../src/medicines/register';
import { PAGES } from '../src/sample/medicine-pages';
import { data, get, json, post, testServer, type TestServer } from './helpers';
import { DOSE } from './vignettes/suite';

/**
 * Builds a page that is complete but nearly empty, so a test states just the members it is about.
 * The extra members are spread last and therefore win over the defaults. The Bangla summary is
 * empty by default, which the language test relies on, and the source name Ref turns up again in
 * the expected source list.
 */
function page(id: string, inn: string, extra: Partial<NewPage> = {}): NewPage {
  return {
    id,
    inn,
    bn: '',
    drugClass: '',
    otc: false,
    ingredients: [],
    summaryEn: `${inn} summary.`,
    summaryBn: '',
    indications: [],
    dosage: [],
    contraindications: [],
    adverse: [],
    pregnancy: '',
    breastfeeding: '',
    sectionSources: { summary: 'Ref', indications: 'Ref', pregnancy: 'Ref', breastfeeding: 'Ref' },
    sources: [{ name: 'Ref', url: '' }],
    aliases: [],
    isSample: true,
    ...extra,
  };
}

/**
 * Shared by all brands made in this module, so ids never repeat between groups. The sixteen in
 * BRANDS take b01 to b16, and the 450 made later continue from b17 to b466; the padding sets a
 * least width, not a limit.
 */
let n = 0;
function brand(
  name: string,
  generics: string[],
  strength: string,
  form: string,
  priceTaka: number | null,
  extra: Partial<NewBrand> = {},
): NewBrand {
  n++;
  return {
    id: `b${String(n).padStart(2, '0')}`,
    name,
    nameBn: '',
    generics,
    strength,
    form,
    manufacturer: `Maker ${n}`,
    pack: '10 tablets',
    priceTaka,
    country: 'BD',
    discontinued: false,
    isSample: true,
    ...extra,
  };
}

/**
 * The expectations below are worked out from this list by hand. Adding a paracetamol packet,
 * changing a price or choosing a name close to another one changes counts, equivalents and search
 * orders in several tests at once. Nopris has no price and Oldfen is discontinued although it
 * would be the cheapest, so both edge cases appear among the paracetamol packets.
 */
const BRANDS = [
  brand('Fevrex', ['Paracetamol'], '500 mg', 'Tablet', 12, { nameBn: 'ফেভরেক্স' }),
  brand('Fevrex', ['Paracetamol'], '120 mg/5 ml', 'Syrup', 30, { nameBn: 'ফেভরেক্স' }),
  brand('Fevrin', ['Paracetamol'], '500 mg', 'Tablet', 9),
  brand('Pyrol', ['Paracetamol'], '500 mg', 'Capsule', 10),
  brand('Pyrol Forte', ['Paracetamol'], '1 g', 'Tablet', 15),
  brand('Dolo', ['Paracetamol'], '1000 mg', 'Tablet', 14),
  brand('Acemol', ['Acetaminophen'], '500 mg', 'Tablet', 11),
  brand('Nopris', ['Paracetamol'], '500 mg', 'Tablet', null),
  brand('Oldfen', ['Paracetamol'], '500 mg', 'Tablet', 5, { discontinued: true }),
  brand('Fevrex Plus', ['Paracetamol', 'Caffeine'], '500 mg + 65 mg', 'Tablet', 25),
  brand('Kafpara', ['Caffeine', 'Paracetamol'], '65 mg + 500 mg', 'Tablet', 20),
  brand('Ferrofol', ['Ferrous fumarate', 'Folic acid'], '200 mg + 0.4 mg', 'Tablet', 50),
  brand('Ibuflam', ['Ibuprofen'], '400 mg', 'Tablet', 20),
  brand('Pyrel', ['Ibuprofen'], '200 mg', 'Tablet', 12),
  brand('Pyra', ['Ibuprofen'], '200 mg', 'Tablet', 13),
  brand('Warf', ['Warfarin'], '5 mg', 'Tablet', 90),
];
/**
 * Without a strength the first brand of that name is taken, so Fevrex would mean the 500 mg tablet
 * and not the syrup. A name missing from BRANDS throws while the tests are being set up.
 */
const idOf = (name: string, strength?: string) =>
  BRANDS.find((b) => b.name === name && (strength === undefined || b.strength === strength))!.id;

describe('medicine search, packets, pages and interactions (a small register)', () => {
  let server: TestServer;
  // One server serves the whole group, so a row added here can show up in any of its tests. The
  // index is rebuilt last, once pages, pairs and brands are all stored.
  beforeAll(async () => {
    server = await testServer();
    const db = server.app.store.db;
    await insertPages(db, [
      page('paracetamol', 'Paracetamol', {
        bn: 'প্যারাসিটামল',
        summaryBn: 'প্যারাসিটামল সারাংশ।',
        otc: true,
        aliases: ['acetaminophen'],
      }),
      page('ibuprofen', 'Ibuprofen'),
      page('warfarin', 'Warfarin', { bn: 'ওয়ারফারিন' }),
      page('omeprazole', 'Omeprazole'),
      page('iron-folic', 'Ferrous fumarate + Folic acid', {
        ingredients: ['Ferrous fumarate', 'Folic acid'],
      }),
    ]);
    // The first pair is stored as warfarin with ibuprofen, yet the answers are expected to read
    // Ibuprofen + Warfarin. The order in which a pair is written here therefore does not decide
    // how it is shown.
    await insertPairs(db, [
      {
        a: 'warfarin',
        b: 'ibuprofen',
        severity: 'major',
        effect: 'Bleeding.',
        management: 'Ask.',
        source: 'BNF',
      },
      {
        a: 'paracetamol',
        b: 'warfarin',
        severity: 'moderate',
        effect: 'INR up.',
        management: 'Tell.',
        source: 'Stockley',
      },
      {
        a: 'omeprazole',
        b: 'warfarin',
        severity: 'minor',
        effect: 'INR a little.',
        management: 'Tell.',
        source: 'Label',
      },
    ]);
    await insertBrands(db, BRANDS);
    await rebuildSearchIndex(db);
  });
  afterAll(async () => server.app.close());

  // The query is encoded because the cases hold blanks and Bangla script. Since data throws on a
  // status of 400 or more, these two shortcuts suit successful searches, and the refusals below
  // call get directly.
  const brands = async (q: string) =>
    data<BrandMatchAnswer[]>(await get(server.app, `/medicines/brands?q=${encodeURIComponent(q)}`));
  const hits = async (q: string) =>
    data<MedicineHitAnswer[]>(
      await get(server.app, `/medicines/search?q=${encodeURIComponent(q)}`),
    );
  // Hands back the raw response, so that the refusal tests can read the status and error code
  // while the others unwrap it with data.
  const check = (ids: string[]) =>
    post(server.app, '/medicines/interactions', { generic_ids: ids });

  // The names must match in full and in order. For "pyro", Pyra is one changed letter away and is
  // found, while Pyrel needs two changes and is not. For "pyrol", Pyrel is just one letter away
  // but still stays out, because an exact name was met.
  it.each([
    // query, the brand names in order, which are exact
    ['prefix', 'fev', ['Fevrex', 'Fevrex', 'Fevrin', 'Fevrex Plus'], []],
    ['exact first', 'Fevrex', ['Fevrex', 'Fevrex', 'Fevrex Plus'], ['Fevrex']],
    ['a later word', 'forte', ['Pyrol Forte'], []],
    [
      'exact, then beginnings (no typos beside an exact name)',
      'pyrol',
      ['Pyrol', 'Pyrol Forte'],
      ['Pyrol'],
    ],
    ['beginnings, then a typo', 'pyro', ['Pyrol', 'Pyrol Forte', 'Pyra'], []],
    ['a typo', 'ibuflem', ['Ibuflam'], []],
    ['Bangla script', 'ফেভরেক্স', ['Fevrex', 'Fevrex'], ['Fevrex']],
    ['case and blanks', '  FEVRIN ', ['Fevrin'], ['Fevrin']],
    ['nothing near', 'zzzzqq', [], []],
  ])('brand search: %s', async (_, q, names, exact) => {
    const found = await brands(q);
    expect(found.map((b) => b.name)).toEqual(names);
    // The exact column holds each name once, but two packets can share it. For "Fevrex" the filter
    // turns three expected names into two, the tablet and the syrup, and leaves out Fevrex Plus.
    expect(found.filter((b) => b.exact).map((b) => b.name)).toEqual(
      names.filter((name) => exact.includes(name)),
    );
  });

  // Looks at the first hit alone. The match tells how the query met any name leading to the page,
  // not just the generic one: "ibuflam" is exact for Ibuprofen through a brand, and
  // "acetaminophen" is exact for Paracetamol through an alias.
  it.each([
    ['a generic name begun', 'parac', 'Paracetamol', 'prefix'],
    ['a typo in the generic name', 'paracetmol', 'Paracetamol', 'close'],
    ['the Bangla name', 'প্যারাসিটামল', 'Paracetamol', 'exact'],
    ['the Bangla name begun', 'প্যারা', 'Paracetamol', 'prefix'],
    ['another name', 'acetaminophen', 'Paracetamol', 'exact'],
    ['a brand name', 'ibuflam', 'Ibuprofen', 'exact'],
    ['a combination', 'ferrous', 'Ferrous fumarate + Folic acid', 'prefix'],
  ])('page search: %s', async (_, q, inn, match) => {
    const [first] = await hits(q);
    expect(first).toMatchObject({ inn_name: inn, match });
  });

  // "warf" is both the whole name of a brand and the beginning of Warfarin. The page must appear
  // once, with the stronger of the two matches and the name that earned it.
  it('a page met exactly (here by a brand name) comes before a beginning, and counts its packets on sale', async () => {
    const found = await hits('warf');
    expect(found.map((h) => [h.inn_name, h.matched_name, h.match])).toEqual([
      ['Warfarin', 'Warf', 'exact'],
    ]);
    // The eight are two Fevrex, Fevrin, Pyrol, Pyrol Forte, Dolo, Acemol and Nopris. Acemol counts
    // although its ingredient is written Acetaminophen, and Nopris counts although it has no
    // price.
    const [paracetamol] = await hits('paracetamol');
    // Every paracetamol-only packet but the discontinued one; the cheapest priced one at 9.
    expect(paracetamol).toMatchObject({ brand_count: 8, cheapest_price_bdt: 9, is_otc: true });
  });

  it('equivalents: every ingredient, strength and form group equal, on sale, cheapest first, unpriced last', async () => {
    // Keyed by name and strength together, because the two Fevrex packets would overwrite each
    // other under the name alone.
    const byName = new Map((await brands('fevrex')).map((b) => [`${b.name} ${b.strength}`, b]));
    const names = (key: string) => byName.get(key)!.same_composition.map((e) => [e.name, e.price]);
    // Pyrol is a capsule and still stands in for the tablet, so the two forms share a group, while
    // the syrup does not. The packet itself is not listed, nor is Oldfen, which at 5 would
    // otherwise lead. Prices are text here, and a missing one is an empty string.
    expect(names('Fevrex 500 mg')).toEqual([
      ['Fevrin', '9'],
      ['Pyrol', '10'],
      ['Acemol', '11'],
      ['Nopris', ''],
    ]);
    expect(names('Fevrex 120 mg/5 ml')).toEqual([]);
    // The same two ingredients named in the other order, each at its own strength.
    expect(names('Fevrex Plus 500 mg + 65 mg')).toEqual([['Kafpara', '20']]);
    const [forte] = await brands('pyrol forte');
    // 1 g is 1000 mg.
    expect(forte.same_composition.map((e) => e.name)).toEqual(['Dolo']);
  });

  it('a packet names the page covering its whole composition, and under which name', async () => {
    const [fevrex] = await brands('fevrex');
    expect(fevrex).toMatchObject({
      generics: ['Paracetamol'],
      price: '12',
      currency: 'BDT',
      country: 'BD',
      monograph: { generic_id: 'paracetamol', name: 'Paracetamol', matched_as: 'Paracetamol' },
    });
    const [acemol] = await brands('acemol');
    expect(acemol.generics).toEqual(['Acetaminophen']);
    expect(acemol.monograph).toMatchObject({
      generic_id: 'paracetamol',
      matched_as: 'Paracetamol',
    });
    // Paracetamol has a page of its own, but it covers just half of Fevrex Plus, so no page is
    // named. Ferrofol does get one, because the iron-folic page lists both of its ingredients.
    const [plus] = await brands('fevrex plus');
    expect(plus.monograph).toBeNull();
    const [ferrofol] = await brands('ferrofol');
    expect(ferrofol.monograph).toMatchObject({
      generic_id: 'iron-folic',
      matched_as: 'Ferrous fumarate',
    });
  });

  it('the page lists its packets by price, its pairs most severe first, and every source it cites', async () => {
    const warfarin = data<MedicineAnswer>(await get(server.app, '/medicines/warfarin'));
    expect(warfarin.interactions.map((i) => [i.with, i.severity])).toEqual([
      ['Ibuprofen', 'major'],
      ['Paracetamol', 'moderate'],
      ['Omeprazole', 'minor'],
    ]);
    // The page's own source comes first, then those of its pairs in the order the pairs are
    // listed, from major to minor.
    expect(warfarin.sources.map((s) => s.name)).toEqual(['Ref', 'BNF', 'Stockley', 'Label']);
    // An alias in the path leads to the same page as its id. The eight prices leave out the
    // discontinued packet at 5 and the combinations at 20 and 25, and the packet without a price
    // comes last.
    const paracetamol = data<MedicineAnswer>(await get(server.app, '/medicines/acetaminophen'));
    expect(paracetamol.generic_id).toBe('paracetamol');
    const prices = paracetamol.brands.map((b) => b.price_bdt);
    expect(prices).toEqual([9, 10, 11, 12, 14, 15, 30, null]);
    const missing = await get(server.app, '/medicines/no-such-page');
    expect(missing.statusCode).toBe(404);
    expect(json(missing).error?.code).toBe('not_found');
  });

  const pairs = (list: InteractionAnswer[]) =>
    list.map((i) => `${i.generic_a} + ${i.generic_b}: ${i.severity}`);

  // Three medicines make three possible pairs, but paracetamol with ibuprofen is not stored and
  // adds nothing. Warfarin given by its Bangla and its English name counts as one medicine,
  // whereas Fevrex beside paracetamol is reported as a doubled ingredient. That finding shows the
  // brand name as it was asked for, while an ordinary pair shows the generic names.
  it.each([
    [
      'every pair, most severe first',
      ['paracetamol', 'warfarin', 'ibuprofen'],
      ['Ibuprofen + Warfarin: major', 'Paracetamol + Warfarin: moderate'],
    ],
    [
      'packets by id stand for their generics',
      [idOf('Ibuflam'), idOf('Warf')],
      ['Ibuprofen + Warfarin: major'],
    ],
    [
      'brand and other names',
      ['Fevrex', 'ওয়ারফারিন', 'warfarin'],
      ['Paracetamol + Warfarin: moderate'],
    ],
    [
      'a combination packet without a page stands for its ingredients',
      [idOf('Fevrex Plus'), 'warfarin'],
      ['Paracetamol + Warfarin: moderate'],
    ],
    ['the same ingredient twice', ['Fevrex', 'paracetamol'], ['Fevrex + Paracetamol: moderate']],
    ['a pair nobody listed', ['omeprazole', 'ibuprofen'], []],
    [
      'a medicine the service does not know beside known ones',
      ['unobtainium', 'warfarin', 'ibuprofen'],
      ['Ibuprofen + Warfarin: major'],
    ],
  ])('interactions: %s', async (_, ids, expected) => {
    expect(pairs(data<InteractionAnswer[]>(await check(ids)))).toEqual(expected);
  });

  it('a pair nobody listed is never called safe, and the doubled ingredient is named', async () => {
    const doubled = data<InteractionAnswer[]>(await check(['Fevrex', 'Pyrol']));
    expect(doubled[0].effect).toMatch(/Both contain paracetamol/);
    // The whole finding is searched as JSON text, so the word is caught in any member. An empty
    // list cannot slip through, since the line above already needs a first finding.
    for (const finding of doubled) expect(JSON.stringify(finding)).not.toMatch(/\bsafe\b/i);
  });

  // A check needs two to twenty different medicines. The second case comes down to one after
  // trimming, and the third is refused for its number, although unknown names are otherwise passed
  // over.
  it.each([
    ['one medicine', ['warfarin'], 'bad_request'],
    ['the same one twice', ['warfarin', ' warfarin '], 'bad_request'],
    ['more than twenty', Array.from({ length: 21 }, (_, i) => `m${i}`), 'bad_request'],
  ])('a check of %s is refused', async (_, ids, code) => {
    const res = await check(ids);
    expect(res.statusCode).toBe(400);
    expect(json(res).error?.code).toBe(code);
  });

  it.each([
    ['brands', 'fev', 'en'],
    ['brands', 'Fevrex', 'en'],
    ['brands', 'pyro', 'en'],
    ['brands', 'ibuflem', 'en'],
    ['brands', 'ফেভরেক্স', 'en'],
    ['brands', 'zzzzqq', 'en'],
    ['search', 'warf', 'en'],
    ['search', 'para', 'bn'],
    ['search', 'paracetmol', 'en'],
    ['search', 'প্যারা', 'bn'],
    ['search', 'fevrex', 'en'],
  ] as const)(
    'GET /medicines/%s?q=%s (%s) answers the contract, member for member in its order',
    async (endpoint, q, language) => {
      const res = await server.app.inject({
        method: 'GET',
        url: `/api/v1/medicines/${endpoint}?q=${encodeURIComponent(q)}`,
        headers: { 'accept-language': language },
      });
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      const schema = Data(Type.Array(endpoint === 'brands' ? BrandMatchAnswer : MedicineHitAnswer));
      const body: unknown = JSON.parse(res.body);
      // Establishes that the required members are there and have the right types. The text
      // comparison below cannot do that alone, because a member missing from the body would be
      // missing from the rebuilt value as well.
      expect(Value.Check(schema, body)).toBe(true);
      // Nothing undeclared, nothing out of the schema's order, written as JSON.stringify would.
      expect(res.body).toBe(JSON.stringify(inSchemaOrder(schema, body)));
    },
  );

  it('a page search answers with the Bangla summary in Bangla, the English one where there is none', async () => {
    const bn = { 'accept-language': 'bn' };
    const summaries = async (q: string, headers: Record<string, string>) =>
      data<MedicineHitAnswer[]>(
        await server.app.inject({
          method: 'GET',
          url: `/api/v1/medicines/search?q=${encodeURIComponent(q)}`,
          headers,
        }),
      ).map((h) => h.summary);
    // Paracetamol has both summaries, so the header decides, and without a header the answer is
    // English. Ibuprofen has an empty Bangla summary and falls back to the English one.
    expect(await summaries('paracetamol', bn)).toEqual(['প্যারাসিটামল সারাংশ।']);
    expect(await summaries('paracetamol', {})).toEqual(['Paracetamol summary.']);
    expect(await summaries('ibuprofen', bn)).toEqual(['Ibuprofen summary.']);
  });

  it('refuses a search text over 100 characters and finds nothing for an empty one', async () => {
    const long = await get(server.app, `/medicines/search?q=${'a'.repeat(101)}`);
    expect(long.statusCode).toBe(400);
    // Blanks alone count as an empty query. This is a successful answer with no hits, not a
    // refusal, as data would have thrown on a 400.
    expect(await hits('   ')).toEqual([]);
    expect(await brands('')).toEqual([]);
  });
});

describe('a register where hundreds of brands begin alike', () => {
  it('still finds a page by its first letters', async () => {
    const server = await testServer();
    try {
      const db = server.app.store.db;
      await insertPages(db, [page('paracetamol', 'Paracetamol')]);
      // The names run from Pa0000 to Pa0449, so every one begins with the query "pa". Their
      // ingredient has no page here, which leaves Paracetamol as the one page to find, and 450
      // matching brand names must not crowd it out.
      const many = Array.from({ length: 450 }, (_, i) =>
        brand(`Pa${String(i).padStart(4, '0')}`, ['Ibuprofen'], '200 mg', 'Tablet', 10),
      );
      await insertBrands(db, many);
      await rebuildSearchIndex(db);
      const found = data<MedicineHitAnswer[]>(await get(server.app, '/medicines/search?q=pa'));
      expect(found.map((h) => h.inn_name)).toEqual(['Paracetamol']);
    } finally {
      await server.app.close();
    }
  });
});

describe('a database written before the search existed', () => {
  it('is made searchable once: packets get their keys and page, and the names their index', async () => {
    const server = await testServer();
    try {
      const db = server.app.store.db;
      await insertPages(db, [page('paracetamol', 'Paracetamol', { aliases: ['acetaminophen'] })]);
      // Packets as the first releases wrote them: no folded name, keys or page.
      for (const [id, name, generic, price] of [
        ['old-1', 'Fevrex', 'Paracetamol', 1200],
        ['old-2', 'Acemol', 'Acetaminophen', 900],
      ] as const) {
        // Prices are stored in poisha, a hundredth of a taka: 1200 is 12 taka and 900 is 9, the
        // cheapest price expected further down.
        await db
          .insertInto('brands')
          .values({
            id,
            name,
            strength: '500 mg',
            form: 'Tablet',
            price_poisha: price,
            composition: generic.toLowerCase(),
          })
          .execute();
        await db
          .insertInto('brand_ingredients')
          .values({ brand_id: id, position: 0, generic_name: generic, generic_id: null })
          .execute();
      }
      // True means that something had to be built, and false that all was in place, so a second
      // call straight afterwards must find nothing to do.
      expect(await ensureSearchIndex(db)).toBe(true);
      expect(await ensureSearchIndex(db)).toBe(false);
      // Indexed before the cheapest packets were kept: they are worked out on their own.
      await db.deleteFrom('brand_equivalents').execute();
      expect(await ensureSearchIndex(db)).toBe(true);
      // Indexed before the packets' or the pages' cards were kept: so are they.
      for (const table of ['brand_cards', 'medicine_cards'] as const) {
        // Each table is emptied by itself while the rest of the index stays, so its absence alone
        // has to trigger the work. The second call shows that the table was really filled again.
        await db.deleteFrom(table).execute();
        expect(await ensureSearchIndex(db)).toBe(true);
        expect(await ensureSearchIndex(db)).toBe(false);
      }
      const [fevrex] = data<BrandMatchAnswer[]>(
        await get(server.app, '/medicines/brands?q=fevrex'),
      );
      expect(fevrex.monograph?.generic_id).toBe('paracetamol');
      // Acemol was stored under Acetaminophen and without a page id. It can count as equal to
      // Fevrex only if the alias was resolved while the index was built.
      expect(fevrex.same_composition.map((e) => e.name)).toEqual(['Acemol']);
      const [hit] = data<MedicineHitAnswer[]>(await get(server.app, '/medicines/search?q=parac'));
      expect(hit).toMatchObject({
        generic_id: 'paracetamol',
        brand_count: 2,
        cheapest_price_bdt: 9,
      });
      expect(
        pairsOf(
          data<InteractionAnswer[]>(
            await post(server.app, '/medicines/interactions', { generic_ids: ['old-1', 'Acemol'] }),
          ),
        ),
      ).toEqual(['Fevrex + Acemol: moderate']);
    } finally {
      await server.app.close();
    }
  });
});

/** A value rebuilt with each object's members in its schema's order, undeclared ones left out. */
function inSchemaOrder(schema: TSchema, value: unknown): unknown {
  const s = schema as { properties?: Record<string, TSchema>; items?: TSchema; anyOf?: TSchema[] };
  if (Array.isArray(value) && s.items) return value.map((v) => inSchemaOrder(s.items!, v));
  // A member that may be null is declared as a choice of schemas, so the object's properties are
  // taken from the first branch that has any.
  const object = s.properties ?? s.anyOf?.find((a) => 'properties' in a)?.properties;
  if (value !== null && typeof value === 'object' && object) {
    const v = value as Record<string, unknown>;
    // Walks the schema's members, not the value's, which both sets the order and drops undeclared
    // ones. With a schema of a, b and a value {b: 1, a: 2, c: 3} the result is {a: 2, b: 1}. A
    // member the value lacks becomes undefined, which JSON.stringify leaves out.
    return Object.fromEntries(Object.entries(object).map(([k, p]) => [k, inSchemaOrder(p, v[k])]));
  }
  return value;
}

const pairsOf = (list: InteractionAnswer[]) =>
  list.map((i) => `${i.generic_a} + ${i.generic_b}: ${i.severity}`);

describe('the sample medicine data', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer({ sample: true });
  });
  afterAll(async () => server.app.close());

  const pageOf = async (id: string) =>
    data<MedicineAnswer>(await get(server.app, `/medicines/${id}`));

  it('holds the common generics with Bangla names, a register of invented packets and curated pairs', async () => {
    expect(PAGES.length).toBeGreaterThanOrEqual(40);
    for (const q of [
      'paracetamol',
      'omeprazole',
      'ors',
      'zinc',
      'iron',
      'calcium',
      'insulin',
      'famotidine',
    ]) {
      const [first] = data<MedicineHitAnswer[]>(await get(server.app, `/medicines/search?q=${q}`));
      expect(first?.bn_name, q).not.toBe('');
    }
    // The cast lets one typed query count any table whose name is passed in. Number is needed
    // because PostgreSQL's driver answers a count as text.
    const count = async (table: string) =>
      Number(
        (
          await server.app.store.db
            .selectFrom(table as 'brands')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    expect(await count('brands')).toBeGreaterThanOrEqual(1500);
    expect(await count('interaction_pairs')).toBeGreaterThanOrEqual(80);
    // Brand names are invented: none is a well-known brand shown with a made-up price.
    for (const name of ['Napa', 'Seclo', 'Monas', 'Fexo', 'Ace']) {
      const found = data<BrandMatchAnswer[]>(await get(server.app, `/medicines/brands?q=${name}`));
      // Just an exact match is ruled out; an invented name that begins like the query or lies near
      // it may still be found.
      expect(
        found.filter((b) => b.exact),
        name,
      ).toEqual([]);
    }
  });

  it('names a source for every clinical statement, and no answer names a dose for the patient to take', async () => {
    const all: InteractionAnswer[] = [];
    for (const sample of PAGES) {
      const p = await pageOf(sample.id);
      expect(p.is_sample).toBe(true);
      expect(
        Object.values(p.section_sources).every((s) => s !== ''),
        p.inn_name,
      ).toBe(true);
      for (const item of [
        ...p.dosage_lines,
        ...p.contraindications,
        ...p.interactions,
        ...p.adverse_effects,
      ]) {
        expect(item.source, `${p.inn_name}: ${JSON.stringify(item)}`).not.toBe('');
      }
      expect(p.sources.at(-1)?.name).toMatch(/sample data/);
      // Dosage lines say what the labelling states; nothing else on the page holds a dose at all.
      for (const line of p.dosage_lines) {
        expect(line.text, p.inn_name).toMatch(/^(Labelled|The labelling)/);
        expect(`${line.text} ${line.notes}`).not.toMatch(/\byou(r)?\b/i);
      }
      const prose = [
        p.summary_en,
        p.summary_bn,
        ...p.indications,
        ...p.contraindications.flatMap((c) => [c.condition, c.reason]),
        ...p.interactions.flatMap((i) => [i.effect, i.management]),
        ...p.adverse_effects.map((e) => e.term),
        p.pregnancy_note,
        p.breastfeeding_note,
      ];
      // Dosage lines are left out of this list on purpose, since they quote labelled doses and
      // have their own checks above.
      for (const text of prose) expect(text, p.inn_name).not.toMatch(DOSE);
    }
    // Every pair through the check itself, at most twenty medicines at a time.
    const ids = PAGES.map((p) => p.id);
    // Pairs up blocks of ten ids, so any two pages meet in at least one request and none exceeds
    // the limit of twenty. Forty pages would make four blocks and 4 + 3 + 2 + 1 = 10 requests.
    // When both blocks are the same, the Set removes the repeats and ten ids are sent.
    for (let i = 0; i < ids.length; i += 10) {
      for (let j = i; j < ids.length; j += 10) {
        const chosen = [...new Set([...ids.slice(i, i + 10), ...ids.slice(j, j + 10)])];
        all.push(
          ...data<InteractionAnswer[]>(
            await post(server.app, '/medicines/interactions', { generic_ids: chosen }),
          ),
        );
      }
    }
    // Two medicines in the same block are checked again each time that block is sent, so findings
    // repeat in the full list. Only different pairs count towards the eighty.
    const distinct = new Set(all.map((f) => `${f.generic_a_id}+${f.generic_b_id}`));
    expect(distinct.size).toBeGreaterThanOrEqual(80);
    for (const f of all) {
      expect(f.source).not.toBe('');
      expect(`${f.effect} ${f.management}`).not.toMatch(DOSE);
      expect(`${f.effect} ${f.management}`).not.toMatch(/\bsafe\b/i);
    }
  });
});
