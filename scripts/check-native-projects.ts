// npm run test:native: the Android project's Java unit tests, then a sync of the built app into
// both native projects (which must leave every committed file as it was), then a static check of
// what the projects hold. Needs the production build in www/ (npm run build) and a JDK.
import { spawnSync } from 'node:child_process';
import { existsSync, openSync, readFileSync, readSync, closeSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../capacitor.config';
import { runCap } from './cap';
import { checkNativeProjects, type ProjectFiles } from './check-native-projects-rules';
import { androidApiTools, checkAgainstAndroidApi, runJavaUnitTests } from './check-native-projects-java';
import { nativeAppIdsOf } from './native-app-version';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Reads from disk at each call and keeps nothing, so checks made after a sync see what the sync
 * wrote.
 */
export const repositoryFiles = (base: string): ProjectFiles => ({
  text: (path) => (existsSync(join(base, path)) ? readFileSync(join(base, path), 'utf8') : undefined),
  pngSize: (path) => pngSizeOf(join(base, path)),
});

/** The dependencies that are Capacitor plug-ins: their package.json has a "capacitor" section. */
export function capacitorPluginsOf(base: string): string[] {
  const { dependencies = {} } = JSON.parse(readFileSync(join(base, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  // Reads each dependency's package.json from node_modules, so the packages must be installed
  // first; a missing one throws. Development dependencies are not considered.
  return Object.keys(dependencies)
    .filter((name) => {
      const manifest = JSON.parse(readFileSync(join(base, 'node_modules', name, 'package.json'), 'utf8')) as {
        capacitor?: object;
      };
      return manifest.capacitor !== undefined;
    })
    .sort();
}

/**
 * Reads only the first 24 bytes, which hold all that is needed, so large pictures cost no more
 * than small ones.
 */
function pngSizeOf(path: string): { width: number; height: number } | undefined {
  if (!existsSync(path)) {
    return undefined;
  }
  // A PNG starts with 8 signature bytes, then 4 for the chunk length and 4 for its type, so the
  // width begins at byte 16 and the height at 20, both big-endian. A shorter file leaves zeros in
  // the buffer.
  const header = Buffer.alloc(24);
  const file = openSync(path, 'r');
  try {
    readSync(file, header, 0, 24, 0);
  } finally {
    closeSync(file);
  }
  const signature = '89504e470d0a1a0a';
  return header.subarray(0, 8).toString('hex') === signature
    ? { width: header.readUInt32BE(16), height: header.readUInt32BE(20) }
    : undefined;
}

/**
 * Returns one line for each changed or untracked path under android/ and ios/, an empty array when
 * there is none, or a string when git itself failed.
 */
function changedNativeFiles(): string[] | string {
  const status = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (status.error || status.status !== 0) {
    return `git status failed: ${status.error?.message ?? status.stderr}`;
  }
  return status.stdout.split('\n').filter((line) => line.trim() !== '');
}

/** Required where .ci/run has installed the tools; elsewhere a missing tool is named and skipped. */
function checkAndroidApi(): boolean {
  const tools = androidApiTools();
  // A string is the reason why the tools cannot be used. The environment variable decides whether
  // that fails the run or only gives a warning.
  if (typeof tools === 'string') {
    if (process.env['KESTROVA_REQUIRE_ANDROID_API']) {
      console.error(`The Java cannot be checked against Android's API: ${tools}`);
      return false;
    }
    console.warn(`Skipped the check of the Java against Android's API: ${tools}`);
    return true;
  }
  console.log("The Android project's Java against Android's API, as dex, with its resources linked");
  const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { nativeApp?: unknown };
  return checkAgainstAndroidApi(root, tools, nativeAppIdsOf(packageJson).applicationId);
}

/**
 * Returns the exit code. The order matters: the sync needs the built app, the git check must
 * follow the sync to see its changes, and the static checks then read files known to match the
 * commit.
 */
function main(): number {
  console.log('Java unit tests of the Android project');
  if (!runJavaUnitTests(root)) {
    return 1;
  }
  if (!checkAndroidApi()) {
    return 1;
  }
  // Tested before the sync because the sync copies this folder into both projects.
  if (!existsSync(join(root, config.webDir ?? 'www', 'index.html'))) {
    console.error(`There is no built app in ${config.webDir} to sync: run npm run build first.`);
    return 1;
  }
  console.log('Sync of the built app into android/ and ios/');
  if (runCap(['sync']) !== 0) {
    return 1;
  }
  const changed = changedNativeFiles();
  // A failed git call counts as a change, since nothing then shows that the files stayed the same.
  if (typeof changed === 'string' || changed.length > 0) {
    console.error(
      'The sync changed committed files of the native projects (a plug-in or version in package.json, or ' +
        'capacitor.config.ts, changed without a sync), or they hold changes not committed yet. Review ' +
        'them, commit them, and run this again:',
    );
    console.error(typeof changed === 'string' ? changed : changed.join('\n'));
    return 1;
  }
  const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string;
    nativeApp?: unknown;
  };
  const problems = checkNativeProjects(repositoryFiles(root), {
    version: packageJson.version,
    ids: nativeAppIdsOf(packageJson),
    config,
    plugins: capacitorPluginsOf(root),
  });
  for (const problem of problems) {
    console.error(`- ${problem}`);
  }
  console.log(
    problems.length === 0
      ? 'The native projects hold what the app needs.'
      : `${problems.length} problem(s) in the native projects.`,
  );
  return problems.length === 0 ? 0 : 1;
}

// True only when Node was started with this script, so importing its exported functions does not
// run the checks. Setting exitCode rather than calling exit lets pending output finish.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
