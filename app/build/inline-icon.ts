import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Writes the page's tab icon into the page itself (a data address of the SVG), so the first
 * visit makes one request fewer before the sign-in screen is usable. The file stays for the
 * manifest, which installs the app with it.
 */
export function inlineIcon(publicPath: string): Plugin {
  let file = '';
  return {
    name: 'vantra-inline-icon',
    apply: 'build',
    configResolved(config) {
      file = join(config.publicDir, publicPath);
    },
    transformIndexHtml(html) {
      const link = `<link rel="icon" href="/${publicPath}" type="image/svg+xml" />`;
      if (!html.includes(link)) throw new Error(`inline icon: no ${link} in the page`);
      const svg = readFileSync(file, 'utf8').replace(/>\s+</g, '><').replace(/\s+/g, ' ').trim();
      // Only what a data address in a double-quoted attribute needs escaped.
      const href =
        'data:image/svg+xml,' +
        svg.replace(/"/g, "'").replace(/[<>#%&]/g, (c) => encodeURIComponent(c));
      return html.replace(link, `<link rel="icon" href="${href}" type="image/svg+xml" />`);
    },
  };
}
