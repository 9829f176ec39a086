import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { filesBelow } from './files.ts';

const TEMPLATE = new URL('../worker/sw.js', import.meta.url);

/** Public files the app's pages never load (the installer fetches the large icons itself). */
const NOT_KEPT = new Set([
  'sw.js',
  'index.html',
  'icons/icon-512.png',
  'icons/icon-maskable-512.png',
]);

/** The paths the service worker keeps: the page, every file of the build and the public files. */
export function offlineFiles(
  bundleFiles: readonly string[],
  publicFiles: readonly string[],
): string[] {
  const all = new Set(['/index.html']);
  for (const name of [...bundleFiles, ...publicFiles]) {
    if (name.endsWith('.map') || NOT_KEPT.has(name)) continue;
    all.add(`/${name}`);
  }
  return [...all].sort();
}

/** The worker's code for a version: the version and its files, then the template. */
export function workerSource(template: string, files: readonly string[], version: string): string {
  return (
    `self.__VANTRA_VERSION__ = ${JSON.stringify(version)};\n` +
    `self.__VANTRA_FILES__ = ${JSON.stringify(files)};\n` +
    template
  );
}

/**
 * Writes `sw.js` into the build with the list of every file the app is made of and a version
 * that changes whenever any of them does, so that the installed app opens offline and a new
 * build replaces the kept one as a whole. In development the worker keeps nothing.
 */
export function serviceWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'vantra-service-worker',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use('/sw.js', (_req, res) => {
        res.setHeader('content-type', 'text/javascript; charset=utf-8');
        res.end(readFileSync(TEMPLATE, 'utf8'));
      });
    },
    generateBundle(_options, bundle) {
      const publicFiles = publicDir
        ? filesBelow(publicDir).map((path) => relative(publicDir, path).split(sep).join('/'))
        : [];
      // The push messaging SDK is fetched only while online (push needs the network anyway).
      const online = Object.values(bundle).filter(
        (item) =>
          item.type === 'chunk' &&
          item.moduleIds.length > 0 &&
          item.moduleIds.every((id) => id.includes('/node_modules/')) &&
          item.moduleIds.some((id) => id.includes('/node_modules/@firebase/')),
      );
      const onlineNames = new Set(online.map((item) => item.fileName));
      const list = offlineFiles(
        Object.keys(bundle).filter((name) => !onlineNames.has(name)),
        publicFiles,
      );
      const hash = createHash('sha256');
      for (const item of Object.values(bundle).sort((a, b) =>
        a.fileName.localeCompare(b.fileName),
      )) {
        hash.update(item.fileName);
        hash.update(item.type === 'chunk' ? item.code : item.source);
      }
      for (const name of publicFiles) hash.update(name).update(readFileSync(join(publicDir, name)));
      const template = readFileSync(TEMPLATE, 'utf8');
      hash.update(template);
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: workerSource(template, list, hash.digest('hex').slice(0, 16)),
      });
    },
  };
}
