import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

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

export interface ServerSettings {
  host: string;
  port: number;
  salt: string;
  /** Development sign-in tokens ("dev-google:<id>", "dev-apple:<id>") are accepted only when on. */
  devSignIn: boolean;
  /** Enables the test-only routes (fault switches, request log). */
  testMode: boolean;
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

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const salt = env.VITE_APP_SALT ?? '';
  if (!salt) throw new Error('VITE_APP_SALT is not set (see .env)');
  return {
    host: env.SERVER_HOST ?? '127.0.0.1',
    port: Number(env.SERVER_PORT ?? 8787),
    salt,
    devSignIn: env.SERVER_DEV_SIGN_IN === 'true',
    testMode: env.SERVER_TEST_MODE === 'true',
    bodyLimit: Number(env.SERVER_BODY_LIMIT ?? 8 * 1024 * 1024),
    uploadLimit: Number(env.SERVER_UPLOAD_LIMIT ?? env.VITE_PHOTO_UPLOAD_LIMIT ?? 5 * 1024 * 1024),
    publicUrl: (env.SERVER_PUBLIC_URL ?? '').replace(/\/+$/, ''),
    featuredPlanId: /^\d+$/.test(env.VITE_FEATURED_PLAN_ID ?? '') ? Number(env.VITE_FEATURED_PLAN_ID) : 17,
    allowedOrigins: (
      env.SERVER_ALLOWED_ORIGINS ??
      'http://127.0.0.1:5173,http://localhost:5173,http://127.0.0.1:4173,http://localhost:4173,capacitor://localhost,http://localhost,https://localhost'
    )
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
  };
}
