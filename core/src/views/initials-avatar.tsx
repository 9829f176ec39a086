import { Icon } from './icon';
import { personIcon } from './icons';
import styles from './views.module.css';

const HONORIFICS = new Set([
  'dr',
  'dr.',
  'prof',
  'prof.',
  'professor',
  'mr',
  'mr.',
  'mrs',
  'mrs.',
  'ms',
  'ms.',
  'miss',
  // Bangla: doctor (written with a full stop or a visarga) and professor.
  'ডা.',
  'ডাঃ',
  'অধ্যাপক',
]);

/** The hue (0 to 359 degrees) a name always gets: a 31-based fold of its UTF-16 units. */
export function avatarHue(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) & 0x7fffffff;
  return h % 360;
}

/** Bangla's hasanta (virama): a letter ending in it joins the next one (অ্ + যা is one sound). */
const HASANTA = '\u09cd';

function firstGrapheme(word: string): string {
  const parts =
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? Array.from(
          new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(word),
          (s) => s.segment,
        )
      : Array.from(word);
  // A segmenter older than the rule for conjuncts splits them after the hasanta.
  let first = parts[0] ?? '';
  for (let i = 1; first.endsWith(HASANTA) && i < parts.length; i++) first += parts[i];
  return first;
}

/** One or two capital initials of a name, honorifics left out; "?" when no word is left. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '' && !HONORIFICS.has(w.toLowerCase()));
  if (words.length === 0) return '?';
  if (words.length === 1) return firstGrapheme(words[0]!).toUpperCase();
  return (firstGrapheme(words[0]!) + firstGrapheme(words[words.length - 1]!)).toUpperCase();
}

/** A rounded square in the name's own colours with its initials, or a person icon. */
export function InitialsAvatar({
  name,
  initials,
  size = 44,
}: {
  name: string;
  initials?: string;
  size?: number;
}) {
  const hasLetter = /\p{L}/u.test(name);
  return (
    <span
      class={styles.avatar}
      aria-hidden="true"
      style={{
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: `${size / 3}px`,
        fontSize: `${size * 0.36}px`,
        '--hue': String(avatarHue(name)),
      }}
    >
      {hasLetter ? initials || initialsOf(name) : <Icon svg={personIcon} size={size / 2} />}
    </span>
  );
}
