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
 * A catalogue whose languages are fetched separately, for what shows before sign-in: only the
 * language in use is downloaded. Every lazy catalogue created is loaded by `loadTexts` (at start-up
 * and before the language changes), so `get` finds it loaded.
 */
export function lazyTexts<T extends TextShape>(loaders: {
  en: () => Promise<{ default: T }>;
  bn: () => Promise<{ default: NoInfer<T> }>;
}): Catalogue<T> {
  const loaded: Partial<Record<Language, T>> = {};
  const pending: Partial<Record<Language, Promise<void>>> = {};
  const catalogue: Catalogue<T> = {
    get(language) {
      const found = loaded[language];
      if (!found) throw new Error(`texts for "${language}" were used before they were loaded`);
      return found;
    },
    load(language) {
      if (loaded[language]) return Promise.resolve();
      const started = (pending[language] ??= loaders[language]().then(
        (module) => {
          loaded[language] = module.default;
        },
        (error: unknown) => {
          delete pending[language];
          throw error;
        },
      ));
      return started;
    },
    has: (language) => loaded[language] !== undefined,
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
