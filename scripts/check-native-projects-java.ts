// Compiles and runs the Android project's unit tests with the JDK and Debian's JUnit 4 (the version
// Gradle runs): the Java sources without Android imports, and the tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative, sep } from 'node:path';

const androidOnly = /^import (android|androidx|com\.getcapacitor)\./m;
// Java 8's library is close to what Android 7 (the project's minSdk 24) offers, so a later method
// such as String.isBlank() fails here instead of on an older phone.
const javaRelease = '8';
/** Debian's junit4 package; its manifest brings hamcrest along. */
export const junitJar = process.env['JUNIT_JAR'] ?? '/usr/share/java/junit4.jar';

export function runJavaUnitTests(root: string): boolean {
  const mainSources = javaFiles(join(root, 'android', 'app', 'src', 'main', 'java')).filter(
    (path) => !androidOnly.test(readFileSync(path, 'utf8')),
  );
  const testRoot = join(root, 'android', 'app', 'src', 'test', 'java');
  const testSources = javaFiles(testRoot);
  const testClasses = testSources
    .filter((path) => path.endsWith('Test.java'))
    .map((path) =>
      relative(testRoot, path)
        .replace(/\.java$/, '')
        .split(sep)
        .join('.'),
    );
  if (!existsSync(junitJar)) {
    console.error(`JUnit 4 is not at ${junitJar}: on Debian apt-get install junit4 (or set JUNIT_JAR)`);
    return false;
  }
  const classes = mkdtempSync(join(tmpdir(), 'kestrova-java-'));
  const classPath = [classes, junitJar].join(delimiter);
  try {
    return (
      run('javac', [
        '--release',
        javaRelease,
        '-encoding',
        'UTF-8',
        // "-options": the JDK's note that release 8 is old is not a fault of the sources.
        '-Xlint:all,-options',
        '-Werror',
        '-cp',
        junitJar,
        '-d',
        classes,
        ...mainSources,
        ...testSources,
        join(root, 'scripts', 'java-tests', 'RunJavaTests.java'),
      ]) && run('java', ['-cp', classPath, 'RunJavaTests', ...testClasses])
    );
  } finally {
    rmSync(classes, { recursive: true, force: true });
  }
}

function run(command: string, args: string[], env?: NodeJS.ProcessEnv): boolean {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.error) {
    console.error(
      `${command} could not be started (${result.error.message}): install a JDK 17 or later, ` +
        'on Debian apt-get install default-jdk-headless',
    );
    return false;
  }
  return result.status === 0;
}

function javaFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.java'))
    .map((path) => join(folder, path))
    .sort();
}

/** Where Debian installs what the Android API check needs; ANDROID_API_TOOLS_ROOT prefixes each path. */
export interface AndroidApiTools {
  /** libandroid-23-java: Android 6's platform jar, the newest Debian has. */
  androidJar: string;
  /** dalvik-exchange: dx. */
  dxJar: string;
  /** aapt, and android-framework-res: the framework's resources (Android 10) for aapt to link against. */
  aapt: string;
  frameworkRes: string;
  /** For aapt's libraries when the packages are unpacked under ANDROID_API_TOOLS_ROOT instead of installed. */
  libraryPath?: string;
}

export function androidApiTools(
  prefix = process.env['ANDROID_API_TOOLS_ROOT'] ?? '',
): AndroidApiTools | string {
  const at = (path: string) => `${prefix}${path}`;
  const dxFolder = at('/usr/share/java');
  const dxJar = existsSync(dxFolder)
    ? readdirSync(dxFolder).find((name) => /^com\.android\.dx-[\d.]+\.jar$/.test(name))
    : undefined;
  const tools = {
    androidJar: at('/usr/lib/android-sdk/platforms/android-23/android.jar'),
    dxJar: dxJar ? join(dxFolder, dxJar) : at('/usr/share/java/com.android.dx.jar'),
    aapt: at('/usr/lib/android-sdk/build-tools/debian/aapt'),
    frameworkRes: at('/usr/share/android-framework-res/framework-res.apk'),
    libraryPath: prefix
      ? [at('/usr/lib/x86_64-linux-gnu/android'), at('/usr/lib/x86_64-linux-gnu'), at('/usr/lib/p7zip')].join(
          ':',
        )
      : undefined,
  };
  const missing = Object.entries(tools)
    .filter(([name, path]) => name !== 'libraryPath' && path !== undefined && !existsSync(path))
    .map(([, path]) => path);
  return missing.length === 0
    ? tools
    : `missing ${missing.join(', ')}: on Debian apt-get install aapt android-framework-res, and from the ` +
        'bullseye suite libandroid-23-java dalvik-exchange (see .ci/run)';
}

// Attributes of the app's manifest that the framework aapt links against (Android 10) does not
// know; the static check covers the resources they name.
const newerManifestAttributes = [/\s+android:dataExtractionRules="[^"]*"/];

