/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_APP_SALT?: string;
  readonly VITE_GEO_HOST?: string;
  readonly VITE_GEO_KEY?: string;
  readonly VITE_FEATURED_PLAN_ID?: string;
  readonly VITE_PLATFORM_LOOK?: string;
  readonly VITE_RATE_ENABLED?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_TEST_SWITCHES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
