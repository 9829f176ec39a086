/**
 * Which characters a text a person typed may hold, alike on the phone and on the server.
 *
 * Three kinds of character are never part of what a patient means to say:
 * - controls (NUL and the other C0 and C1 controls, DEL; a line feed and a tab are allowed where
 *   a text has lines), noncharacters, and lone surrogates (half of a character: stored as UTF-8
 *   it becomes a replacement character of three bytes, and no font draws it);
 * - direction controls (embeddings, overrides, isolates and the direction marks), which can make
 *   a name or a report read differently from what it holds;
 * - invisible characters (zero-width space, word joiner, byte order mark, soft hyphen, invisible
 *   operators, fillers and tag characters), which make two names that look alike differ.
 *
 * The zero-width joiner and non-joiner (U+200D, U+200C) are part of Bangla writing: they choose
 * how a conjunct is drawn ("র‍্যাব", "ক্‌ষ"), and the joiner binds emoji sequences. They are kept
 * wherever they stand between letters, marks or pictographs, and dropped where they join nothing.
 */

const CONTROLS = '\\u0000-\\u001F\\u007F-\\u009F\\u2028\\u2029';
const NONCHARACTERS = '\\uFDD0-\\uFDEF\\uFFFE\\uFFFF';
const LONE_SURROGATES = '\\uD800-\\uDFFF';
const DIRECTION = '\\u061C\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069';
const INVISIBLE =
  '\\u00AD\\u115F\\u1160\\u180E\\u200B\\u2060-\\u2064\\u3164\\uFEFF\\uFFA0\\u{E0000}-\\u{E007F}';

/** In a "u" pattern a lone surrogate is a code point of its own, so the class finds it. */
const REFUSED_ALL = new RegExp(`[${CONTROLS}${NONCHARACTERS}${LONE_SURROGATES}${DIRECTION}]`, 'gu');
const INVISIBLE_ALL = new RegExp(`[${INVISIBLE}]`, 'gu');
/** What a joiner or non-joiner may stand between. */
const JOINABLE = /(?![\u200C\u200D])[\p{L}\p{M}\p{N}\p{Extended_Pictographic}\p{Emoji_Component}]/u;

/** Whether a text has lines (a report, a message) or is one line (a name). */
export interface TextShape {
  lines: boolean;
}

function dropLooseJoiners(text: string): string {
  if (!text.includes('\u200C') && !text.includes('\u200D')) return text;
  const chars = [...text];
  return chars
    .filter((c, i) => {
      if (c !== '\u200C' && c !== '\u200D') return true;
      const before = chars[i - 1];
      const after = chars[i + 1];
      return (
        before !== undefined && after !== undefined && JOINABLE.test(before) && JOINABLE.test(after)
      );
    })
    .join('');
}

/** The text without its invisible characters and without joiners that join nothing. */
export function withoutInvisible(text: string): string {
  return dropLooseJoiners(text.replace(INVISIBLE_ALL, ''));
}

/**
 * The first character a text may not hold (a control, a direction control, a noncharacter or a
 * lone surrogate), written as "U+XXXX", or null when there is none. A text with lines may hold
 * line feeds, carriage returns and tabs.
 */
export function refusedCharacter(text: string, shape: TextShape): string | null {
  for (const match of text.matchAll(REFUSED_ALL)) {
    const c = match[0];
    if (shape.lines && (c === '\n' || c === '\r' || c === '\t')) continue;
    return `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return null;
}

/**
 * The text as it is kept: invisible characters and loose joiners dropped, and every character a
 * text may not hold dropped as well. In a text with lines, any line break (CR LF, CR, the line
 * and paragraph separators) becomes a line feed and tabs stay; in a one-line text a line break
 * or tab becomes a space.
 */
export function cleanText(text: string, shape: TextShape): string {
  const breaks = text.replace(/\r\n?|[\u2028\u2029\u0085]/g, shape.lines ? '\n' : ' ');
  const spaced = shape.lines ? breaks : breaks.replace(/[\n\t]/g, ' ');
  const kept = spaced.replace(REFUSED_ALL, (c) =>
    shape.lines && (c === '\n' || c === '\t') ? c : '',
  );
  return withoutInvisible(kept);
}
