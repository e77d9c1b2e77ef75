// What the committed Android and iOS projects must hold for this app, checked without the platform
// SDKs. Each check returns the problems it found, as sentences that say what to do.
import type { CapacitorConfig } from '@capacitor/cli';
import { DOMParser, onErrorStopParsing, type Element } from '@xmldom/xmldom';
import plist, { type PlistObject, type PlistValue } from 'plist';
import { isDeepStrictEqual } from 'node:util';
import {
  nativeVersionOf,
  withAndroidApplicationId,
  withAndroidVersion,
  withIosBundleId,
  withIosVersion,
  type NativeAppIds,
} from './native-app-version';

/** The repository's files, by path from its root. */
export interface ProjectFiles {
  /** The file's text, or undefined when there is no such file. */
  text(path: string): string | undefined;
  /** Width and height of a PNG file, or undefined when it is missing or not a PNG. */
  pngSize(path: string): { width: number; height: number } | undefined;
}

/**
 * The source side of the comparisons: the checks hold the native projects against these values and
 * take them as given.
 */
export interface AppFacts {
  version: string;
  /** package.json's nativeApp. */
  ids: NativeAppIds;
  /** capacitor.config.ts, as the CLI reads it. */
  config: CapacitorConfig;
  /** The dependencies in package.json that are Capacitor plug-ins. */
  plugins: readonly string[];
}

const androidMain = 'android/app/src/main';
const androidRes = `${androidMain}/res`;
const iosApp = 'ios/App/App';
const syncHint = 'run npm run cap -- sync and commit the result';

/**
 * Runs the checks one after another and joins their problems in this order. A failed check does
 * not stop the next, so one run reports everything, and an empty array means the projects pass.
 */
export function checkNativeProjects(files: ProjectFiles, app: AppFacts): string[] {
  return [
    ...checkAndroidManifest(files),
    ...checkBackupRules(files),
    ...checkWebViewFloor(files, app),
    ...checkIosTarget(files),
    ...checkSigningKeptOut(files),
    ...checkPreviousVersionPlugin(files),
    ...checkSyncedConfig(files, app),
    ...checkSyncedPlugins(files, app),
    ...checkVersions(files, app),
    ...checkInfoPlist(files, app),
    ...checkPrivacyManifest(files, app),
    ...checkAndroidIcons(files, app),
    ...checkIosAssetCatalog(files),
  ];
}

/**
 * Attributes are looked up by this URI and not by the android: prefix, so it must equal the
 * manifest's xmlns:android value exactly.
 */
const androidNamespace = 'http://schemas.android.com/apk/res/android';
const requiredPermissions = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/**
 * Looks only at direct children of the root and of its first <application>. A string from parseXml
 * is already a finished problem and ends the check, since nothing else can be read.
 */
function checkAndroidManifest(files: ProjectFiles): string[] {
  const path = `${androidMain}/AndroidManifest.xml`;
  const manifest = parseXml(files, path);
  if (typeof manifest === 'string') {
    return [manifest];
  }
  const problems: string[] = [];
  const declared = childElements(manifest, 'uses-permission').map((element) =>
    element.getAttributeNS(androidNamespace, 'name'),
  );
  for (const permission of requiredPermissions.filter((name) => !declared.includes(name))) {
    problems.push(`${path} does not declare <uses-permission android:name="${permission}" />`);
  }
  const [application] = childElements(manifest, 'application');
  // The name is compared as written, so the activity must use the short form with the leading dot.
  // Without an <application> the result is undefined too, and one message covers both cases.
  const activity = application
    ? childElements(application, 'activity').find(
        (element) => element.getAttributeNS(androidNamespace, 'name') === '.MainActivity',
      )
    : undefined;
  if (!activity) {
    problems.push(`${path} has no <activity android:name=".MainActivity"> in <application>`);
  } else if (activity.getAttributeNS(androidNamespace, 'screenOrientation') !== 'portrait') {
    problems.push(`${path}: .MainActivity must have android:screenOrientation="portrait"`);
  }
  return problems;
}

// The store holds personal details and reminders whose alarms a restore would not bring back:
// nothing of the app may go to a backup or to a new phone.
const backupRules = [
  { attribute: 'fullBackupContent', root: 'full-backup-content', sections: [undefined] },
  {
    attribute: 'dataExtractionRules',
    root: 'data-extraction-rules',
    sections: ['cloud-backup', 'device-transfer'],
  },
] as const;
/**
 * Each section in backupRules must exclude all five. A domain missing from this list would go
 * unchecked.
 */
