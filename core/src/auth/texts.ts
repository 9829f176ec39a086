import { lazyTexts } from '../i18n/catalogue';
import en, { type AuthTexts } from './texts.en';

/** The sign-in screen's texts; the Bangla ones are downloaded only when Bangla is in use. */
export const authTexts = lazyTexts<AuthTexts>({
  en,
  bn: () => import('./texts.bn'),
});
