import { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { coldStart } from './cold-start';
import { JavaScriptSize } from './initial-javascript';
import { FirstScreen } from './title-shown';

/**
 * The scripts a cold start fetched by the time its first screen was shown, read from the built
 * `folder` the app at `origin` serves: what the first screen really waits for, where the initial
 * JavaScript counts only what the start page names and imports statically.
 */
export async function javaScriptBeforeFirstScreen(
  browser: Browser,
  origin: string,
  folder: string,
  screen: FirstScreen,
): Promise<JavaScriptSize> {
  const { page } = await coldStart(browser, origin, screen);
  try {
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    );
    const contents = [...new Set(scripts)].map((path) => readFileSync(join(folder, path)));
    return {
      raw: contents.reduce((sum, content) => sum + content.length, 0),
      gzip: contents.reduce((sum, content) => sum + gzipSync(content, { level: 9 }).length, 0),
      files: contents.length,
    };
  } finally {
    await page.context().close();
  }
}
