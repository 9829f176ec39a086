import { lazyTexts } from '../i18n/catalogue';
import en, { type ViewTexts } from './texts.en';

/**
 * The shared views' own texts. Some views show before sign-in, so the Bangla ones are fetched
 * only when Bangla is in use.
 */
export const viewTexts = lazyTexts<ViewTexts>({
  en,
  bn: () => import('./texts.bn'),
});
