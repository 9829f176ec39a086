import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * A glyph's markup as the app draws it (inserted into the page by the shared Icon view): without
 * the namespace, which markup inside an HTML page does not need, and with the numbers of its
 * path rounded to a tenth of a unit. The glyphs are drawn on a 960-unit grid, so a tenth is 1/400
 * of a pixel at 24 pixels; rounding errors that add up along a path stay far below a pixel.
 */
export function compactGlyph(svg: string): string {
  return svg
    .replace(/\s+xmlns="http:\/\/www\.w3\.org\/2000\/svg"/, '')
    .replace(/ d="([^"]*)"/g, (_, path: string) => ` d="${roundPath(path)}"`);
}

function roundPath(path: string): string {
  return path.replace(/-?\d*\.\d+/g, (number: string, at: number) => {
    let rounded = String(Math.round(Number(number) * 10) / 10).replace(/^(-?)0\./, '$1.');
    if (rounded === '-0') rounded = '0';
    // "3.96.5" is 3.96 then .5: once the first has no point left, the two must stay apart.
    if (!rounded.includes('.') && path[at + number.length] === '.') rounded += ' ';
    return rounded;
  });
}

/** Compacts every Material Symbols glyph the app imports as markup (`….svg?raw`). */
export function compactIcons(): Plugin {
  return {
    name: 'vantra-compact-icons',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?');
      if (query !== 'raw' || !file?.endsWith('.svg') || !file.includes('@material-symbols'))
        return null;
      return `export default ${JSON.stringify(compactGlyph(readFileSync(file, 'utf8')))};`;
    },
  };
}
