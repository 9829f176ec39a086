/** Small colour helpers over opaque #RRGGBB texts. */

type Rgb = [number, number, number];

export function parseHex(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function toHex([r, g, b]: Rgb): string {
  const part = (c: number) =>
    Math.round(Math.min(255, Math.max(0, c)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

/** Each channel moved from the colour toward black by the fraction t. */
export function shade(hex: string, t: number): string {
  return toHex(parseHex(hex).map((c) => c * (1 - t)) as Rgb);
}

/** Each channel moved from the colour toward `target` by the fraction t. */
export function mix(hex: string, target: string, t: number): string {
  const a = parseHex(hex);
  const b = parseHex(target);
  return toHex(a.map((c, i) => c + (b[i]! - c) * t) as Rgb);
}

/** The colour at the given opacity over an opaque background. */
export function over(hex: string, alpha: number, background: string): string {
  return mix(background, hex, alpha);
}

/** Relative luminance (sRGB). */
export function luminance(hex: string): number {
  const [r, g, b] = parseHex(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Whether a colour is estimated to be dark, so that white text suits it. */
export function isDarkColor(hex: string): boolean {
  const l = luminance(hex);
  return (l + 0.05) * (l + 0.05) <= 0.15;
}
