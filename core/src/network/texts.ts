import { lazyTexts } from '../i18n/catalogue';
import en, { type NetworkTexts } from './failure-texts';

/** The API client's failure texts; they show on the sign-in screen. */
export const networkTexts = lazyTexts<NetworkTexts>({
  en,
  bn: () => import('./texts.bn'),
});
