/*
 * Checks the path from package.json to the native projects: a version becomes a name and build
 * number, the store ids are validated, and both are written into project text. The samples are
 * strings in memory, so no real project file is touched.
 */
import { describe, expect, it } from 'vitest';
import {
  nativeAppIdsOf,
  nativeVersionOf,
  withAndroidApplicationId,
  withAndroidVersion,
  withIosBundleId,
  withIosVersion,
} from './native-app-version';

describe('nativeVersionOf', () => {
  // The build number is major * 10000 + minor * 100 + patch: 2.10.99 gives 20000 + 1000 + 99 =
  // 21099.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
    ['12.0.1', 120001],
  ])('gives %s the build number %i, which grows with every release', (version, code) => {
    expect(nativeVersionOf(version)).toEqual({ name: version, code });
  });

  // With two digits each for minor and patch, 1.100.0 would come to 20000, the same number as
  // 2.0.0.
  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100'])('refuses %s', (version) => {
    expect(() => nativeVersionOf(version)).toThrow(version);
  });

  it("adds the offset that lifts the build number above the previous release, up to Play's largest", () => {
    expect(nativeVersionOf('1.2.3', 4_000_000)).toEqual({ name: '1.2.3', code: 4_010_203 });
    expect(() => nativeVersionOf('1.0.0', 2_100_000_000)).toThrow('largest');
  });
});

describe('nativeAppIdsOf', () => {
  const ids = { applicationId: 'au.gov.example.rego', bundleId: 'au.gov.example.Rego', versionCodeOffset: 0 };

  it('reads the ids and the offset from package.json', () => {
    expect(nativeAppIdsOf({ nativeApp: ids })).toEqual(ids);
  });

  // Each row after the first spoils one field of valid ids, so the error must name that field.
  // With no section at all, applicationId is reported because it is checked first.
  it.each([
    ['no section', {}, 'applicationId'],
    ['an id of one part', { nativeApp: { ...ids, applicationId: 'rego' } }, 'applicationId'],
    ['a bundle id with a space', { nativeApp: { ...ids, bundleId: 'au.gov. Rego' } }, 'bundleId'],
    ['a negative offset', { nativeApp: { ...ids, versionCodeOffset: -1 } }, 'versionCodeOffset'],
    ['an offset as text', { nativeApp: { ...ids, versionCodeOffset: '100' } }, 'versionCodeOffset'],
  ])('refuses %s', (_, packageJson, field) => {
    expect(() => nativeAppIdsOf(packageJson)).toThrow(field);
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
    // The block is passed in twice because a pattern without the g flag would change the first
    // copy and leave the second at its old version.
    const configuration = '\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n\t\t\t\tMARKETING_VERSION = 1.0;\n';
    expect(withIosVersion(configuration + configuration, version)).toBe(
      '\t\t\t\tCURRENT_PROJECT_VERSION = 10203;\n\t\t\t\tMARKETING_VERSION = 1.2.3;\n'.repeat(2),
    );
  });

  it('sets the store ids', () => {
    expect(withAndroidApplicationId('    applicationId "com.kestrova.app"\n', 'au.example.rego')).toBe(
      '    applicationId "au.example.rego"\n',
    );
    const configuration = '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = com.kestrova.app;\n';
    expect(withIosBundleId(configuration.repeat(2), 'au.example.Rego')).toBe(
      '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = au.example.Rego;\n'.repeat(2),
    );
  });

  // Each sample keeps one of its two settings, so finding one must not hide the loss of the other.
  // The expected name appears in the error through the pattern it prints.
  it('says so when a project has lost the setting instead of leaving its version behind', () => {
    expect(() => withAndroidVersion('defaultConfig {\n    versionName "1.0"\n}\n', version)).toThrow(
      'versionCode',
    );
    expect(() => withIosVersion('MARKETING_VERSION = 1.0;\n', version)).toThrow('CURRENT_PROJECT_VERSION');
  });
});
