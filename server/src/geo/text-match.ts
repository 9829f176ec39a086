/**
 * Text matching for the sample directories, the same for English and Bangla: Unicode-normalised,
 * case-folded, punctuation taken as a space. A query matches when each of its words begins a word
 * of the text (so "mir" finds Mirpur and "ঢাকা" finds "ঢাকা মেডিকেল").
 */

/** Lower case, NFC, apostrophes dropped, any other punctuation made a space, spaces collapsed. */
export function foldText(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/['’`]/g, '')
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .trim();
}

const known = new Map<string, readonly string[]>();
const KNOWN_MAX = 20_000;

/** The folded words of a text. Directory texts repeat from one request to the next, so they are kept. */
export function words(text: string): readonly string[] {
  const hit = known.get(text);
  if (hit) return hit;
  const folded = foldText(text);
  const list = folded === '' ? [] : folded.split(' ');
  if (known.size >= KNOWN_MAX) known.clear();
  known.set(text, list);
  return list;
}

/** Whether every query word begins some word of one of the texts. */
export function matchesAll(queryWords: readonly string[], texts: readonly string[]): boolean {
  if (queryWords.length === 0) return false;
  const haystack = texts.flatMap(words);
  return queryWords.every((q) => haystack.some((w) => w.startsWith(q)));
}
