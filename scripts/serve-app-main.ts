/*
 * Starts the simulator before the app server, which needs its address to forward service calls.
 * Both then run until the process is stopped.
 */
import { existsSync } from 'node:fs';
import { portFromEnv } from '../simulator/env-port';
import { startSimulator } from '../simulator/server';
import { serveApp } from './serve-app';

/** Serves a built app against a fresh simulator, as the browser tests need it. */
async function main(): Promise<void> {
  // A folder named on the command line wins over both defaults.
  const root = process.argv[2] ?? (existsSync('www/browser') ? 'www/browser' : 'www');
  if (!existsSync(root)) {
    throw new Error(`No built app at "${root}"; build it first or name its folder.`);
  }
  const simulator = await startSimulator({ port: portFromEnv('SIMULATOR_PORT', 0) });
  const app = await serveApp({ root, port: portFromEnv('APP_PORT', 4320), simulatorUrl: simulator.url });
  console.log(`Simulator listening on ${simulator.url}`);
  console.log(`App from ${root} served on ${app.url}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Exits outright, since a simulator already listening would keep the process alive.
  process.exit(1);
});
