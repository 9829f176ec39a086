import { lazyTexts } from '../i18n/catalogue';
import type { AuthTexts } from './texts.en';

/** The sign-in screen's texts; only the language in use is downloaded before sign-in. */
export const authTexts = lazyTexts<AuthTexts>({
  en: () => import('./texts.en'),
  bn: () => import('./texts.bn'),
});
