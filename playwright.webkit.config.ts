import { defineConfig } from '@playwright/test';

// The WebKit layer: WebKitGTK's MiniBrowser driven through WebDriver (Playwright's own WebKit
// build cannot be installed here), one stand-in and one driver per worker.
export default defineConfig({
  testDir: 'e2e/webkit',
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/webkit-report.json' }]],
  outputDir: 'test-results/webkit',
});
