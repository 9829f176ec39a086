import { lazyTexts } from '../i18n/catalogue';
import en, { type NetworkTexts } from './texts.en';

/**
 * The API client's failure texts; they show on the sign-in screen, so the Bangla ones load only
 * when Bangla is in use. The English ones are the client's own words for its failures (its
 * exceptions' `message`), so they are always at hand.
 */
export const networkTexts = lazyTexts<NetworkTexts>({
  en: () => Promise.resolve({ default: en }),
  bn: () => import('./texts.bn'),
});
