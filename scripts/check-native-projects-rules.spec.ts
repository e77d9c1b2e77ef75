/*
 * Runs checkNativeProjects on the committed Android and iOS projects with single details altered
 * in memory, and compares the problems it reports. projectWith lays the altered text over the
 * repository's files, while the tests on versions, plug-ins and configuration alter the expected
 * facts in app instead. Nothing is written to disk. The unaltered projects have to be free of
 * problems first, since the other tests count or list exactly what their own change adds.
 */
import { describe, expect, it } from 'vitest';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../capacitor.config';
import packageJson from '../package.json';
import { checkNativeProjects, type AppFacts, type ProjectFiles } from './check-native-projects-rules';
import { capacitorPluginsOf, repositoryFiles } from './check-native-projects';
import { nativeAppIdsOf } from './native-app-version';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Reads the files as they are in the working tree, so an uncommitted edit to a native project
 * shows up in these tests too.
 */
const committed = repositoryFiles(root);
/**
 * The facts the projects are held against. Tests spread this object and replace one field, which
 * leaves the shared one unchanged.
 */
const app: AppFacts = {
  version: packageJson.version,
  ids: nativeAppIdsOf(packageJson),
  config,
  plugins: capacitorPluginsOf(root),
};

// What a sync writes and git ignores, so that these tests run before any build or sync.
const synced: Record<string, string> = {
  'android/app/src/main/assets/capacitor.config.json': JSON.stringify(config),
  'ios/App/App/capacitor.config.json': JSON.stringify({ ...config, packageClassList: ['AppPlugin'] }),
  'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify(
    app.plugins.map((pkg) => ({ pkg, classpath: 'com.example.Plugin' })),
  ),
};

/**
 * Receives a file's whole text and returns what the check is to see in its place.
 */
type Change = (text: string) => string | undefined;

/**
 * Builds the view of the projects that the check reads: changes are keyed by path from the
 * repository root, and pictures replaces the look-up of PNG sizes. Without arguments it gives the
 * projects as they stand after a sync.
 */
function projectWith(
  changes: Record<string, Change> = {},
  pictures: ProjectFiles['pngSize'] = committed.pngSize,
): ProjectFiles {
  return {
    text: (path) => {
      // The synced text wins over a file on disk, so a stale result of an earlier sync on this
      // machine cannot alter the outcome.
      const text = synced[path] ?? committed.text(path);
      // A change is applied last, so it can alter synced files as well, as the hostname case does.
      // A file that is absent stays absent and is not handed to the change.
      return changes[path] && text !== undefined ? changes[path](text) : text;
    },
    pngSize: pictures,
  };
}

/**
 * These paths serve both as keys for the changes and as parts of the expected messages, so they
 * must be spelled exactly as the check spells them.
 */
const manifest = 'android/app/src/main/AndroidManifest.xml';
const mainActivity = 'android/app/src/main/java/com/kestrova/app/MainActivity.java';
const plugin =
  'android/app/src/main/java/com/kestrova/app/previousversion/VelmarkSharedPreferenceDataPlugin.java';
const iosConfig = 'ios/App/App/capacitor.config.json';
const infoPlist = 'ios/App/App/Info.plist';
const privacyManifest = 'ios/App/App/PrivacyInfo.xcprivacy';
const projectFile = 'ios/App/App.xcodeproj/project.pbxproj';
const dataExtractionRules = 'android/app/src/main/res/xml/data_extraction_rules.xml';

