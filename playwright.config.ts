/*
 * Runs the e2e specs in a phone-sized touch viewport, in parallel and without retries, on the
 * Chromium that chromiumPath finds.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';

/**
 * At scale factor 2, screenshots have twice the viewport's pixels each way, which includes the QR
 * codes read from them.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  outputDir: 'test-results/e2e',
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
