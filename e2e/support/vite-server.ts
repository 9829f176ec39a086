import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

export interface DevServer {
  url: string;
  close(): Promise<void>;
}

/** Starts the app's Vite development server on a free port (for pages that only exist in dev). */
export async function startViteDevServer(): Promise<DevServer> {
  const root = fileURLToPath(new URL('../../app/', import.meta.url));
  // A cache of its own, so that test files running side by side never share one.
  const cacheDir = mkdtempSync(join(tmpdir(), 'vantra-vite-'));
  const server: ViteDevServer = await createServer({
    root,
    cacheDir,
    configFile: `${root}vite.config.ts`,
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('Vite did not report its port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: async () => {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