const backupDomains = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * Follows each rules attribute of <application> to the XML resource it names, then checks that
 * every section there excludes all the domains.
 */
function checkBackupRules(files: ProjectFiles): string[] {
  const path = `${androidMain}/AndroidManifest.xml`;
  const manifest = parseXml(files, path);
  if (typeof manifest === 'string') {
    // checkAndroidManifest reports the same parse failure, so saying it here would only list it
    // twice.
    return [];
  }
  const [application] = childElements(manifest, 'application');
  if (!application) {
    return [`${path} has no <application>`];
  }
  const problems: string[] = [];
  if (application.getAttributeNS(androidNamespace, 'allowBackup') !== 'false') {
    problems.push(`${path}: <application> must have android:allowBackup="false"`);
  }
  for (const { attribute, root, sections } of backupRules) {
    const resource = /^@xml\/(\w+)$/.exec(application.getAttributeNS(androidNamespace, attribute) ?? '')?.[1];
    if (!resource) {
      problems.push(`${path}: <application> must name its rules in android:${attribute}="@xml/..."`);
      continue;
    }
    const rulesPath = `${androidRes}/xml/${resource}.xml`;
    const rules = parseXml(files, rulesPath);
    if (typeof rules === 'string') {
      problems.push(rules);
      continue;
    }
    for (const section of sections) {
      // An undefined section means that the excludes sit directly under the root element.
      // Otherwise the first child with the section's name is taken.
      const [element] = section === undefined ? [rules] : childElements(rules, section);
      // An exclude counts only when its path is ".", the whole domain; one for a single file
      // leaves the domain in kept. A missing section excludes nothing, so all five domains are
      // reported.
      const excluded = element
        ? childElements(element, 'exclude')
            .filter((exclude) => exclude.getAttribute('path') === '.')
            .map((exclude) => exclude.getAttribute('domain'))
        : [];
      const kept = backupDomains.filter((domain) => !excluded.includes(domain));
      // With root, file and database excluded, kept is sharedpref and external, and the message
      // names those two. When only the root element is wrong, kept is empty and the message shows
      // the expected root name instead.
      if (rules.tagName !== root || kept.length > 0) {
        problems.push(
          `${rulesPath} must exclude every domain (${kept.join(', ') || root}) in <${section ?? root}>`,
        );
      }
    }
  }
  return problems;
}

// The build's browser line: older web views cannot parse the app's code.
const minimumChrome = 111;
const minimumIos = '16.4';

function checkWebViewFloor(files: ProjectFiles, app: AppFacts): string[] {
  const problems: string[] = [];
  const floor = app.config.android?.minWebViewVersion;
  // An unset floor fails just as a low one does: 110 is reported, 111 passes.
  if (floor === undefined || floor < minimumChrome) {
    problems.push(`capacitor.config.ts must set android.minWebViewVersion to ${minimumChrome} or more`);
  }
  const errorPath = app.config.server?.errorPath;
  // The path is taken relative to src/, and the page must exist there. Its content is not looked
  // at.
  if (!errorPath || files.text(`src/${errorPath}`) === undefined) {
    problems.push(
      `capacitor.config.ts must set server.errorPath to a page under src/ that tells the user to update the web view`,
    );
  }
  return problems;
}

/**
 * Reads the project file as plain text. A missing file counts as empty text, finds no settings and
 * so gives both problems.
 */
function checkIosTarget(files: ProjectFiles): string[] {
  const path = 'ios/App/App.xcodeproj/project.pbxproj';
  const project = files.text(path) ?? '';
  const targets = matchesOf(project, /IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g);
  const families = matchesOf(project, /TARGETED_DEVICE_FAMILY = ([^;]+);/g);
  const problems: string[] = [];
  // The project file repeats the setting for each build configuration, and one that differs is
  // enough to fail. The length test is needed because some() is false for an empty list. Values
  // are compared as text, so 16.4 passes and 16.0 does not.
  if (targets.length === 0 || targets.some((target) => target !== minimumIos)) {
    problems.push(
      `${path}: every IPHONEOS_DEPLOYMENT_TARGET must be ${minimumIos} (found ${targets.join(', ')})`,
    );
  }
  if (families.length === 0 || families.some((family) => family !== '1')) {
    problems.push(
      `${path}: every TARGETED_DEVICE_FAMILY must be 1, iPhone only (found ${families.join(', ')})`,
    );
  }
  return problems;
}

