import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { precompress } from './build/precompress.ts';

const apiTarget = process.env.VANTRA_DEV_API ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [preact(), precompress()],
  resolve: {
    alias: { '@vantra/core': fileURLToPath(new URL('../core/src/index.ts', import.meta.url)) },
  },
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: false, target: 'es2022' },
  server: { proxy: { '/api': apiTarget } },
});
