import { defineConfig } from '@playwright/test';

// Browser tests that start what they need themselves (no app build, no API server).
export default defineConfig({
  testDir: './tests',
  testMatch: ['secure-storage.spec.ts'],
  outputDir: './test-results',
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
});
