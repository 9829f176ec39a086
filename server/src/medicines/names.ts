/**
 * How medicine names are compared: folded alike in both scripts, matched whole, as a beginning
 * (of the name or of a later word), or within a small typo of a beginning.
 */
import { foldText } from '../geo/text-match';

export { foldText as foldName };

/** The folded text from the start and from each later word on ("napa extend", "extend"). */
export function wordStarts(folded: string): string[] {
  const out = [folded];
  for (let i = folded.indexOf(' '); i >= 0; i = folded.indexOf(' ', i + 1)) {
    const rest = folded.slice(i + 1);
    if (rest !== '') out.push(rest);
  }
  return out;
}

/**
 * What the full-text index holds for a name: a start mark and an end mark on each word
 * ("^^napa$ extend$"), so that a name's first letters and a word's last ones are found too.
 */
export function indexText(folded: string): string {
  return `^^${folded.replace(/ /g, '$ ')}$`;
}

/**
 * Pieces of a query that a close match must contain at least one of, whole: the query cut into
 * one piece more than the slips allowed, so that some piece escapes every slip, each marked as
 * the index marks names (the first with the start mark, the last with the end mark when whole
 * words are compared). Empty when a piece would be shorter than a trigram.
 */
export function queryPieces(folded: string, slips: number, whole: boolean): string[] {
  const chars = [...folded.replace(/ /g, '$ ')];
  const count = slips + 1;
  const size = Math.floor(chars.length / count);
  const pieces: string[] = [];
  for (let i = 0; i < count; i++) {
    const end = i === count - 1 ? chars.length : (i + 1) * size;
    const piece =
      (i === 0 ? '^^' : '') +
      chars.slice(i * size, end).join('') +
      (i === count - 1 && whole ? '$' : '');
    if ([...piece].length < 3) return [];
    pieces.push(piece);
  }
  return pieces;
}

/** The trigrams of a query as the index holds a name's beginning (deduplicated). */
export function queryGrams(folded: string): string[] {
  const chars = [...`^^${folded.replace(/ /g, '$ ')}`];
  const grams = new Set<string>();
  for (let i = 0; i + 3 <= chars.length; i++) grams.add(chars.slice(i, i + 3).join(''));
  return [...grams];
}

/**
 * How many slips a query of this many characters may hold and still count as a close match, and
 * whether it is compared with the whole word rather than its beginning: a short query with a slip
 * at the beginning of a longer word would meet half the register.
 */
export function slipRule(length: number): { slips: number; whole: boolean } {
  if (length < 4) return { slips: 0, whole: true };
  if (length < 6) return { slips: 1, whole: true };
  return { slips: length >= 8 ? 2 : 1, whole: false };
}

/** The fewest edits between two texts, stopping early once it must exceed `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs([...a].length - [...b].length) > limit) return limit + 1;
  return distance(a, b, limit, true);
}

/**
 * The fewest edits (a character changed, added, dropped, or two neighbours swapped) that turn
 * `query` into some beginning of `text`, stopping early once it must exceed `limit`. Both are
 * compared as characters (code points), so a Bangla letter counts once.
 */
export function prefixDistance(query: string, text: string, limit: number): number {
  return distance(query, text, limit, false);
}

function distance(query: string, text: string, limit: number, whole: boolean): number {
  const q = [...query];
  const t = [...text];
  const n = q.length;
  const m = whole ? t.length : Math.min(t.length, n + limit);
  // rows[j]: distance between q[0..i) and t[0..j).
  let prev2: number[] = [];
  let prev = Array.from({ length: m + 1 }, (_, j) => j);
  for (let i = 1; i <= n; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= m; j++) {
      const cost = q[i - 1] === t[j - 1] ? 0 : 1;
      let d = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + cost);
      if (i > 1 && j > 1 && q[i - 1] === t[j - 2] && q[i - 2] === t[j - 1]) {
        d = Math.min(d, prev2[j - 2] + 1);
      }
      row.push(d);
      if (d < best) best = d;
    }
    if (best > limit) return limit + 1;
    prev2 = prev;
    prev = row;
  }
  return whole ? Math.min(prev[m], limit + 1) : Math.min(...prev);
}

/** A strength as compared between packets: no spaces, lower case, grams in milligrams. */
export function strengthKey(strength: string): string {
  return strength
    .toLowerCase()
    .replace(/\s+/g, '')
    .replace(/(\d+(?:\.\d+)?)g(?![a-z])/g, (_, n: string) => `${Number(n) * 1000}mg`);
}

/** Forms a pharmacist swaps freely count as one group; any other form is its own. */
export function formGroup(form: string): string {
  const f = form.trim().toLowerCase();
  return ['tablet', 'film-coated tablet', 'capsule', 'caplet'].includes(f) ? 'oral solid' : f;
}

/**
 * Packets with equal keys have the same composition: every ingredient with its strength, in a
 * form of the same group. Ingredients are named as the page covering them names them, so another
 * name of the same molecule counts alike.
 */
export function equivalenceKey(
  ingredients: readonly string[],
  strength: string,
  form: string,
): string {
  const strengths = strength.split('+').map(strengthKey);
  const parts = ingredients.map((name, i) => {
    const s = strengths.length === ingredients.length ? strengths[i] : strengthKey(strength);
    return `${name.toLowerCase()}@${s}`;
  });
  return `${parts.sort().join('+')}|${formGroup(form)}`;
}
