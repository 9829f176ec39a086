import { useListenable, type Language, type LanguageController } from '@vantra/core';

/** The language in use, following its controller. */
export function useActiveLanguage(controller: LanguageController): Language {
  useListenable(controller);
  return controller.language;
}
