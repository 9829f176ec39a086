import { ActiveLanguage, LOCALES, type Language } from './language';

const numberFormats = new Map<string, Intl.NumberFormat>();
const pluralRules = new Map<string, Intl.PluralRules>();

function numberFormat(language: Language, minimumIntegerDigits: number): Intl.NumberFormat {
  const key = `${language}:${minimumIntegerDigits}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(LOCALES[language], { useGrouping: false, minimumIntegerDigits });
    numberFormats.set(key, format);
  }
  return format;
}

/**
 * A whole number in the digits of the language in use (Bangla digits in Bangla), without grouping
 * separators, padded with zeros to `minimumDigits`.
 */
export function formatNumber(
  n: number,
  minimumDigits = 1,
  language: Language = ActiveLanguage.current,
): string {
  return numberFormat(language, minimumDigits).format(n);
}

/** A fee: the taka sign followed directly by the whole number, no space and no grouping: ৳500. */
export function formatTaka(taka: number, language: Language = ActiveLanguage.current): string {
  return `৳${formatNumber(taka, 1, language)}`;
}

/** The plural forms a text needs: `other` always, `one` (and the rest) where the language has them. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

/**
 * The form of `forms` that `Intl.PluralRules` picks for `n` in the language in use, with "#"
 * replaced by the number in that language's digits: `plural(3, { one: '# day', other: '# days' })`.
 */
export function plural(
  n: number,
  forms: PluralForms,
  language: Language = ActiveLanguage.current,
): string {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(LOCALES[language]);
    pluralRules.set(language, rules);
  }
  const form = forms[rules.select(n)] ?? forms.other;
  return form.replaceAll('#', formatNumber(n, 1, language));
}