/** The release key and its passwords must never be committed. */
function checkSigningKeptOut(files: ProjectFiles): string[] {
  const path = 'android/.gitignore';
  // A pattern must be a whole line of its own. Trimming also drops the carriage return of a file
  // with Windows line ends.
  const lines = (files.text(path) ?? '').split('\n').map((line) => line.trim());
  return ['*.jks', '*.keystore', 'keystore.properties']
    .filter((pattern) => !lines.includes(pattern))
    .map((pattern) => `${path} must ignore ${pattern}`);
}

/**
 * Holds three files together: the Java plug-in, the activity that registers it and the TypeScript
 * that calls it. They are linked only by names in text, so no compiler would notice when one of
 * them changes alone.
 */
function checkPreviousVersionPlugin(files: ProjectFiles): string[] {
  const activityPath = `${androidMain}/java/com/kestrova/app/MainActivity.java`;
  const pluginPath = `${androidMain}/java/com/kestrova/app/previousversion/VelmarkSharedPreferenceDataPlugin.java`;
  const webSidePath = 'src/app/platform/capacitor/capacitor-previous-version-plugin.ts';
  const activity = files.text(activityPath) ?? '';
  const plugin = files.text(pluginPath);
  const webSide = files.text(webSidePath) ?? '';
  if (plugin === undefined) {
    return [`${pluginPath} is missing`];
  }
  const problems: string[] = [];
  // The pattern expects name as the annotation's first member, in double quotes; the web side's
  // name must be in single quotes. Another way of writing either reads as undefined and is
  // reported.
  const nativeName = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(plugin)?.[1];
  const webName = /registerPlugin<[^>]*>\(\s*'([^']+)'/.exec(webSide)?.[1];
  // The test for an empty nativeName matters when neither name is found: undefined would equal
  // undefined and pass.
  if (!nativeName || nativeName !== webName) {
    problems.push(
      `${pluginPath} is named "${nativeName}" but ${webSidePath} registers "${webName}": the names must agree`,
    );
  }
  // Only white space may stand between the annotation and the method, so an annotation with
  // arguments does not match.
  if (!/@PluginMethod\s+public void fetchVehicleDetails\(PluginCall /.test(plugin)) {
    problems.push(`${pluginPath} has no @PluginMethod public void fetchVehicleDetails(PluginCall call)`);
  }
  // Compares positions in the text. Capacitor builds its bridge inside super.onCreate from the
  // plug-ins registered so far, so a later registration would leave this one out. An index of -1
  // means the call is absent, which fails too.
  const registration = activity.indexOf('registerPlugin(VelmarkSharedPreferenceDataPlugin.class)');
  const bridgeStart = activity.indexOf('super.onCreate(');
  if (registration < 0 || bridgeStart < 0 || registration > bridgeStart) {
    problems.push(
      `${activityPath} must call registerPlugin(VelmarkSharedPreferenceDataPlugin.class) before super.onCreate(...)`,
    );
  }
  return problems;
}

/**
 * Only these members are compared; a difference in any other member of the synced files is not
 * reported.
 */
const syncedConfigMembers = ['appId', 'appName', 'server', 'plugins'] as const;

function checkSyncedConfig(files: ProjectFiles, app: AppFacts): string[] {
  // The round trip through JSON gives the config the form it has in the synced files: members set
  // to undefined disappear. Without it, a strict comparison would report differences that a JSON
  // file cannot show.
  const expected = JSON.parse(JSON.stringify(app.config)) as Record<string, unknown>;
  return [`${androidMain}/assets/capacitor.config.json`, `${iosApp}/capacitor.config.json`].flatMap(
    (path) => {
      const synced = parseJson(files, path);
      if (typeof synced === 'string') {
        return [synced];
      }
      // A member absent on both sides is undefined twice and counts as equal.
      return syncedConfigMembers
        .filter((member) => !isDeepStrictEqual(synced[member], expected[member]))
        .map((member) => `${path}: "${member}" differs from capacitor.config.ts; ${syncHint}`);
    },
  );
}

