// Settings of the build (Vite env variables; defaults live in .env, never in code).

function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value ?? '';
}

export const buildSettings = {
  /** Mixed into every request signature; the server knows the same value. */
  get appSalt(): string {
    return env('VITE_APP_SALT');
  },
  /** Host of the geolocation-by-IP service (scheme and host, no path). */
  get geoHost(): string {
    return env('VITE_GEO_HOST');
  },
  get geoKey(): string {
    return env('VITE_GEO_KEY');
  },
  /** Replaces the default configuration's "api_url" when set. */
  get apiUrlOverride(): string {
    return env('VITE_API_URL');
  },
  /** The app's name, version and build number as this build carries them. */
  get appName(): string {
    return env('VITE_APP_NAME');
  },
  get appVersion(): string {
    return env('VITE_APP_VERSION');
  },
  get buildNumber(): string {
    return env('VITE_APP_BUILD_NUMBER');
  },
  /** Largest progress photo in bytes that the server accepts; NaN when the setting is not a number. */
  get photoUploadLimit(): number {
    const raw = env('VITE_PHOTO_UPLOAD_LIMIT');
    return /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  },
  get featuredPlanId(): number {
    const raw = env('VITE_FEATURED_PLAN_ID');
    return /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  },
};
