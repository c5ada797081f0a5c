// Checks the Android and iOS projects after `cap sync` against what the app's platform adapters
// need: every plugin registered on both platforms, the permissions, usage descriptions,
// entitlements, URL schemes and resources, and the web app copied in. Answers the problems found
// (none when all is well), each naming the file to look at.
import type { Element } from '@xmldom/xmldom';
import { configuredPrivacyUrl } from './androidBuildSettings';
import { appVersion } from './appVersion';
import { checkPrivacyManifest } from './privacyManifest';
import {
  childElements,
  type PlistValue,
  parsePlist,
  parseXml,
  type ProjectFiles,
} from './projectFiles';

/**
 * Paths are relative to the project root, with forward slashes. The checks pass them to
 * `ProjectFiles` and also print them in the problem texts, so renaming a file in a native project
 * means changing its entry here.
 */
export const paths = {
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  androidPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
  androidSettings: 'android/capacitor.settings.gradle',
  androidAppBuild: 'android/app/build.gradle',
  androidRootBuild: 'android/build.gradle',
  androidIgnore: 'android/.gitignore',
  androidBuildSettings: 'android/generated.properties',
  androidKeystoreExample: 'android/keystore.properties.example',
  androidPluginBuild: 'android/app/capacitor.build.gradle',
  androidVariables: 'android/variables.gradle',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidRes: 'android/app/src/main/res',
  androidWeb: 'android/app/src/main/assets/public',
  iosApp: 'ios/App/App',
  iosInfo: 'ios/App/App/Info.plist',
  iosPrivacy: 'ios/App/App/PrivacyInfo.xcprivacy',
  iosRussian: 'ios/App/App/ru.lproj/InfoPlist.strings',
  iosBuildSettings: 'ios/generated.xcconfig',
  iosEntitlements: 'ios/App/App/App.entitlements',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosConfig: 'ios/App/App/capacitor.config.json',
  iosPackage: 'ios/App/CapApp-SPM/Package.swift',
  iosAppSettings: 'ios/app.xcconfig',
  iosDebugSettings: 'ios/debug.xcconfig',
  iosReleaseSettings: 'ios/release.xcconfig',
  iosWeb: 'ios/App/App/public',
  web: 'dist',
  appConfig: 'public/assets/defaults-orvo.json',
} as const;

/** What the app's adapters call on, and why; the check asks for each of these. */
export const needs = {
  androidPermissions: {
    'android.permission.INTERNET': 'the server, sign-in and images',
    'android.permission.POST_NOTIFICATIONS': 'meal reminders (Android 13 and later)',
    'android.permission.SCHEDULE_EXACT_ALARM': 'meal reminders delivered at their minute',
    'android.permission.CAMERA': 'progress photos taken with the camera',
    'android.permission.health.WRITE_WEIGHT': 'weight written to Health Connect',
    'android.permission.health.WRITE_HEIGHT': 'height written to Health Connect',
  } as Record<string, string>,
  iosUsageDescriptions: {
    NSCameraUsageDescription: 'progress photos taken with the camera',
    NSPhotoLibraryUsageDescription: 'progress photos chosen from the library',
    NSPhotoLibraryAddUsageDescription: 'the camera plugin saving a photo it took',
    NSHealthUpdateUsageDescription: 'weight, height, body-mass index and waist written to Health',
    NSHealthShareUsageDescription: 'HealthKit asking for access to the types the app writes',
    NSUserTrackingUsageDescription:
      'the App Tracking Transparency prompt before advertiser tracking',
  } as Record<string, string>,
  /** The build setting that holds Google sign-in's URL scheme on iOS. */
  googleSchemeSetting: 'GOOGLE_REVERSED_CLIENT_ID',
};

/**
 * One array is created per run and handed down through the checks, which append to it. A finding
 * therefore does not stop the checks after it, and the order of the messages follows the order of
 * the calls.
 */
type Problems = string[];

export interface CheckOptions {
  /** The server address the web app was built for (VITE_API_URL), which the privacy page follows. */
  apiUrl?: string;
}

/**
 * A dependency with native code, as its own package.json describes it under `capacitor`.
 */
export interface Plugin {
  name: string;
  /**
   * The folder of the native sources inside the package, or null when the plugin does not support
   * the platform; the checks for that platform then skip it.
   */
  android: string | null;
  ios: string | null;
}

