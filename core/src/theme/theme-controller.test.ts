/*
 * Exercises palette lookup, loading of stored settings and the setters against an in-memory store
 * that is new for each test. Setters are observed in two stages: state and notification change
 * synchronously, while the returned promise covers the write and, for an unprepared palette, the
 * arrival of its colours. The hooks reset the store and the clock flag but not which palettes have
 * been prepared, so some tests depend on a palette not having been used earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, Platform, type Preferences } from '../platform/index';
import { AppPalettes } from './app-palette';
import { ClockFlag } from './clock-flag';
import { THEME_KEYS, ThemeController, ThemeMode } from './theme-controller';
import { AppTheme } from './app-theme';

/**
 * Rejects string reads and both kinds of write. getBool is not overridden, so a stored flag can
 * still be read.
 */
class FailingPreferences extends MemoryPreferences {
  override async getString(): Promise<string | null> {
    throw new Error('storage unavailable');
  }
  override async setString(): Promise<void> {
    throw new Error('quota exceeded');
  }
  override async setBool(): Promise<void> {
    throw new Error('quota exceeded');
  }
}

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  Platform.install({ preferences: prefs });
});
afterEach(() => {
  Platform.reset();
  // Constructing a controller writes this shared flag, so it is put back to keep one test's clock
  // format out of the next.
  ClockFlag.use24Hour = true;
});

describe('AppPalettes.byId', () => {
  // Ids match exactly, including case and spaces; the other inputs, null among them, fall back to
  // plum.
  it.each([
    ['plum', 'plum'],
    ['teal', 'teal'],
    ['slate', 'slate'],
    ['Teal', 'plum'],
    [' teal', 'plum'],
    ['violet', 'plum'],
    ['', 'plum'],
    [null, 'plum'],
  ])('%j gives %s', (id, expected) => {
    expect(AppPalettes.byId(id).id).toBe(expected);
  });

  it('lists the six palettes in picker order', () => {
    expect(AppPalettes.all.map((p) => `${p.id}:${p.name}`)).toEqual([
      'plum:Plum',
      'teal:Clinic',
      'indigo:Midnight',
      'forest:Forest',
      'amber:Sunset',
      'slate:Graphite',
    ]);
  });
});

describe('ThemeController.load', () => {
  it('starts with plum, system brightness and the 24-hour clock', async () => {
    // Starts from the opposite value, so the last check proves that load set the flag, which
    // happens in the controller's constructor.
    ClockFlag.use24Hour = false;
    const theme = await ThemeController.load();
    expect([theme.palette.id, theme.mode, theme.use24Hour]).toEqual(['plum', 'system', true]);
    expect(ClockFlag.use24Hour).toBe(true);
  });

  // Only the exact texts for light and dark are recognised on loading; other text ends up as
  // system, so near misses are not corrected.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    ['dark ', 'system'],
  ])('reads the stored mode %j exactly, as %s', async (stored, expected) => {
    await prefs.setString(THEME_KEYS.mode, stored);
    expect((await ThemeController.load()).mode).toBe(expected);
  });

  it('reads every stored setting and sets the clock flag', async () => {
    await prefs.setString(THEME_KEYS.palette, 'forest');
    await prefs.setString(THEME_KEYS.mode, 'dark');
    await prefs.setBool(THEME_KEYS.clock24, false);
    // Needs a palette that no earlier test here has prepared. Using forest in a test above would
    // make this check fail.
    expect(AppTheme.prepared(AppPalettes.byId('forest'))).toBe(false);
    const theme = await ThemeController.load();
    expect([theme.palette.id, theme.mode, theme.use24Hour]).toEqual(['forest', 'dark', false]);
    // Its colours were fetched before the first frame is drawn with them.
    expect(AppTheme.prepared(AppPalettes.byId('forest'))).toBe(true);
    expect(ClockFlag.use24Hour).toBe(false);
  });

  it('reads an unknown palette as plum without rewriting it', async () => {
    await prefs.setString(THEME_KEYS.palette, 'aurora');
    expect((await ThemeController.load()).palette.id).toBe('plum');
    // Loading only reads, so the unknown id stays in the store until a palette is chosen.
    expect(await prefs.getString(THEME_KEYS.palette)).toBe('aurora');
  });

  it('falls back to the defaults when the store fails', async () => {
    const failing = new FailingPreferences();
    // The subclass's own setBool rejects, so the base method is called on the instance to store
    // false. The result is still the 24-hour clock: the palette read fails first, and load then
    // drops everything for the defaults instead of keeping the parts it could read.
    await MemoryPreferences.prototype.setBool.call(failing, THEME_KEYS.clock24, false);
    Platform.install({ preferences: failing });
    const theme = await ThemeController.load();
    expect([theme.palette.id, theme.mode, theme.use24Hour]).toEqual(['plum', 'system', true]);
  });

  it('falls back to the defaults when no store is installed', async () => {
    // The preferences are looked up inside load's try block, so a failure at that point also ends
    // in the defaults.
    Platform.reset();
    expect((await ThemeController.load()).palette.id).toBe('plum');
  });
});

