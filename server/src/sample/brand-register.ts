/**
 * A generated brand register: plausible packets of the sample medicines, made by invented
 * companies under invented brand names (with their Bangla spelling), priced in whole taka within a
 * range typical of the form. Sample data for trying the app; not real products or prices.
 */
import { PAGES } from './medicine-pages';

export interface GeneratedBrand {
  id: string;
  name: string;
  nameBn: string;
  generics: string[];
  strength: string;
  form: string;
  manufacturer: string;
  pack: string;
  priceTaka: number;
  country: string;
  discontinued: boolean;
}

/** Packets of fixed combinations that no sample page covers (the app shows their brand sheet). */
const COMBINATIONS: readonly {
  generics: readonly string[];
  forms: readonly (readonly [string, string, string, number, number])[];
}[] = [
  {
    generics: ['Paracetamol', 'Caffeine'],
    forms: [['500 mg + 65 mg', 'Tablet', '10 tablets', 20, 30]],
  },
  {
    generics: ['Amlodipine', 'Losartan'],
    forms: [['5 mg + 50 mg', 'Tablet', '30 tablets', 200, 300]],
  },
  {
    generics: ['Amoxicillin', 'Clavulanic acid'],
    forms: [['500 mg + 125 mg', 'Tablet', '10 tablets', 250, 350]],
  },
];

const COMPANIES = [
  'Padma Remedies',
  'Shapla Pharma',
  'Meghdut Laboratories',
  'Sundarban Lifesciences',
  'Nilachal Pharmaceuticals',
  'Kushiara Healthcare',
  'Doel Medica',
  'Boishakhi Pharma',
  'Rajhans Laboratories',
  'Chandrima Pharmaceuticals',
  'Sonali Remedies',
  'Lalbagh Lifesciences',
  'Madhumati Pharma',
  'Kirtonkhola Laboratories',
  'Nabanna Healthcare',
  'Shitalakshya Pharma',
  'Bhairab Medica',
  'Dhaleshwari Labs',
  'Ichamati Pharmaceuticals',
  'Karatoya Remedies',
  'Mahananda Healthcare',
  'Atrai Pharma',
  'Gorai Lifesciences',
  'Buriganga Medica',
];

// Syllables with their Bangla spelling, so that each name has both.
const FIRST: readonly (readonly [string, string])[] = [
  ['Na', 'না'],
  ['Ro', 'রো'],
  ['Ze', 'জে'],
  ['Ka', 'কা'],
  ['Mi', 'মি'],
  ['Lo', 'লো'],
  ['Vi', 'ভি'],
  ['Sa', 'সা'],
  ['Te', 'টে'],
  ['Fi', 'ফি'],
  ['Do', 'ডো'],
  ['Ri', 'রি'],
  ['Ma', 'মা'],
  ['Ne', 'নে'],
  ['Pro', 'প্রো'],
  ['Cli', 'ক্লি'],
  ['Tri', 'ট্রি'],
  ['Bi', 'বি'],
  ['Ga', 'গা'],
  ['Ho', 'হো'],
  ['Ju', 'জু'],
  ['Ke', 'কে'],
  ['Li', 'লি'],
  ['Mo', 'মো'],
  ['Nu', 'নু'],
  ['Pa', 'পা'],
  ['Re', 'রে'],
  ['Si', 'সি'],
  ['To', 'টো'],
  ['Va', 'ভা'],
];
const LAST: readonly (readonly [string, string])[] = [
  ['lin', 'লিন'],
  ['tex', 'টেক্স'],
  ['cef', 'সেফ'],
  ['zol', 'জল'],
  ['mox', 'মক্স'],
  ['pen', 'পেন'],
  ['dol', 'ডল'],
  ['fen', 'ফেন'],
  ['ril', 'রিল'],
  ['sta', 'স্টা'],
  ['vix', 'ভিক্স'],
  ['cor', 'কর'],
  ['nol', 'নল'],
  ['mid', 'মিড'],
  ['tan', 'টান'],
  ['ron', 'রন'],
  ['sol', 'সল'],
  ['max', 'ম্যাক্স'],
  ['zen', 'জেন'],
  ['cin', 'সিন'],
  ['par', 'পার'],
  ['den', 'ডেন'],
  ['lex', 'লেক্স'],
  ['ton', 'টন'],
];

/** A small deterministic generator, so every run makes the same register. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `count` packets. A brand (a company's name for one composition) comes in one to three of the
 * composition's forms and strengths; the compositions take turns, so each has many makers and a
 * spread of prices. Names never repeat across brands.
 */
export function generateBrands(count: number, seed = 20208, idPrefix = 'br'): GeneratedBrand[] {
  const rnd = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const compositions = [
    ...PAGES.map((p) => ({ generics: p.ingredients ?? [p.inn], forms: p.forms })),
    ...COMBINATIONS,
  ];
  const used = new Set<string>();
  const name = (): [string, string] => {
    for (;;) {
      const [a, aBn] = pick(FIRST);
      const [c, cBn] = pick(LAST);
      // Two syllables while they last, then three.
      const middle = used.size < FIRST.length * LAST.length * 0.6 ? null : pick(FIRST);
      const latin = middle ? a + middle[0].toLowerCase() + c : a + c;
      if (used.has(latin)) continue;
      used.add(latin);
      return [latin, middle ? aBn + middle[1] + cBn : aBn + cBn];
    }
  };
  const out: GeneratedBrand[] = [];
  for (let line = 0; out.length < count; line++) {
    const composition = compositions[line % compositions.length];
    const [brand, brandBn] = name();
    const manufacturer = pick(COMPANIES);
    const imported = rnd() < 0.03;
    const forms = composition.forms.filter((_, i) => i === 0 || rnd() < 0.55).slice(0, 3);
    for (const [strength, form, pack, low, high] of forms) {
      if (out.length >= count) break;
      out.push({
        id: `${idPrefix}-${String(out.length + 1).padStart(5, '0')}`,
        name: brand,
        nameBn: brandBn,
        generics: [...composition.generics],
        strength,
        form,
        manufacturer,
        pack,
        priceTaka: low + Math.floor(rnd() * (high - low + 1)),
        country: imported ? 'IN' : 'BD',
        discontinued: rnd() < 0.02,
      });
    }
  }
  return out;
}
