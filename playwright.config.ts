import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import { appPort, appUrl, serverPort, serverUrl } from './e2e/support/ports';

// Browser tests drive the built app (vite preview) against the reference server started for tests.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: appUrl,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'node scripts/test-server.mjs',
      url: `${serverUrl}/health`,
      env: {
        // the server counts plan days in the browser's time zone (below), so both agree on today
        TZ: 'Europe/Moscow',
        SERVER_PORT: String(serverPort),
        SERVER_ALLOWED_ORIGINS: `${appUrl},http://127.0.0.1:5173`,
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${appPort}`,
      url: appUrl,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
