import type { AppPalette } from './app-palette';
import type { ColorScheme } from './color-scheme';
import { contrastRatio, isDarkColor, mix, over, shade } from './color';
import { DEFAULT_SCHEMES, SCHEME_LOADERS, type PaletteSchemes } from './palettes.generated';

export type Brightness = 'light' | 'dark';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const BODY_CONTRAST = 4.5;

/** Badge colours (fill and text) of one tone. */
export interface ToneColors {
  fill: string;
  text: string;
}

export const BadgeTone = {
  neutral: 'neutral',
  brand: 'brand',
  success: 'success',
  warn: 'warn',
  danger: 'danger',
} as const;
export type BadgeTone = (typeof BadgeTone)[keyof typeof BadgeTone];

/** The app's complete visual theme for one palette and brightness. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly palette: AppPalette;
  /** The tonal scheme of the palette's seed with the app's overrides. */
  readonly colors: ColorScheme;
  readonly isDark: boolean;
  readonly sunken: string;
  readonly borderColor: string;
  readonly mutedText: string;
  readonly navSurface: string;
  /** A CSS box-shadow. */
  readonly liftShadow: string;
  /** A CSS linear gradient from the top left to the bottom right. */
  readonly brandGradient: string;
  /** The two ends of `brandGradient`. */
  readonly brandGradientStops: readonly [string, string];
  /** White at the opacity that keeps small text on the brand gradient readable. */
  readonly onBrandSoft: string;
  /** A CSS length: the bottom safe-area inset plus 104 pixels. */
  readonly bottomScrollInset: string;
  /** Fill of inputs and chips, and the colour of borders and dividers, from the palette. */
  readonly fill: string;
  readonly border: string;
  readonly pageBackground: string;
  readonly cardColor: string;
  readonly hintText: string;
  readonly badges: Readonly<Record<BadgeTone, ToneColors>>;
  /** Every colour and setting above as CSS custom properties (`--vantra-…`). */
  readonly cssVariables: Readonly<Record<string, string>>;
}

/**
 * Darkens `hex` by at least `from`, and further if needed, until white text on it reaches body
 * contrast. The brand gradient carries white text (header titles, the selected tab), and the light
 * primaries of the dark palettes would otherwise leave that text unreadable.
 */
function readableShade(hex: string, from: number): number {
  let t = from;
  while (t < 0.95 && contrastRatio(WHITE, shade(hex, t)) < BODY_CONTRAST) t += 0.01;
  return t;
}

