// Every test file starts with the texts shown before sign-in loaded in both languages (the app
// loads them at start-up, one language at a time) and with English in use.
import { afterEach } from 'vitest';
import { ActiveLanguage, Language, loadTexts } from './core/src/i18n/index';
import './core/src/auth/texts';
import './core/src/network/texts';
import './core/src/views/texts';
import './app/src/start-texts';

await Promise.all([loadTexts(Language.en), loadTexts(Language.bn)]);

afterEach(() => {
  ActiveLanguage.current = Language.en;
});
