// Runs the Capacitor CLI: npm run cap -- sync (or any other cap command). The CLI needs Node 22;
// on an older Node it runs under the Node below, which npx takes from the npm registry, so nobody
// has to install a second Node. After a sync, package.json's version and store ids are written into
// both projects.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  nativeAppIdsOf,
  nativeVersionOf,
  withAndroidApplicationId,
  withAndroidVersion,
  withIosBundleId,
  withIosVersion,
} from './native-app-version';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Exact, so that a sync writes the same files on every machine and on every day. */
export const cliNodeVersion = '22.24.0';
const cliNodeMajor = Number(cliNodeVersion.split('.')[0]);

export const androidBuildGradle = join(root, 'android', 'app', 'build.gradle');
export const iosProjectFile = join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');

export function capCommand(nodeVersion: string, capArgs: readonly string[]): string[] {
  const major = Number(nodeVersion.split('.')[0]);
  return major >= cliNodeMajor
    ? ['npx', '--no-install', 'cap', ...capArgs]
    : ['npx', '-y', '-p', `node@${cliNodeVersion}`, '--', 'cap', ...capArgs];
}

/** Runs cap with the arguments and returns its exit status. */
export function runCap(capArgs: readonly string[]): number {
  const [command, ...args] = capCommand(process.versions.node, capArgs);
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (run.error) {
    throw run.error;
  }
  const status = run.status ?? 1;
  if (status === 0 && capArgs[0] === 'sync') {
    writeAppVersion();
  }
  return status;
}

function writeAppVersion(): void {
  const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string;
    nativeApp?: unknown;
  };
  const ids = nativeAppIdsOf(packageJson);
  const version = nativeVersionOf(packageJson.version, ids.versionCodeOffset);
  rewrite(androidBuildGradle, (text) =>
    withAndroidApplicationId(withAndroidVersion(text, version), ids.applicationId),
  );
  rewrite(iosProjectFile, (text) => withIosBundleId(withIosVersion(text, version), ids.bundleId));
}

function rewrite(path: string, change: (text: string) => string): void {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) {
    writeFileSync(path, after);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = runCap(process.argv.slice(2));
}
