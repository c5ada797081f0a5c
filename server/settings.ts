import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

// The server reads the same .env as the app build (the salt must match), then the environment.
const root = fileURLToPath(new URL('..', import.meta.url));
for (const file of ['.env.local', '.env']) {
  const path = root + file;
  if (existsSync(path)) {
    try {
      process.loadEnvFile(path);
    } catch {
      // an unreadable env file leaves the environment as it is
    }
  }
}

/** The defaults committed in `.env`, to tell them from values that someone set. */
export function envFileDefaults(): Record<string, string | undefined> {
  try {
    return parseEnv(readFileSync(root + '.env', 'utf8'));
  } catch {
    return {};
  }
}

/** Where `npm start` and `npm run server` keep their data unless `SERVER_DATA_FILE` says otherwise. */
export const defaultDataFile = resolve(root, 'server/.data/reference.sqlite');

export interface ServerSettings {
  host: string;
  port: number;
  salt: string;
  /** Development sign-in tokens ("dev-google:<id>", "dev-apple:<id>") are accepted only when on. */
  devSignIn: boolean;
  /** Enables the test-only routes (fault switches, request log). */
  testMode: boolean;
  /** The SQLite database file, or ":memory:" for data that ends with the server. */
  dataFile: string;
  /** Largest accepted request body in bytes. */
  bodyLimit: number;
  /** Largest accepted photo upload in bytes. */
  uploadLimit: number;
  /** Address the server's own photo URLs start with; empty: the address it listens on. */
  publicUrl: string;
  /** The plan marked as the one for this user (the app's featured plan). */
  featuredPlanId: number;
  /** Origins allowed to call the server from a browser. */
  allowedOrigins: string[];
}

/** A setting that cannot be read; its message names the variable and what it accepts. */
export class SettingsError extends Error {}

type Env = NodeJS.ProcessEnv;

/** The variable's value, or undefined when it is unset or empty (as `NAME=` in an env file). */
function given(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

const flagValues = new Map([
  ['1', true],
  ['yes', true],
  ['true', true],
  ['0', false],
  ['no', false],
  ['false', false],
]);

/** An on/off setting: 1, yes or true is on; 0, no, false or unset is off. */
export function flagSetting(env: Env, name: string): boolean {
  const raw = given(env, name);
  if (raw === undefined) return false;
  const value = flagValues.get(raw.toLowerCase());
  if (value === undefined) {
    throw new SettingsError(
      `${name} must be 1, yes or true (on) or 0, no or false (off), not "${raw}"`,
    );
  }
  return value;
}

/** A whole-number setting within [min, max], `fallback` when unset. */
export function wholeNumberSetting(
  env: Env,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = given(env, name);
  if (raw === undefined) return fallback;
  const value = /^\d{1,15}$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(value >= min && value <= max)) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

/** A TCP port setting; 0 asks for any free port. */
export const portSetting = (env: Env, name: string, fallback: number, min = 0) =>
  wholeNumberSetting(env, name, fallback, min, 65_535);

/** Throws `SettingsError` for a value it cannot read. */
export function readSettings(env: Env = process.env): ServerSettings {
  // used as it is written: the app's build takes it untrimmed
  const salt = env.VITE_APP_SALT ?? '';
  if (!salt) throw new SettingsError('VITE_APP_SALT is not set (see .env)');
  const testMode = flagSetting(env, 'SERVER_TEST_MODE');
  const dataFile = given(env, 'SERVER_DATA_FILE');
  const memory = dataFile === ':memory:' || (dataFile === undefined && testMode);
  const bytes = (name: string, fallback: number) =>
    wholeNumberSetting(env, name, fallback, 1, Number.MAX_SAFE_INTEGER);
  return {
    host: given(env, 'SERVER_HOST') ?? '127.0.0.1',
    port: portSetting(env, 'SERVER_PORT', 8787),
    salt,
    devSignIn: flagSetting(env, 'SERVER_DEV_SIGN_IN'),
    testMode,
    // a test server is reset at will, so it never takes the development data unless told to
    dataFile: memory ? ':memory:' : resolve(dataFile ?? defaultDataFile),
    bodyLimit: bytes('SERVER_BODY_LIMIT', 8 * 1024 * 1024),
    uploadLimit: bytes('SERVER_UPLOAD_LIMIT', bytes('VITE_PHOTO_UPLOAD_LIMIT', 5 * 1024 * 1024)),
    publicUrl: (given(env, 'SERVER_PUBLIC_URL') ?? '').replace(/\/+$/, ''),
    featuredPlanId: wholeNumberSetting(
      env,
      'VITE_FEATURED_PLAN_ID',
      17,
      0,
      Number.MAX_SAFE_INTEGER,
    ),
    allowedOrigins: (
      given(env, 'SERVER_ALLOWED_ORIGINS') ??
      'http://127.0.0.1:5173,http://localhost:5173,http://127.0.0.1:4173,http://localhost:4173,capacitor://localhost,http://localhost,https://localhost'
    )
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
  };
}
