/**
 * Reading the patient's words: normalisation, spelling slips, and pattern matching with negation.
 * Every step here runs in time linear in the text: words are cut to a bounded length before any
 * pattern sees them, and the patterns themselves are checked when the knowledge is compiled.
 */
import { LEXICON } from './knowledge/index';

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';
const BANGLA = /[\u0980-\u09FF]/;

/** No word a patient types is longer; a longer run is cut, so no pattern scans an endless word. */
export const MAX_WORD = 40;

/**
 * Bangla spellings that patients write interchangeably fold to one form (a missing chandrabindu,
 * long and short i and u, the three sibilants, the two n's). Patterns fold the same way.
 */
export function foldBangla(text: string): string {
  return text
    .replace(/\u0981/g, '')
    .replace(/ী/g, 'ি')
    .replace(/ূ/g, 'ু')
    .replace(/[শষ]/g, 'স')
    .replace(/স্ব/g, 'স')
    .replace(/ণ/g, 'ন')
    .replace(/[ড]\u09BC/g, 'র')
    .replace(/[ঢ]\u09BC/g, 'র');
}

const VOCABULARY = new Set(LEXICON.spellings);
const BY_FIRST = new Map<string, string[]>();
for (const word of LEXICON.spellings) {
  const list = BY_FIRST.get(word[0]) ?? [];
  list.push(word);
  BY_FIRST.set(word[0], list);
}

/** True when `a` becomes `b` by one insertion, deletion, substitution or swap of neighbours. */
function oneSlip(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1 || a === b) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** A longer Latin word one slip away from a word of the lexicon is read as that word. */
function correct(word: string): string {
  if (word.length < 6 || VOCABULARY.has(word)) return word;
  for (const known of BY_FIRST.get(word[0]) ?? []) if (oneSlip(word, known)) return known;
  return word;
}

/**
 * Lower case, Unicode NFKC, no joiners, Bangla digits as ASCII digits, single spaces, words cut to
 * `MAX_WORD`, "cannot" as one word, Bangla spelling folded, and slips in longer words corrected.
 */
