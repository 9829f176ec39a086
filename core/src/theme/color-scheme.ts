/** The roles of a tonal colour scheme, each an opaque #RRGGBB colour. */
export interface ColorScheme {
  /**
   * The theme turns each member name into a custom property, `onPrimary` into
   * `--vantra-on-primary`, so renaming a role renames its variable.
   */
  primary: string;
  onPrimary: string;
  /**
   * Stays as generated from the scheme, even where the theme replaces `primary` with the palette's
   * own colour.
   */
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
}