// The three committed files that list plug-ins, and the Android list the app reads at start.
function checkSyncedPlugins(files: ProjectFiles, app: AppFacts): string[] {
  const lists = [
    {
      path: 'android/capacitor.settings.gradle',
      listed: matchesOf(
        files.text('android/capacitor.settings.gradle'),
        /node_modules\/((?:@[^/]+\/)?[^/]+)\/android'/g,
      ),
    },
    {
      path: 'android/app/capacitor.build.gradle',
      listed: matchesOf(files.text('android/app/capacitor.build.gradle'), /project\(':([^']+)'\)/g),
      nameOf: (plugin: string) => plugin.replace(/^@/, '').replace(/\//g, '-'),
    },
    {
      path: `${androidMain}/assets/capacitor.plugins.json`,
      listed: matchesOf(files.text(`${androidMain}/assets/capacitor.plugins.json`), /"pkg":\s*"([^"]+)"/g),
    },
    {
      path: 'ios/App/CapApp-SPM/Package.swift',
      listed: matchesOf(
        files.text('ios/App/CapApp-SPM/Package.swift'),
        /path: "(?:\.\.\/)+node_modules\/([^"]+)"/g,
      ),
    },
  ];
  // The Android platform's own package in both spellings. It is not a plug-in, so without this
  // filter it would be reported as an entry that package.json does not hold.
  const platformPackages = ['@capacitor/android', 'capacitor-android'];
  // Compares in both directions. If package.json has A and B and a file lists B and C, the result
  // is one problem for A and one for C. Order and repeated entries do not matter.
  return lists.flatMap(({ path, listed, nameOf = (plugin: string) => plugin }) => {
    const expected = app.plugins.map(nameOf);
    const entries = listed.filter((entry) => !platformPackages.includes(entry));
    return [
      ...expected
        .filter((name) => !entries.includes(name))
        .map((name) => `${path} does not list the plug-in ${name} of package.json; ${syncHint}`),
      ...entries
        .filter((entry) => !expected.includes(entry))
        .map((entry) => `${path} lists ${entry}, which package.json does not hold; ${syncHint}`),
    ];
  });
}

/**
 * Uses the functions that write the version and the store id as the test: each is applied to the
 * file's text in memory, and a result equal to the input means the file already holds the value.
 * Nothing is written to disk.
 */
function checkVersions(files: ProjectFiles, app: AppFacts): string[] {
  const version = nativeVersionOf(app.version, app.ids.versionCodeOffset);
  const settings = [
    {
      path: 'android/app/build.gradle',
      withVersion: (text: string) => withAndroidVersion(text, version),
      withId: (text: string) => withAndroidApplicationId(text, app.ids.applicationId),
      id: app.ids.applicationId,
    },
    {
      path: 'ios/App/App.xcodeproj/project.pbxproj',
      withVersion: (text: string) => withIosVersion(text, version),
      withId: (text: string) => withIosBundleId(text, app.ids.bundleId),
      id: app.ids.bundleId,
    },
  ];
  return settings.flatMap(({ path, withVersion, withId, id }) => {
    const text = files.text(path) ?? '';
    // An error from these functions becomes the only problem for that path, and the other
    // platform's file is still checked.
    try {
      return [
        ...(withVersion(text) === text
          ? []
          : [`${path} does not carry package.json's version ${version.name} (${version.code}); ${syncHint}`]),
        ...(withId(text) === text
          ? []
          : [`${path} does not carry package.json's store id ${id}; ${syncHint}`]),
      ];
    } catch (error) {
      return [`${path}: ${(error as Error).message}`];
    }
  });
}

function checkInfoPlist(files: ProjectFiles, app: AppFacts): string[] {
  const path = `${iosApp}/Info.plist`;
  const info = parsePlistFile(files, path);
  if (typeof info === 'string') {
    return [info];
  }
  // The two $(...) values are references that Xcode fills from the build settings. The real
  // numbers therefore stand in project.pbxproj, where checkVersions compares them, and a literal
  // version here is reported.
  const expected: Record<string, PlistValue> = {
    CFBundleDisplayName: app.config.appName ?? '',
    CFBundleShortVersionString: '$(MARKETING_VERSION)',
    CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    // HTTPS only, which needs no export declaration: App Store Connect then asks nothing at upload.
    ITSAppUsesNonExemptEncryption: false,
  };
  // iPhone only: these belong to an iPad layout, which the app does not have.
  const absent = ['UISupportedInterfaceOrientations~ipad', 'UIRequiresFullScreen'];
  // The comparison is strict and deep: the orientation list must hold exactly its one entry, and a
  // missing key fails even where false is expected. The absent keys are reported whatever their
  // value.
  return [
    ...Object.entries(expected)
      .filter(([key, value]) => !isDeepStrictEqual(info[key], value))
      .map(([key, value]) => `${path}: ${key} must be ${JSON.stringify(value)}`),
    ...absent.filter((key) => key in info).map((key) => `${path}: ${key} must not be set`),
  ];
}