/**
 * Escapes text that goes into a RegExp, so that it matches literally. An id such as
 * `com.example.app` becomes `com\.example\.app`; unescaped, its dots would match any character and
 * a wrong id could pass.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Answers null after recording the problem, so a caller can skip what depends on the file without
 * reporting it again. The parsed value has no checked shape: callers cast it and must test the
 * fields they use.
 */
function readJson(files: ProjectFiles, path: string, problems: Problems): unknown {
  const text = files.read(path);
  if (text === null) {
    problems.push(`${path} is missing`);
    return null;
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    problems.push(`${path} is not JSON: ${(error as Error).message}`);
    return null;
  }
}

/**
 * The counterpart of `readJson` for other formats: `parse` signals malformed text by throwing,
 * which becomes a problem and a null result here.
 */
function readWith<T>(
  files: ProjectFiles,
  path: string,
  parse: (text: string) => T,
  problems: Problems,
): T | null {
  const text = files.read(path);
  if (text === null) {
    problems.push(`${path} is missing`);
    return null;
  }
  try {
    return parse(text);
  } catch (error) {
    problems.push(`${path} cannot be read: ${(error as Error).message}`);
    return null;
  }
}

/** The app's dependencies that are Capacitor plugins, with their native folders. */
export function capacitorPlugins(files: ProjectFiles, problems: Problems = []): Plugin[] {
  const manifest = readJson(files, 'package.json', problems) as {
    dependencies?: Record<string, string>;
  } | null;
  const plugins: Plugin[] = [];
  // Only `dependencies` count, not `devDependencies`. Sorting keeps the order of the messages
  // independent of the order in package.json, and an unreadable manifest gives an empty loop.
  for (const name of Object.keys(manifest?.dependencies ?? {}).sort()) {
    // These two packages are the native platforms themselves, not plugins to register on them.
    if (name === '@capacitor/android' || name === '@capacitor/ios') continue;
    const text = files.read(`node_modules/${name}/package.json`);
    // A dependency that is not installed is passed over here. When that leaves no plugin at all,
    // `checkPhoneProjects` reports it and points at node_modules.
    if (text === null) continue;
    const capacitor = (
      JSON.parse(text) as { capacitor?: { android?: { src?: string }; ios?: { src?: string } } }
    ).capacitor;
    if (!capacitor) continue;
    // A platform entry without `src` falls back to the conventional folder name. With `{ android:
    // {}, ios: { src: 'ios/Sources' } }` the folders are `android` and `ios/Sources`; with no
    // `android` entry, `android` is null.
    plugins.push({
      name,
      android: capacitor.android ? (capacitor.android.src ?? 'android') : null,
      ios: capacitor.ios ? (capacitor.ios.src ?? 'ios') : null,
    });
  }
  return plugins;
}

/** The URL schemes of the maker's other apps in the configuration, without "://". */
export function otherAppSchemes(files: ProjectFiles, problems: Problems = []): string[] {
  const config = readJson(files, paths.appConfig, problems) as {
    data?: Record<string, Array<{ url_schema?: unknown }> | unknown>;
  } | null;
  // The Android and iOS lists are merged into one set, so a scheme in both appears once, and both
  // native projects are checked against the combined list.
  const schemes = new Set<string>();
  for (const key of ['more_apps_and', 'more_apps_ios']) {
    const apps = config?.data?.[key];
    if (!Array.isArray(apps)) continue;
    for (const app of apps as Array<{ url_schema?: unknown }>) {
      if (typeof app.url_schema === 'string' && app.url_schema !== '')
        schemes.add(app.url_schema.replace(/:(\/\/)?$/, ''));
    }
  }
  return [...schemes].sort();
}

/**
 * Looks the attribute up by its literal `android:` prefix; an element without a name gives an
 * empty string, which equals none of the names compared below.
 */
const androidName = (element: Element) => element.getAttribute('android:name') ?? '';

