/*
 * Runs checkPhoneProjects against the committed Android and iOS projects, completed in memory with
 * the files a sync would generate. One case shows that this complete set gives no problems; the
 * table then breaks one thing at a time and expects exactly one matching problem. Changes travel
 * as records from path to new content, with null for a file taken away: edit derives such a record
 * from the current text, and project lays it over the generated files and the disk. The last two
 * cases vary the server address and the app configuration instead of the projects.
 */
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../cap';
import { androidBuildSettings, configuredPrivacyUrl } from './androidBuildSettings';
import { projectVersion } from './appVersion';
import { capacitorPlugins, checkPhoneProjects, paths } from './checkPhoneProjects';
import { iosBuildSettings } from './iosBuildSettings';
import { diskFiles, overlayFiles, type ProjectFiles } from './projectFiles';

// The committed projects as they are, with the parts `cap sync` writes (git-ignored, absent in a
// fresh clone) made up here: the synced config, the plugin list and the copied web app.
const disk = diskFiles(projectRoot);
/**
 * Both platforms get this same text as their synced configuration. The smallIcon name ties it to
 * the Android resources: the case that takes ic_stat_icon.xml away expects a complaint about the
 * drawable named here.
 */
const syncedConfig = JSON.stringify({
  appId: 'app.ketoplan.mealplan',
  appName: 'Keto Plan',
  webDir: 'dist',
  plugins: { LocalNotifications: { smallIcon: 'ic_stat_icon' } },
});
/**
 * A minimal built web app, with one file at the top and one in a subfolder, so that the cases can
 * drop a nested file or replace the page in a single platform's copy.
 */
const web = {
  'index.html': '<!doctype html><title>Keto Plan</title>',
  'assets/index-1a2b.js': 'start()',
};
/**
 * Read from the real package.json, so the expected build numbers further down follow a version
 * change without being edited.
 */
const version = projectVersion(projectRoot);
/**
 * The two build settings files come from the same functions that produce them for a real run, so
 * the baseline cannot drift from their format. The undefined server address leaves the privacy
 * page as the default configuration has it. The Android plugin list is built from the plugins that
 * capacitorPlugins finds on disk, with invented class paths, so adding a plugin needs no change
 * here.
 */
const synced: Record<string, string> = {
  [paths.androidBuildSettings]: androidBuildSettings(
    version,
    configuredPrivacyUrl(disk.read(paths.appConfig)!, undefined),
  ),
  [paths.iosBuildSettings]: iosBuildSettings({}, version),
  [paths.androidConfig]: syncedConfig,
  [paths.iosConfig]: syncedConfig,
  [paths.androidPlugins]: JSON.stringify(
    capacitorPlugins(disk).map((p) => ({ pkg: p.name, classpath: `${p.name}.Plugin` })),
  ),
};
// Puts identical content in the build output and in both platforms' copies, since the check
// compares them: index.html, for example, lands under paths.web, paths.androidWeb and
// paths.iosWeb.
for (const [file, content] of Object.entries(web)) {
  for (const dir of [paths.web, paths.androidWeb, paths.iosWeb]) synced[`${dir}/${file}`] = content;
}
/**
 * The places that a build or a sync writes to, as folders or single files. They go to overlayFiles
 * apart from the contents, because what a developer's last sync left there must not decide the
 * result of these tests.
 */
const shadowed = [
  paths.web,
  'android/app/src/main/assets',
  paths.iosWeb,
  paths.iosConfig,
  paths.androidBuildSettings,
  paths.iosBuildSettings,
];

/**
 * The project as the check sees it, with a case's changes applied. They are spread last so that
 * they win over the generated content of the same path; without changes this is the sound
 * baseline.
 */
function project(changes: Record<string, string | null> = {}): ProjectFiles {
  return overlayFiles(disk, { ...synced, ...changes }, shadowed);
}

/** The file with one edit, which must change it (so that no case passes by not editing). */
function edit(path: string, from: string | RegExp, to: string): Record<string, string> {
  // Generated content comes first, so a case can edit files such as the build settings that may
  // not exist on disk. Committed files are read from disk.
  const text = synced[path] ?? disk.read(path);
  // The table calls edit while the tests are being collected, so a missing file or a pattern that
  // no longer matches stops the whole test file, not just its own case.
  if (text === null) throw new Error(`${path} is missing`);
  // None of the patterns has the g flag, so just the first match changes. A string pattern is
  // matched literally, which is why '$(GOOGLE_REVERSED_CLIENT_ID)' needs no escaping, while $1 in
  // the replacement puts back the captured group.
  const edited = text.replace(from, to);
  if (edited === text) throw new Error(`${path}: ${String(from)} not found`);
  return { [path]: edited };
}

