import { ALLOWED_LATIN_TERMS } from './glossary';

const allowed = new Set(ALLOWED_LATIN_TERMS.map((term) => term.toLowerCase()));

/**
 * The Latin-script words of `text` that have no place in a Bangla screen: everything but the
 * glossary's allowed terms (names) and the `names` given (a patient's or a doctor's name shown on
 * the screen). Digits are not words.
 */
export function latinWordsIn(text: string, names: readonly string[] = []): string[] {
  const own = new Set(names.flatMap((name) => name.toLowerCase().split(/\s+/)));
  const words = text.match(/\p{Script=Latin}[\p{Script=Latin}'’-]*/gu) ?? [];
  return words.filter((word) => {
    const bare = word.toLowerCase().replace(/['’-]+$/u, '');
    return !allowed.has(bare) && !own.has(bare);
  });
}

/**
 * Everything a patient can read or hear on a rendered screen: its text, and the placeholders,
 * labels and titles of its controls.
 */
export function readableText(root: Element): string {
  const parts = [root.textContent ?? ''];
  for (const element of root.querySelectorAll('[placeholder], [aria-label], [title], [alt]')) {
    for (const name of ['placeholder', 'aria-label', 'title', 'alt']) {
      const value = element.getAttribute(name);
      if (value) parts.push(value);
    }
  }
  return parts.join('\n');
}
