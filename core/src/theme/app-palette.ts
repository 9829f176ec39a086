/** One named colour palette of the app. Colours are opaque and written as #RRGGBB. */
export class AppPalette {
  /**
   * All twelve arguments are strings, so the compiler cannot notice two that are swapped. After
   * the seed they come in pairs, light before dark.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly seed: string,
    readonly primaryLight: string,
    readonly primaryDark: string,
    readonly surfaceLight: string,
    readonly surfaceDark: string,
    readonly sunkenLight: string,
    readonly sunkenDark: string,
    readonly borderLight: string,
    readonly borderDark: string,
  ) {
    // Instances are shared by every caller, so they must not change after construction.
    Object.freeze(this);
  }
}

/**
 * Held in its own constant because it is both the first entry of the list and the fallback of
 * `byId`.
 */
const plum = new AppPalette(
  'plum',
  'Plum',
  'The original Vantra colour.',
  '#7D1D5A',
  '#7D1D5A',
  '#DE93C0',
  '#FFFFFF',
  '#120D10',
  '#FAF7F9',
  '#0C080A',
  '#EAE2E7',
  '#2C2129',
);

/**
 * The id is the lookup key, here and for the theme's schemes and cache, so it must be unique and
 * is separate from the name shown: 'teal' is called Clinic. The seed may also differ from the
 * light primary, as it does for 'indigo'.
 */
const all: readonly AppPalette[] = Object.freeze([
  plum,
  new AppPalette(
    'teal',
    'Clinic',
    'Calm teal. Easy on the eyes for long reading.',
    '#0F766E',
    '#0F766E',
    '#5EEAD4',
    '#FCFEFD',
    '#0B1211',
    '#F2FAF8',
    '#070D0C',
    '#DCEAE7',
    '#1E302D',
  ),
  new AppPalette(
    'indigo',
    'Midnight',
    'Deep blue. Formal and high contrast.',
    '#1E3A8A',
    '#1E40AF',
    '#93B4FD',
    '#FDFDFF',
    '#0B0F1A',
    '#F4F6FD',
    '#070A12',
    '#E2E7F5',
    '#1E2740',
  ),
  new AppPalette(
    'forest',
    'Forest',
    'Warm green. Steady and quiet.',
    '#166534',
    '#15803D',
    '#86EFAC',
    '#FCFEFC',
    '#0A120D',
    '#F3FAF4',
    '#060C08',
    '#DEEBE1',
    '#1C2E22',
  ),
  new AppPalette(
    'amber',
    'Sunset',
    'Warm terracotta. Softer than the rest.',
    '#B45309',
    '#B45309',
    '#FCD34D',
    '#FFFDFA',
    '#14100A',
    '#FDF7EE',
    '#0D0A06',
    '#F0E5D5',
    '#322619',
  ),
  new AppPalette(
    'slate',
    'Graphite',
    'Almost no colour. Maximum legibility.',
    '#334155',
    '#334155',
    '#CBD5E1',
    '#FFFFFF',
    '#0D1117',
    '#F6F7F9',
    '#080B0F',
    '#E4E7EC',
    '#232A34',
  ),
]);

/** The fixed list of palettes, in the order of the picker. Plum is the default. */
export const AppPalettes = {
  all,
  plum,
  /** The first palette whose id equals `id` exactly; plum when none does. */
  byId(id: string | null | undefined): AppPalette {
    // Null and undefined equal no id and so give plum, as does 'Teal', because case counts.
    return all.find((p) => p.id === id) ?? plum;
  },
} as const;
