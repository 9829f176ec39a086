import { texts } from '../i18n/catalogue';

const en = {
  language: 'Language',
  bangla: 'বাংলা',
  english: 'English',
};

// A language is named in its own script in both catalogues, so it can be found whatever is in use.
const bn: typeof en = {
  language: 'ভাষা',
  bangla: 'বাংলা',
  english: 'English',
};

/** The settings pages' texts. */
export const settingsTexts = texts({ en, bn });
