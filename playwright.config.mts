// The browser journeys (e2e/*.test.ts) in Debian's Chromium, never a downloaded browser: a phone
// window in Arabic, one stand-in service per worker (e2e/fixtures.ts), the web build made once
// before them (e2e/globalSetup.ts). A failing journey keeps its trace, screenshot and the service's
// output under e2e/output/. E2E_WORKERS sets how many workers run at once (default 4).
import './scripts/node-check.mjs';
import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions, DEFAULT_CONTEXT } from './e2e/lib/browser.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/output/results',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 120_000,
  expect: { timeout: 20_000 },
  reporter: [['list'], ['html', { outputFolder: 'e2e/output/report', open: 'never' }]],
  use: {
    ...DEFAULT_CONTEXT,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    actionTimeout: 20_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
