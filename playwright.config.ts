/*
 * Runs the tests under `e2e` in parallel, in headless Chromium with a phone-sized viewport.
 * Nothing is retried, so one failure counts, and its trace is kept for a later look.
 */
import { defineConfig } from '@playwright/test';
import { chromiumExecutable } from './scripts/chromium-executable';

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
  },
});