describe('checkNativeProjects', () => {
  it('finds nothing wrong with the committed projects after a sync', () => {
    // The baseline for the table below: a problem in the unaltered projects would be added to
    // those of the cases and break their count of one.
    expect(checkNativeProjects(projectWith(), app)).toEqual([]);
  });

  // Each row holds the case's name, the changes by path and a part of the expected message. The
  // changes look for exact text in the project files; when that text is reworded there, the
  // replacement does nothing and the case fails with no problem reported.
  it.each<[string, Record<string, Change>, string]>([
    [
      'a reminder permission left out',
      { [manifest]: (text) => text.replace(/.*POST_NOTIFICATIONS.*\n/, '') },
      `${manifest} does not declare <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />`,
    ],
    [
      'the activity free to turn',
      { [manifest]: (text) => text.replace('android:screenOrientation="portrait"', '') },
      `${manifest}: .MainActivity must have android:screenOrientation="portrait"`,
    ],
    [
      'the boot permission left out, so reminders die with a restart',
      { [manifest]: (text) => text.replace(/.*RECEIVE_BOOT_COMPLETED.*\n/, '') },
      `${manifest} does not declare <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />`,
    ],
    [
      'cloud backup turned on',
      { [manifest]: (text) => text.replace('android:allowBackup="false"', 'android:allowBackup="true"') },
      `${manifest}: <application> must have android:allowBackup="false"`,
    ],
    [
      'the shared preferences kept in a transfer to a new phone',
      {
        // The lazy match starts at <device-transfer> and ends at the first sharedpref line after
        // it, so an equal line in an earlier section stays. $1 puts back what came before the
        // removed line.
        [dataExtractionRules]: (text) =>
          text.replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/, '$1'),
      },
      `${dataExtractionRules} must exclude every domain (sharedpref) in <device-transfer>`,
    ],
    [
      'no rules for Android 6 to 11',
      { [manifest]: (text) => text.replace(/\s*android:fullBackupContent="[^"]*"/, '') },
      `${manifest}: <application> must name its rules in android:fullBackupContent="@xml/..."`,
    ],
    [
      'an iOS target whose web view cannot parse the app',
      {
        // With a string to look for, replace alters just the first match, so one of the four
        // settings becomes 15.0 and the message lists 15.0 followed by three times 16.4.
        [projectFile]: (text) =>
          text.replace('IPHONEOS_DEPLOYMENT_TARGET = 16.4;', 'IPHONEOS_DEPLOYMENT_TARGET = 15.0;'),
      },
      `${projectFile}: every IPHONEOS_DEPLOYMENT_TARGET must be 16.4 (found 15.0, 16.4, 16.4, 16.4)`,
    ],
    [
      'an iPad build without an iPad layout',
      {
        // Again just the first match changes: a single build configuration that differs is enough
        // to be reported.
        [projectFile]: (text) =>
          text.replace('TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";'),
      },
      `${projectFile}: every TARGETED_DEVICE_FAMILY must be 1, iPhone only`,
    ],
    [
      'the export-compliance answer left out',
      { [infoPlist]: (text) => text.replace(/\s*<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, '') },
      `${infoPlist}: ITSAppUsesNonExemptEncryption must be false`,
    ],
    [
      'the deprecated full-screen key back',
      {
        // The key goes in together with its value, ahead of an existing key, so the list still
        // alternates keys and values and the case tests the rule, not the parser.
        [infoPlist]: (text) =>
          text.replace(
            '<key>LSRequiresIPhoneOS</key>',
            '<key>UIRequiresFullScreen</key><true/><key>LSRequiresIPhoneOS</key>',
          ),
      },
      `${infoPlist}: UIRequiresFullScreen must not be set`,
    ],
    [
      'the keystore lines commented out again',
      { 'android/.gitignore': (text) => text.replace(/^\*\.jks$/m, '#*.jks') },
      'android/.gitignore must ignore *.jks',
    ],
    [
      'a manifest that is not XML',
      { [manifest]: (text) => text.replace('</manifest>', '') },
      `${manifest} does not parse`,
    ],
    [
      'the plug-in registered once the bridge has started',
      {
        // Takes the call out and puts it back straight after super.onCreate, so the call is still
        // in the file and it is the order alone that is reported.
        [mainActivity]: (text) =>
          text
            .replace(/\s*registerPlugin\(.*\);/, '')
            .replace(
              /(super\.onCreate\(.*\);)/,
              '$1\n        registerPlugin(VelmarkSharedPreferenceDataPlugin.class);',
            ),
      },
      `${mainActivity} must call registerPlugin(VelmarkSharedPreferenceDataPlugin.class) before super.onCreate(...)`,
    ],
    [
      'the plug-in under another name than the app asks for',
      {
        // Renames the plug-in on the Java side only, leaving the name the app asks for as it was.
        // The expected text is just the end of the matter, since the table is matched with
        // toContain.
        [plugin]: (text) =>
          text.replace('name = "VelmarkSharedPreferenceData"', 'name = "SharedPreferenceData"'),
      },
      'the names must agree',
    ],
    [
      'a project synced before the origin changed',
      { [iosConfig]: (text) => text.replace('"hostname":"localhost"', '"hostname":"kestrova.app"') },
      `${iosConfig}: "server" differs from capacitor.config.ts; run npm run cap -- sync and commit the result`,
    ],
    [
      'landscape allowed on a phone',
      {
        // Keeps portrait and adds a second entry, which shows that the list has to match exactly
        // and that containing portrait is not enough.
        [infoPlist]: (text) =>
          text.replace(
            '<string>UIInterfaceOrientationPortrait</string>',
            '<string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string>',
          ),
      },
      `${infoPlist}: UISupportedInterfaceOrientations must be ["UIInterfaceOrientationPortrait"]`,
    ],
    [
      'file timestamps left out of the privacy manifest',
      { [privacyManifest]: (text) => text.replace('C617.1', 'DDA9.1') },
      `${privacyManifest} must declare NSPrivacyAccessedAPICategoryFileTimestamp with reason C617.1 (for @capacitor/filesystem)`,
    ],
    [
      'the privacy manifest not bundled',
      { [projectFile]: (text) => text.replace(/\s*\S+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, '') },
      `${privacyManifest} is not among the App target's resources in project.pbxproj, so it is not bundled`,
    ],
    [
      'an asset catalog naming a picture that is not there',
      {
        'ios/App/App/Assets.xcassets/Splash.imageset/Contents.json': (text) =>
          text.replace('Default@2x~universal~anyany.png', 'splash@2x.png'),
      },
      'the picture "splash@2x.png" named in Contents.json is missing',
    ],
  ])('reports %s', (_case, changes, problem) => {
    const problems = checkNativeProjects(projectWith(changes), app);
    // Exactly one problem, so a change must not set off a second rule as well; a new rule that
    // overlaps an old one shows up here.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('reports a web view floor below the browser line of the build and a missing error page', () => {
    // 60 is below the required 111, and none.html is no page of the app. The synced files still
    // hold the original configuration, so differences from it may be reported too.
    const problems = checkNativeProjects(projectWith(), {
      ...app,
      config: {
        ...config,
        android: { minWebViewVersion: 60 },
        server: { ...config.server, errorPath: 'none.html' },
      },
    });
    // Looks for these two among the problems and ignores the others, unlike the exact lists in the
    // neighbouring tests.
    expect(problems).toEqual(
      expect.arrayContaining([
        'capacitor.config.ts must set android.minWebViewVersion to 111 or more',
        expect.stringMatching(/^capacitor\.config\.ts must set server\.errorPath to a page under src\//),
      ]),
    );
  });

  it('reports a plug-in added to or removed from package.json without a sync in every list', () => {
    // The plug-in is added to the facts alone, so all four generated lists lack it. The synced
    // capacitor.plugins.json was built from the original app.plugins and lacks it as well.
    const added = checkNativeProjects(projectWith(), {
      ...app,
      plugins: [...app.plugins, '@capacitor/haptics'],
    });
    expect(added).toEqual([
      expect.stringMatching(
        /^android\/capacitor\.settings\.gradle does not list the plug-in @capacitor\/haptics/,
      ),
      expect.stringMatching(
        /^android\/app\/capacitor\.build\.gradle does not list the plug-in capacitor-haptics/,
      ),
      expect.stringMatching(/capacitor\.plugins\.json does not list the plug-in @capacitor\/haptics/),
      expect.stringMatching(
        /^ios\/App\/CapApp-SPM\/Package\.swift does not list the plug-in @capacitor\/haptics/,
      ),
    ]);
    // The reverse case: the four lists still name the plug-in while the facts no longer do. Index
    // 3 is Package.swift, last here as in the list above.
    const removed = checkNativeProjects(projectWith(), {
      ...app,
      plugins: app.plugins.filter((name) => name !== '@capacitor/share'),
    });
    expect(removed).toHaveLength(4);
    expect(removed[3]).toMatch(/Package\.swift lists @capacitor\/share, which package\.json does not hold/);
  });

  it('reports a version, build number offset or store id in package.json that the projects do not carry', () => {
    // The number in brackets is the build number: 1.1.0 gives 10100, as 1 times 10000 plus 1 times
    // 100 plus 0. Both platforms have to carry it.
    expect(checkNativeProjects(projectWith(), { ...app, version: '1.1.0' })).toEqual([
      "android/app/build.gradle does not carry package.json's version 1.1.0 (10100); run npm run cap -- sync and commit the result",
      `${projectFile} does not carry package.json's version 1.1.0 (10100); run npm run cap -- sync and commit the result`,
    ]);
    // The version stays 1.0.0, whose own number is 10000, so the offset of 500000 makes 510000 and
    // the build number alone is out of step. The two ids differ in their capital letter, which
    // tells the Android message from the iOS one.
    const update = { applicationId: 'au.example.old', bundleId: 'au.example.Old', versionCodeOffset: 500000 };
    expect(checkNativeProjects(projectWith(), { ...app, ids: update })).toEqual([
      "android/app/build.gradle does not carry package.json's version 1.0.0 (510000); run npm run cap -- sync and commit the result",
      "android/app/build.gradle does not carry package.json's store id au.example.old; run npm run cap -- sync and commit the result",
      `${projectFile} does not carry package.json's version 1.0.0 (510000); run npm run cap -- sync and commit the result`,
      `${projectFile} does not carry package.json's store id au.example.Old; run npm run cap -- sync and commit the result`,
    ]);
  });

  it('reports missing launcher icons, a small App Store icon and a reminder icon that is not there', () => {
    const missingRoundIcon = 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png';
    // Stands in for the PNG sizes: undefined means that there is no such picture, the App Store
    // icon shrinks to 512 x 512, and other paths keep their real size.
    const pictures: ProjectFiles['pngSize'] = (path) =>
      path === missingRoundIcon
        ? undefined
        : path.endsWith('AppIcon-512@2x.png')
          ? { width: 512, height: 512 }
          : committed.pngSize(path);
    // Replaces the whole LocalNotifications entry and keeps the other plug-ins' settings. Since
    // the synced files hold the original settings, this also causes the two "plugins" differences
    // expected first, one for each platform's capacitor.config.json.
    const reminderIcon = { ...config.plugins, LocalNotifications: { smallIcon: 'ic_stat_missing' } };
    expect(
      checkNativeProjects(projectWith({}, pictures), {
        ...app,
        config: { ...config, plugins: reminderIcon },
      }),
    ).toEqual([
      expect.stringMatching(/capacitor\.config\.json: "plugins" differs/),
      expect.stringMatching(/capacitor\.config\.json: "plugins" differs/),
      `${missingRoundIcon} is missing; make them with the icon command in the README`,
      expect.stringMatching(
        /^LocalNotifications\.smallIcon "ic_stat_missing": .*drawable\/ic_stat_missing\.xml is missing$/,
      ),
      expect.stringMatching(/AppIcon\.appiconset needs a 1024 x 1024 picture for the App Store/),
    ]);
  });
});
