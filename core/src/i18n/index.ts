export {
  ActiveLanguage,
  Language,
  LANGUAGE_KEY,
  LOCALES,
  languageFromDevice,
  languageOf,
} from './language';
export {
  lazyTexts,
  loadTexts,
  texts,
  textsNow,
  useTexts,
  type Catalogue,
  type TextEntry,
  type TextShape,
} from './catalogue';
export { LanguageController, bindLanguage } from './language-controller';
export { localDigits, toAsciiDigits } from './format';
export { formatNumber, formatTaka, plural, type PluralForms } from './numbers';
export { GLOSSARY, ALLOWED_LATIN_TERMS, type GlossaryEntry } from './glossary';
