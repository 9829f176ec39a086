import { Language } from '@vantra/core';

let declared: Promise<unknown> | null = null;

/** Declares the Bangla font's faces (once); nothing is fetched until Bangla text is drawn. */
function declareFaces(): Promise<unknown> {
  return (declared ??= import('./fonts/bengali-font.css').catch(() => {
    declared = null;
  }));
}

/** Waits for the faces that draw `sample`, at most `budgetMs`; a font that fails is let go. */
async function facesReady(sample: string, budgetMs: number): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, budgetMs)));
  const loaded = (async () => {
    await declareFaces();
    await Promise.all([
      fonts.load(`400 16px "Vantra Bengali"`, sample),
      fonts.load(`700 16px "Vantra Bengali"`, sample),
    ]);
  })().catch(() => undefined);
  await Promise.race([loaded, late]);
  clearTimeout(timer);
}

/**
 * For Bangla: waits, at most `budgetMs`, until the Bangla font can draw (at once where the phone
 * has Noto Sans Bengali, else once our copy arrived). Chromium can leave text drawn while its font
 * is on its way as empty boxes, so Bangla is shown only once it can be drawn. English needs
 * nothing before sign-in.
 */
export async function bengaliFontReady(language: Language, budgetMs = 1500): Promise<void> {
  if (language === Language.bn) await facesReady('অ৳', budgetMs);
}

/**
 * Before the signed-in app shows, in either language: the faces are declared (Bangla typed by the
 * patient, and the taka sign of every fee, which is ready at once: its faces are tiny).
 */
export async function signedInFontReady(budgetMs = 1500): Promise<void> {
  await facesReady('৳', budgetMs);
}
