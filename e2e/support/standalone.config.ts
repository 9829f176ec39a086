import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The browser tests that start their own page server, without the API server of the main config:
//   npx playwright test -c e2e/support/standalone.config.ts tests/shell.test.ts tests/gallery.test.ts
export default defineConfig({
  ...base,
  testDir: '../tests',
  outputDir: '../test-results',
  webServer: undefined,
});