describe('ThemeController changes', () => {
  it('applies and announces a change before writing it', async () => {
    const theme = await ThemeController.load();
    const seen: string[] = [];
    // Records how many keys are stored at the moment of the notification; 0 shows that the
    // listener ran before the write.
    theme.addListener(() => seen.push(`${theme.palette.id} stored:${prefs.keys().length}`));
    const write = theme.setPalette(AppPalettes.byId('teal'));
    expect(theme.palette.id).toBe('teal');
    // Checked before awaiting, since a second notification may follow once the palette's colours
    // have arrived.
    expect(seen).toEqual(['teal stored:0']);
    await write;
    expect(await prefs.getString(THEME_KEYS.palette)).toBe('teal');
  });

  it('shows a palette not used before at once, and in full when its colours arrive', async () => {
    const amber = AppPalettes.byId('amber');
    const plumSecondary = AppTheme.light(AppPalettes.plum).colors.secondary;
    const theme = await ThemeController.load();
    const seen: string[] = [];
    // Reads the colour at each notification, so the entries show what a view would have drawn at
    // that time.
    theme.addListener(() => seen.push(AppTheme.light(theme.palette).colors.secondary));
    const change = theme.setPalette(amber);
    // Before the fetch completes, amber already has its own primary, while its secondary is still
    // the one plum uses.
    expect(AppTheme.light(amber).colors.primary).toBe(amber.primaryLight);
    expect(seen).toEqual([plumSecondary]);
    await change;
    const { schemes } = await import('./palettes/amber.generated');
    expect(seen).toEqual([plumSecondary, schemes.light.secondary]);
    // If the two colours were equal, the entries above could not tell the provisional stage from
    // the full one.
    expect(schemes.light.secondary).not.toBe(plumSecondary);
  });

  it('writes each setting under its key', async () => {
    const theme = await ThemeController.load();
    await theme.setMode(ThemeMode.dark);
    await theme.setUse24Hour(false);
    expect(await prefs.getString(THEME_KEYS.mode)).toBe('dark');
    expect(await prefs.getBool(THEME_KEYS.clock24)).toBe(false);
    expect(ClockFlag.use24Hour).toBe(false);
  });

  it('does nothing when the setting is already in force', async () => {
    const theme = await ThemeController.load();
    const listener = vi.fn();
    theme.addListener(listener);
    await theme.setPalette(AppPalettes.byId('plum'));
    await theme.setMode(ThemeMode.system);
    await theme.setUse24Hour(true);
    // Each setter returns early on an equal value, before both the notification and the write, so
    // the store stays empty too.
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.keys()).toEqual([]);
  });

  it('keeps a change in force when the store refuses to write it', async () => {
    const failing: Preferences = new FailingPreferences();
    Platform.install({ preferences: failing });
    // The failing reads leave system brightness and the 24-hour clock, so both setters below make
    // a real change.
    const theme = await ThemeController.load();
    const listener = vi.fn();
    theme.addListener(listener);
    // The controller catches and logs the rejected write, so callers see a resolved promise and
    // need no handling of their own.
    await expect(theme.setMode(ThemeMode.light)).resolves.toBeUndefined();
    await expect(theme.setUse24Hour(false)).resolves.toBeUndefined();
    expect(theme.mode).toBe('light');
    expect(ClockFlag.use24Hour).toBe(false);
    // One notification for each setter; a refused write neither rolls the value back nor announces
    // anything.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
