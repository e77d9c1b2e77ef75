import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { serveApp } from '../scripts/serve-app';
import { SimulatorControl } from '../e2e/support/simulator-control';
import { startSimulator } from '../simulator/server';
import { launchBenchBrowser } from './bench-browser';
import { coldStart } from './cold-start';
import { median } from './median';
import { ratioOfMedians } from './ratio-of-medians';
import { serviceVehicles } from './stored-vehicles';
import { FirstScreen } from './title-shown';

/**
 * Start-up of two builds of the app side by side: `tsx bench/compare-builds.ts <before> <after>`.
 * Each round makes one cold start of each build and screen, in an order that rotates each round,
 * so that the machine's drift falls on both alike; the ratio after/before comes with its interval.
 * BENCH_RUNS sets the rounds (25), BENCH_CPU the slowdowns ("1,4").
 */
const [before, after] = process.argv.slice(2).map((folder) => resolve(folder));
const ROUNDS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 25));
const CPU_SLOWDOWNS = (process.env['BENCH_CPU'] ?? '1,4').split(',').map(Number);
const SCREENS: [name: string, screen: FirstScreen][] = [
  ['empty list', { title: 'Vehicles', vehicles: 0 }],
  ['20 stored', { title: 'Vehicles', vehicles: 20 }],
];

async function main(): Promise<void> {
  for (const folder of [before, after]) {
    if (!folder || !existsSync(join(folder, 'index.html'))) {
      throw new Error('Usage: tsx bench/compare-builds.ts <built folder before> <built folder after>');
    }
  }
  const simulator = await startSimulator({ port: 0 });
  await new SimulatorControl(simulator.url).vehicles(serviceVehicles(20));
  const servers = [
    await serveApp({ root: before, port: 0, simulatorUrl: simulator.url }),
    await serveApp({ root: after, port: 0, simulatorUrl: simulator.url }),
  ];
  const browser = await launchBenchBrowser();
  try {
    for (const cpuSlowdown of CPU_SLOWDOWNS) {
      const starts = [...Array(SCREENS.length * 2)].map((): number[] => []);
      // One unrecorded round first warms the servers and the disk cache.
      for (let round = -1; round < ROUNDS; round++) {
        for (let turn = 0; turn < starts.length; turn++) {
          const target = (turn + round + 1) % starts.length;
          const screen = SCREENS[target >> 1][1];
          const { page, shownAt } = await coldStart(browser, servers[target & 1].url, screen, cpuSlowdown);
          await page.context().close();
          if (round >= 0) {
            starts[target].push(shownAt);
          }
        }
      }
      SCREENS.forEach(([name], index) => {
        const [was, now] = [starts[index * 2], starts[index * 2 + 1]];
        const { ratio, low, high } = ratioOfMedians(now, was);
        console.log(
          `${name}, CPU ${cpuSlowdown}x, ${ROUNDS} rounds: ${median(was).toFixed(0)} ms -> ` +
            `${median(now).toFixed(0)} ms, ${ratio.toFixed(3)}x (95 % ${low.toFixed(3)}–${high.toFixed(3)})`,
        );
      });
    }
  } finally {
    await browser.close();
    for (const server of servers) {
      await server.close();
    }
    await simulator.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
