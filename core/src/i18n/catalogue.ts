import { useListenable } from '../util/use-listenable';
import { ActiveLanguage, Language } from './language';

/** One entry of a catalogue: a fixed text, or a function that words its arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- parameters are each entry's own
export type TextEntry = string | ((...args: any[]) => string);

/** The shape of a feature's texts: the English catalogue's own type, which the Bangla one must match. */
export type TextShape = { readonly [key: string]: TextEntry };

/** A feature's texts in both languages, or the loaders of each language's texts. */
export interface Catalogue<T extends TextShape> {
  /** The texts of `language`; throws when a lazily loaded one has not been loaded. */
  get(language: Language): T;
  /** Loads the texts of `language` (at once for a catalogue that holds both). */
  load(language: Language): Promise<void>;
  /** Whether the texts of `language` are at hand. */
  has(language: Language): boolean;
}

/**
 * A catalogue holding both languages. Used by the features that load after sign-in, whose code is
 * fetched when first needed anyway. Write the English texts first and give the Bangla ones the
 * English catalogue's type, so that a key missing from either, or one too many, is a type error:
 *
 *     const en = { title: 'Symptoms', days: (n: number) => `${n} days` };
 *     const bn: typeof en = { title: 'উপসর্গ', days: (n) => `${formatNumber(n)} দিন` };
 *     export const symptomTexts = texts({ en, bn });
 */
export function texts<T extends TextShape>(both: { en: T; bn: NoInfer<T> }): Catalogue<T> {
  return {
    get: (language) => both[language],
    load: () => Promise.resolve(),
    has: () => true,
  };
}

const lazyCatalogues: Catalogue<TextShape>[] = [];

/**
 * A catalogue for what shows before sign-in, whose Bangla is fetched only when Bangla is in use.
 * The English texts are part of the code: they are the words the app falls back on when the
 * Bangla ones cannot be fetched. Every lazy catalogue created is loaded by `loadTexts` (at
 * start-up and before the language changes), so `get` finds it loaded.
 */
export function lazyTexts<T extends TextShape>(both: {
  en: T;
  bn: () => Promise<{ default: NoInfer<T> }>;
}): Catalogue<T> {
  let bangla: T | null = null;
  let pending: Promise<void> | null = null;
  const catalogue: Catalogue<T> = {
    get(language) {
      if (language === Language.en) return both.en;
      if (!bangla) throw new Error(`${language} texts used before loading`);
      return bangla;
    },
    load(language) {
      if (language === Language.en || bangla) return Promise.resolve();
      pending ??= both.bn().then(
        (module) => {
          bangla = module.default;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    has: (language) => language === Language.en || bangla !== null,
  };
  lazyCatalogues.push(catalogue as unknown as Catalogue<TextShape>);
  return catalogue;
}

/** Loads every lazily loaded catalogue created so far in `language`. */
export async function loadTexts(language: Language): Promise<void> {
  await Promise.all(lazyCatalogues.map((catalogue) => catalogue.load(language)));
}

/** The texts of the language in use; the calling view rebuilds when the language changes. */
export function useTexts<T extends TextShape>(catalogue: Catalogue<T>): T {
  useListenable(ActiveLanguage);
  return catalogue.get(ActiveLanguage.current);
}

/** The texts of the language in use, for code outside a view (read at each call, never kept). */
export function textsNow<T extends TextShape>(catalogue: Catalogue<T>): T {
  return catalogue.get(ActiveLanguage.current);
}
