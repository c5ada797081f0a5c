// The first download: the JavaScript and CSS a new user's browser fetches until the splash
// shows (what start-up needs before its mandated wait), gzip, beside a React 19 hello world
// built by the same Vite; also what the wait adds until the welcome screen, and the first frames
// that show each one's own first view.
//   node_modules/.bin/tsx bench/firstLoad.ts [app checkout, default this one]
import type { Browser } from '@playwright/test';
import { answerRegion, launch, newPhone, noteWhenShown } from './support/browser';
import { gzipSizeOf, ports, stageAppAndHello } from './support/builds';
import { MIN_RUNS, row, section } from './support/stats';

const runs = Number(process.env.BENCH_RUNS) || MIN_RUNS;

interface Load {
  /** Gzip KB of the JavaScript and CSS fetched until the first view showed. */
  firstLoad: number;
  /** Gzip KB fetched until the later view showed (the app's welcome screen). */
  later: number;
  /** Gzip KB fetched once the page has settled (prefetched pages included). */
  settled: number;
  /** ms from the navigation's start to the first frame with the first view drawn. */
  firstFrame: number;
  /** ms to the first frame with the later view drawn. */
  laterFrame: number;
}

interface Shown {
  at: number;
  painted?: number;
}

/**
 * Loads `url` in a fresh context; sums the scripts and style sheets whose fetch started before
 * an element matching `first` appeared, before one matching `later` appeared, and all of them
 * once the page has settled.
 */
async function load(
  browser: Browser,
  outDir: string,
  url: string,
  first: string,
  later: string,
): Promise<Load> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await answerRegion(page, 'RU');
  await page.addInitScript(noteWhenShown({ first, later }));
  await page.goto(url);
  await page.waitForFunction(
    () =>
      (window as unknown as { shown: Record<string, Shown> }).shown.later?.painted !== undefined,
    null,
    { timeout: 30_000 },
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const seen = await page.evaluate(() => {
    const shown = (window as unknown as { shown: Record<string, Shown> }).shown;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const code = resources.filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname));
    return {
      first: code.filter((r) => r.startTime < shown.first!.at).map((r) => r.name),
      later: code.filter((r) => r.startTime < shown.later!.at).map((r) => r.name),
      all: code.map((r) => r.name),
      firstFrame: shown.first!.painted!,
      laterFrame: shown.later!.painted!,
    };
  });
  const entry = await page.evaluate(() => [...document.scripts].map((s) => s.src).filter(Boolean));
  const size = (urls: string[]) =>
    [...new Set([...entry, ...urls])].reduce((sum, u) => sum + gzipSizeOf(outDir, u), 0) / 1000;
  if (process.env.BENCH_VERBOSE) console.log({ entry, ...seen });
  await context.close();
  return {
    firstLoad: size(seen.first),
    later: size(seen.later),
    settled: size(seen.all),
    firstFrame: seen.firstFrame,
    laterFrame: seen.laterFrame,
  };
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
      hellos.push(await load(browser, helloDir, `http://127.0.0.1:${ports.hello}/`, 'h1', 'h1'));
      apps.push(
        await load(
          browser,
          appDir,
          `http://127.0.0.1:${ports.app}/`,
          '[data-testid="splash"]',
          '[data-route="WelcomePage"]',
        ),
      );
    }
    const hello = (figure: keyof Load) => hellos.map((h) => h[figure]);
    section(`First download (gzip, JavaScript and CSS), ${runs} runs`, 'hello');
    row({
      name: 'fetched until the splash shows',
      values: apps.map((a) => a.firstLoad),
      baseline: hello('firstLoad'),
      unit: 'KB',
      limit: 1.8,
    });
    row({
      name: "… until the welcome screen (splash's wait in)",
      values: apps.map((a) => a.later),
      baseline: hello('firstLoad'),
      unit: 'KB',
    });
    row({
      name: 'fetched once settled (prefetch included)',
      values: apps.map((a) => a.settled),
      baseline: hello('settled'),
      unit: 'KB',
    });
    section(
      "First frames without throttle, from the navigation's start (hello: the frame with its heading)",
      'hello',
    );
    row({
      name: 'first frame with the splash drawn',
      values: apps.map((a) => a.firstFrame),
      baseline: hello('firstFrame'),
      unit: 'ms',
    });
    row({
      name: '… with the welcome screen (after the wait)',
      values: apps.map((a) => a.laterFrame),
      baseline: hello('firstFrame'),
      unit: 'ms',
    });
  } finally {
    await browser.close();
    await close();
  }
}

await main();