function checkAndroidManifest(
  files: ProjectFiles,
  plugins: Plugin[],
  schemes: string[],
  problems: Problems,
): void {
  const file = paths.androidManifest;
  const manifest = readWith(files, file, parseXml, problems);
  if (!manifest) return;

  // Keyed by permission name; if a permission is declared twice, the later element decides whether
  // it counts as removed.
  const declared = new Map<string, Element>();
  for (const permission of childElements(manifest, 'uses-permission'))
    declared.set(androidName(permission), permission);
  // `tools:node="remove"` tells Android's manifest merger to drop the permission even when a
  // library declares it. Such an entry is present in the file but means the opposite of a request,
  // so it must not satisfy a need.
  const removed = (name: string) => declared.get(name)?.getAttribute('tools:node') === 'remove';
  for (const [permission, why] of Object.entries(needs.androidPermissions)) {
    if (!declared.has(permission) || removed(permission))
      problems.push(`${file}: no permission ${permission} (${why})`);
  }

  // Health plugins declare every type they know; the app declares only what it writes.
  for (const plugin of plugins) {
    if (!plugin.android) continue;
    // The plugin's own manifest is read because the Android build merges library manifests into
    // the app's, which brings in permissions the app's file does not mention.
    const pluginManifest = files.read(
      `node_modules/${plugin.name}/${plugin.android}/src/main/AndroidManifest.xml`,
    );
    if (pluginManifest === null) continue;
    for (const permission of childElements(parseXml(pluginManifest), 'uses-permission').map(
      androidName,
    )) {
      // A health permission from a plugin is a problem unless the app needs it or removes it. For
      // example, `android.permission.health.READ_STEPS` needs a `tools:node="remove"` entry in the
      // app's manifest, while `WRITE_WEIGHT` passes because `needs` lists it. Permissions outside
      // the health group are not judged here.
      if (
        permission.startsWith('android.permission.health.') &&
        !(permission in needs.androidPermissions) &&
        !removed(permission)
      ) {
        problems.push(
          `${file}: ${permission}, which ${plugin.name} declares, is not removed (the app does not use it)`,
        );
      }
    }
  }

  const application = childElements(manifest, 'application')[0];
  // This service entry asks Google Play services to install the backported photo picker on older
  // Android versions. It counts only together with its `photopicker_activity:0:required`
  // meta-data, which the next step looks for.
  const photoPicker = application
    ? childElements(application, 'service').find(
        (s) => androidName(s) === 'com.google.android.gms.metadata.ModuleDependencies',
      )
    : undefined;
  const pickerRequired = photoPicker
    ? childElements(photoPicker, 'meta-data').some(
        (m) => androidName(m) === 'photopicker_activity:0:required',
      )
    : false;
  if (!pickerRequired)
    problems.push(`${file}: no photo picker module entry (progress photos from the gallery)`);

  // Since Android 11 an app sees other apps only as far as its `<queries>` allow, so a scheme left
  // out here can make an installed app look absent. Schemes are gathered over all `<queries>`
  // blocks before the comparison.
  const queried = new Set<string>();
  for (const queries of childElements(manifest, 'queries')) {
    for (const intent of childElements(queries, 'intent')) {
      // A scheme counts only inside an intent with the VIEW action; the same scheme under another
      // action does not make the link visible.
      if (
        !childElements(intent, 'action').some(
          (a) => androidName(a) === 'android.intent.action.VIEW',
        )
      )
        continue;
      for (const data of childElements(intent, 'data'))
        queried.add(data.getAttribute('android:scheme') ?? '');
    }
  }
  for (const scheme of schemes) {
    if (!queried.has(scheme))
      problems.push(
        `${file}: <queries> has no VIEW intent for the scheme "${scheme}" (other apps)`,
      );
  }
}

