/** Reading the patient's words: normalisation and pattern matching with a simple negation rule. */

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';
const BANGLA = /[\u0980-\u09FF]/;

/** Lower case, Unicode NFC, no joiners, Bangla digits as ASCII digits, single spaces, "cannot" as one word. */
export function normalise(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u200C\u200D]/g, '')
    .replace(/[০-৯]/g, (d) => String(BANGLA_DIGITS.indexOf(d)))
    .replace(/[’‘`]/g, "'")
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .replace(/\bcan not\b/g, 'cannot')
    .trim();
}

export function hasBangla(text: string): boolean {
  return BANGLA.test(text);
}

const compiled = new Map<string, RegExp>();

/** The pattern source compiled once, case-insensitive and global (for scanning every match). */
export function pattern(source: string): RegExp {
  let re = compiled.get(source);
  if (!re) {
    re = new RegExp(source.normalize('NFC'), 'gi');
    compiled.set(source, re);
  }
  re.lastIndex = 0;
  return re;
}

// "no fever", "not vomiting", "without a rash", "I don't have chest pain": a negation at most two
// words before, within the same clause ("no cough but fever" still mentions fever).
const CLAUSE_BREAK = /.*(?:[.,;:!?।]|\b(?:but|and|with|though|although|yet|however|also|now)\b)/s;
const NEGATED_BEFORE =
  /\b(?:no|not|without|never|none|nor|denies|don't|dont|doesn't|doesnt|didn't|didnt|isn't|isnt|aren't|arent|haven't|havent|hasn't|hasnt)\b(?:\s+[\w']+){0,2}\s*$/;
// … and the Bangla negation right after its word: "জ্বর নেই", "বমি হয়নি", "ব্যথা করছে না".
const NEGATED_AFTER = new RegExp(
  '^\\s?(?:নেই|নাই|হয়নি|হয় নি|হচ্ছে না|হয় না|করছে না|করে না)(?![\\u0980-\\u09FF])'.normalize('NFC'),
);

// … and the same in romanised Bangla: "khichuni nai", "jor hoyni".
const NEGATED_AFTER_ROMAN = /^\s?(?:nai|nei|hoy ?ni|hocche na|hoy na|korche na|kore na)\b/;

function negated(text: string, start: number, end: number): boolean {
  const before = text.slice(Math.max(0, start - 60), start).replace(CLAUSE_BREAK, '');
  const after = text.slice(end, end + 20);
  return (
    NEGATED_BEFORE.test(before) || NEGATED_AFTER.test(after) || NEGATED_AFTER_ROMAN.test(after)
  );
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
