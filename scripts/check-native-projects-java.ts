// Compiles and runs the Android project's unit tests with the JDK and Debian's JUnit 4 (the version
// Gradle runs): the Java sources without Android imports, and the tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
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
        ...javaFiles(join(root, 'scripts', 'java-tests')),
      ]) && run('java', ['-cp', classPath, 'RunJavaTests', ...testClasses])
    );
  } finally {
    rmSync(classes, { recursive: true, force: true });
  }
}

function run(command: string, args: string[]): boolean {
  const result = spawnSync(command, args, { stdio: 'inherit' });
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
