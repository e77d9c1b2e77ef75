import { Browser, chromium } from '@playwright/test';
import { chromiumExecutable } from '../scripts/chromium-executable';

/** Chromium without its own background work (updates, sync, first-run pages), which would fall into timings. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}
