/*
 * Measures the built app in a real browser beside two reference builds and prints one table. It
 * serves all three builds over one simulated service, then takes cold starts, heaps, refreshes and
 * script sizes in turn, reduces the samples to medians and ratios, and collects rows of four
 * texts. Targets are only printed, so a missed one leaves the exit code unchanged. The simulator's
 * vehicles and delay are shared by the sections, each of which relies on what was set before it,
 * so their order matters.
 */
import { Browser, Page } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { seedDeviceStore } from '../scripts/seed-storage';
import { SimulatorControl } from '../e2e/support/simulator-control';
import { serveApp } from '../scripts/serve-app';
import { startSimulator } from '../simulator/server';
import { launchBenchBrowser } from './bench-browser';
import { coldStart } from './cold-start';
import { javaScriptBeforeFirstScreen } from './first-screen-javascript';
import { initialJavaScript } from './initial-javascript';
import { JsHeap, jsHeapAfterLoad } from './js-heap';
import { longestBlockWith2000 } from './longest-block';
import { median } from './median';
import { ratioOfMedians } from './ratio-of-medians';
import { plates, serviceVehicles, storedList } from './stored-vehicles';
import { FirstScreen } from './title-shown';

/**
 * BENCH_RUNS can raise the two counts below but not take them under their minimum: 5 gives 5 runs
 * here, still 25 start-up rounds and 9 refreshes, while 40 gives 40 of each.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);
/** Start-up differences of a few per cent need more rounds than the other rows. */
const START_UP_RUNS = Math.max(25, RUNS);
const REFRESH_RUNS = Math.max(9, RUNS);
/** The app build measured; another folder can be given to compare builds. */
const WWW = resolve(process.env['BENCH_WWW'] ?? 'www');
/**
 * Both reference folders are resolved against the working directory, so the script has to be
 * started from the project root.
 */
const STARTER_WWW = resolve('bench/starter/www');
const LIST_PAGE_WWW = resolve('bench/list-page/www');

const APP_EMPTY: FirstScreen = { title: 'Vehicles', vehicles: 0 };
const APP_WITH_20: FirstScreen = { title: 'Vehicles', vehicles: 20 };
const STARTER: FirstScreen = { title: 'Tab 1', vehicles: 0 };
/** The plain list page shows the same 20 stored vehicles under the same title. */
const LIST_PAGE_WITH_20: FirstScreen = APP_WITH_20;
/** Start-up at full speed and on a phone about four times slower. */
const CPU_SLOWDOWNS = [1, 4] as const;

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number): string => `${(bytes / 1_000_000).toFixed(2)} MB`;

/**
 * Counts writes of the vehicle list, notes when the list page is entered, and
 * when the page first draws `rows` rows and then all of them refreshed today:
 * the frame after the change, seen by observing the page instead of polling it
 * every frame, which would itself load the page. (No named helpers inside:
 * the page receives this function's source text.)
 */