/**
 * The app's Java compiled against Android's own API (with stand-ins of the Capacitor classes it
 * touches, whose signatures are checked against Capacitor's sources), converted to dex for the
 * project's minSdk, and its manifest and resources linked by aapt, as Gradle would before building.
 */
export function checkAgainstAndroidApi(root: string, tools: AndroidApiTools, applicationId: string): boolean {
  const stubRoot = join(root, 'scripts', 'java-tests', 'capacitor-stubs');
  const stubProblems = stubSignatureProblems(
    stubRoot,
    join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'java'),
  );
  if (stubProblems.length > 0) {
    console.error(stubProblems.join('\n'));
    return false;
  }
  const work = mkdtempSync(join(tmpdir(), 'kestrova-android-'));
  const stubClasses = join(work, 'stubs');
  const appClasses = join(work, 'classes');
  const app = join(root, 'android', 'app', 'src');
  const minSdk =
    /minSdkVersion\s*=\s*(\d+)/.exec(readFileSync(join(root, 'android', 'variables.gradle'), 'utf8'))?.[1] ??
    '24';
  const javac = (out: string, classPath: string, sources: string[]) =>
    run('javac', [
      '-source',
      '8',
      '-target',
      '8',
      '-bootclasspath',
      tools.androidJar,
      '-cp',
      classPath,
      '-encoding',
      'UTF-8',
      '-Xlint:all,-options',
      '-Werror',
      '-d',
      out,
      ...sources,
    ]);
  try {
    return (
      javac(stubClasses, '', javaFiles(stubRoot)) &&
      javac(appClasses, stubClasses, javaFiles(join(app, 'main', 'java'))) &&
      run('java', [
        '-cp',
        tools.dxJar,
        'com.android.dx.command.Main',
        '--dex',
        `--min-sdk-version=${minSdk}`,
        `--output=${join(work, 'classes.dex')}`,
        appClasses,
      ]) &&
      linkResources(root, tools, applicationId, minSdk, work)
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function linkResources(
  root: string,
  tools: AndroidApiTools,
  applicationId: string,
  minSdk: string,
  work: string,
): boolean {
  const app = join(root, 'android', 'app', 'src');
  const namespace = /namespace\s*=\s*"([^"]+)"/.exec(
    readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8'),
  )?.[1];
  // What Gradle's manifest merger does for the debug build: the package, the placeholder and the
  // debug manifest's attributes on <application>.
  const debugApplication =
    /<application([^>]*?)\/?>/.exec(readFileSync(join(app, 'debug', 'AndroidManifest.xml'), 'utf8'))?.[1] ??
    '';
  let manifest = readFileSync(join(app, 'main', 'AndroidManifest.xml'), 'utf8')
    .replace('<manifest ', `<manifest package="${namespace}" `)
    .replaceAll('${applicationId}', applicationId)
    .replace('<application', `<application${debugApplication}`);
  for (const attribute of newerManifestAttributes) {
    manifest = manifest.replace(attribute, '');
  }
  const manifestPath = join(work, 'AndroidManifest.xml');
  writeFileSync(manifestPath, manifest);
  const resources = [
    join(app, 'debug', 'res'),
    join(app, 'main', 'res'),
    join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'res'),
    join(root, 'scripts', 'java-tests', 'android-library-stubs', 'res'),
  ].flatMap((folder) => ['-S', folder]);
  return run(
    tools.aapt,
    [
      'package',
      '-f',
      '--min-sdk-version',
      minSdk,
      '--target-sdk-version',
      '29',
      '-M',
      manifestPath,
      ...resources,
      '--auto-add-overlay',
      '-I',
      tools.frameworkRes,
      '-F',
      join(work, 'app.apk'),
    ],
    tools.libraryPath ? { ...process.env, LD_LIBRARY_PATH: tools.libraryPath } : undefined,
  );
}

/** Each method a stand-in declares must be declared the same way in Capacitor's own source. */
export function stubSignatureProblems(stubRoot: string, capacitorSources: string): string[] {
  return readdirSync(stubRoot, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.java'))
    .flatMap((path) => {
      const stub = readFileSync(join(stubRoot, path), 'utf8');
      const realPath = join(capacitorSources, path);
      if (!existsSync(realPath)) {
        return [`${path}: Capacitor has no such class any more`];
      }
      const real = readFileSync(realPath, 'utf8').replace(/\s+/g, ' ');
      const declarations = [
        ...stub.matchAll(/^\s*((?:public|protected) (?!class|@interface)[^=;{]*\([^)]*\))/gm),
      ].map(([, declaration]) => declaration.replace(/\s+/g, ' '));
      return declarations
        .filter((declaration) => !real.includes(declaration))
        .map((declaration) => `${path}: Capacitor no longer declares ${declaration}; update the stand-in`);
    });
}
