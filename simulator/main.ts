/*
 * Runs the simulator by itself, on the port from SIMULATOR_PORT or else 4310, and prints where its
 * two services are found; a failed start ends the process with status 1.
 */
import { DEMERIT_BASE_PATH, LICENSING_BASE_PATH } from './base-paths';
import { portFromEnv } from './env-port';
import { startSimulator } from './server';

async function main(): Promise<void> {
  const simulator = await startSimulator({ port: portFromEnv('SIMULATOR_PORT', 4310) });
  console.log(`Simulator listening on ${simulator.url}`);
  console.log(`  licensing service:      ${simulator.url}${LICENSING_BASE_PATH}`);
  console.log(`  demerit points service: ${simulator.url}${DEMERIT_BASE_PATH}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
