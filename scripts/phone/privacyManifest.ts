// Checks the iOS privacy manifest (PrivacyInfo.xcprivacy) of the App target: the required-reason
// APIs that the app's and its plugins' native code calls, each declared with an approved reason,
// and the data the app collects.
import type { Plugin } from './checkPhoneProjects';
import { parsePlist, type PlistValue, type ProjectFiles } from './projectFiles';

/**
 * These three repeat `iosPrivacy`, `iosProject` and `iosApp` from `paths` and must change with
 * them. Only a type is imported from that module, which itself imports this one, so there is no
 * import cycle at run time.
 */
const MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const APP_SOURCES = 'ios/App/App';

/** Apple's required-reason API categories: the calls that use one, and its approved reasons. */
export const requiredReasonApis: Record<string, { calls: RegExp; reasons: readonly string[] }> = {
  NSPrivacyAccessedAPICategoryUserDefaults: {
    calls: /\b(?:NS)?UserDefaults\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  },
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    calls:
      /\b(?:creationDate|modificationDate|fileModificationDate|fileCreationDate|contentModificationDate|contentAccessDate|getattrlist|fgetattrlist|getattrlistbulk|fstatat|lstat\b)/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  NSPrivacyAccessedAPICategorySystemBootTime: {
    calls: /\b(?:systemUptime|mach_absolute_time)\b/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    calls:
      /\b(?:volumeAvailableCapacity\w*|volumeTotalCapacity\w*|systemFreeSize|systemSize|statfs|statvfs|fstatfs|fstatvfs)\b/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: {
    calls: /\bactiveInputModes\b/,
    reasons: ['3EC4.1', '54BD.1'],
  },
};

/** What the app collects, and why (a data type may carry more purposes than these). */
export const collectedData: Record<string, { why: string; purposes: readonly string[] }> = {
  NSPrivacyCollectedDataTypeHealth: {
    why: 'weight, height and body measurements kept on the server',
    purposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  },
  NSPrivacyCollectedDataTypePhotosorVideos: {
    why: 'progress photos uploaded to the server',
    purposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  },
  NSPrivacyCollectedDataTypeUserID: {
    why: 'the account id, also sent with the analytics events',
    purposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
  },
  NSPrivacyCollectedDataTypeDeviceID: {
    why: 'the analytics installation id and the advertising id',
    purposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
  },
};

/**
 * The purposes accepted in the manifest, built from their endings: `Analytics` becomes
 * `NSPrivacyCollectedDataTypePurposeAnalytics`.
 */
const PURPOSES = new Set(
  [
    'ThirdPartyAdvertising',
    'DeveloperAdvertising',
    'Analytics',
    'ProductPersonalization',
    'AppFunctionality',
    'Other',
  ].map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
);

/**
 * Limits the search to Swift, Objective-C and C sources and headers.
 */
const SOURCE = /\.(swift|m|mm|h|c)$/;

/** The required-reason categories whose calls the native code of the app and its plugins has. */
export function usedCategories(
  files: ProjectFiles,
  plugins: readonly Plugin[],
): Map<string, string> {
  // The app's own folder comes first, followed by the iOS folder of each plugin that has one.
  const folders = [
    APP_SOURCES,
    ...plugins.flatMap((plugin) =>
      plugin.ios ? [`node_modules/${plugin.name}/${plugin.ios}`] : [],
    ),
  ];
  // Maps a category to the first file found using it, which the problem text then names as
  // evidence. Later files with the same category change nothing.
  const used = new Map<string, string>();
  for (const folder of folders) {
    for (const file of (files.list(folder) ?? []).filter((f) => SOURCE.test(f))) {
      const text = files.read(`${folder}/${file}`) ?? '';
      for (const [category, { calls }] of Object.entries(requiredReasonApis)) {
        // This is a text search, so a name in a comment counts as a use too. The `calls` patterns
        // must stay without the `g` flag: with it, `test` would remember its position and could
        // miss a match in the next file.
        if (!used.has(category) && calls.test(text)) used.set(category, `${folder}/${file}`);
      }
    }
  }
  return used;
}

/**
 * `list` and `dict` replace a value of the wrong type with an empty one, so a malformed manifest
 * leads to problem messages instead of an exception.
 */
const list = (value: PlistValue | undefined): PlistValue[] => (Array.isArray(value) ? value : []);
const dict = (value: PlistValue): Record<string, PlistValue> =>
  typeof value === 'object' && !Array.isArray(value) ? value : {};

export function checkPrivacyManifest(
  files: ProjectFiles,
  plugins: readonly Plugin[],
  problems: string[],
): void {
  const text = files.read(MANIFEST);
  // Without readable contents none of the later checks has anything to work on, so both failures
  // end the function.
  if (text === null) {
    problems.push(
      `${MANIFEST} is missing (App Store review refuses apps without a privacy manifest)`,
    );
    return;
  }
  let manifest: Record<string, PlistValue>;
  try {
    manifest = parsePlist(text);
  } catch (error) {
    problems.push(`${MANIFEST} cannot be read: ${(error as Error).message}`);
    return;
  }

  // in the App target's resources, or the app ships without it
  const project = files.read(PROJECT) ?? '';
  // The project links a resource in three steps: a file reference, a build file pointing to it,
  // and the build file's id in the resources phase. If the reference is `A1` and the build file
  // `B2` has `fileRef = A1`, the phase must list `B2`. A break at any step leaves the file out of
  // the app.
  const reference = /(\w+) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/.exec(
    project,
  )?.[1];
  const buildFile = reference
    ? new RegExp(
        `(\\w+) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference} `,
      ).exec(project)?.[1]
    : undefined;
  // Takes the text of the first resources phase up to its first closing parenthesis, which is
  // where its file list normally ends.
  const resources = /isa = PBXResourcesBuildPhase;[^)]*\)/.exec(project)?.[0] ?? '';
  if (!buildFile || !resources.includes(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`))
    problems.push(`${PROJECT}: PrivacyInfo.xcprivacy is not a resource of the App target`);

  // An absent key fails as well; an app that does not track must say false explicitly.
  if (typeof manifest.NSPrivacyTracking !== 'boolean')
    problems.push(`${MANIFEST}: NSPrivacyTracking is not a boolean`);
  if (manifest.NSPrivacyTracking === true && !Array.isArray(manifest.NSPrivacyTrackingDomains))
    problems.push(`${MANIFEST}: tracking without an NSPrivacyTrackingDomains list`);

  // Filled while the entries are validated, then used the other way round to find categories the
  // code uses but the manifest lacks.
  const declared = new Map<string, PlistValue[]>();
  for (const entry of list(manifest.NSPrivacyAccessedAPITypes).map(dict)) {
    // An entry without a usable type gets an empty name, which is no known category and is
    // reported as such.
    const category =
      typeof entry.NSPrivacyAccessedAPIType === 'string' ? entry.NSPrivacyAccessedAPIType : '';
    const reasons = list(entry.NSPrivacyAccessedAPITypeReasons);
    declared.set(category, reasons);
    const known = requiredReasonApis[category];
    if (!known) problems.push(`${MANIFEST}: unknown API category ${JSON.stringify(category)}`);
    else if (
      reasons.length === 0 ||
      reasons.some((r) => typeof r !== 'string' || !known.reasons.includes(r))
    )
      problems.push(`${MANIFEST}: ${category} needs reasons among ${known.reasons.join(', ')}`);
  }
  // The search covers plugin sources too, so adding a plugin can require a new entry here although
  // the app's own code did not change.
  for (const [category, file] of usedCategories(files, plugins)) {
    if (!declared.has(category)) problems.push(`${MANIFEST}: no ${category}, which ${file} uses`);
  }

  const collected = new Map<string, Record<string, PlistValue>>();
  for (const entry of list(manifest.NSPrivacyCollectedDataTypes).map(dict)) {
    const type =
      typeof entry.NSPrivacyCollectedDataType === 'string' ? entry.NSPrivacyCollectedDataType : '';
    collected.set(type, entry);
    const purposes = list(entry.NSPrivacyCollectedDataTypePurposes);
    // Linked and Tracking may be true or false but must be stated, and at least one purpose is
    // required, each a known one.
    if (
      typeof entry.NSPrivacyCollectedDataTypeLinked !== 'boolean' ||
      typeof entry.NSPrivacyCollectedDataTypeTracking !== 'boolean' ||
      purposes.length === 0 ||
      purposes.some((purpose) => typeof purpose !== 'string' || !PURPOSES.has(purpose))
    ) {
      problems.push(
        `${MANIFEST}: ${type || 'a collected data type'} needs Linked, Tracking and known purposes`,
      );
    }
  }
  // The check above judges the entries that are there; this one finds those that are missing.
  // Types beyond `collectedData` are allowed.
  for (const [type, { why, purposes }] of Object.entries(collectedData)) {
    const entry = collected.get(type);
    if (!entry) {
      problems.push(`${MANIFEST}: does not declare ${type} (${why})`);
      continue;
    }
    const given = list(entry.NSPrivacyCollectedDataTypePurposes);
    for (const purpose of purposes) {
      // Only the listed purposes are demanded, so an entry with both Analytics and
      // AppFunctionality satisfies a need for Analytics.
      if (!given.includes(purpose))
        problems.push(`${MANIFEST}: ${type} without the purpose ${purpose}`);
    }
  }
  // the advertising id once tracking is allowed: tracking data means a tracking manifest
  const tracks = [...collected.values()].some(
    (entry) => entry.NSPrivacyCollectedDataTypeTracking === true,
  );
  // One entry marked as tracking is enough to require it. The reverse is not demanded:
  // NSPrivacyTracking may be true with no such entry.
  if (tracks && manifest.NSPrivacyTracking !== true)
    problems.push(`${MANIFEST}: data used for tracking while NSPrivacyTracking is not true`);
}
