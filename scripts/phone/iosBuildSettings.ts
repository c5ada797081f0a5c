// Writes ios/generated.xcconfig, the build settings of the iOS project that come from the app:
// its version (package.json) and its own build settings (.env, .env.local, .env.phone and the
// environment, as Vite reads them for the phone build). ios/app.xcconfig includes the file.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { PHONE_MODE } from '../vite/buildModes';
import { projectVersion, type AppVersion } from './appVersion';

const CLIENT_ID = /^([A-Za-z0-9-]+)\.apps\.googleusercontent\.com$/;

/** com.googleusercontent.apps.<id>, the URL scheme Google sign-in answers an iOS client on. */
export function reversedClientId(clientId: string): string {
  const match = CLIENT_ID.exec(clientId.trim());
  if (!match) {
    throw new Error(
      `VITE_GOOGLE_IOS_CLIENT_ID is not an iOS client id of the form <id>.apps.googleusercontent.com: ${JSON.stringify(clientId)}`,
    );
  }
  return `com.googleusercontent.apps.${match[1]}`;
}

export function iosBuildSettings(
  env: Record<string, string | undefined>,
  version?: AppVersion,
): string {
  const clientId = env.VITE_GOOGLE_IOS_CLIENT_ID?.trim() ?? '';
  const lines = [
    '// Written by `npm run cap` from package.json and the .env files; edit those, not this file.',
  ];
  if (version) {
    lines.push(`MARKETING_VERSION = ${version.name}`, `CURRENT_PROJECT_VERSION = ${version.code}`);
  }
  // Without a client id the scheme stays empty, as app.xcconfig sets it: Google sign-in is off.
  if (clientId !== '') lines.push(`GOOGLE_REVERSED_CLIENT_ID = ${reversedClientId(clientId)}`);
  return `${lines.join('\n')}\n`;
}

/** Writes the file when the iOS project exists and the content changed. */
export function writeIosBuildSettings(root: string): void {
  if (!existsSync(join(root, 'ios'))) return;
  const file = join(root, 'ios', 'generated.xcconfig');
  const content = iosBuildSettings(loadEnv(PHONE_MODE, root, 'VITE_'), projectVersion(root));
  if (existsSync(file) && readFileSync(file, 'utf8') === content) return;
  writeFileSync(file, content);
}
