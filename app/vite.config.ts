import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { precompress } from './build/precompress.ts';
import { startPreloads } from './build/start-preloads.ts';
import { inlineIcon } from './build/inline-icon.ts';
import { compactIcons } from './build/compact-icons.ts';
import { SIGNED_IN_HINT_KEY } from './src/signed-in-hint.ts';
import { serviceWorker } from './build/service-worker.ts';

const apiTarget = process.env.VANTRA_DEV_API ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [
    preact(),
    compactIcons(),
    inlineIcon('icons/icon.svg'),
    startPreloads({
      // What the root view loads for a signed-in patient.
      signedIn: {
        hintKey: SIGNED_IN_HINT_KEY,
        modules: [
          'src/features/shell/signed-in-app.tsx',
          'src/bengali-font.ts',
          'src/fonts/bengali-font.css',
        ],
      },
      // The theme controller's stored palette ("vantra.theme.palette").
      palette: { key: 'vantra.theme.palette', moduleDir: 'core/src/theme/palettes/' },
    }),
    serviceWorker(),
    precompress(),
  ],
  resolve: {
    alias: { '@vantra/core': fileURLToPath(new URL('../core/src/index.ts', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    target: 'es2022',
    // Every browser that runs es2022 code follows <link rel="modulepreload"> itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The Bangla texts shown before sign-in (each feature's texts.bn.ts) come in one request,
        // made only when Bangla is in use.
        codeSplitting: {
          groups: [
            {
              name: 'texts-bn',
              includeDependenciesRecursively: false,
              test: /[\\/][\w-]*texts\.bn\.ts$/,
            },
            // What home shares with the screens it opens (the views of every page, day wording,
            // the appointment and doctor records) comes in one file rather than one per module.
            {
              name: 'signed-in-shared',
              includeDependenciesRecursively: false,
              minShareCount: 2,
              test: /[\\/]core[\\/]src[\\/](views[\\/](hero-header|page-scaffold|navigator|skeleton|initials-avatar|shared-views|views|button)|util[\\/](when|after-paint)|models[\\/](doctor|appointment|specialty)|i18n[\\/]numbers)\.|[\\/]features[\\/]booking[\\/](texts|booking-repository)\.|[\\/]rounded[\\/](history|close)\.svg/,
            },
          ],
        },
      },
    },
  },
  server: { proxy: { '/api': apiTarget } },
});
