// The first download: the JavaScript and CSS a new user's browser fetches until the welcome
// screen shows, gzip, beside a React 19 hello world built by the same Vite.
//   node_modules/.bin/tsx bench/firstLoad.ts [app checkout, default this one]
import type { Browser } from '@playwright/test';
import { answerRegion, launch, newPhone, noteWhenShown } from './support/browser';
import { gzipSizeOf, ports, stageAppAndHello } from './support/builds';
import { MIN_RUNS, row, section } from './support/stats';

const runs = Number(process.env.BENCH_RUNS) || MIN_RUNS;

interface Load {
  /** Gzip KB of the JavaScript and CSS fetched until `ready`. */
  firstLoad: number;
  /** Gzip KB fetched once the page has settled (prefetched pages included). */
  settled: number;
  firstPaint: number;
}

/**
 * Loads `url` in a fresh context; sums the scripts and style sheets whose fetch started before
 * an element matching `ready` first appeared, and all of them once the page has settled.
 */
async function load(browser: Browser, outDir: string, url: string, ready: string): Promise<Load> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await answerRegion(page, 'RU');
  await page.addInitScript(noteWhenShown(ready));
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { readyAt?: number }).readyAt !== undefined,
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const seen = await page.evaluate(() => {
    const readyAt = (window as unknown as { readyAt: number }).readyAt;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const code = resources.filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname));
    return {
      before: code.filter((r) => r.startTime < readyAt).map((r) => r.name),
      all: code.map((r) => r.name),
      // the splash draws no text, so the first paint (not the first contentful one) compares
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
    };
  });
  const entry = await page.evaluate(() => [...document.scripts].map((s) => s.src).filter(Boolean));
  const size = (urls: string[]) =>
    [...new Set([...entry, ...urls])].reduce((sum, u) => sum + gzipSizeOf(outDir, u), 0) / 1000;
  if (process.env.BENCH_VERBOSE) console.log({ entry, before: seen.before, all: seen.all });
  await context.close();
  return { firstLoad: size(seen.before), settled: size(seen.all), firstPaint: seen.firstPaint };
}

async function main(): Promise<void> {
  const appRoot = process.argv[2];
  const browser = await launch();
  if (!browser) {
    console.log('\nNo Chromium found: first-download figures skipped.');
    return;
  }
  const { appDir, helloDir, close } = await stageAppAndHello(appRoot);
  try {
    const apps: Load[] = [];
    const hellos: Load[] = [];
    for (let i = 0; i < runs; i++) {
      hellos.push(await load(browser, helloDir, `http://127.0.0.1:${ports.hello}/`, 'h1'));
      apps.push(
        await load(browser, appDir, `http://127.0.0.1:${ports.app}/`, '[data-route="WelcomePage"]'),
      );
    }
    section(`First download (gzip, JavaScript and CSS), ${runs} runs`, 'hello');
    row({
      name: 'fetched up to the welcome screen',
      values: apps.map((a) => a.firstLoad),
      baseline: hellos.map((h) => h.firstLoad),
      unit: 'KB',
      limit: 1.8,
    });
    row({
      name: 'fetched once settled (prefetch included)',
      values: apps.map((a) => a.settled),
      baseline: hellos.map((h) => h.settled),
      unit: 'KB',
    });
    row({
      name: 'first paint (no throttle)',
      values: apps.map((a) => a.firstPaint),
      baseline: hellos.map((h) => h.firstPaint),
      unit: 'ms',
    });
  } finally {
    await browser.close();
    await close();
  }
}

await main();
