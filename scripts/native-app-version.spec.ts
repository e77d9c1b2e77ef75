/*
 * Checks how a package version becomes a build number and how both values are written into Gradle
 * and Xcode text. The project files are short strings, so no real project is read or changed.
 */
import { describe, expect, it } from 'vitest';
import { nativeVersionOf, withAndroidVersion, withIosVersion } from './native-app-version';

describe('nativeVersionOf', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
    ['12.0.1', 120001],
  ])('gives %s the build number %i, which grows with every release', (version, code) => {
    expect(nativeVersionOf(version)).toEqual({ name: version, code });
  });

  // Parts above 99 would collide: 1.100.0 would give 10000 + 10000 = 20000, the number of 2.0.0.
  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100'])('refuses %s', (version) => {
    expect(() => nativeVersionOf(version)).toThrow(version);
  });
});

describe('writing the version', () => {
  const version = nativeVersionOf('1.2.3');

  it('sets the defaultConfig lines of build.gradle and nothing else', () => {
    const gradle = 'defaultConfig {\n    versionCode 1\n    versionName "1.0"\n    minSdkVersion 24\n}\n';
    expect(withAndroidVersion(gradle, version)).toBe(
      'defaultConfig {\n    versionCode 10203\n    versionName "1.2.3"\n    minSdkVersion 24\n}\n',
    );
  });

  it('sets every build configuration of the Xcode project', () => {
    const configuration = '\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n\t\t\t\tMARKETING_VERSION = 1.0;\n';
    // The block is doubled so that a replacement stopping at the first match fails here.
    expect(withIosVersion(configuration + configuration, version)).toBe(
      '\t\t\t\tCURRENT_PROJECT_VERSION = 10203;\n\t\t\t\tMARKETING_VERSION = 1.2.3;\n'.repeat(2),
    );
  });

  it('says so when a project has lost the setting instead of leaving its version behind', () => {
    // The error quotes the pattern that found no line, which is how the setting's name gets into
    // the message.
    expect(() => withAndroidVersion('defaultConfig {\n    versionName "1.0"\n}\n', version)).toThrow(
      'versionCode',
    );
    expect(() => withIosVersion('MARKETING_VERSION = 1.0;\n', version)).toThrow('CURRENT_PROJECT_VERSION');
  });
});
