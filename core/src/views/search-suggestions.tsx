/*
 * Draws up to two lists of chips from the arrays its caller passes and keeps no selection or
 * history of its own. A tap hands the chip's text back through a callback, so a removed search
 * disappears only when the caller passes a `recent` without it.
 */
import { Icon } from './icon';
import { closeIcon, historyIcon } from './icons';
import styles from './search-suggestions.module.css';
import { useTexts } from '../i18n/catalogue';
import { viewTexts } from './texts';

/** Recent searches (removable) and suggested words, as chips; nothing when both are empty. */
export function SearchSuggestions({
  recent,
  suggestions,
  suggestionsTitle,
  onPick,
  onRemove,
}: {
  /**
   * Each text is also the key of its list item, so it should occur once per list; the order given
   * is the order shown.
   */
  recent: readonly string[];
  suggestions: readonly string[];
  /**
   * The caller words this heading, while the one above the recent searches comes from `viewTexts`.
   */
  suggestionsTitle: string;
  onPick: (text: string) => void;
  onRemove: (text: string) => void;
}) {
  const t = useTexts(viewTexts);
  // Past this point at least one list has entries, and a section whose list is empty is still left
  // out with its heading.
  if (recent.length === 0 && suggestions.length === 0) return null;
  return (
    <div class={styles.root}>
      {recent.length > 0 && (
        <section>
          <h3 class={styles.label}>{t.recent}</h3>
          <ul class={styles.chips}>
            {recent.map((text) => (
              <li key={`r:${text}`} class={`${styles.chip} ${styles.recent}`}>
                <button type="button" class={styles.pick} onClick={() => onPick(text)}>
                  <Icon svg={historyIcon} size={16} class={styles.muted} />
                  {text}
                </button>
                <button
                  type="button"
                  class={styles.remove}
                  aria-label={t.remove(text)}
                  onClick={() => onRemove(text)}
                >
                  <Icon svg={closeIcon} size={16} />
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      {suggestions.length > 0 && (
        <section>
          <h3 class={styles.label}>{suggestionsTitle}</h3>
          <ul class={styles.chips}>
            {suggestions.map((text) => (
              <li key={`s:${text}`} class={styles.chip}>
                <button type="button" class={styles.pick} onClick={() => onPick(text)}>
                  {text}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
