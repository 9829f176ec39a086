/*
 * Splits the tests into named projects by path and suffix, so a new test file runs only if an
 * include pattern matches it. Under core/src and app/src, `.test.tsx` files get jsdom and
 * `.test.ts` files get plain node. `when.test.ts` matches two projects and so runs twice, once in
 * each time zone.
 */
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// Every test runs in our patients' zone (UTC+6); date wording runs once more west of UTC.
process.env.TZ ??= 'Asia/Dhaka';

const core = fileURLToPath(new URL('./core/src/index.ts', import.meta.url));
const coreDir = fileURLToPath(new URL('./core/src/', import.meta.url));
// The package's public face, and its files by path for test helpers (`@vantra/core/x/y.testing`).
const alias = [
  { find: /^@vantra\/core$/, replacement: core },
  { find: /^@vantra\/core\/(.*)$/, replacement: `${coreDir}$1` },
];
/**
 * `as const` keeps the literal type `'automatic'`, which a plain `string` would not satisfy.
 */
const esbuild = { jsx: 'automatic' as const, jsxImportSource: 'preact' };
const setupFiles = ['./vitest.texts-setup.ts'];

/**
 * Inline projects do not inherit root options unless they extend them, so each one repeats the
 * alias, esbuild and setup entries it needs.
 */
export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias },
        esbuild,
        test: { name: 'core', environment: 'node', include: ['core/src/**/*.test.ts'], setupFiles },
      },
      {
        resolve: { alias },
        esbuild,
        test: {
          name: 'views',
          environment: 'jsdom',
          include: ['core/src/**/*.test.tsx', 'app/src/**/*.test.tsx'],
          setupFiles: [...setupFiles, './vitest.dom-setup.ts'],
        },
      },
      {
        resolve: { alias },
        esbuild,
        test: {
          name: 'app',
          environment: 'node',
          include: ['app/src/**/*.test.ts', 'app/build/**/*.test.ts'],
          setupFiles,
        },
      },
      {
        test: { name: 'contract', environment: 'node', include: ['contract/src/**/*.test.ts'] },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/src/**/*.test.ts', 'server/test/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'dates-west',
          environment: 'node',
          include: ['core/src/util/when.test.ts'],
          setupFiles,
          env: { TZ: 'America/New_York' },
        },
      },
    ],
  },
});
