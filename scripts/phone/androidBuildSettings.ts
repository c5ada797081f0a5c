// Writes android/generated.properties, the build settings of the Android project that come from
// the app (its version, the configured privacy page); android/app/build.gradle reads the file.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { movedToServer } from '../../src/core/config/ConfigLoader';
import { PHONE_MODE } from '../vite/buildModes';
import { projectVersion, type AppVersion } from './appVersion';

/**
 * The privacy page of the default configuration as the build shows it: moved to the build's
 * server (VITE_API_URL) when it is one of the default server's pages, as the app moves it.
 */
export function configuredPrivacyUrl(configText: string, apiUrl: string | undefined): string {
  const data = (
    JSON.parse(configText) as {
      data?: { api_url?: unknown; privacy_policy?: { privacy_url?: unknown } };
    }
  ).data;
  const privacyUrl = data?.privacy_policy?.privacy_url;
  if (typeof privacyUrl !== 'string' || privacyUrl === '') {
    throw new Error('the default configuration has no privacy_policy.privacy_url');
  }
  const from = typeof data?.api_url === 'string' ? data.api_url : '';
  return apiUrl ? movedToServer(privacyUrl, from, apiUrl) : privacyUrl;
}

/** A Java properties value: backslashes, line ends and a leading space escaped. */
function propertyValue(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/^ /, '\\ ');
}

export function androidBuildSettings(version: AppVersion, privacyPolicyUrl: string): string {
  return [
    '# Written by `npm run cap` from package.json and the app configuration; edit those, not this file.',
    `versionCode=${version.code}`,
    `versionName=${propertyValue(version.name)}`,
    `privacyPolicyUrl=${propertyValue(privacyPolicyUrl)}`,
    '',
  ].join('\n');
}

/** Writes the file when the Android project exists and the content changed. */
export function writeAndroidBuildSettings(root: string): void {
  if (!existsSync(join(root, 'android'))) return;
  const { VITE_API_URL } = loadEnv(PHONE_MODE, root, 'VITE_');
  const config = readFileSync(join(root, 'public', 'assets', 'defaults-orvo.json'), 'utf8');
  const content = androidBuildSettings(
    projectVersion(root),
    configuredPrivacyUrl(config, VITE_API_URL),
  );
  const file = join(root, 'android', 'generated.properties');
  if (existsSync(file) && readFileSync(file, 'utf8') === content) return;
  writeFileSync(file, content);
}
