/**
 * Which pattern sources run in linear time on any input. JavaScript's regular expressions
 * backtrack, so a pattern such as `(a+)+b` or `\w+\w*x` can take exponential or polynomial time on
 * a long crafted text. The rules below keep every pattern's work at each position bounded by a
 * constant, given that the reader never hands over a word longer than its limit:
 *
 * - no back-references;
 * - unbounded repetition (`*`, `+`, `{n,}`) only of a single character class that cannot match a
 *   space (so it stays inside one word), never of a group or of `.`;
 * - a group repeated more than once (`{0,3}`) holds no unbounded repetition;
 * - no two unbounded repetitions next to each other that can match the same character.
 */

interface Item {
  /** Source of a single-character atom, or null for a group, an anchor or a lookaround. */
  char: string | null;
  group: Item[][] | null;
  zeroWidth: boolean;
  min: number;
  max: number;
}

const SAMPLE = [
  ...'abcdefghijklmnopqrstuvwxyz0123456789',
  ' ',
  "'",
  '-',
  '.',
  ',',
  '?',
  '_',
  '/',
  'অ',
  'ক',
  'া',
  '্',
  '০',
  'য়',
  'ৎ',
];

function charSet(source: string): Set<string> {
  const re = new RegExp(`^(?:${source})$`, 'i');
  return new Set(SAMPLE.filter((c) => re.test(c)));
}

class Parser {
  private at = 0;
  constructor(private readonly src: string) {}

  parseAll(): Item[][] {
    const tree = this.parseAlternatives();
    if (this.at < this.src.length) this.fail('unmatched )');
    return tree;
  }

  fail(message: string): never {
    throw new Error(`${message} at ${this.at} in /${this.src}/`);
  }

  parseAlternatives(): Item[][] {
    const alternatives: Item[][] = [[]];
    while (this.at < this.src.length) {
      const c = this.src[this.at];
      if (c === ')') break;
      if (c === '|') {
        this.at++;
        alternatives.push([]);
        continue;
      }
      const item = this.parseAtom();
      this.parseQuantifier(item);
      alternatives[alternatives.length - 1].push(item);
    }
    return alternatives;
  }

  private parseAtom(): Item {
    const s = this.src;
    const c = s[this.at];
    const single = (source: string): Item => ({
      char: source,
      group: null,
      zeroWidth: false,
      min: 1,
      max: 1,
    });
    const zero: Item = { char: null, group: null, zeroWidth: true, min: 1, max: 1 };
    if (c === '(') {
      this.at++;
      let lookaround = false;
      if (s.startsWith('?:', this.at)) this.at += 2;
      else if (s.startsWith('?=', this.at) || s.startsWith('?!', this.at)) {
        this.at += 2;
        lookaround = true;
      } else if (s.startsWith('?<=', this.at) || s.startsWith('?<!', this.at)) {
        this.at += 3;
        lookaround = true;
      } else if (s.startsWith('?<', this.at)) {
        const end = s.indexOf('>', this.at);
        if (end < 0) this.fail('unfinished group name');
        this.at = end + 1;
      } else if (s[this.at] === '?') this.fail('unknown group');
      const group = this.parseAlternatives();
      if (s[this.at] !== ')') this.fail('unclosed group');
      this.at++;
      return { char: null, group, zeroWidth: lookaround, min: 1, max: 1 };
    }
    if (c === '[') {
      let end = this.at + 1;
      if (s[end] === '^') end++;
      if (s[end] === ']') end++;
      while (end < s.length && s[end] !== ']') end += s[end] === '\\' ? 2 : 1;
      if (end >= s.length) this.fail('unclosed class');
      const source = s.slice(this.at, end + 1);
      this.at = end + 1;
      return single(source);
    }
    if (c === '\\') {
      const next = s[this.at + 1];
      if (next === undefined) this.fail('lone backslash');
      if (/[1-9k]/.test(next)) this.fail('back-reference');
      if (next === 'b' || next === 'B') {
        this.at += 2;
        return zero;
      }
      if (next === 'u') {
        const source = s.slice(this.at, this.at + 6);
        this.at += 6;
        return single(source);
      }
      this.at += 2;
      return single(`\\${next}`);
    }
    if (c === '^' || c === '$') {
      this.at++;
      return zero;
    }
    if ('*+?{'.includes(c)) this.fail('quantifier without an atom');
    this.at++;
    return single(c === '.' ? '.' : c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  }

  private parseQuantifier(item: Item): void {
    const s = this.src;
    const c = s[this.at];
    let min: number;
    let max: number;
    if (c === '*') [min, max] = [0, Infinity];
    else if (c === '+') [min, max] = [1, Infinity];
    else if (c === '?') [min, max] = [0, 1];
    else if (c === '{') {
      const m = /^\{(\d+)(,(\d*))?\}/.exec(s.slice(this.at));
      if (!m) this.fail('bad repetition');
      min = Number(m[1]);
      max = m[2] === undefined ? min : m[3] === '' ? Infinity : Number(m[3]);
      this.at += m[0].length - 1;
    } else return;
    this.at++;
    if (s[this.at] === '?') this.at++;
    item.min = min;
    item.max = max;
  }
}

function hasUnbounded(alternatives: Item[][]): boolean {
  return alternatives.some((seq) =>
    seq.some((i) => i.max === Infinity || (i.group !== null && hasUnbounded(i.group))),
  );
}

function checkSequence(seq: Item[], fail: (m: string) => never): void {
  let previous: Set<string> | null = null;
  for (const item of seq) {
    if (item.group) {
      for (const alt of item.group) checkSequence(alt, fail);
      if (item.max === Infinity) fail('a group repeated without bound');
      if (item.max > 1 && hasUnbounded(item.group)) {
        fail('a repeated group holding an unbounded repetition');
      }
    }
    if (item.max === Infinity) {
      if (item.char === null) fail('unbounded repetition of something other than a character');
      const set = charSet(item.char);
      if (set.has(' ')) fail(`unbounded repetition of ${item.char}, which can cross words`);
      if (previous && [...set].some((c) => previous!.has(c))) {
        fail('two unbounded repetitions next to each other that overlap');
      }
      previous = set;
    } else if (!item.zeroWidth && item.min > 0) {
      previous = null;
    }
  }
}

/** Null when the pattern source is safe to run on any input, else why not. */
export function unsafePattern(source: string): string | null {
  try {
    new RegExp(source, 'gi');
  } catch (error) {
    return `does not compile: ${(error as Error).message}`;
  }
  try {
    const parser = new Parser(source);
    const tree = parser.parseAll();
    for (const seq of tree) checkSequence(seq, (m) => parser.fail(m));
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}