// The reasons Apple accepts for the required-reason APIs that these plug-ins call.
const requiredReasons: Record<string, { category: string; reason: string }> = {
  '@capacitor/preferences': { category: 'NSPrivacyAccessedAPICategoryUserDefaults', reason: 'CA92.1' },
  '@capacitor/filesystem': { category: 'NSPrivacyAccessedAPICategoryFileTimestamp', reason: 'C617.1' },
};

/**
 * Checks the manifest in two steps: it declares a reason for each plug-in listed in
 * requiredReasons, and the Xcode project bundles it. A plug-in without an entry in that table
 * passes unnoticed, so a new one that needs a reason must be added there.
 */
function checkPrivacyManifest(files: ProjectFiles, app: AppFacts): string[] {
  const path = `${iosApp}/PrivacyInfo.xcprivacy`;
  const manifest = parsePlistFile(files, path);
  if (typeof manifest === 'string') {
    return [manifest];
  }
  // A missing or malformed list counts as declaring nothing, so each plug-in that needs a reason
  // is then reported.
  const declared = Array.isArray(manifest['NSPrivacyAccessedAPITypes'])
    ? manifest['NSPrivacyAccessedAPITypes']
    : [];
  const problems = app.plugins
    .filter((plugin) => plugin in requiredReasons)
    .map((plugin) => ({ plugin, ...requiredReasons[plugin] }))
    .filter(
      ({ category, reason }) =>
        !declared.some((entry) => {
          const { NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons: reasons } =
            entry as PlistObject;
          // Category and reason must stand in the same entry. More reasons beside the needed one
          // do no harm.
          return type === category && Array.isArray(reasons) && reasons.includes(reason);
        }),
    )
    .map(
      ({ plugin, category, reason }) =>
        `${path} must declare ${category} with reason ${reason} (for ${plugin})`,
    );
  // The search is limited to the resources build phase because the file's name also stands in
  // other sections of a project file, where it does not show that a build phase copies it.
  const resources = /Begin PBXResourcesBuildPhase section([\s\S]*)End PBXResourcesBuildPhase section/.exec(
    files.text('ios/App/App.xcodeproj/project.pbxproj') ?? '',
  );
  if (!resources?.[1].includes('/* PrivacyInfo.xcprivacy in Resources */')) {
    problems.push(`${path} is not among the App target's resources in project.pbxproj, so it is not bundled`);
  }
  return problems;
}

const densities = ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const launcherIcons = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_background',
];
const iconsCommand = 'make them with the icon command in the README';

function checkAndroidIcons(files: ProjectFiles, app: AppFacts): string[] {
  // Makes 50 paths: 6 densities by 4 icons is 24, the two plain splash folders add 2, and 6
  // densities by 4 splash kinds add 24.
  const pictures = [
    ...densities.flatMap((density) => launcherIcons.map((icon) => `mipmap-${density}/${icon}.png`)),
    ...['drawable', 'drawable-night'].map((folder) => `${folder}/splash.png`),
    ...densities.flatMap((density) =>
      ['port', 'land', 'port-night', 'land-night'].map((kind) => `drawable-${kind}-${density}/splash.png`),
    ),
  ];
  // A picture passes when it exists and is a PNG; its dimensions are not compared with its
  // density.
  const problems = pictures
    .filter((picture) => !files.pngSize(`${androidRes}/${picture}`))
    .map((picture) => `${androidRes}/${picture} is missing; ${iconsCommand}`);
  // These two must exist and parse as XML; what they refer to is not followed.
  for (const adaptive of ['ic_launcher', 'ic_launcher_round']) {
    const icon = parseXml(files, `${androidRes}/mipmap-anydpi-v26/${adaptive}.xml`);
    if (typeof icon === 'string') {
      problems.push(icon);
    }
  }
  const smallIcon = app.config.plugins?.['LocalNotifications']?.['smallIcon'];
  if (typeof smallIcon !== 'string') {
    problems.push(
      'capacitor.config.ts sets no LocalNotifications.smallIcon: reminders would show a blank icon',
    );
  } else {
    const drawable = `${androidRes}/drawable/${smallIcon}`;
    // A PNG is enough; the XML drawable is tried only without one. So icon is a string only when
    // neither form can be used, and the message then speaks of the XML file.
    const icon = files.pngSize(`${drawable}.png`) ? undefined : parseXml(files, `${drawable}.xml`);
    if (typeof icon === 'string') {
      problems.push(`LocalNotifications.smallIcon "${smallIcon}": ${icon}`);
    }
  }
  return problems;
}