function instrument(rows: number): void {
  // -1 stands for not seen yet. Times come from performance.now(), so they count from the
  // navigation that loaded this document, and a new navigation starts with new marks.
  const marks = { vehicleWrites: 0, loadStart: -1, rowsShown: -1, refreshedShown: -1 };
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  // Replacing put on the prototype counts writes through every object store of the page, whoever
  // opened it. The key arrives as the second argument, and the original put still does the write.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (key === 'kestrova-vehicles') {
      marks.vehicleWrites++;
    }
    return put.call(this, value, key);
  };
  // The text a row shows once checked today, day first and padded: day 5 of month 3 begins with
  // 05/03/. Stored lists were checked five days ago, so their rows cannot match before a refresh.
  const today = new Date();
  const todayText = [today.getDate(), today.getMonth() + 1]
    .map((part) => String(part).padStart(2, '0'))
    .concat(String(today.getFullYear()))
    .join('/');
  new MutationObserver((_, observer) => {
    // Only the first sighting counts; later changes find loadStart set and leave it alone.
    if (marks.loadStart < 0 && document.querySelector('vehicle-list')) {
      marks.loadStart = performance.now();
    }
    const shown = document.querySelectorAll('vehicle-list .vehicle-row');
    // A list drawn in part has another count and is passed over until a later change completes it.
    if (shown.length !== rows) {
      return;
    }
    // Zero means the frame is requested but has not come. It is no longer below 0, so further
    // changes in the meantime request no second frame, and markTime, which wants a time above 0,
    // goes on waiting.
    if (marks.rowsShown < 0) {
      marks.rowsShown = 0;
      requestAnimationFrame(() => (marks.rowsShown = performance.now()));
    }
    // The second values column of each row holds the date checked; a row without one yields
    // undefined and keeps the test false.
    if (
      [...shown].every((row) => row.querySelectorAll('.valuesColumn')[1]?.textContent?.trim() === todayText)
    ) {
      // Disconnecting first lets no later change request another frame and move the recorded time.
      observer.disconnect();
      requestAnimationFrame(() => (marks.refreshedShown = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Leaves the page on the static page with the store filled and the app not yet loaded; the caller
 * navigates to the app and closes the context. IndexedDB belongs to an origin, so the seeding has
 * to happen on a page of the same one.
 */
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
      // Yields false while the mark is -1 or 0 and the time itself afterwards, which ends the wait
      // and becomes the handle's value. Polling every 100 ms delays only when this is noticed, not
      // the time noted in the page.
      const time = (window as unknown as { __bench: Record<string, number> }).__bench[name];
      return time > 0 && time;
    },
    mark,
    { polling: 100, timeout: 300_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The time from navigation to a painted static page, the least any start-up could take here. A
 * frame callback runs before its frame is painted, so the second one is needed to know that the
 * first frame is past.
 */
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

/** The refresh on entering the list, then the same 200 requests by plain fetch from that page. */
async function refresh(
  browser: Browser,
  origin: string,
): Promise<{ time: number; writes: number; floor: number }> {
  const page = await freshPage(browser, origin, 100);
  await page.goto(origin + '/');
  const shown = await markTime(page, 'refreshedShown');
  // Counts from the list's appearance, not from navigation, which leaves the start-up out: a list
  // entered at 400 ms and refreshed at 2,400 ms took 2,000 ms.
  const result = await page.evaluate((end) => {
    const marks = (window as unknown as { __bench: { loadStart: number; vehicleWrites: number } }).__bench;
    return { time: end - marks.loadStart, writes: marks.vehicleWrites };
  }, shown);
  // Runs after the marks were read, in the page that has just refreshed, so both figures share one
  // browser state and nearly the same moment.
  const floor = await fetchFloor(page);
  await page.context().close();
  return { ...result, floor };
}

/**
 * Two requests for each of 100 plates, strictly one after another and each read to the end of its
 * JSON. Running them in parallel would lower the floor and raise every refresh ratio.
 */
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

/**
 * Bytes still in use with 200 rows drawn. The collection comes before the reading so that garbage
 * left from start-up is not counted.
 */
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

/** The builds measured, or what to build first. */
function builtFolders(): { app: string; starter: string; listPage: string } {
  for (const [folder, command] of [
    [WWW, 'npm run build'],
    [STARTER_WWW, 'npm run build:starter'],
    [LIST_PAGE_WWW, 'npm run build:list-page'],
  ]) {
    // Checked before any server or browser starts, so a missing build ends the run with nothing to
    // close.
    if (!existsSync(join(folder, 'index.html'))) {
      throw new Error(`No build in ${folder}: run \`${command}\` first.`);
    }
  }
  return { app: WWW, starter: STARTER_WWW, listPage: LIST_PAGE_WWW };
}

type StartUpTarget = 'starter' | 'empty' | 'listPage' | 'with20';
const START_UP_TARGETS: StartUpTarget[] = ['starter', 'empty', 'listPage', 'with20'];

/**
 * Cold starts of the app's list, empty and with 20 vehicles, and of its two references, the
 * starter and the plain list page, one of each a round, so that the machine's drift during the run
 * falls on all alike. The order rotates each round, so that no target always follows the same one.
 * One unrecorded round first warms the servers and the disk cache.
 */
async function startUps(
  browser: Browser,
  origins: { app: string; starter: string; listPage: string },
  cpuSlowdown: number,
): Promise<Record<StartUpTarget, number[]>> {
  // Each pair is spread into coldStart as its origin and first screen.
  const targets: Record<StartUpTarget, [string, FirstScreen]> = {
    starter: [origins.starter, STARTER],
    empty: [origins.app, APP_EMPTY],
    listPage: [origins.listPage, LIST_PAGE_WITH_20],
    with20: [origins.app, APP_WITH_20],
  };
  // Entry i of every list comes from the same round. ratioOfMedians draws whole rounds by index,
  // so the lists must stay equally long and in round order.
  const times: Record<StartUpTarget, number[]> = { starter: [], empty: [], listPage: [], with20: [] };
  for (let round = -1; round < START_UP_RUNS; round++) {
    for (let turn = 0; turn < START_UP_TARGETS.length; turn++) {
      // The added 1 keeps the index from going negative in round -1, which begins with 'starter';
      // round 0 begins with 'empty', round 1 with 'listPage', and round 4 with 'empty' again.
      const target = START_UP_TARGETS[(turn + round + 1) % START_UP_TARGETS.length];
      const { page, shownAt } = await coldStart(browser, ...targets[target], cpuSlowdown);
      // Closed before the next start, so that no earlier page competes for the CPU.
      await page.context().close();
      if (round >= 0) {
        times[target].push(shownAt);
      }
    }
  }
  return times;
}

async function main(): Promise<void> {
  const folders = builtFolders();
  const simulator = await startSimulator({ port: 0 });
  const control = new SimulatorControl(simulator.url);
  const app = await serveApp({ root: folders.app, port: 0, simulatorUrl: simulator.url });
  const starter = await serveApp({ root: folders.starter, port: 0, simulatorUrl: simulator.url });
  const listPage = await serveApp({ root: folders.listPage, port: 0, simulatorUrl: simulator.url });
  const browser = await launchBenchBrowser();
  try {
    // Plates are numbered from 001, so these 200 include those of the shorter lists of 20 and 100
    // used below.
    await control.vehicles(serviceVehicles(200));
    const rows: [string, string, string, string][] = [];
    // Runs one after another, since parallel runs would slow each other, and gives the median,
    // which a single outlier hardly moves.
    const measure = async (runs: () => Promise<number>): Promise<number> => {
      const values: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        values.push(await runs());
      }
      return median(values);
    };

    for (const cpuSlowdown of CPU_SLOWDOWNS) {
      const starts = await startUps(
        browser,
        { app: app.url, starter: starter.url, listPage: listPage.url },
        cpuSlowdown,
      );
      const cpu = cpuSlowdown === 1 ? '' : `, CPU ${cpuSlowdown}x slower`;
      for (const [name, target, reference, referenceName, limit] of [
        ['start-up, empty list', 'empty', 'starter', 'starter', 1.1],
        ['start-up, 20 vehicles stored, a screenful shown', 'with20', 'listPage', 'plain list page', 1.05],
        ['plain list page, 20 stored, for scale', 'listPage', 'starter', 'starter', undefined],
      ] as const) {
        // Medians of 330 ms against 300 ms print as 1.10x, which just meets the limit for the
        // empty list. The scale row has no limit and prints none.
        const { ratio, low, high } = ratioOfMedians(starts[target], starts[reference]);
        rows.push([
          name + cpu,
          `${median(starts[target]).toFixed(0)} ms`,
          `${referenceName} ${median(starts[reference]).toFixed(0)} ms`,
          `${ratio.toFixed(2)}x (95 % ${low.toFixed(2)}–${high.toFixed(2)})` +
            (limit === undefined ? '' : ` (target ≤ ${limit.toFixed(2)}x)`),
        ]);
      }
    }
    const staticTime = await measure(() => staticPaint(browser, app.url));
    rows.push(['static page, for scale', `${staticTime.toFixed(0)} ms`, '', '']);

    // App and starter alternate within each run, so slow drift reaches both lists.
    const heaps: Record<'app' | 'starter', JsHeap[]> = { app: [], starter: [] };
    for (let run = 0; run < RUNS; run++) {
      heaps.app.push(await jsHeapAfterLoad(browser, app.url, APP_EMPTY));
      heaps.starter.push(await jsHeapAfterLoad(browser, starter.url, STARTER));
    }
    for (const [name, key] of [
      ['JS heap after load, empty list', 'afterLoad'],
      ['JS heap after a forced collection', 'afterCollection'],
    ] as const) {
      const appHeap = median(heaps.app.map((heap) => heap[key]));
      const starterHeap = median(heaps.starter.map((heap) => heap[key]));
      // The target moves with the starter: a median of 5.00 MB allows the app 6.00 MB after load,
      // but 5.40 MB after a collection.
      rows.push([
        name,
        MB(appHeap),
        `starter ${MB(starterHeap)}`,
        `target ≤ ${MB(starterHeap + (key === 'afterCollection' ? 400_000 : 1_000_000))}`,
      ]);
    }

    let writes = 0;
    for (const delayMs of [0, 20]) {
      // Set before the runs, because the app's refresh and the plain fetches both have to meet the
      // same delay.
      await control.faults({ delayMs });
      const refreshes: { time: number; writes: number; floor: number }[] = [];
      for (let run = 0; run < REFRESH_RUNS; run++) {
        refreshes.push(await refresh(browser, app.url));
      }
      const floor = median(refreshes.map((result) => result.floor));
      const refreshTime = median(refreshes.map((result) => result.time));
      // Each run's refresh against the floor measured just after it, in the same page, so the
      // machine's drift between runs cancels out.
      const ratio = median(refreshes.map((result) => result.time / result.floor));
      // The highest count over all runs and both delays, so a single run that wrote twice shows as
      // 2 where a median would hide it.
      writes = Math.max(writes, ...refreshes.map((result) => result.writes));
      // With 20 ms on each of 200 sequential requests the floor is at least 4,000 ms, and 1.02
      // leaves the app about 80 ms above it. Without the delay the floor is far smaller, so the
      // same work weighs more and 1.15 is allowed.
      const target = delayMs ? 1.02 : 1.15;
      rows.push([
        `refresh, 100 vehicles, +${delayMs} ms a request`,
        `${refreshTime.toFixed(0)} ms`,
        `200 plain fetches ${floor.toFixed(0)} ms`,
        `${ratio.toFixed(3)}x (target ≤ ${target}x)`,
      ]);
    }
    // Takes the delay off again, or it would stretch the block and heap measurements that follow.
    await control.faults({ delayMs: 0 });
    rows.push(['vehicle-list writes per refresh', String(writes), '', 'target 1']);

    // The block measurement refreshes 2,000 stored plates, which the service has to know first.
    // The service goes back to 200 afterwards for the heap row.
    await control.vehicles(serviceVehicles(2000));
    // Three runs whatever BENCH_RUNS says, as each refreshes the whole long list on a slowed CPU.
    const longest = median([
      await longestBlockWith2000(browser, app.url),
      await longestBlockWith2000(browser, app.url),
      await longestBlockWith2000(browser, app.url),
    ]);
    rows.push([
      'longest block, start-up refresh of 2,000 vehicles, CPU 4x slower',
      `${longest.toFixed(0)} ms`,
      '',
      'target ≤ 200 ms',
    ]);
    await control.vehicles(serviceVehicles(200));

    const heap = await measure(() => heapWith200(browser, app.url));
    rows.push(['JS heap, 200 vehicles shown, collected', MB(heap), '', '']);

    // Sizes come from the files of a build and do not vary from run to run, so one reading is
    // enough.
    const appScripts = initialJavaScript(folders.app);
    const starterScripts = initialJavaScript(folders.starter);
    rows.push([
      'initial JavaScript, raw',
      `${kB(appScripts.raw)} in ${appScripts.files} files`,
      `starter ${kB(starterScripts.raw)} in ${starterScripts.files}`,
      '',
    ]);
    rows.push([
      'initial JavaScript, gzip -9',
      kB(appScripts.gzip),
      `starter ${kB(starterScripts.gzip)}`,
      'target ≤ 135 kB',
    ]);
    // Takes both the address and the folder: the browser tells which scripts were fetched, and
    // their bytes are read from disk. The folder must therefore be the one served at that address.
    const appFirstScreen = await javaScriptBeforeFirstScreen(browser, app.url, folders.app, APP_EMPTY);
    const starterFirstScreen = await javaScriptBeforeFirstScreen(
      browser,
      starter.url,
      folders.starter,
      STARTER,
    );
    rows.push([
      'JavaScript fetched before the first screen, gzip -9',
      `${kB(appFirstScreen.gzip)} in ${appFirstScreen.files} files`,
      `starter ${kB(starterFirstScreen.gzip)} in ${starterFirstScreen.files}`,
      '',
    ]);

    // The longest cell of each column sets its width. Every row needs all four cells, which is why
    // unused ones are empty texts.
    const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((row) => row[column].length)));
    const built = statSync(join(folders.app, 'index.html')).mtime;
    console.log(
      `\nProduction build of ${built.toLocaleString()} against the simulator, in ${browser.version()}.`,
    );
    console.log(
      `Medians: start-up of ${START_UP_RUNS} interleaved rounds of cold starts (the app empty and with 20 stored, the starter, the plain list page); ` +
        `refresh of ${REFRESH_RUNS} runs; the rest of ${RUNS}.`,
    );
    console.log(
      "A refresh ratio is the median of the runs' own ratios, each to the floor measured after it. kB and MB are 1000 and 1,000,000 bytes.\n",
    );
    for (const row of rows) {
      console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  |  '));
    }
  } finally {
    // Reached on failure too, as open servers would keep the process alive. The simulator closes
    // last because the three servers were given its address.
    await browser.close();
    await listPage.close();
    await starter.close();
    await app.close();
    await simulator.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
