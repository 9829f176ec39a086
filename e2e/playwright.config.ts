import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './support/chromium';

const port = Number(process.env.E2E_PORT ?? 8199);
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  // Every journey runs on the two phone sizes that matter most: the smallest common screen and a
  // common large one. The tests that start their own pages and browsers run once.
  projects: [
    { name: 'phone-390', use: { viewport: { width: 390, height: 844 } } },
    {
      name: 'phone-360',
      use: { viewport: { width: 360, height: 800 } },
      testIgnore: ['**/gallery.test.ts', '**/shell.test.ts', '**/secure-storage.test.ts'],
    },
  ],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    baseURL,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'off',
  },
  webServer: {
    // The real server, with a fresh database and the freshly built app, as `npm start` runs it.
    command: 'npm run build && npm run start -w @vantra/server',
    cwd: '..',
    url: `${baseURL}/api/v1/app/version`,
    reuseExistingServer: false,
    timeout: 180_000,
    // No NODE_ENV here: the build must be the production bundle patients get, not a test build.
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: ':memory:',
      // Every journey registers its own patient from this one address.
      LIMIT_CODE_REQUESTS_PER_CLIENT: '100000',
      LIMIT_CODE_REQUESTS_PER_HOUR: '100000',
      LIMIT_REGISTRATION_CHECKS_PER_CLIENT: '100000',
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
