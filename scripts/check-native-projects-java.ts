// Compiles and runs the Android project's unit tests with the JDK alone: the Java sources without
// Android imports, the tests, and a stand-in for the two pieces of JUnit 4 they use.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

const androidOnly = /^import (android|androidx|com\.getcapacitor)\./m;
// Java 8's library is close to what Android 7 (the project's minSdk 24) offers, so a later method
// such as String.isBlank() fails here instead of on an older phone.
const javaRelease = '8';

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
  const classes = mkdtempSync(join(tmpdir(), 'kestrova-java-'));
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
        '-d',
        classes,
        ...mainSources,
        ...testSources,
        ...javaFiles(join(root, 'scripts', 'java-tests')),
      ]) && run('java', ['-cp', classes, 'RunJavaTests', ...testClasses])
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
