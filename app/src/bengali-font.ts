import './bengali-font.css';
import { Language } from '@vantra/core';

/**
 * Waits, for Bangla only and for at most `budgetMs`, until the Bangla font can draw: at once
 * where the phone has Noto Sans Bengali (the face's first source), else once our copy arrived.
 */
export async function bengaliFontReady(language: Language, budgetMs = 1500): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (language !== Language.bn || !fonts) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, budgetMs)));
  const loaded = Promise.all([
    fonts.load('400 16px "Vantra Bengali"', 'অ'),
    fonts.load('700 16px "Vantra Bengali"', 'অ'),
  ]).then(
    () => undefined,
    () => undefined,
  );
  await Promise.race([loaded, late]);
  clearTimeout(timer);
}
