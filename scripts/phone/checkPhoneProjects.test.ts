/*
 * Tests the phone project check against in-memory variants of the repository, so no case writes to
 * disk. The committed files are read from disk, made-up sync output is laid over them, and a
 * case's own changes go on top. The unchanged result must give no problems, and each table case
 * then breaks one file and expects one matching problem. The last test goes the other way: it
 * extends the app configuration and expects both platforms to fall behind it.
 */
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../cap';
import { capacitorPlugins, checkPhoneProjects, paths } from './checkPhoneProjects';
import { diskFiles, overlayFiles, type ProjectFiles } from './projectFiles';

// The committed projects as they are, with the parts `cap sync` writes (git-ignored, absent in a
// fresh clone) made up here: the synced config, the plugin list and the copied web app.
const disk = diskFiles(projectRoot);
/**
 * Both platforms get this same text. Its values tie in with the cases below: ic_stat_icon is the
 * drawable that one case removes, and the appId is the applicationId that another case replaces.
 */
const syncedConfig = JSON.stringify({
  appId: 'app.ketoplan.mealplan',
  appName: 'Keto Plan',
  webDir: 'dist',
  plugins: { LocalNotifications: { smallIcon: 'ic_stat_icon' } },
});
/**
 * The smallest web app the cases need: a page that one case makes stale in iOS and a script that
 * another removes from Android. Renaming either file means changing those cases too.
 */
const web = {
  'index.html': '<!doctype html><title>Keto Plan</title>',
  'assets/index-1a2b.js': 'start()',
};
const synced: Record<string, string> = {
  [paths.androidConfig]: syncedConfig,
  [paths.iosConfig]: syncedConfig,
  [paths.androidPlugins]: JSON.stringify(
    capacitorPlugins(disk).map((p) => ({ pkg: p.name, classpath: `${p.name}.Plugin` })),
  ),
};
// Puts identical content in the build folder and in both native copies, six entries in all, so the
// copies agree with the build until a case changes one of them.
for (const [file, content] of Object.entries(web)) {
  for (const dir of [paths.web, paths.androidWeb, paths.iosWeb]) synced[`${dir}/${file}`] = content;
}
/**
 * Places that a real build or sync fills. Output left there on a developer's machine would have
 * other contents than the made-up web app and configuration, so these paths go to overlayFiles
 * with every project.
 */
const shadowed = [paths.web, 'android/app/src/main/assets', paths.iosWeb, paths.iosConfig];

/**
 * Changes are spread last and so win over the synced files; null stands for a file that is absent,
 * as in the case without the iOS configuration. Each call builds a new overlay, which keeps the
 * cases independent.
 */
function project(changes: Record<string, string | null> = {}): ProjectFiles {
  return overlayFiles(disk, { ...synced, ...changes }, shadowed);
}

/** The file with one edit, which must change it (so that no case passes by not editing). */
function edit(path: string, from: string | RegExp, to: string): Record<string, string> {
  // Made-up files come first, so that the Android plugin list can be edited like the manifest,
  // which is read from disk.
  const text = synced[path] ?? disk.read(path);
  if (text === null) throw new Error(`${path} is missing`);
  // Replaces the first match only, as long as the pattern has no g flag. In the replacement $1
  // keeps a captured group: the empty health description case uses it to leave the key and a
  // single space as the text.
  const edited = text.replace(from, to);
  // The edits run while the case table is being built, so a pattern that no longer fits a
  // reformatted file stops the whole test file from loading, not just its own case.
  if (edited === text) throw new Error(`${path}: ${String(from)} not found`);
  return { [path]: edited };
}

const manifest = paths.androidManifest;
const info = paths.iosInfo;

describe('phone project check', () => {
  // The baseline for the table: because the untouched project yields an empty list, a problem
  // reported in a case comes from that case's change.
  it('finds nothing wrong with the committed projects once synced', () => {
    expect(checkPhoneProjects(project())).toEqual([]);
  });

  // Each row holds the case name, the changed files and a part of the expected message. In the
  // entitlements row the negative lookahead picks the last CODE_SIGN_ENTITLEMENTS in the project
  // file, the one whose loss is reported for Release.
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
  ])('catches %s', (_case, changes, problem) => {
    // The one-element array also fails a case whose change sets off a second problem. The text is
    // matched as a plain substring, so parentheses and dots in it need no escaping.
    expect(checkPhoneProjects(project(changes))).toEqual([expect.stringContaining(problem)]);
  });

  it('asks both platforms for a scheme that the configuration adds', () => {
    const config = JSON.parse(disk.read(paths.appConfig) ?? '{}') as {
      data: Record<string, unknown[]>;
    };
    config.data.more_apps_ios = [
      ...config.data.more_apps_ios!,
      { name: 'Meal Timer', link: 'https://apps.apple.com/app/id7', url_schema: 'ketotimer://' },
    ];
    const problems = checkPhoneProjects(project({ [paths.appConfig]: JSON.stringify(config) }));
    // Whole messages are compared here, and in order: the Android manifest's problem comes before
    // the one for the iOS Info file.
    expect(problems).toEqual([
      `${manifest}: <queries> has no VIEW intent for the scheme "ketotimer" (other apps)`,
      `${info}: LSApplicationQueriesSchemes has no "ketotimer" (other apps)`,
    ]);
  });
});
