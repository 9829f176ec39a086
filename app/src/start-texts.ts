import { lazyTexts } from '@vantra/core';
import en, { type StartTexts } from './start-texts.en';

/** The app's texts shown before sign-in; the Bangla ones are downloaded only when Bangla is in use. */
export const startTexts = lazyTexts<StartTexts>({
  en,
  bn: () => import('./start-texts.bn'),
});
