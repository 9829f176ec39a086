/*
 * Checks the character rules for typed text with tables of samples, each run in a one-line or a
 * many-line shape. One table covers finding the first refused character, the other covers
 * cleaning, whose results are fed back through both functions. A last test runs the whole Bengali
 * block through the cleaning.
 */
import { describe, expect, it } from 'vitest';
import { cleanText, refusedCharacter, withoutInvisible } from './text-rules';

const LINE = { lines: false };
const LINES = { lines: true };

// Bangla that needs its joiners: "র‍্যাব" (ra, ZWJ, hasanta, ya: the ya-phala drawn after a plain
// ra) and "ক্‌ষ" (ka, hasanta, ZWNJ, ssa: no conjunct), a family emoji bound by joiners.
const RAB = 'র\u200D্যাব';
const KSA = 'ক্\u200Cষ';
/**
 * Each emoji here takes two UTF-16 units. The joiners survive only because neighbours are compared
 * by code point; by unit, each would stand beside half a character and be dropped.
 */
const FAMILY = '👨\u200D👩\u200D👧';

describe('refusedCharacter', () => {
  // Where several characters offend, the first one is reported: the isolate row gives U+2067, not
  // the closing U+2069.
  it.each([
    ['a plain English name', 'Rahima Begum', LINE, null],
    ['Bangla with its joiners and an emoji sequence', `রহিমা ${RAB} ${KSA} ${FAMILY}`, LINE, null],
    ['NUL', 'Rahima\u0000', LINE, 'U+0000'],
    ['a bell', 'a\u0007b', LINE, 'U+0007'],
    ['DEL', 'a\u007Fb', LINE, 'U+007F'],
    ['a C1 control', 'a\u0085b', LINE, 'U+0085'],
    ['a line feed in a one-line text', 'Rahima\nBegum', LINE, 'U+000A'],
    ['a line feed and a tab in a text with lines', 'first\n\tsecond\r\n', LINES, null],
    ['a right-to-left override', 'abc\u202Efdp.exe', LINE, 'U+202E'],
    ['a direction isolate', '\u2067abc\u2069', LINES, 'U+2067'],
    ['a right-to-left mark', 'abc\u200F', LINE, 'U+200F'],
    ['a lone high surrogate', 'a\uD83Db', LINE, 'U+D83D'],
    ['a lone low surrogate at the end', 'ab\uDE00', LINE, 'U+DE00'],
    ['a noncharacter', 'a\uFFFEb', LINE, 'U+FFFE'],
    ['the line separator', 'a\u2028b', LINES, 'U+2028'],
  ])('%s: %j gives %s', (_, text, shape, expected) => {
    expect(refusedCharacter(text, shape)).toBe(expected);
  });
});

describe('cleanText', () => {
  // Spaces are not collapsed, so removing the joiners between two spaces leaves both. CR LF counts
  // as one break and gives one space. In a doubled joiner neither half stands beside a letter on
  // both sides, so both go.
  it.each([
    [
      'keeps Bangla conjunct joiners and emoji sequences',
      `${RAB} ${KSA} ${FAMILY}`,
      LINE,
      `${RAB} ${KSA} ${FAMILY}`,
    ],
    [
      'drops zero-width spaces, word joiners and byte order marks',
      '\uFEFFRa\u200Bhi\u2060ma',
      LINE,
      'Rahima',
    ],
    [
      'drops soft hyphens, fillers and tag characters',
      'Ra\u00ADhi\u3164ma\u{E0041}',
      LINE,
      'Rahima',
    ],
    [
      'drops joiners that join nothing',
      '\u200DRahima \u200C\u200D Begum\u200D\u200Da',
      LINE,
      'Rahima  Beguma',
    ],
    ['drops direction controls', '\u202Eabc\u202C \u2066x\u2069\u200E', LINE, 'abc x'],
    ['drops NUL and lone surrogates, keeping whole emoji', 'a\u0000b\uD83D😀\uDE00', LINE, 'ab😀'],
    [
      'makes line breaks spaces in a one-line text',
      'Rahima\r\nBegum\tKhan',
      LINE,
      'Rahima Begum Khan',
    ],
    [
      'keeps lines and tabs, one line feed for any break',
      'one\r\ntwo\rthree\u2028four\tfive',
      LINES,
      'one\ntwo\nthree\nfour\tfive',
    ],
  ])('%s', (_, text, shape, expected) => {
    const cleaned = cleanText(text, shape);
    expect(cleaned).toBe(expected);
    expect(refusedCharacter(cleaned, shape)).toBeNull();
    // A second cleaning must change nothing, so text may safely pass through more than once.
    expect(cleanText(cleaned, shape)).toBe(cleaned);
  });

  it('leaves every Bangla letter, sign and digit as it was', () => {
    // The + 1 takes in the last code point: 128 in all, U+0980 to U+09FF, unassigned ones
    // included.
    const bengali = Array.from({ length: 0x09ff - 0x0980 + 1 }, (_, i) =>
      String.fromCodePoint(0x0980 + i),
    ).join('');
    expect(cleanText(bengali, LINES)).toBe(bengali);
    expect(withoutInvisible(bengali)).toBe(bengali);
  });
});
