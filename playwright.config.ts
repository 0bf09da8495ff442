/*
 * Runs the `*.e2e.ts` files under `e2e` in a phone-sized Chromium set to Arabic. `E2E_DIST`
 * prefixes the report file and the results folder, so runs with different values keep their output
 * apart.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

/**
 * Null when none is found; the spread below then leaves the option out, and Playwright falls back
 * to its own browser.
 */
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_DIST ? `${process.env.E2E_DIST}-report.json` : 'test-results/e2e.json' }]],
  outputDir: process.env.E2E_DIST ? `${process.env.E2E_DIST}-results` : 'test-results/playwright',
  use: {
    browserName: 'chromium',
    locale: 'ar',
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
