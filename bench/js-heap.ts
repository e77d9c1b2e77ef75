import { Browser } from '@playwright/test';
import { coldStart } from './cold-start';
import { FirstScreen } from './title-shown';

export interface JsHeap {
  /** Bytes in use once the first screen is up and the network has been quiet for half a second. */
  afterLoad: number;
  /** The same after a forced garbage collection. */
  afterCollection: number;
}

export async function jsHeapAfterLoad(
  browser: Browser,
  origin: string,
  screen: FirstScreen,
): Promise<JsHeap> {
  const { page } = await coldStart(browser, origin, screen);
  try {
    await page.waitForLoadState('networkidle');
    const session = await page.context().newCDPSession(page);
    const afterLoad = (await session.send('Runtime.getHeapUsage')).usedSize;
    await session.send('HeapProfiler.collectGarbage');
    const afterCollection = (await session.send('Runtime.getHeapUsage')).usedSize;
    return { afterLoad, afterCollection };
  } finally {
    await page.context().close();
  }
}