function checkAndroidProject(
  files: ProjectFiles,
  plugins: Plugin[],
  config: SyncedConfig | null,
  problems: Problems,
): void {
  // Without a usable synced config there is nothing to compare the id, name and icon with, and
  // `syncedConfig` has already recorded why. The plugin checks further down do not need it and
  // still run.
  if (config) {
    const build = files.read(paths.androidAppBuild) ?? '';
    // Accepts both Gradle spellings, `applicationId "x"` and `applicationId = "x"`. A missing
    // build.gradle is read as empty text and so ends in this same message.
    if (!new RegExp(`applicationId\\s*=?\\s*"${escape(config.appId)}"`).test(build)) {
      problems.push(`${paths.androidAppBuild}: the applicationId is not ${config.appId}`);
    }
    const strings = files.read(paths.androidStrings) ?? '';
    if (!strings.includes(`<string name="app_name">${config.appName}</string>`)) {
      problems.push(`${paths.androidStrings}: app_name is not "${config.appName}"`);
    }
    const icon = config.smallIcon;
    if (!icon) problems.push(`${paths.androidConfig}: LocalNotifications has no smallIcon`);
    else {
      // Listed names are relative to the res folder. `drawable/bell.xml` and
      // `drawable-hdpi/bell.png` both satisfy an icon named `bell`, while `mipmap-hdpi/bell.png`
      // does not.
      const resources = files.list(paths.androidRes) ?? [];
      const found = resources.some((r) =>
        new RegExp(`^drawable[^/]*/${escape(icon)}\\.(xml|png)$`).test(r),
      );
      if (!found)
        problems.push(`${paths.androidRes}: no drawable ${icon}, the meal reminders' small icon`);
    }
  }

  // A plugin has to appear in three files: included as a Gradle project in the settings, named as
  // a dependency of the app, and listed for the bridge in capacitor.plugins.json. Each is tested
  // separately, so the message names the file that lags behind.
  const settings = files.read(paths.androidSettings);
  const dependencies = files.read(paths.androidPluginBuild);
  const registered = readJson(files, paths.androidPlugins, problems);
  // Despite the name, the set holds the npm package names from `pkg`, which is why it can be
  // compared with `plugin.name`.
  const classes = new Set(
    Array.isArray(registered) ? registered.map((p: { pkg?: unknown }) => p.pkg) : [],
  );
  if (settings === null) problems.push(`${paths.androidSettings} is missing`);
  if (dependencies === null) problems.push(`${paths.androidPluginBuild} is missing`);

  const variables = files.read(paths.androidVariables) ?? '';
  // With no number found the result is NaN, which the comparison at the end of the loop treats as
  // failing.
  const appMinSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(variables)?.[1] ?? NaN);
  for (const plugin of plugins) {
    if (!plugin.android) continue;
    const folder = `../node_modules/${plugin.name}/${plugin.android}`;
    const project =
      settings &&
      new RegExp(`project\\(':([^']+)'\\)\\.projectDir = new File\\('${escape(folder)}'\\)`).exec(
        settings,
      )?.[1];
    if (settings !== null && !project)
      problems.push(`${paths.androidSettings}: ${plugin.name} is not included`);
    // Tested only when the project name is known; otherwise the settings message above already
    // covers the plugin.
    if (
      project &&
      dependencies !== null &&
      !dependencies.includes(`implementation project(':${project}')`)
    ) {
      problems.push(`${paths.androidPluginBuild}: ${plugin.name} is not a dependency of the app`);
    }
    if (Array.isArray(registered) && !classes.has(plugin.name))
      problems.push(`${paths.androidPlugins}: ${plugin.name} is not registered`);

    const gradle = files.read(`node_modules/${plugin.name}/${plugin.android}/build.gradle`) ?? '';
    // Only a plain number that ends its line is recognised: `minSdkVersion 26` gives 26. Any other
    // form gives 0, which every real app value satisfies.
    const needed = Number(/minSdk(?:Version)?\s*=?\s*(\d+)\s*$/m.exec(gradle)?.[1] ?? 0);
    // Written as a negated `>=` on purpose of NaN: `NaN < 24` is false and would let an unreadable
    // app minimum pass, whereas `!(NaN >= 24)` is true and reports it. With an app minimum of 24,
    // a plugin needing 26 is reported and one needing 24 is not.
    if (!(appMinSdk >= needed)) {
      problems.push(
        `${paths.androidVariables}: minSdkVersion ${appMinSdk} is below ${needed}, which ${plugin.name} needs`,
      );
    }
  }
}

/**
 * Narrows a plist value to a string; arrays, dictionaries, booleans and absent keys all give null.
 */
