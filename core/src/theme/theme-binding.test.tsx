/*
 * Drives a single binding through brightness flips, palette and mode changes, and finally its
 * undo, reading the results from a detached element. Each step starts from the state the previous
 * one left, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences, Platform } from '../platform/index';
import { AppPalettes } from './app-palette';
import { ActiveTheme, bindTheme } from './theme-binding';
import { ThemeController, ThemeMode } from './theme-controller';

/** A stand-in for the phone's prefers-color-scheme query. */
class FakeMedia extends EventTarget {
  matches = false;
  flip(matches: boolean) {
    // The new value must be in place before the event goes out, because the binding reads matches
    // while handling it.
    this.matches = matches;
    this.dispatchEvent(new Event('change'));
  }
}

describe('bindTheme', () => {
  it('re-themes at once on every change and follows the phone in system mode', async () => {
    Platform.install({ preferences: new MemoryPreferences() });
    const root = document.createElement('div');
    const media = new FakeMedia();
    const theme = new ThemeController();
    const undo = bindTheme(theme, { root, media: media as unknown as MediaQueryList });
    const primary = () => root.style.getPropertyValue('--vantra-primary');

    expect([root.dataset.brightness, primary()]).toEqual(['light', '#7D1D5A']);
    media.flip(true);
    expect([root.dataset.brightness, primary()]).toEqual(['dark', '#DE93C0']);
    expect(ActiveTheme.theme.isDark).toBe(true);

    // The promise need not be awaited: the controller notifies its listeners before its first
    // await, so the property has changed by the time setPalette returns.
    void theme.setPalette(AppPalettes.byId('teal'));
    expect(primary()).toBe('#5EEAD4');
    void theme.setMode(ThemeMode.light);
    expect([root.dataset.brightness, primary()]).toEqual(['light', '#0F766E']);
    // The flips end on dark, so staying light shows that a fixed mode ignores the phone, and
    // system mode below has a dark preference to pick up.
    media.flip(false);
    media.flip(true);
    expect(root.dataset.brightness).toBe('light');

    void theme.setMode(ThemeMode.system);
    expect(root.dataset.brightness).toBe('dark');
    undo();
    // A binding still listening would turn the root light here.
    media.flip(false);
    expect(root.dataset.brightness).toBe('dark');
    Platform.reset();
  });
});
