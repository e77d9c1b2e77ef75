import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { androidApiTools, stubSignatureProblems } from './check-native-projects-java';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stubs = join(root, 'scripts', 'java-tests', 'capacitor-stubs');
const capacitor = join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'java');

describe('the stand-ins of the Capacitor classes the app compiles against', () => {
  let copy: string | undefined;
  // Only the second test makes a copy; in the first, copy is still undefined and nothing is
  // removed.
  afterEach(() => copy && rmSync(copy, { recursive: true, force: true }));

  it("declare their methods as Capacitor's own sources do", () => {
    expect(stubSignatureProblems(stubs, capacitor)).toEqual([]);
  });

  it('are reported once Capacitor declares a method otherwise', () => {
    copy = mkdtempSync(join(tmpdir(), 'kestrova-stubs-'));
    cpSync(stubs, copy, { recursive: true });
    const call = join(copy, 'com', 'getcapacitor', 'PluginCall.java');
    writeFileSync(
      call,
      readFileSync(call, 'utf8').replace(
        'reject(String msg, Exception ex)',
        'reject(String msg, Throwable ex)',
      ),
    );
    expect(stubSignatureProblems(copy, capacitor)).toEqual([
      expect.stringContaining('Capacitor no longer declares public void reject(String msg, Throwable ex)'),
    ]);
  });
});

describe('the tools of the check against Android', () => {
  it('names what is missing and how to install it', () => {
    // The prefix goes before each path, so the tools count as missing even on a machine that has
    // them installed.
    expect(androidApiTools('/nowhere')).toMatch(
      /^missing \/nowhere\/usr\/lib\/android-sdk\/platforms\/android-23\/android\.jar, .*apt-get install aapt/,
    );
  });
});
