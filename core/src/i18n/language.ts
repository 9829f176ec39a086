import { ChangeNotifier } from '../util/change-notifier';

/** The two languages of the app. The values are the tags sent as `Accept-Language`. */
export const Language = { bn: 'bn', en: 'en' } as const;
export type Language = (typeof Language)[keyof typeof Language];

export const LANGUAGE_KEY = 'vantra.language';

/** The `Intl` locale of each language: Bangla as written in Bangladesh, with Bangla digits. */
export const LOCALES: Readonly<Record<Language, string>> = { bn: 'bn-BD', en: 'en-GB' };

/** A stored or sent language tag read back; anything else is none. */
export function languageOf(tag: string | null | undefined): Language | null {
  const base = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return base === Language.bn || base === Language.en ? base : null;
}

/**
 * The language a new install starts in: the first of the phone's preferred languages that the app
 * speaks, English when it speaks none of them.
 */
export function languageFromDevice(tags: readonly string[]): Language {
  for (const tag of tags) {
    const language = languageOf(tag);
    if (language) return language;
  }
  return Language.en;
}

/**
 * The process-wide language that texts, date wording, number formatting and the API client read at
 * each use. The language controller sets it before it tells its own listeners, so a view that
 * rebuilds on the change already reads the new language.
 */
class ActiveLanguageNotifier extends ChangeNotifier {
  private _current: Language = Language.en;

  get current(): Language {
    return this._current;
  }

  set current(language: Language) {
    if (language === this._current) return;
    this._current = language;
    this.notifyListeners();
  }
}

export const ActiveLanguage = new ActiveLanguageNotifier();