function text(value: PlistValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function checkIosProject(
  files: ProjectFiles,
  plugins: Plugin[],
  schemes: string[],
  config: SyncedConfig | null,
  problems: Problems,
): void {
  const info = readWith(files, paths.iosInfo, parsePlist, problems);
  if (info) {
    for (const [key, why] of Object.entries(needs.iosUsageDescriptions)) {
      // A description of blanks only counts as missing. iOS ends an app that touches protected
      // data without its usage description, so a gap here would show up as a crash on the device.
      if (!text(info[key])?.trim()) problems.push(`${paths.iosInfo}: no ${key} (${why})`);
    }
    // iOS answers `canOpenURL` with false for a scheme not listed under this key, even when the
    // other app is installed.
    const queried = new Set(
      Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : [],
    );
    for (const scheme of schemes) {
      if (!queried.has(scheme))
        problems.push(
          `${paths.iosInfo}: LSApplicationQueriesSchemes has no "${scheme}" (other apps)`,
        );
    }
    const urlTypes = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
    // Collects the schemes of all URL types into one list; an entry without a scheme array adds
    // nothing.
    const urlSchemes = urlTypes.flatMap((t) => {
      const list = (t as Record<string, PlistValue>).CFBundleURLSchemes;
      return Array.isArray(list) ? list : [];
    });
    // The plist is read before Xcode expands it, so the expected text is the reference
    // `$(GOOGLE_REVERSED_CLIENT_ID)` itself, not a client id.
    if (!urlSchemes.includes(`$(${needs.googleSchemeSetting})`)) {
      problems.push(
        `${paths.iosInfo}: CFBundleURLTypes has no scheme $(${needs.googleSchemeSetting}) (Google sign-in)`,
      );
    }
    // A translation that lacks a text would show the English one; Russian is one of the app's two.
    if (files.read(paths.iosRussian) === null) problems.push(`${paths.iosRussian} is missing`);
    // The names are relative to the app folder, and the pattern takes only language folders
    // directly in it. Any translation found is checked, so adding a language brings it under the
    // same rule.
    const translations = (files.list(paths.iosApp) ?? []).filter((f) =>
      /^[^/]+\.lproj\/InfoPlist\.strings$/.test(f),
    );
    for (const strings of translations) {
      const translated = files.read(`${paths.iosApp}/${strings}`) ?? '';
      for (const key of Object.keys(needs.iosUsageDescriptions)) {
        // The key must begin a line, and its text must begin with a character that is neither a
        // blank nor a quote. `"NSCameraUsageDescription" = "";` is therefore reported like an
        // absent line.
        if (!new RegExp(`^"${key}"\\s*=\\s*"[^"\\s][^"]*";`, 'm').test(translated)) {
          problems.push(`${paths.iosApp}/${strings}: no ${key}`);
        }
      }
    }
    if (config && text(info.CFBundleDisplayName)?.trim() !== config.appName) {
      problems.push(`${paths.iosInfo}: CFBundleDisplayName is not "${config.appName}"`);
    }
  }

  const entitlements = readWith(files, paths.iosEntitlements, parsePlist, problems);
  if (entitlements) {
    // The value must be the plist boolean true; a string such as "true" does not pass.
    if (entitlements['com.apple.developer.healthkit'] !== true) {
      problems.push(
        `${paths.iosEntitlements}: no HealthKit entitlement (com.apple.developer.healthkit)`,
      );
    }
    const apple = entitlements['com.apple.developer.applesignin'];
    if (!Array.isArray(apple) || !apple.includes('Default')) {
      problems.push(
        `${paths.iosEntitlements}: no Sign in with Apple entitlement (com.apple.developer.applesignin)`,
      );
    }
  }

  const project = files.read(paths.iosProject);
  if (project === null) problems.push(`${paths.iosProject} is missing`);
  else {
    // Takes the Debug and Release blocks out of the project text; the back-reference makes a block
    // end at its own `name`, not at another configuration's. The project-wide configurations have
    // the same names, so only blocks that mention INFOPLIST_FILE are taken for the app target's.
    const targetConfigs = [
      ...project.matchAll(
        /\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)name = \1;/g,
      ),
    ].filter((m) => m[2]?.includes('INFOPLIST_FILE'));
    // With no block matched the loop below would run zero times and report nothing, so this case
    // needs its own message.
    if (targetConfigs.length === 0)
      problems.push(`${paths.iosProject}: no build configurations of the app target`);
    for (const [, name, body = ''] of targetConfigs) {
      // An entitlements file takes effect only when the target signs with it, so correct contents
      // alone are not enough.
      if (!body.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')) {
        problems.push(
          `${paths.iosProject}: the ${name} configuration signs without App/App.entitlements`,
        );
      }
      const base = name === 'Debug' ? 'debug.xcconfig' : 'release.xcconfig';
      // The reference is an object id followed by the file name in a comment; the id differs
      // between projects, so the name is what gets compared.
      if (!new RegExp(`baseConfigurationReference = \\w+ /\\* ${escape(base)} \\*/;`).test(body)) {
        problems.push(`${paths.iosProject}: the ${name} configuration is not based on ${base}`);
      }
      if (config && !body.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`)) {
        problems.push(`${paths.iosProject}: the ${name} bundle identifier is not ${config.appId}`);
      }
    }
  }
  // The generated values reach the target through a chain: the target's configuration is based on
  // one of these two files, and they must include app.xcconfig. The include has to stand alone on
  // its line; a missing file reads as empty and fails too.
  for (const settings of [paths.iosDebugSettings, paths.iosReleaseSettings]) {
    if (!/^#include "app\.xcconfig"$/m.test(files.read(settings) ?? ''))
      problems.push(`${settings} does not include app.xcconfig`);
  }
  // Only the presence of the assignment is tested, not its value, because an empty scheme is
  // allowed: it means Google sign-in is off.
  if (
    !new RegExp(`^${needs.googleSchemeSetting}\\s*=`, 'm').test(
      files.read(paths.iosAppSettings) ?? '',
    )
  ) {
    problems.push(`${paths.iosAppSettings} does not set ${needs.googleSchemeSetting}`);
  }

  const swiftPackage = files.read(paths.iosPackage);
  if (swiftPackage === null) problems.push(`${paths.iosPackage} is missing`);
  for (const plugin of plugins) {
    // A missing Package.swift has been reported once above, so the plugins are not listed one by
    // one as well.
    if (!plugin.ios || swiftPackage === null) continue;
    const entry = new RegExp(
      `\\.package\\(name: "([^"]+)", path: "\\.\\./\\.\\./\\.\\./node_modules/${escape(plugin.name)}"\\)`,
    ).exec(swiftPackage);
    if (!entry || !swiftPackage.includes(`.product(name: "${entry[1]}", package: "${entry[1]}")`)) {
      problems.push(`${paths.iosPackage}: ${plugin.name} is not a dependency of the app`);
    }
  }
}

