import './base.css';
import { ChangeNotifier } from '../util/change-notifier';
import { AppTheme, type AppThemeData } from './app-theme';
import { AppPalettes } from './app-palette';
import type { ThemeController } from './theme-controller';

/** The theme currently applied to the document, for views that need a colour in script. */
class ActiveThemeNotifier extends ChangeNotifier {
  private _theme: AppThemeData = AppTheme.light(AppPalettes.plum);
  get theme(): AppThemeData {
    return this._theme;
  }
  set theme(theme: AppThemeData) {
    if (theme === this._theme) return;
    this._theme = theme;
    this.notifyListeners();
  }
}

export const ActiveTheme = new ActiveThemeNotifier();

/** Writes the theme's custom properties and colour scheme onto `root` (the document root). */
export function applyTheme(
  theme: AppThemeData,
  root: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(theme.cssVariables))
    root.style.setProperty(name, value);
  root.style.colorScheme = theme.brightness;
  root.dataset.brightness = theme.brightness;
  const meta = root.ownerDocument.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  meta?.setAttribute('content', theme.pageBackground);
  ActiveTheme.theme = theme;
}

export interface ThemeBindingOptions {
  root?: HTMLElement;
  /** The phone's brightness preference; `matchMedia('(prefers-color-scheme: dark)')` by default. */
  media?: MediaQueryList | null;
}

/**
 * Keeps the document themed after the controller: a change of palette or brightness re-themes at
 * once, and the "system" mode follows the phone's preference live. Returns the undo.
 */
export function bindTheme(
  controller: ThemeController,
  options: ThemeBindingOptions = {},
): () => void {
  const root = options.root ?? document.documentElement;
  const media =
    options.media !== undefined
      ? options.media
      : typeof matchMedia === 'function'
        ? matchMedia('(prefers-color-scheme: dark)')
        : null;
  const update = () => {
    const dark = controller.mode === 'dark' || (controller.mode === 'system' && !!media?.matches);
    applyTheme(dark ? AppTheme.dark(controller.palette) : AppTheme.light(controller.palette), root);
  };
  update();
  controller.addListener(update);
  media?.addEventListener('change', update);
  return () => {
    controller.removeListener(update);
    media?.removeEventListener('change', update);
  };
}
