/*
 * Checks the themes built from the palettes, then the width classes of `Responsive`. The schemes
 * of all palettes are fetched before any theme is built, because a theme drawn earlier would
 * borrow the default palette's tonal roles. Some tests compare exact colours, while the contrast
 * test walks through every palette in both brightnesses.
 */
import { describe, expect, it } from 'vitest';
import { AppPalettes } from './app-palette';
import { AppTheme, bottomScrollInsetFor } from './app-theme';
import { contrastRatio, shade } from './color';
import { Responsive } from './responsive';

// Every palette's own schemes, as a patient who chose it sees them.
await Promise.all(AppPalettes.all.map((p) => AppTheme.prepare(p)));
const both = AppPalettes.all.flatMap((p) => [AppTheme.light(p), AppTheme.dark(p)]);

describe('AppTheme', () => {
  it.each([
    ['plum', '#FFFFFF'],
    ['slate', '#FFFFFF'],
    ['teal', '#FCFEFD'],
  ])('%s gives the light surface %s', (id, surface) => {
    expect(AppTheme.light(AppPalettes.byId(id)).colors.surface).toBe(surface);
  });

  it('keeps the named colours across palettes while fill and dividers follow the palette', () => {
    const plum = AppTheme.light(AppPalettes.byId('plum'));
    const teal = AppTheme.light(AppPalettes.byId('teal'));
    // These three depend on brightness alone, so two light themes must agree on them whatever the
    // palette.
    expect([teal.sunken, teal.borderColor, teal.mutedText]).toEqual([
      plum.sunken,
      plum.borderColor,
      plum.mutedText,
    ]);
    expect([teal.fill, teal.border]).toEqual(['#F2FAF8', '#DCEAE7']);
    expect(AppTheme.dark(AppPalettes.byId('teal')).border).toBe('#1E302D');
  });

  it('overrides the derived scheme and keeps the rest of it', () => {
    const light = AppTheme.light(AppPalettes.byId('indigo'));
    const dark = AppTheme.dark(AppPalettes.byId('amber'));
    expect([light.colors.primary, light.colors.onPrimary, light.colors.error]).toEqual([
      '#1E40AF',
      '#FFFFFF',
      '#C8102E',
    ]);
    // A light primary in dark mode takes dark text.
    expect([dark.colors.primary, dark.colors.onPrimary, dark.colors.onSurface]).toEqual([
      '#FCD34D',
      '#100B0E',
      '#EDEAEC',
    ]);
    // Not among the overridden roles, so it comes from the generated scheme; only its format and
    // its difference between the two themes are checked.
    expect(light.colors.secondaryContainer).toMatch(/^#[0-9A-F]{6}$/);
    expect(light.colors.secondaryContainer).not.toBe(dark.colors.secondaryContainer);
  });

  it('draws the light brand gradient from the primary to the primary darkened by 0.28', () => {
    const plum = AppTheme.light(AppPalettes.plum);
    expect(plum.brandGradientStops).toEqual(['#7D1D5A', shade('#7D1D5A', 0.28)]);
    // Each channel keeps 72 percent: 125 becomes 90 (5A), 29 becomes 21 (15) and 90 becomes 65
    // (41).
    expect(shade('#7D1D5A', 0.28)).toBe('#5A1541');
  });

  it('keeps white text on the brand gradient readable in every palette and brightness', () => {
    for (const theme of both) {
      // The first stop is enough, as the second is the same primary darkened further and gives
      // white more contrast.
      expect(contrastRatio('#FFFFFF', theme.brandGradientStops[0])).toBeGreaterThanOrEqual(4.5);
      // Takes the last number before the closing bracket of the `rgba(...)` text, which is the
      // opacity.
      const alpha = Number(/([\d.]+)\)$/.exec(theme.onBrandSoft)![1]);
      expect(alpha).toBeGreaterThanOrEqual(0.78);
    }
    // A light dark-mode primary is darkened past the usual 0.18 so that white reads on it.
    const teal = AppTheme.dark(AppPalettes.byId('teal'));
    expect(teal.brandGradientStops[0]).not.toBe(shade('#5EEAD4', 0.18));
  });

  it('exposes every named colour as a custom property', () => {
    const vars = AppTheme.dark(AppPalettes.plum).cssVariables;
    // A partial match, so variables that are not listed here do not fail the test.
    expect(vars).toMatchObject({
      '--vantra-sunken': '#0C080A',
      '--vantra-border-color': '#2C2129',
      '--vantra-muted-text': '#A2939B',
      '--vantra-nav-surface': '#1B1418',
      '--vantra-lift-shadow': '0 10px 28px rgba(0, 0, 0, 0.55)',
      '--vantra-primary': '#DE93C0',
      '--vantra-on-surface': '#EDEAEC',
      '--vantra-badge-success-fill': '#06251B',
    });
    expect(vars['--vantra-bottom-scroll-inset']).toContain('safe-area-inset-bottom');
    expect(vars['--vantra-brand-gradient']).toMatch(/^linear-gradient\(to bottom right, #/);
  });

  it('mixes the brand badge from the primary', () => {
    const light = AppTheme.light(AppPalettes.plum).badges.brand;
    // The fill is the primary mixed 88 percent towards white, so its red goes from 125 to 239
    // (EF). The text is mixed 25 percent towards black, so red drops to 94 (5E).
    expect(light).toEqual({ fill: '#EFE4EB', text: '#5E1644' });
  });

  it('leaves 104 pixels above the bottom inset for scrolling pages', () => {
    expect(bottomScrollInsetFor(24)).toBe(128);
    expect(bottomScrollInsetFor(0)).toBe(104);
  });
});

describe('Responsive', () => {
  // The widths sit on both sides of each limit: 600 and 900 already belong to the wider class.
  // Compact has no maximum, hence null.
  it.each([
    [320, 'compact', null],
    [599, 'compact', null],
    [600, 'medium', 620],
    [899, 'medium', 620],
    [900, 'expanded', 720],
    [1440, 'expanded', 720],
  ])('%i wide is %s, limited to %s', (width, breakpoint, max) => {
    expect(Responsive.breakpointFor(width)).toBe(breakpoint);
    expect(Responsive.contentMaxWidthFor(width)).toBe(max);
  });
});
