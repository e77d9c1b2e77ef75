// package.json's version and the store ids, as the two native projects carry them. The About page
// shows what the device reports: Android's versionName, iOS's MARKETING_VERSION.

/**
 * package.json's "nativeApp": the ids the stores know the app by and the number added to every
 * build number. Installed as an update of the previous release only with that release's ids and a
 * build number above its own (see the README's releasing section).
 */
export interface NativeAppIds {
  /** Android's applicationId. */
  applicationId: string;
  /** iOS's PRODUCT_BUNDLE_IDENTIFIER. */
  bundleId: string;
  /** Added to every versionCode and build number; raised by one to upload the same version again. */
  versionCodeOffset: number;
}

const storeId = /^[A-Za-z][\w-]*(\.[A-Za-z][\w-]*)+$/;
/** Google Play's largest versionCode. */
const maxVersionCode = 2_100_000_000;

export function nativeAppIdsOf(packageJson: { nativeApp?: unknown }): NativeAppIds {
  const ids = (packageJson.nativeApp ?? {}) as Partial<Record<keyof NativeAppIds, unknown>>;
  const { applicationId, bundleId, versionCodeOffset } = ids;
  if (typeof applicationId !== 'string' || !storeId.test(applicationId)) {
    throw new Error(
      `package.json's nativeApp.applicationId ${JSON.stringify(applicationId)} is not an app id`,
    );
  }
  if (typeof bundleId !== 'string' || !storeId.test(bundleId)) {
    throw new Error(`package.json's nativeApp.bundleId ${JSON.stringify(bundleId)} is not a bundle id`);
  }
  if (
    typeof versionCodeOffset !== 'number' ||
    !Number.isSafeInteger(versionCodeOffset) ||
    versionCodeOffset < 0
  ) {
    throw new Error(`package.json's nativeApp.versionCodeOffset must be a whole number of 0 or more`);
  }
  return { applicationId, bundleId, versionCodeOffset };
}

export interface NativeVersion {
  /** "1.2.3", shown to the user. */
  name: string;
  /** 10203: Android's versionCode and iOS's build number, which must grow with every release. */
  code: number;
}

export function nativeVersionOf(packageVersion: string, versionCodeOffset = 0): NativeVersion {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(packageVersion);
  if (!parts) {
    throw new Error(`package.json's version "${packageVersion}" is not major.minor.patch`);
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`package.json's version "${packageVersion}": minor and patch must stay below 100`);
  }
  const code = versionCodeOffset + major * 10000 + minor * 100 + patch;
  if (code > maxVersionCode) {
    throw new Error(`The build number ${code} is above Google Play's largest, ${maxVersionCode}`);
  }
  return { name: packageVersion, code };
}

/** android/app/build.gradle with its defaultConfig's applicationId set. */
export function withAndroidApplicationId(buildGradle: string, applicationId: string): string {
  return replaceEach(buildGradle, /^(\s*applicationId )\S+$/m, `$1"${applicationId}"`);
}

/** ios/App/App.xcodeproj/project.pbxproj with every build configuration's bundle id set. */
export function withIosBundleId(projectFile: string, bundleId: string): string {
  return replaceEach(projectFile, /^(\s*PRODUCT_BUNDLE_IDENTIFIER = )[^;]*;$/gm, `$1${bundleId};`);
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
