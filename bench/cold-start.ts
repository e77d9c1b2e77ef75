import { Browser, Page } from '@playwright/test';
import { seedDeviceStore } from '../scripts/seed-storage';
import { storedList } from './stored-vehicles';
import { FirstScreen, titleShownTime, watchTitleShown } from './title-shown';

export interface ColdStart {
  page: Page;
  /** Milliseconds from the navigation to the first screen shown. */
  shownAt: number;
}

/**
 * Opens the app at `origin` in a new browser context (empty cache and store)
 * and waits for its first screen, with the CPU slowed `cpuSlowdown` times
 * (DevTools' throttling, as for a slower phone). Every run first visits a static page of the
 * same origin, where the vehicles are stored when there are any, so that app
 * and starter runs differ only in what the start page loads. The caller closes
 * the page's context.
 */
export async function coldStart(
  browser: Browser,
  origin: string,
  screen: FirstScreen,
  cpuSlowdown = 1,
): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/__static-heading.html`);
    if (screen.vehicles) {
      await seedDeviceStore(page, { 'kestrova-vehicles': storedList(screen.vehicles) });
    }
    await page.addInitScript(watchTitleShown, screen);
    if (cpuSlowdown !== 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(`${origin}/`);
    return { page, shownAt: await titleShownTime(page, screen) };
  } catch (error) {
    await context.close();
    throw error;
  }
}