/** The smallest opacity from 0.78 up at which white on `background` reaches body contrast. */
function softWhiteAlpha(background: string): number {
  let alpha = 0.78;
  // A little above the threshold, so that rounding in the browser's blending cannot undercut it.
  while (
    alpha < 1 &&
    contrastRatio(over(WHITE, alpha, background), background) < BODY_CONTRAST + 0.1
  )
    alpha += 0.02;
  return Math.min(1, alpha);
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function build(brightness: Brightness, palette: AppPalette): AppThemeData {
  const dark = brightness === 'dark';
  const generated = schemes.get(palette.id) ?? DEFAULT_SCHEMES;
  const primary = dark ? palette.primaryDark : palette.primaryLight;
  const colors: ColorScheme = {
    ...(dark ? generated.dark : generated.light),
    primary,
    onPrimary: isDarkColor(primary) ? WHITE : '#100B0E',
    surface: dark ? palette.surfaceDark : palette.surfaceLight,
    onSurface: dark ? '#EDEAEC' : '#1A1518',
    error: '#C8102E',
    tertiary: dark ? '#E9A94F' : '#B45309',
    onTertiary: dark ? '#0F0C0E' : WHITE,
  };

  let stops: [string, string];
  if (dark) {
    const start = readableShade(primary, 0.18);
    stops = [shade(primary, start), shade(primary, Math.max(0.45, start + 0.27))];
  } else {
    stops = [primary, shade(primary, 0.28)];
  }
  const onBrandAlpha = softWhiteAlpha(stops[0]);

  const badges: Record<BadgeTone, ToneColors> = {
    neutral: { fill: dark ? '#0C080A' : '#FAF7F9', text: dark ? '#A2939B' : '#756771' },
    brand: dark
      ? { fill: mix(primary, BLACK, 0.72), text: mix(primary, WHITE, 0.55) }
      : { fill: mix(primary, WHITE, 0.88), text: mix(primary, BLACK, 0.25) },
    success: dark ? { fill: '#06251B', text: '#7BE0B5' } : { fill: '#ECFDF5', text: '#047857' },
    warn: dark ? { fill: '#241A0E', text: '#E9A94F' } : { fill: '#FEF6EC', text: '#B45309' },
    danger: dark ? { fill: '#261216', text: '#FF8093' } : { fill: '#FDF1F3', text: '#C8102E' },
  };

  const theme = {
    brightness,
    palette,
    colors,
    isDark: dark,
    sunken: dark ? '#0C080A' : '#FAF7F9',
    borderColor: dark ? '#2C2129' : '#EAE2E7',
    mutedText: dark ? '#A2939B' : '#756771',
    navSurface: dark ? '#1B1418' : '#FFFFFF',
    liftShadow: `0 10px 28px rgba(0, 0, 0, ${dark ? 0.55 : 0.1})`,
    brandGradient: `linear-gradient(to bottom right, ${stops[0]}, ${stops[1]})`,
    brandGradientStops: stops,
    onBrandSoft: `rgba(255, 255, 255, ${onBrandAlpha.toFixed(2)})`,
    bottomScrollInset: 'calc(env(safe-area-inset-bottom, 0px) + 104px)',
    fill: dark ? palette.sunkenDark : palette.sunkenLight,
    border: dark ? palette.borderDark : palette.borderLight,
    pageBackground: dark ? '#120D10' : '#FFFFFF',
    cardColor: dark ? '#1B1418' : '#FFFFFF',
    hintText: dark ? '#A2939B' : '#756771',
    badges,
  };

  const vars: Record<string, string> = {};
  for (const [role, value] of Object.entries(colors)) vars[`--vantra-${kebab(role)}`] = value;
  const named = {
    sunken: theme.sunken,
    borderColor: theme.borderColor,
    mutedText: theme.mutedText,
    navSurface: theme.navSurface,
    liftShadow: theme.liftShadow,
    brandGradient: theme.brandGradient,
    onBrandSoft: theme.onBrandSoft,
    bottomScrollInset: theme.bottomScrollInset,
    fill: theme.fill,
    border: theme.border,
    pageBackground: theme.pageBackground,
    card: theme.cardColor,
    hintText: theme.hintText,
    // Mixing rates of views whose colours follow the brightness.
    chipAlpha: dark ? '22%' : '10%',
    skeletonHighlight: dark ? '#241B21' : '#EFE7EC',
    avatarBg: dark ? '32% 22%' : '60% 93%',
    avatarFg: dark ? '70% 82%' : '75% 25%',
    scrimColor: dark ? 'rgba(0, 0, 0, 0.6)' : 'rgba(16, 11, 14, 0.4)',
  };
  for (const [name, value] of Object.entries(named)) vars[`--vantra-${kebab(name)}`] = value;
  for (const [tone, c] of Object.entries(badges)) {
    vars[`--vantra-badge-${tone}-fill`] = c.fill;
    vars[`--vantra-badge-${tone}-text`] = c.text;
  }
  return Object.freeze({ ...theme, cssVariables: Object.freeze(vars) });
}

/** The empty space scrolling pages leave at their end, in pixels, for a bottom inset in pixels. */
export function bottomScrollInsetFor(bottomInset: number): number {
  return bottomInset + 104;
}

/**
 * The tonal schemes at hand: the default palette's from the start, any other once `prepare` has
 * fetched it. A palette whose schemes are not here yet is drawn with the default's tonal roles
 * (its own primary, surface and border still apply).
 */
const schemes = new Map<string, PaletteSchemes>();
const fetching = new Map<string, Promise<void>>();
const cache = new Map<string, AppThemeData>();

function cached(brightness: Brightness, palette: AppPalette): AppThemeData {
  const key = `${palette.id}/${brightness}`;
  let theme = cache.get(key);
  if (theme === undefined || theme.palette !== palette) {
    theme = build(brightness, palette);
    // A stand-in drawn before the palette's schemes arrived is not kept.
    if (AppTheme.prepared(palette)) cache.set(key, theme);
  }
  return theme;
}

/** Fetches a palette's schemes once; a failed fetch may be tried again. */
function prepare(palette: AppPalette): Promise<void> {
  const load = SCHEME_LOADERS[palette.id];
  if (schemes.has(palette.id) || load === undefined) return Promise.resolve();
  let pending = fetching.get(palette.id);
  if (pending === undefined) {
    pending = load().then(
      (loaded) => {
        schemes.set(palette.id, loaded);
        fetching.delete(palette.id);
      },
      (error: unknown) => {
        fetching.delete(palette.id);
        throw error;
      },
    );
    fetching.set(palette.id, pending);
  }
  return pending;
}

export const AppTheme = {
  light: (palette: AppPalette): AppThemeData => cached('light', palette),
  dark: (palette: AppPalette): AppThemeData => cached('dark', palette),
  /**
   * Makes the palette's schemes ready to draw with. Only the default palette ships with the
   * start-up code; the others are fetched when a patient first uses one.
   */
  prepare,
  /** Whether the palette's own schemes are at hand. */
  prepared: (palette: AppPalette): boolean =>
    schemes.has(palette.id) || !(palette.id in SCHEME_LOADERS),
};
