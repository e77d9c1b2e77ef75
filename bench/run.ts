import { chromium, Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumExecutable } from '../e2e/support/chromium-executable';
import { seedDeviceStore } from '../e2e/support/seed-storage';
import { SimulatorControl } from '../e2e/support/simulator-control';
import { serveApp } from '../scripts/serve-app';
import { startSimulator } from '../simulator/server';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);
const WWW = resolve('www');
const DAY = 86_400_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function plates(count: number): string[] {
  return Array.from({ length: count }, (_, index) => `BENCH${String(index + 1).padStart(3, '0')}`);
}

function storedList(count: number): string {
  return JSON.stringify(
    plates(count).map((vehiclePlate, index) => ({
      vehiclePlate,
      expiry: Date.now() + (40 + index) * DAY,
      subscriptions: [],
      successful: true,
      lastChecked: new Date(Date.now() - 5 * DAY).toISOString(),
      detailsCurrent: true,
    })),
  );
}

/**
 * Counts writes of the vehicle list, notes when the list page is entered, and
 * when the page first draws `rows` rows and then all of them refreshed today:
 * the frame after the change, seen by observing the page instead of polling it
 * every frame, which would itself load the page. (No named helpers inside:
 * the page receives this function's source text.)
 */
function instrument(rows: number): void {
  const marks = { vehicleWrites: 0, loadStart: -1, rowsShown: -1, refreshedShown: -1 };
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (key === 'kestrova-vehicles') {
      marks.vehicleWrites++;
    }
    return put.call(this, value, key);
  };
  const today = new Date();
  const todayText = [today.getDate(), today.getMonth() + 1]
    .map((part) => String(part).padStart(2, '0'))
    .concat(String(today.getFullYear()))
    .join('/');
  new MutationObserver((_, observer) => {
    if (marks.loadStart < 0 && document.querySelector('vehicle-list')) {
      marks.loadStart = performance.now();
    }
    const shown = document.querySelectorAll('vehicle-list .vehicle-row');
    if (shown.length !== rows) {
      return;
    }
    if (marks.rowsShown < 0) {
      marks.rowsShown = 0;
      requestAnimationFrame(() => (marks.rowsShown = performance.now()));
    }
    if (
      [...shown].every((row) => row.querySelectorAll('.valuesColumn')[1]?.textContent?.trim() === todayText)
    ) {
      observer.disconnect();
      requestAnimationFrame(() => (marks.refreshedShown = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function freshPage(browser: Browser, origin: string, vehicles: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(instrument, vehicles);
  await page.goto(`${origin}/__static-heading.html`);
  await seedDeviceStore(page, { 'kestrova-vehicles': storedList(vehicles) });
  return page;
}

/** Resolves with the time of the given mark once it is set. */
async function markTime(page: Page, mark: 'rowsShown' | 'refreshedShown'): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => {
      const time = (window as unknown as { __bench: Record<string, number> }).__bench[name];
      return time > 0 && time;
    },
    mark,
    { polling: 100, timeout: 300_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function staticPaint(browser: Browser, origin: string): Promise<number> {
  const page = await browser.newPage();
  await page.goto(`${origin}/__static-heading.html`);
  const paint = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))),
      ),
  );
  await page.close();
  return paint;
}

async function startUp(browser: Browser, origin: string): Promise<number> {
  const page = await freshPage(browser, origin, 20);
  await page.goto(origin + '/');
  const shown = await markTime(page, 'rowsShown');
  await page.context().close();
  return shown;
}

/** The refresh on entering the list, then the same 200 requests by plain fetch from that page. */
async function refresh(
  browser: Browser,
  origin: string,
): Promise<{ time: number; writes: number; floor: number }> {
  const page = await freshPage(browser, origin, 100);
  await page.goto(origin + '/');
  const shown = await markTime(page, 'refreshedShown');
  const result = await page.evaluate((end) => {
    const marks = (window as unknown as { __bench: { loadStart: number; vehicleWrites: number } }).__bench;
    return { time: end - marks.loadStart, writes: marks.vehicleWrites };
  }, shown);
  const floor = await fetchFloor(page);
  await page.context().close();
  return { ...result, floor };
}

function fetchFloor(page: Page): Promise<number> {
  return page.evaluate(async (list) => {
    const headers = { 'Content-Type': 'application/json' };
    const start = performance.now();
    for (const vehiclePlate of list) {
      await (await fetch('/prod.server.url', { headers })).json();
      const body = JSON.stringify({ vehiclePlate, apiLevel: 0 });
      await (await fetch('/prod.server.url/regexpiry', { method: 'POST', headers, body })).json();
    }
    return performance.now() - start;
  }, plates(100));
}

async function heapWith200(browser: Browser, origin: string): Promise<number> {
  const page = await freshPage(browser, origin, 200);
  await page.goto(origin + '/');
  await markTime(page, 'rowsShown');
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await page.context().close();
  return usedSize;
}

/** The scripts the start page loads and everything they import statically. */
function initialJavaScript(): { raw: number; gzip: number } {
  const html = readFileSync(join(WWW, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  const seen = new Set<string>();
  let raw = 0;
  let gzip = 0;
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    const content = readFileSync(join(WWW, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    const source = content.toString('utf8');
    for (const match of source.matchAll(
      /(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      pending.push(match[1]);
    }
  }
  return { raw, gzip };
}

async function main(): Promise<void> {
  const simulator = await startSimulator({ port: 0 });
  const control = new SimulatorControl(simulator.url);
  const app = await serveApp({ root: WWW, port: 0, simulatorUrl: simulator.url });
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    await control.vehicles(
      plates(200).map((vehiclePlate) => ({ vehiclePlate, expiryInDays: 120, expiryFormat: 'isoDate' })),
    );
    const rows: [string, string, string, string][] = [];
    const measure = async (runs: () => Promise<number>): Promise<number> => {
      const values: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        values.push(await runs());
      }
      return median(values);
    };

    const staticTime = await measure(() => staticPaint(browser, app.url));
    const startTime = await measure(() => startUp(browser, app.url));
    rows.push([
      'start-up, 20 vehicles shown',
      `${startTime.toFixed(0)} ms`,
      `static page ${staticTime.toFixed(0)} ms`,
      `${(startTime / staticTime).toFixed(2)}x (target ≤ 9x)`,
    ]);

    let writes = 0;
    for (const delayMs of [0, 20]) {
      await control.faults({ delayMs });
      const refreshes: { time: number; writes: number; floor: number }[] = [];
      for (let run = 0; run < RUNS; run++) {
        refreshes.push(await refresh(browser, app.url));
      }
      const floor = median(refreshes.map((result) => result.floor));
      const refreshTime = median(refreshes.map((result) => result.time));
      // Each run's refresh against the floor measured just after it, in the same page, so the
      // machine's drift between runs cancels out.
      const ratio = median(refreshes.map((result) => result.time / result.floor));
      writes = Math.max(writes, ...refreshes.map((result) => result.writes));
      const target = delayMs ? 1.05 : 1.2;
      rows.push([
        `refresh, 100 vehicles, +${delayMs} ms a request`,
        `${refreshTime.toFixed(0)} ms`,
        `200 plain fetches ${floor.toFixed(0)} ms`,
        `${ratio.toFixed(3)}x (target ≤ ${target}x)`,
      ]);
    }
    await control.faults({ delayMs: 0 });
    rows.push(['vehicle-list writes per refresh', String(writes), '', 'target 1']);

    const heap = await measure(() => heapWith200(browser, app.url));
    rows.push(['JS heap, 200 vehicles shown', `${(heap / 1024 / 1024).toFixed(1)} MB`, '', '']);

    const initial = initialJavaScript();
    rows.push([
      'initial JavaScript',
      `${(initial.raw / 1024).toFixed(1)} KB raw`,
      `${(initial.gzip / 1024).toFixed(1)} KB gzip -9`,
      'target ≤ 170 KB gzip -9',
    ]);

    const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((row) => row[column].length)));
    console.log(`\nMedians of ${RUNS} runs, production build against the simulator:\n`);
    console.log(
      "(a refresh ratio is the median of the runs' own ratios, each to the floor measured after it)\n",
    );
    for (const row of rows) {
      console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  |  '));
    }
  } finally {
    await browser.close();
    await app.close();
    await simulator.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