export function normalise(text: string): string {
  const plain = foldBangla(
    text
      .normalize('NFKC')
      .replace(/[\u200B-\u200D\uFEFF]/g, '')
      .replace(/[০-৯]/g, (d) => String(BANGLA_DIGITS.indexOf(d)))
      .replace(/[’‘`´]/g, "'")
      .toLowerCase()
      .replace(/\s+/g, ' ')
      .replace(/\S{41,}/g, (run) => run.slice(0, MAX_WORD)),
  )
    .replace(/\bcan not\b/g, 'cannot')
    .replace(/([a-z])\1{2,}/g, '$1$1')
    .trim();
  return plain.replace(/[a-z]{6,}/g, correct);
}

export function hasBangla(text: string): boolean {
  return BANGLA.test(text);
}

const compiled = new Map<string, RegExp>();

/** The pattern source compiled once, case-insensitive and global (for scanning every match). */
export function pattern(source: string): RegExp {
  let re = compiled.get(source);
  if (!re) {
    re = new RegExp(foldBangla(source.normalize('NFC')), 'gi');
    compiled.set(source, re);
  }
  re.lastIndex = 0;
  return re;
}

const { negation } = LEXICON;
const NEGATORS = new Set(negation.before);
const UNDOING = new Set(negation.undoing);
const CLAUSE_WORDS = new Set(negation.clauseBreaks.map(foldBangla));
const CLAUSE_MARK = /[.,;:!?।]/;
// "জ্বর নেই", "বমি হয়নি", "রক্ত পড়ছে না", "betha nai": the denial right after the word, or after
// one word between ("জ্বর তেমন নেই"), unless that word undoes it ("রক্ত বন্ধ হচ্ছে না").
const NEGATED_AFTER = new RegExp(
  foldBangla(
    `^(?:ও|ের|er)? (?:([^ ]{1,${MAX_WORD}}) )?(?:${negation.after.join('|')})(?![\\u0980-\\u09FFa-z])`.normalize(
      'NFC',
    ),
  ),
);
// "গর্ভবতী না, ...", "shap na, mosha": a bare "no" right after the word, ending its clause.
const BARE_NO_AFTER = new RegExp(foldBangla('^(?:ও)? (?:না|na|nah)(?=[,.;:!?।]| *$)'));
// "গর্ভবতী না, একটু মাথা ব্যথা": a pattern that spans clauses is denied by a bare "no" closing
// its first clause.
const BARE_NO_INSIDE = new RegExp(
  foldBangla('^[^ ,.;:!?।]+(?: [^ ,.;:!?।]+)? (?:না|na|nai|nei|নেই|নাই|not)[,.;:!?।]'),
);
// "had a stroke years ago", "অনেক বছর আগে স্ট্রোক হয়েছিল": something of the past, not now.
const HISTORY = new RegExp(
  foldBangla(
    '\\b(years?|months?|long) ago\\b|\\bin the past\\b|\\byears back\\b|বছর আগে|মাস আগে|\\b(bochor|bosor|mash) age\\b',
  ),
);
// … unless the same clause says it is happening again now.
const NOW = new RegExp(foldBangla('\\b(now|again|today|tonight|ekhon|abar|aj)\\b|এখন|আবার|আজ'));
const CLAUSE_MARKS = /[,.;:!?।]/g;
const UNDOING_AFTER = new Set(
  [
    'বন্ধ',
    'থামা',
    'কম',
    'ভালো',
    'ভাল',
    'সেরে',
    'bondho',
    'kom',
    'valo',
    'bhalo',
    'thik',
    'shere',
  ].map(foldBangla),
);

/** Up to three words before `start`, back to the start of the clause. */
function wordsBefore(text: string, start: number): string[] {
  const before = text.slice(Math.max(0, start - 60), start);
  const words = before.split(' ').filter((w) => w !== '');
  const out: string[] = [];
  for (let i = words.length - 1; i >= 0 && out.length < 3; i--) {
    const word = words[i];
    if (CLAUSE_MARK.test(word[word.length - 1]) || CLAUSE_WORDS.has(word)) break;
    out.unshift(word);
  }
  return out;
}

/** The clause around a match: from the mark before it to the mark after it. */
function clauseAround(text: string, start: number, end: number): string {
  const from = Math.max(0, start - 80);
  const before = text.slice(from, start);
  let cut = 0;
  for (const m of before.matchAll(CLAUSE_MARKS)) cut = (m.index ?? 0) + 1;
  const after = text.slice(end, end + 80);
  const stop = after.search(CLAUSE_MARKS);
  return before.slice(cut) + text.slice(start, end) + (stop < 0 ? after : after.slice(0, stop));
}

function negated(text: string, start: number, end: number): boolean {
  const before = wordsBefore(text, start);
  const at = before.findIndex((w) => NEGATORS.has(w));
  if (at >= 0 && !before.slice(at + 1).some((w) => UNDOING.has(w))) return true;
  const rest = text.slice(end, end + 2 * MAX_WORD + 20);
  const after = NEGATED_AFTER.exec(rest);
  if (after !== null && !(after[1] !== undefined && UNDOING_AFTER.has(after[1]))) return true;
  if (BARE_NO_AFTER.test(rest)) return true;
  if (BARE_NO_INSIDE.test(text.slice(start, end))) return true;
  const clause = clauseAround(text, start, end);
  return HISTORY.test(clause) && !NOW.test(clause);
}

/** True when one of the patterns matches `text` (already normalised) and is not negated. */
export function mentions(text: string, sources: readonly string[]): boolean {
  return sources.some((source) => {
    const re = pattern(source);
    for (let m = re.exec(text); m; m = re.exec(text)) {
      if (!negated(text, m.index, m.index + m[0].length)) return true;
      if (m[0].length === 0) re.lastIndex += 1;
    }
    return false;
  });
}

/** True when the pattern matches at all, negated or not (for the app's own answer sentences). */
export function matchesPlainly(text: string, sources: readonly string[]): boolean {
  return sources.some((source) => pattern(source).test(text));
}
