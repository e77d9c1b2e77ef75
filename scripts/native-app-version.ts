// package.json's version, as the two native projects carry it. The About page shows what the
// device reports: Android's versionName, iOS's MARKETING_VERSION.

export interface NativeVersion {
  /** "1.2.3", shown to the user. */
  name: string;
  /** 10203: Android's versionCode and iOS's build number, which must grow with every release. */
  code: number;
}

export function nativeVersionOf(packageVersion: string): NativeVersion {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(packageVersion);
  if (!parts) {
    throw new Error(`package.json's version "${packageVersion}" is not major.minor.patch`);
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`package.json's version "${packageVersion}": minor and patch must stay below 100`);
  }
  return { name: packageVersion, code: major * 10000 + minor * 100 + patch };
}

/** android/app/build.gradle with its defaultConfig's versionCode and versionName set. */
export function withAndroidVersion(buildGradle: string, version: NativeVersion): string {
  return replaceEach(
    replaceEach(buildGradle, /^(\s*versionCode )\S+$/m, `$1${version.code}`),
    /^(\s*versionName )\S+$/m,
    `$1"${version.name}"`,
  );
}

/** ios/App/App.xcodeproj/project.pbxproj with every build configuration's version set. */
export function withIosVersion(projectFile: string, version: NativeVersion): string {
  return replaceEach(
    replaceEach(projectFile, /^(\s*MARKETING_VERSION = )[^;]*;$/gm, `$1${version.name};`),
    /^(\s*CURRENT_PROJECT_VERSION = )[^;]*;$/gm,
    `$1${version.code};`,
  );
}

// A project that no longer has the setting is a project someone rewrote: say so rather than
// leave its version behind.
function replaceEach(text: string, setting: RegExp, replacement: string): string {
  if (!setting.test(text)) {
    throw new Error(`No line matching ${setting} to write the version into`);
  }
  setting.lastIndex = 0;
  return text.replace(setting, replacement);
}
