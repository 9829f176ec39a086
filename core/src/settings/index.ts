export { LanguageChoice } from './language-choice';
export { settingsTexts } from './texts';
