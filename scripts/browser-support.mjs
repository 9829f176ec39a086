// What the browser measurements share: the machine's Chromium, the real server on a free port,
// and signing in as the demo patient.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The machine's Chromium: CHROMIUM_PATH (or CHROME_PATH) when set, else the first on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH || process.env.CHROME_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`${configured} (from CHROMIUM_PATH/CHROME_PATH) is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter))
    for (const name of NAMES) if (isExecutable(join(dir, name))) return join(dir, name);
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * Starts the real server with a fresh in-memory database and the sample data, serving app/dist,
 * on a free port of 127.0.0.1. Resolves with its origin and a stop function.
 */
export function startServer(env = {}) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_PATH: ':memory:',
        LOG_LEVEL: 'info',
        NODE_ENV: 'development',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      seen += chunk.toString();
      const match = /running at (http:\/\/[^/\s]+)\//.exec(seen);
      if (!match) return;
      child.stdout.off('data', onData);
      child.stdout.resume();
      resolve({
        origin: match[1].replace('localhost', '127.0.0.1'),
        stop: () => child.kill('SIGTERM'),
      });
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the server stopped at start (exit ${code})`)));
  });
}

/** Signs in as the demo patient on a page that shows the sign-in screen; waits for home. */
export async function signInDemo(page) {
  await page.getByPlaceholder('01XXXXXXXXX').fill('01700000001');
  await page.getByPlaceholder('Password').fill(process.env.DEMO_PASSWORD ?? 'vantra-demo-2026');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { name: /Understand every medicine/ }).waitFor();
}
