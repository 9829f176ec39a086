#!/usr/bin/env node
// Size report of the built app: every chunk of app/dist with its gzipped size, and the JavaScript
// that loads before the sign-in screen is usable, checked against app/size-budget.json.
// Exits 1 over budget, 2 when there is no build to measure.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, relative, dirname, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'app', 'dist');
const budgetFile = join(root, 'app', 'size-budget.json');

if (!existsSync(join(dist, 'index.html'))) {
  console.error('size-report: app/dist/index.html not found; run `npm run build` first.');
  process.exit(2);
}

const budget = JSON.parse(readFileSync(budgetFile, 'utf8'));
/**
 * A missing key becomes NaN and a null becomes 0, and both are refused here. The check matters
 * because a comparison with NaN is false, so without it a budget file lacking the key would let
 * any size pass.
 */
const limitKiB = Number(budget.initialJsGzipKiB);
if (!Number.isFinite(limitKiB) || limitKiB <= 0) {
  console.error('size-report: app/size-budget.json needs a positive "initialJsGzipKiB".');
  process.exit(2);
}

/**
 * Paths are built by joining onto the directory given, so walking dist yields the same absolute
 * form as the entries of `initial`, which the lookup by path further down depends on.
 */
function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const gz = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
/**
 * Padded so that the figures line up in the chunk list: 1536 bytes gives "1.50" filled to eight
 * characters. Sentences trim the padding off.
 */
const kib = (bytes) => (bytes / 1024).toFixed(2).padStart(8) + ' KiB';
const rel = (path) => relative(dist, path).split('\\').join('/');

// The chunks the page starts with: module scripts and module preloads named in index.html.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * A set, since a chunk can be named both by a script tag and by a preload.
 */
const starts = new Set();
// Both patterns read attributes in a fixed order, `type` before `src` and `rel` before `href`; a
// tag written the other way round is not picked up.
for (const match of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g))
  starts.add(match[1]);
for (const match of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g))
  starts.add(match[1]);

// Follow static imports (`import … from "./x.js"`, `import "./x.js"`), never `import("./x.js")`.
const staticImport = /(?:\bfrom\s*|\bimport\s*)["']([^"']+\.js)["']/g;
const initial = new Set();
const queue = [...starts].map((src) => join(dist, src.replace(/^\//, '')));
while (queue.length > 0) {
  const file = queue.pop();
  // Skipping files already seen counts a shared chunk once and ends the loop when chunks import
  // each other. A path with no file in dist is passed over without an error.
  if (initial.has(file) || !existsSync(file)) continue;
  initial.add(file);
  const code = readFileSync(file, 'utf8');
  for (const match of code.matchAll(staticImport)) {
    const specifier = match[1];
    // A leading slash means the root of dist; anything else is resolved against the importing
    // file. In dist/assets/a.js, "./b.js" leads to dist/assets/b.js and "../c.js" to dist/c.js.
    const target = specifier.startsWith('/')
      ? join(dist, specifier.slice(1))
      : join(dirname(file), ...posix.normalize(specifier).split('/'));
    queue.push(target);
  }
}

/**
 * Other file types, such as fonts and source maps, stay out of the list. Initial chunks come
 * first, then the larger gzipped size within each group.
 */
const files = walk(dist)
  .filter((f) => /\.(js|css|html|svg|webmanifest|json)$/.test(f))
  .map((f) => ({ path: f, gzip: gz(f), initial: initial.has(f) }))
  .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzip - a.gzip);

console.log('Chunks of app/dist (gzip -9):');
for (const f of files) console.log(`  ${f.initial ? '*' : ' '} ${kib(f.gzip)}  ${rel(f.path)}`);
const initialJs = files.filter((f) => f.initial && f.path.endsWith('.js'));
const total = initialJs.reduce((sum, f) => sum + f.gzip, 0);
console.log('  (* loads before the sign-in screen is usable)');
console.log(
  `Initial JavaScript: ${kib(total).trim()} gzip in ${initialJs.length} chunk(s); budget ${limitKiB} KiB.`,
);
// With no entry script the total is 0, which would pass the budget, so this ends with 2 before the
// comparison.
if (initialJs.length === 0) {
  console.error('size-report: found no entry script in app/dist/index.html.');
  process.exit(2);
}
// The limit is turned into bytes and may be met exactly: at 100 KiB, 102400 bytes pass and 102401
// fail.
if (total > limitKiB * 1024) {
  console.error(`size-report: over budget by ${kib(total - limitKiB * 1024).trim()}.`);
  process.exit(1);
}