/**
 * Both members are optional because the entries come from a JSON file through a cast, with no
 * check of their shape.
 */
interface CatalogImage {
  filename?: string;
  size?: string;
}

function checkIosAssetCatalog(files: ProjectFiles): string[] {
  const sets = ['AppIcon.appiconset', 'Splash.imageset'];
  return sets.flatMap((set) => {
    const folder = `${iosApp}/Assets.xcassets/${set}`;
    const contents = parseJson(files, `${folder}/Contents.json`);
    if (typeof contents === 'string') {
      return [contents];
    }
    // A missing or malformed list is treated as empty, which the length test below reports.
    const images = (Array.isArray(contents['images']) ? contents['images'] : []) as CatalogImage[];
    const problems = images
      .filter(({ filename }) => !filename || !files.pngSize(`${folder}/${filename}`))
      .map(
        ({ filename }) =>
          `${folder}: the picture "${filename}" named in Contents.json is missing; ${iconsCommand}`,
      );
    if (images.length === 0) {
      problems.push(`${folder}/Contents.json names no pictures; ${iconsCommand}`);
    }
    if (set === 'AppIcon.appiconset') {
      const marketing = images.find(({ size }) => size === '1024x1024');
      const size = marketing?.filename ? files.pngSize(`${folder}/${marketing.filename}`) : undefined;
      // The size in Contents.json is only a label, so the file's own header is read: a 512 x 512
      // file labelled 1024x1024 fails. With no such picture size is undefined, the first
      // comparison is true and size.height is never read.
      if (size?.width !== 1024 || size.height !== 1024) {
        problems.push(`${folder} needs a 1024 x 1024 picture for the App Store; ${iconsCommand}`);
      }
    }
    return problems;
  });
}

/**
 * Returns the root element, or a string with the problem. Callers tell them apart with typeof, so
 * no exception leaves here for a bad file. parseJson and parsePlistFile work the same way.
 */
function parseXml(files: ProjectFiles, path: string): Element | string {
  const text = files.text(path);
  if (text === undefined) {
    return `${path} is missing`;
  }
  try {
    // The handler makes the parser throw at an error instead of going on with a partly repaired
    // tree, so bad markup ends in the catch.
    const root = new DOMParser({ onError: onErrorStopParsing }).parseFromString(
      text,
      'text/xml',
    ).documentElement;
    return root ?? `${path} holds no XML element`;
  } catch (error) {
    return `${path} does not parse: ${(error as Error).message}`;
  }
}

function parseJson(files: ProjectFiles, path: string): Record<string, unknown> | string {
  const text = files.text(path);
  if (text === undefined) {
    return `${path} is missing; ${syncHint}`;
  }
  try {
    const value: unknown = JSON.parse(text);
    // null and arrays are also of type "object", but callers read members by name and need a real
    // object.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : `${path} is not a JSON object`;
  } catch (error) {
    return `${path} does not parse: ${(error as Error).message}`;
  }
}

function parsePlistFile(files: ProjectFiles, path: string): PlistObject | string {
  const text = files.text(path);
  if (text === undefined) {
    return `${path} is missing`;
  }
  try {
    const value = plist.parse(text);
    // Property list dates and data come back as Date and Buffer, which are objects as well and
    // must be told apart from a dictionary.
    return typeof value === 'object' &&
      !Array.isArray(value) &&
      !(value instanceof Date) &&
      !Buffer.isBuffer(value)
      ? (value as PlistObject)
      : `${path} is not a property list dictionary`;
  } catch (error) {
    return `${path} does not parse: ${(error as Error).message}`;
  }
}

/**
 * Looks one level down only and keeps document order, so callers that take the first result get
 * the first in the file. The nodeType test skips text and comments.
 */
function childElements(parent: Element, name: string): Element[] {
  return Array.from(parent.childNodes).filter(
    (node): node is Element => node.nodeType === node.ELEMENT_NODE && (node as Element).tagName === name,
  );
}

/**
 * Returns the first capture group of each match, repeats included, and an empty list for a missing
 * file. The pattern needs the g flag, or matchAll throws.
 */
function matchesOf(text: string | undefined, pattern: RegExp): string[] {
  return [...(text ?? '').matchAll(pattern)].map((match) => match[1]);
}
