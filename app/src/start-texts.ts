import { lazyTexts } from '@vantra/core';
import type { StartTexts } from './start-texts.en';

/** The app's texts shown before sign-in; only the language in use is downloaded. */
export const startTexts = lazyTexts<StartTexts>({
  en: () => import('./start-texts.en'),
  bn: () => import('./start-texts.bn'),
});