/**
 * The part of a platform's synced capacitor.config.json that the native projects must agree with.
 */
interface SyncedConfig {
  appId: string;
  appName: string;
  smallIcon: string | null;
}

/**
 * Called once per platform on that platform's own copy, so the two native projects are each
 * compared with what was last synced into them. A config without both names gives null, and the
 * comparisons that need it are skipped.
 */
function syncedConfig(files: ProjectFiles, path: string, problems: Problems): SyncedConfig | null {
  const config = readJson(files, path, problems) as {
    appId?: unknown;
    appName?: unknown;
    plugins?: { LocalNotifications?: { smallIcon?: unknown } };
  } | null;
  if (!config) return null;
  if (typeof config.appId !== 'string' || typeof config.appName !== 'string') {
    problems.push(`${path}: no appId or appName`);
    return null;
  }
  const icon = config.plugins?.LocalNotifications?.smallIcon;
  return {
    appId: config.appId,
    appName: config.appName,
    smallIcon: typeof icon === 'string' ? icon : null,
  };
}

/**
 * Compares the copy with the fresh build in two stages: first the file names, then the content of
 * index.html. It stops early without a build, since every copy would look wrong against nothing.
 */
function checkWebCopy(files: ProjectFiles, target: string, problems: Problems): void {
  const built = files.list(paths.web);
  if (!built?.includes('index.html')) {
    problems.push(`${paths.web}/index.html is missing: build the web app first`);
    return;
  }
  const copied = new Set(files.list(target) ?? []);
  // Goes one way only: extra files in the copy are accepted, because the native side may hold
  // files that the web build does not.
  const missing = built.filter((file) => !copied.has(file));
  if (missing.length > 0)
    problems.push(`${target}: the web app is not copied in (no ${missing.slice(0, 3).join(', ')})`);
  else if (files.read(`${target}/index.html`) !== files.read(`${paths.web}/index.html`)) {
    // Reached when no file is missing, so this catches an older copy with the same file names.
    // Only index.html is compared by content.
    problems.push(`${target}/index.html is not the one built in ${paths.web}`);
  }
}

