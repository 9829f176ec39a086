import { useListenable } from '../util/use-listenable';
import type { AppThemeData } from './app-theme';
import { ActiveTheme } from './theme-binding';

/** The theme applied to the document, re-rendering on every change of it. */
export function useAppTheme(): AppThemeData {
  return useListenable(ActiveTheme).theme;
}
