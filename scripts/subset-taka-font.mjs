#!/usr/bin/env node
// Writes app/src/fonts/taka-{400,700}.woff2: the taka sign (৳) alone, cut from Noto Sans Bengali
// (SIL Open Font License 1.1), so that an English screen showing a fee does not fetch the whole
// Bengali font. Run again after updating @fontsource/noto-sans-bengali:
//
//   node scripts/subset-taka-font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'app', 'package.json'));

for (const weight of ['400', '700']) {
  const source = require.resolve(
    `@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-${weight}-normal.woff2`,
  );
  const subset = await subsetFont(readFileSync(source), '৳', { targetFormat: 'woff2' });
  const target = join(root, 'app', 'src', 'fonts', `taka-${weight}.woff2`);
  writeFileSync(target, subset);
  console.log(`${target}: ${subset.length} bytes`);
}