/** `KEY = value` lines of an xcconfig, or `key=value` lines of a properties file. */
function settingsOf(text: string | null, separator: '=' | ' = '): Map<string, string> {
  const settings = new Map<string, string>();
  for (const line of (text ?? '').split('\n')) {
    const at = line.indexOf(separator);
    // Lines without the separator (-1) or starting with it (0) are skipped, as are comments. The
    // split is at the first separator, so `url=a?b=c` keeps the value `a?b=c`; a key set twice
    // keeps the later value.
    if (at > 0 && !/^\s*(#|\/\/)/.test(line))
      settings.set(line.slice(0, at).trim(), line.slice(at + separator.length).trim());
  }
  return settings;
}

/** The parts of build.gradle inside `if (file('google-services.json').exists()) { ... }`. */
const GOOGLE_SERVICES_BLOCK = /if \(file\('google-services\.json'\)\.exists\(\)\) \{([^}]*)\}/;
/**
 * Maps the id a plugin is applied by to the Maven coordinates, without version, that the root
 * build must have on its classpath.
 */
const FIREBASE_PLUGINS: Record<string, string> = {
  'com.google.gms.google-services': 'com.google.gms:google-services',
  'com.google.firebase.crashlytics': 'com.google.firebase:firebase-crashlytics-gradle',
};

function checkAndroidRelease(files: ProjectFiles, options: CheckOptions, problems: Problems): void {
  const build = files.read(paths.androidAppBuild) ?? '';
  const root = files.read(paths.androidRootBuild) ?? '';
  // Firebase's plugins only with its configuration file: a build without it must still work
  const block = GOOGLE_SERVICES_BLOCK.exec(build)?.[1] ?? null;
  // Cuts the guarded block out, so that an `apply plugin` found in the rest is one that runs
  // unconditionally. Both halves are needed: each plugin must appear inside the block and must not
  // appear outside it.
  const outside = block === null ? build : build.replace(GOOGLE_SERVICES_BLOCK, '');
  for (const [plugin, classpath] of Object.entries(FIREBASE_PLUGINS)) {
    const applied = new RegExp(`apply plugin: '${escape(plugin)}'`);
    if (!block || !applied.test(block))
      problems.push(
        `${paths.androidAppBuild}: ${plugin} is not applied when google-services.json is present`,
      );
    if (applied.test(outside))
      problems.push(`${paths.androidAppBuild}: ${plugin} is applied without google-services.json`);
    // The version must be digits and dots, such as `4.4.2`; a variable or a suffixed version is
    // reported as no classpath.
    if (!new RegExp(`classpath '${escape(classpath)}:[\\d.]+'`).test(root))
      problems.push(`${paths.androidRootBuild}: no classpath ${classpath}`);
  }

  // the release key from a git-ignored keystore.properties, and no build without one signed wrong
  if (!/rootProject\.file\('keystore\.properties'\)/.test(build))
    problems.push(
      `${paths.androidAppBuild}: the release signing is not read from keystore.properties`,
    );
  // The match runs to the first closing brace indented by exactly four spaces, so deeper nested
  // blocks stay inside it. This depends on the layout of build.gradle: after reindenting it
  // nothing may match, and the four keys would then be reported.
  const release = /signingConfigs\s*\{\s*release\s*\{([\s\S]*?)\n {4}\}/.exec(build)?.[1] ?? '';
  for (const key of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
    // The key and its `getProperty` call must stand on one line, since the dot does not cross a
    // line break.
    if (!new RegExp(`${key} .*keystore\\.getProperty\\('${key}'\\)`).test(release))
      problems.push(
        `${paths.androidAppBuild}: the release signing config does not take ${key} from keystore.properties`,
      );
    if (!new RegExp(`^${key}=`, 'm').test(files.read(paths.androidKeystoreExample) ?? ''))
      problems.push(`${paths.androidKeystoreExample}: no ${key}`);
  }
  // No closing brace may come before `signingConfig` in the release block, so a nested block has
  // to follow it.
  if (!/buildTypes\s*\{\s*release\s*\{[^}]*signingConfig signingConfigs\.release/.test(build))
    problems.push(
      `${paths.androidAppBuild}: the release build type does not use the release signing config`,
    );
  // Whole trimmed lines are compared, so a different pattern that would ignore the same file, such
  // as `/keystore.properties`, is not recognised.
  const ignored = (files.read(paths.androidIgnore) ?? '').split('\n').map((line) => line.trim());
  for (const secret of ['keystore.properties', '*.jks', '*.keystore']) {
    if (!ignored.includes(secret))
      problems.push(`${paths.androidIgnore}: ${secret} is not ignored`);
  }

  // the version and the privacy page from the generated settings
  for (const [setting, use] of [
    ['versionCode', /versionCode Integer\.parseInt\(buildSettings\.getProperty\('versionCode'\)\)/],
    ['versionName', /versionName buildSettings\.getProperty\('versionName'\)/],
    [
      'privacyPolicyUrl',
      /resValue 'string', 'health_connect_privacy_policy_url', buildSettings\.getProperty\('privacyPolicyUrl'\)/,
    ],
  ] as const) {
    if (!use.test(build))
      problems.push(`${paths.androidAppBuild}: ${setting} is not taken from generated.properties`);
  }
  const generated = settingsOf(files.read(paths.androidBuildSettings), '=');
  // A null version has already been recorded, so only the comparison with it is skipped.
  const version = packageVersion(files, problems);
  if (version) {
    for (const [key, value] of [
      ['versionCode', String(version.code)],
      ['versionName', version.name],
    ]) {
      // Both sides are text, which is why the numeric code is turned into a string above; an
      // absent key is undefined and also fails.
      if (generated.get(key!) !== value)
        problems.push(
          `${paths.androidBuildSettings}: ${key} is not ${value} (package.json's version)`,
        );
    }
  }
  const config = files.read(paths.appConfig);
  // A missing configuration file was already reported when `otherAppSchemes` read it.
  if (config !== null) {
    const privacy = configuredPrivacyUrl(config, options.apiUrl);
    if (generated.get('privacyPolicyUrl') !== privacy)
      problems.push(
        `${paths.androidBuildSettings}: privacyPolicyUrl is not the configured privacy page ${privacy}`,
      );
  }
}

/**
 * Turns an exception from `appVersion` into a problem on package.json, so an unusable version does
 * not end the whole run.
 */
function packageVersion(
  files: ProjectFiles,
  problems: Problems,
): ReturnType<typeof appVersion> | null {
  const manifest = readJson(files, 'package.json', problems) as { version?: unknown } | null;
  try {
    return appVersion(typeof manifest?.version === 'string' ? manifest.version : '');
  } catch (error) {
    problems.push(`package.json: ${(error as Error).message}`);
    return null;
  }
}

function checkIosVersion(files: ProjectFiles, problems: Problems): void {
  const version = packageVersion(files, problems);
  // An xcconfig is written with blanks around the equals sign, unlike the properties file, so the
  // separator must be the spaced one.
  const generated = settingsOf(files.read(paths.iosBuildSettings), ' = ');
  const project = files.read(paths.iosProject) ?? '';
  const info = files.read(paths.iosInfo) ?? '';
  for (const [setting, plistKey, value] of [
    ['MARKETING_VERSION', 'CFBundleShortVersionString', version?.name],
    ['CURRENT_PROJECT_VERSION', 'CFBundleVersion', version?.code],
  ] as const) {
    // The value is undefined when package.json gave no version. The two checks below do not depend
    // on it and still run.
    if (value !== undefined && generated.get(setting) !== String(value))
      problems.push(
        `${paths.iosBuildSettings}: ${setting} is not ${value} (package.json's version)`,
      );
    // a value in the target's own settings would win over the generated one
    if (new RegExp(`\\b${setting} = `).test(project))
      problems.push(`${paths.iosProject}: sets ${setting} itself, over the one from package.json`);
    // Matched against the raw plist text: the string right after the key must be the reference
    // itself, such as `$(MARKETING_VERSION)`. A typed-in number would stay behind when
    // package.json changes.
    if (!new RegExp(`<key>${plistKey}</key>\\s*<string>\\$\\(${setting}\\)</string>`).test(info))
      problems.push(`${paths.iosInfo}: ${plistKey} is not $(${setting})`);
  }
}

/**
 * Reads the shared inputs first, since several checks take the plugins, the schemes or a
 * platform's config. The result lists the findings in the order of these calls, and an empty array
 * means the check passed.
 */
export function checkPhoneProjects(files: ProjectFiles, options: CheckOptions = {}): string[] {
  const problems: Problems = [];
  const plugins = capacitorPlugins(files, problems);
  const schemes = otherAppSchemes(files, problems);
  if (plugins.length === 0)
    problems.push('package.json: no Capacitor plugins found (is node_modules installed?)');
  if (schemes.length === 0) problems.push(`${paths.appConfig}: no URL schemes of other apps`);

  const androidConfig = syncedConfig(files, paths.androidConfig, problems);
  const iosConfig = syncedConfig(files, paths.iosConfig, problems);
  checkAndroidManifest(files, plugins, schemes, problems);
  checkAndroidProject(files, plugins, androidConfig, problems);
  checkIosProject(files, plugins, schemes, iosConfig, problems);
  checkAndroidRelease(files, options, problems);
  checkIosVersion(files, problems);
  checkPrivacyManifest(files, plugins, problems);
  checkWebCopy(files, paths.androidWeb, problems);
  checkWebCopy(files, paths.iosWeb, problems);
  return problems;
}