const manifest = paths.androidManifest;
const info = paths.iosInfo;

describe('phone project check', () => {
  // The table below relies on this case: its rows expect a single problem, which holds only while
  // the unchanged project has none. When this one fails, look here first.
  it('finds nothing wrong with the committed projects once synced', () => {
    expect(checkPhoneProjects(project())).toEqual([]);
  });

  // Each row holds a title, the changes and a part of the expected message. Some edits are subtle.
  // The usage description emptied through '$1 ' keeps one space, which must still count as absent.
  // The entitlements pattern has a lookahead that lets only the last CODE_SIGN_ENTITLEMENTS match,
  // so one configuration loses it and the message must name Release. The pattern /$/ appends to
  // the end of the build file. The boot time row adds a source file to a plugin instead of editing
  // one. A new row should break one thing only.
  it.each<[string, Record<string, string | null>, string]>([
    [
      'a reminder permission gone',
      edit(
        manifest,
        /\s*<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" \/>/,
        '',
      ),
      'no permission android.permission.SCHEDULE_EXACT_ALARM',
    ],
    [
      'the camera permission gone',
      edit(manifest, /\s*<uses-permission android:name="android.permission.CAMERA" \/>/, ''),
      'no permission android.permission.CAMERA',
    ],
    [
      'a needed permission removed from the merge',
      edit(
        manifest,
        '<uses-permission android:name="android.permission.health.WRITE_WEIGHT" />',
        '<uses-permission android:name="android.permission.health.WRITE_WEIGHT" tools:node="remove" />',
      ),
      'no permission android.permission.health.WRITE_WEIGHT',
    ],
    [
      "a health plugin's unused permission kept",
      edit(
        manifest,
        /\s*<uses-permission android:name="android.permission.health.READ_HEART_RATE" tools:node="remove" \/>/,
        '',
      ),
      'android.permission.health.READ_HEART_RATE, which @capgo/capacitor-health declares, is not removed',
    ],
    [
      'an other app missing from <queries>',
      edit(manifest, /<data android:scheme="ketosleep" \/>/, ''),
      '<queries> has no VIEW intent for the scheme "ketosleep"',
    ],
    [
      'the photo picker entry gone',
      edit(manifest, 'photopicker_activity:0:required', 'other'),
      'no photo picker module entry',
    ],
    ['a broken manifest', edit(manifest, '</manifest>', ''), `${manifest} cannot be read`],
    [
      'the small icon gone',
      { 'android/app/src/main/res/drawable/ic_stat_icon.xml': null },
      'no drawable ic_stat_icon',
    ],
    [
      'a plugin left out of the Android plugin list',
      edit(paths.androidPlugins, /\{"pkg":"@capgo\/capacitor-health"[^}]*\},?/, ''),
      '@capgo/capacitor-health is not registered',
    ],
    [
      'a plugin left out of the Gradle settings',
      edit(paths.androidSettings, /project\(':capacitor-camera'\).*\n/, ''),
      '@capacitor/camera is not included',
    ],
    [
      'a plugin left out of the app dependencies',
      edit(paths.androidPluginBuild, "implementation project(':capacitor-camera')", ''),
      '@capacitor/camera is not a dependency of the app',
    ],
    [
      'a minimum SDK below a plugin',
      edit(paths.androidVariables, /minSdkVersion = \d+/, 'minSdkVersion = 24'),
      'minSdkVersion 24 is below 26, which @capgo/capacitor-health needs',
    ],
    [
      'another application id',
      edit(
        paths.androidAppBuild,
        'applicationId "app.ketoplan.mealplan"',
        'applicationId "com.example"',
      ),
      'the applicationId is not app.ketoplan.mealplan',
    ],
    [
      'the camera usage description gone',
      edit(info, /\s*<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      'no NSCameraUsageDescription',
    ],
    [
      'an empty health usage description',
      edit(info, /(<key>NSHealthUpdateUsageDescription<\/key>\s*<string>)[^<]*/, '$1 '),
      'no NSHealthUpdateUsageDescription',
    ],
    [
      'a translation without a usage description',
      edit(`${paths.iosApp}/ru.lproj/InfoPlist.strings`, /^"NSCameraUsageDescription".*$/m, ''),
      'ru.lproj/InfoPlist.strings: no NSCameraUsageDescription',
    ],
    [
      'an other app missing from the queried schemes',
      edit(info, /\s*<string>ketowater<\/string>/, ''),
      'LSApplicationQueriesSchemes has no "ketowater"',
    ],
    [
      'the Google scheme written as a literal',
      edit(info, '$(GOOGLE_REVERSED_CLIENT_ID)', 'com.googleusercontent.apps.123'),
      'CFBundleURLTypes has no scheme $(GOOGLE_REVERSED_CLIENT_ID)',
    ],
    [
      'the HealthKit entitlement gone',
      edit(paths.iosEntitlements, /\s*<key>com.apple.developer.healthkit<\/key>\s*<true\/>/, ''),
      'no HealthKit entitlement',
    ],
    [
      'the Apple sign-in entitlement gone',
      edit(paths.iosEntitlements, '<string>Default</string>', ''),
      'no Sign in with Apple entitlement',
    ],
    [
      'a configuration without the entitlements',
      edit(
        paths.iosProject,
        /CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;(?![\s\S]*CODE_SIGN_ENTITLEMENTS)/,
        '',
      ),
      'the Release configuration signs without App/App.entitlements',
    ],
    [
      'a release build without the shared settings',
      edit(paths.iosReleaseSettings, '#include "app.xcconfig"', ''),
      `${paths.iosReleaseSettings} does not include app.xcconfig`,
    ],
    [
      'the Google scheme setting gone',
      edit(paths.iosAppSettings, /^GOOGLE_REVERSED_CLIENT_ID =.*$/m, ''),
      'does not set GOOGLE_REVERSED_CLIENT_ID',
    ],
    [
      'a plugin left out of the Swift package',
      edit(
        paths.iosPackage,
        /\s*\.product\(name: "CapgoCapacitorHealth", package: "CapgoCapacitorHealth"\),?/,
        '',
      ),
      '@capgo/capacitor-health is not a dependency of the app',
    ],
    [
      'the web app not copied to Android',
      { [`${paths.androidWeb}/assets/index-1a2b.js`]: null },
      `${paths.androidWeb}: the web app is not copied in (no assets/index-1a2b.js)`,
    ],
    [
      'an old web app in iOS',
      { [`${paths.iosWeb}/index.html`]: '<!doctype html><title>old</title>' },
      `${paths.iosWeb}/index.html is not the one built`,
    ],
    ['no synced configuration', { [paths.iosConfig]: null }, `${paths.iosConfig} is missing`],
    [
      'the tracking usage description gone',
      edit(info, /\s*<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      'no NSUserTrackingUsageDescription',
    ],
    [
      'the Russian tracking text gone',
      edit(
        `${paths.iosApp}/ru.lproj/InfoPlist.strings`,
        /^"NSUserTrackingUsageDescription".*$/m,
        '',
      ),
      'ru.lproj/InfoPlist.strings: no NSUserTrackingUsageDescription',
    ],
    ['no privacy manifest', { [paths.iosPrivacy]: null }, 'PrivacyInfo.xcprivacy is missing'],
    [
      'the privacy manifest left out of the App target',
      edit(paths.iosProject, /\s*\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
      'PrivacyInfo.xcprivacy is not a resource of the App target',
    ],
    [
      'user defaults that the preference plugin uses left undeclared',
      edit(
        paths.iosPrivacy,
        /\s*<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>\s*<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>[\s\S]*?<\/dict>/,
        '',
      ),
      'no NSPrivacyAccessedAPICategoryUserDefaults, which node_modules/@',
    ],
    [
      'a reason not approved for the category',
      edit(paths.iosPrivacy, '<string>C617.1</string>', '<string>CA92.1</string>'),
      'NSPrivacyAccessedAPICategoryFileTimestamp needs reasons among',
    ],
    [
      'a plugin that reads the boot time',
      {
        'node_modules/@capacitor/device/ios/Sources/DevicePlugin/Uptime.swift':
          'let uptime = ProcessInfo.processInfo.systemUptime',
      },
      'no NSPrivacyAccessedAPICategorySystemBootTime, which node_modules/@capacitor/device/ios/Sources/DevicePlugin/Uptime.swift uses',
    ],
    [
      'health data left undeclared',
      edit(
        paths.iosPrivacy,
        /\s*<dict>\s*<key>NSPrivacyCollectedDataType<\/key>\s*<string>NSPrivacyCollectedDataTypeHealth<\/string>[\s\S]*?<\/array>\s*<\/dict>/,
        '',
      ),
      'does not declare NSPrivacyCollectedDataTypeHealth',
    ],
    [
      'the advertising id in a manifest that says it does not track',
      edit(paths.iosPrivacy, /(<key>NSPrivacyTracking<\/key>\s*)<true\/>/, '$1<false/>'),
      'data used for tracking while NSPrivacyTracking is not true',
    ],
    [
      'Crashlytics applied without google-services.json',
      edit(paths.androidAppBuild, /$/, "\napply plugin: 'com.google.firebase.crashlytics'\n"),
      'com.google.firebase.crashlytics is applied without google-services.json',
    ],
    [
      'no Crashlytics plugin on the build class path',
      edit(
        paths.androidRootBuild,
        /\s*classpath 'com.google.firebase:firebase-crashlytics-gradle:[\d.]+'/,
        '',
      ),
      'no classpath com.google.firebase:firebase-crashlytics-gradle',
    ],
    [
      'the signing settings not ignored by git',
      edit(paths.androidIgnore, /^keystore\.properties$/m, ''),
      'keystore.properties is not ignored',
    ],
    [
      'a release build without the release signing',
      edit(paths.androidAppBuild, /\s*signingConfig signingConfigs\.release/, ''),
      'the release build type does not use the release signing config',
    ],
    [
      'a key alias written into the build',
      edit(paths.androidAppBuild, "keyAlias keystore.getProperty('keyAlias')", "keyAlias 'upload'"),
      'does not take keyAlias from keystore.properties',
    ],
    [
      'an Android build number not from package.json',
      edit(paths.androidBuildSettings, /^versionCode=\d+$/m, 'versionCode=1'),
      `versionCode is not ${version.code}`,
    ],
    [
      'a version fixed in the Xcode project',
      edit(
        paths.iosProject,
        'INFOPLIST_FILE = App/Info.plist;',
        'INFOPLIST_FILE = App/Info.plist;\n\t\t\t\tMARKETING_VERSION = 1.0;',
      ),
      'sets MARKETING_VERSION itself',
    ],
    [
      'an iOS build number not from package.json',
      edit(
        paths.iosBuildSettings,
        /^CURRENT_PROJECT_VERSION = \d+$/m,
        'CURRENT_PROJECT_VERSION = 7',
      ),
      `CURRENT_PROJECT_VERSION is not ${version.code}`,
    ],
    [
      "Health Connect's privacy page not the configured one",
      edit(
        paths.androidBuildSettings,
        /^privacyPolicyUrl=.*$/m,
        'privacyPolicyUrl=https\\://example.com/',
      ),
      'privacyPolicyUrl is not the configured privacy page',
    ],
  ])('catches %s', (_case, changes, problem) => {
    // The list must have exactly one entry, so a change that sets off a second, unrelated problem
    // fails as well. Matching a part of the text leaves the message free to begin with the file's
    // path.
    expect(checkPhoneProjects(project(changes))).toEqual([expect.stringContaining(problem)]);
  });

  it("takes Health Connect's privacy page from the server the web app was built for", () => {
    expect(checkPhoneProjects(project(), { apiUrl: 'https://keto.example/api/' })).toEqual([
      `${paths.androidBuildSettings}: privacyPolicyUrl is not the configured privacy page https://keto.example/api/legal/privacy.html`,
    ]);
  });

  it('asks both platforms for a scheme that the configuration adds', () => {
    // Parsed afresh from the file's text, so the entry added below stays within this case.
    const config = JSON.parse(disk.read(paths.appConfig) ?? '{}') as {
      data: Record<string, unknown[]>;
    };
    config.data.more_apps_ios = [
      ...config.data.more_apps_ios!,
      { name: 'Meal Timer', link: 'https://apps.apple.com/app/id7', url_schema: 'ketotimer://' },
    ];
    // Nothing but the app configuration is replaced. Its privacy page stays the same, so the
    // generated Android settings still agree with it and add no third problem.
    const problems = checkPhoneProjects(project({ [paths.appConfig]: JSON.stringify(config) }));
    // The comparison covers the order too: the Android problem comes before the iOS one.
    expect(problems).toEqual([
      `${manifest}: <queries> has no VIEW intent for the scheme "ketotimer" (other apps)`,
      `${info}: LSApplicationQueriesSchemes has no "ketotimer" (other apps)`,
    ]);
  });
});
