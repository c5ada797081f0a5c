// The phone builds' version numbers, both from package.json's version.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface AppVersion {
  /** What the stores show: "1.4.2" (Android versionName, iOS MARKETING_VERSION). */
  name: string;
  /** The build number, rising with every version (Android versionCode, iOS CURRENT_PROJECT_VERSION). */
  code: number;
}

const SEMVER = /^(\d+)\.(\d+)\.(\d+)$/;

/**
 * major.minor.patch as the name and major × 1,000,000 + minor × 1,000 + patch as the build number,
 * so that every later version has a higher one, within Android's largest (2,100,000,000).
 */
export function appVersion(version: string): AppVersion {
  const match = SEMVER.exec(version.trim());
  const [major, minor, patch] = (match?.slice(1) ?? []).map(Number) as [number, number, number];
  if (!match || minor > 999 || patch > 999 || major > 2099) {
    throw new Error(
      `package.json's version ${JSON.stringify(version)} is not major.minor.patch with minor and patch ` +
        'below 1000 and major below 2100: the phone builds number their versions from it',
    );
  }
  return { name: `${major}.${minor}.${patch}`, code: major * 1_000_000 + minor * 1_000 + patch };
}

/** The version of the project's package.json. */
export function projectVersion(root: string): AppVersion {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version?: unknown;
  };
  return appVersion(typeof version === 'string' ? version : '');
}
