import { Browser } from '@playwright/test';
import { seedDeviceStore } from '../scripts/seed-storage';
import { storedList } from './stored-vehicles';

/** The stored list, each vehicle with an SMS and an e-mail reminder, as a real user's list holds them. */
function storedListWithContacts(count: number): string {
  const vehicles = JSON.parse(storedList(count)) as Record<string, unknown>[];
  return JSON.stringify(
    vehicles.map((vehicle, index) => ({
      ...vehicle,
      subscriptions: [{ mobileNumber: `04${10_000_000 + index}` }, { email: `driver${index}@example.com` }],
    })),
  );
}

/**
 * Runs in the page before the app: the longest time the page did not get to a 10 ms timer, and
 * how often the vehicle list was written. (No named helpers inside: the page receives its source.)
 */
function noteLongestBlock(): void {
  const marks = { longest: 0, vehicleWrites: 0 };
  (window as unknown as { __block: typeof marks }).__block = marks;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (key === 'kestrova-vehicles') {
      marks.vehicleWrites++;
    }
    return put.call(this, value, key);
  };
  let last = performance.now();
  setInterval(() => {
    const now = performance.now();
    marks.longest = Math.max(marks.longest, now - last - 10);
    last = now;
  }, 10);
}

/**
 * The longest the page stops answering taps from start-up until the refresh of 2,000 stored
 * vehicles with reminders is written and drawn, on a phone four times slower. The service must
 * know the plates.
 */
export async function longestBlockWith2000(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${origin}/__static-heading.html`);
  await seedDeviceStore(page, { 'kestrova-vehicles': storedListWithContacts(2000) });
  await page.addInitScript(noteLongestBlock);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(origin + '/');
  await page.waitForFunction(
    () => (window as unknown as { __block: { vehicleWrites: number } }).__block.vehicleWrites > 0,
    null,
    { polling: 500, timeout: 600_000 },
  );
  // The list handed over again after the write is drawn too.
  await page.waitForTimeout(1_000);
  const longest = await page.evaluate(
    () => (window as unknown as { __block: { longest: number } }).__block.longest,
  );
  await context.close();
  return longest;
}
