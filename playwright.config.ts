import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findTestChromium } from './e2e/support/chromium';
import { appPort, appUrl, harnessPort, harnessUrl } from './e2e/support/ports';

// The reference servers run inside the workers (e2e/support/test.ts) and count plan days in the
// browser's time zone (below), so both agree on today.
process.env.TZ = 'Europe/Moscow';

const workers = Number(process.env.E2E_WORKERS) || Math.max(4, availableParallelism() - 2);

// Specs that measure motion frame by frame run last, on few workers, so that a busy machine does
// not drop the frames they look at.
const motionSpecs = [
  'dialogs.spec.ts',
  'elements.spec.ts',
  'navigation.spec.ts',
  'pickers.spec.ts',
  'startup.spec.ts',
];

// Browser tests drive the built app (vite preview) against one reference server per worker.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: appUrl,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    screenshot: 'only-on-failure',
    // specs that look at an animation ask for motion themselves
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: findTestChromium(),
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
  projects: [
    { name: 'app', testIgnore: motionSpecs },
    { name: 'motion', testMatch: motionSpecs, dependencies: ['app'], workers: 3 },
  ],
  webServer: [
    {
      command: `node_modules/.bin/vite preview --port ${appPort} --bypass-lock`,
      url: appUrl,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite preview --outDir e2e/.harness-build --port ${harnessPort} --bypass-lock`,
      url: `${harnessUrl}/e2e/harness/dialogs.html`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
