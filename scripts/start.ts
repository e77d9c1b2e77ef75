import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { calendarDate } from '../simulator/dates';
import { portFromEnv } from '../simulator/env-port';
import { loadSampleData, recordFromSeed } from '../simulator/sample-data';
import { startSimulator } from '../simulator/server';

/** Development start: the simulator, then Angular's dev server proxying the two services to it. */
async function main(): Promise<void> {
  const devServerPort = portFromEnv('DEV_SERVER_PORT', 4200);
  const simulator = await startSimulator({ port: portFromEnv('SIMULATOR_PORT', 4310) });
  console.log(`Simulator listening on ${simulator.url}`);

  const projectRoot = fileURLToPath(new URL('..', import.meta.url));
  // The CLI is run by node itself, not through npx, so that a signal sent to ng reaches the dev server.
  const ng = spawn(
    process.execPath,
    [
      join(projectRoot, 'node_modules/@angular/cli/bin/ng.js'),
      'serve',
      '--proxy-config',
      'proxy.conf.mjs',
      '--host',
      '127.0.0.1',
      '--port',
      String(devServerPort),
    ],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      // The proxy configuration reads the port, which may have been chosen freely (0).
      env: { ...process.env, SIMULATOR_PORT: String(simulator.port) },
    },
  );
  printSampleData(devServerPort);

  const stop = (exitCode: number): void => {
    void simulator.close().then(() => process.exit(exitCode));
  };
  ng.on('exit', (code) => stop(code ?? 1));
  ng.on('error', (error) => {
    console.error(`Could not start ng serve: ${error.message}`);
    stop(1);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => ng.kill(signal));
  }
}

function printSampleData(devServerPort: number): void {
  const sample = loadSampleData();
  const today = new Date();
  console.log(`Open http://127.0.0.1:${devServerPort}/`);
  console.log(
    `Sample plates: ${sample.vehicles.map((vehicle) => String(vehicle['vehiclePlate'])).join(', ')}`,
  );
  for (const licence of sample.driverLicences) {
    const record = recordFromSeed(licence.record, today);
    // The day to pick in the add dialog, whichever form the service sends the expiry in.
    const expiryDay = calendarDate(record['expiry']) ?? String(record['expiry']);
    const offences = licence.demeritDetails?.['offences'];
    const demerits = Array.isArray(offences) ? `${offences.length} demerit offences` : 'no demerit details';
    console.log(
      `Sample driver licence: number ${String(record['licenceNumber'])}, date of birth ${licence.dateOfBirth}, expiry ${expiryDay}, ${demerits}`,
    );
  }
  console.log(
    'Reminder subscriptions of SUB42 and licence 1234567 need their holder: Sam Driver, born 1980-05-12, of Northgate.',
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
