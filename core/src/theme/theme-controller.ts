import { ChangeNotifier } from '../util/change-notifier';
import { debugLog } from '../util/debug-log';
import { Platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { AppPalette, AppPalettes } from './app-palette';
import { ClockFlag } from './clock-flag';
import { AppTheme } from './app-theme';

/** The brightness choice: follow the phone, or always light, or always dark. */
export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

export const THEME_KEYS = {
  palette: 'vantra.theme.palette',
  mode: 'vantra.theme.mode',
  clock24: 'vantra.theme.clock24',
} as const;

/** Fetches the palette's colours before it is shown; without them it is drawn as well as it can be. */
async function ready(palette: AppPalette): Promise<void> {
  try {
    await AppTheme.prepare(palette);
  } catch (error) {
    debugLog(`palette ${palette.id} could not be fetched: ${String(error)}`);
  }
}

/**
 * The patient's appearance settings: palette, brightness and clock format. Each change takes effect
 * and is announced before it is written; a failed write is forgotten at the next start.
 */
export class ThemeController extends ChangeNotifier {
  private _palette: AppPalette;
  private _mode: ThemeMode;
  private _use24Hour: boolean;

  constructor(
    palette: AppPalette = AppPalettes.plum,
    mode: ThemeMode = ThemeMode.system,
    use24Hour = true,
    private readonly preferences: () => Preferences = () => Platform.preferences,
  ) {
    super();
    this._palette = palette;
    this._mode = mode;
    this._use24Hour = use24Hour;
    ClockFlag.use24Hour = use24Hour;
  }

  get palette(): AppPalette {
    return this._palette;
  }
  get mode(): ThemeMode {
    return this._mode;
  }
  get use24Hour(): boolean {
    return this._use24Hour;
  }

  /** Reads the stored settings; anything unreadable gives plum, system brightness and 24 hours. */
  static async load(): Promise<ThemeController> {
    try {
      const prefs = Platform.preferences;
      const palette = AppPalettes.byId(await prefs.getString(THEME_KEYS.palette));
      const storedMode = await prefs.getString(THEME_KEYS.mode);
      const mode =
        storedMode === ThemeMode.light || storedMode === ThemeMode.dark
          ? storedMode
          : ThemeMode.system;
      const use24Hour = (await prefs.getBool(THEME_KEYS.clock24)) ?? true;
      await ready(palette);
      return new ThemeController(palette, mode, use24Hour);
    } catch (error) {
      debugLog(`theme settings could not be read: ${String(error)}`);
      return new ThemeController();
    }
  }

  async setPalette(palette: AppPalette): Promise<void> {
    if (palette.id === this._palette.id) return;
    this._palette = palette;
    this.notifyListeners();
    // A palette not used before has its colours fetched: it shows at once with its own primary,
    // surface and borders, and in full as soon as the rest arrives.
    const full = AppTheme.prepared(palette)
      ? Promise.resolve()
      : ready(palette).then(() => {
          if (this._palette === palette) this.notifyListeners();
        });
    await this.write((p) => p.setString(THEME_KEYS.palette, palette.id));
    await full;
  }

  async setMode(mode: ThemeMode): Promise<void> {
    if (mode === this._mode) return;
    this._mode = mode;
    this.notifyListeners();
    await this.write((p) => p.setString(THEME_KEYS.mode, mode));
  }

  async setUse24Hour(value: boolean): Promise<void> {
    if (value === this._use24Hour) return;
    this._use24Hour = value;
    ClockFlag.use24Hour = value;
    this.notifyListeners();
    await this.write((p) => p.setBool(THEME_KEYS.clock24, value));
  }

  private async write(action: (prefs: Preferences) => Promise<void>): Promise<void> {
    try {
      await action(this.preferences());
    } catch (error) {
      debugLog(`theme setting could not be saved: ${String(error)}`);
    }
  }
}
