/*
 * Runs the browser tests of `e2e/` at a phone-sized viewport, in the Chromium that `findChromium`
 * locates.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/find-chromium.mjs';

/**
 * `CI` counts as set with any non-empty text, even "false". `E2E_WORKERS` of "8" gives 8 workers;
 * unset or empty gives 4.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 4,
  timeout: 30_000,
  outputDir: 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
  },
});
