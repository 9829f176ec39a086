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
export {
  formatNumber,
  formatTaka,
  localDigits,
  plural,
  toAsciiDigits,
  type PluralForms,
} from './format';
export { GLOSSARY, ALLOWED_LATIN_TERMS, type GlossaryEntry } from './glossary';
