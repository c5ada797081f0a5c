// The main thread's busy time per second of an untouched screen at 4× CPU slowdown, once its
// pictures are in: the day menu, the shopping list and the profile of a running plan, beside a
// React 19 hello world left alone the same way in the same run (CDP Performance.getMetrics,
// TaskDuration: every task of the renderer's main thread, scripts, style, layout and paint).
//   node_modules/.bin/tsx bench/idle.ts [app checkout, default this one]
import { expect, type Browser, type Page } from '@playwright/test';
import { answerRegion, CPU_SLOWDOWN, launch, newPhone, throttle } from './support/browser';
import { ports, serverUrl, stageAppAndHello } from './support/builds';
import { picturesIn, returningState, storeSeedAccount } from './support/returningUser';
import { median, MIN_RUNS, row, section } from './support/stats';

const runs = Number(process.env.BENCH_RUNS) || MIN_RUNS;
/** The window each figure is taken over. */
const WINDOW_MS = 3000;

type Screen = 'day menu' | 'shopping list' | 'profile';

/**
 * Resolves once `page` has asked for nothing new for a while: after the first screen the app
 * loads its other pages in the background, once, which is start-up's work and not idling.
 */
async function quietNetwork(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
        const quiet = count === last;
        last = count;
        return quiet;
      },
      { timeout: 60_000, intervals: [1500] },
    )
    .toBe(true);
}

/** Main-thread ms per second while nobody touches `page`. */
async function busyPerSecond(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  const t0 = Date.now();
  await new Promise((resolve) => setTimeout(resolve, WINDOW_MS));
  const after = await taskSeconds();
  const elapsed = (Date.now() - t0) / 1000;
  await session.detach();
  return ((after - before) * 1000) / elapsed;
}

async function app(browser: Browser, state: string, figures: Map<Screen, number[]>): Promise<void> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await answerRegion(page, 'RU');
  await storeSeedAccount(page, { state });
  await throttle(page);
  await page.goto(`http://127.0.0.1:${ports.app}/`);
  const note = async (screen: Screen) => {
    await picturesIn(page);
    await quietNetwork(page);
    const list = figures.get(screen) ?? [];
    list.push(await busyPerSecond(page));
    figures.set(screen, list);
  };

  await expect(page.getByTestId('menu-page').locator('[data-testid^="recipe-card-"]')).toHaveCount(
    5,
    {
      timeout: 30_000,
    },
  );
  await note('day menu');

  await page.getByTestId('tab-shop').click();
  await expect(page.getByTestId('shop-page').getByTestId('shop-row').first()).toBeVisible({
    timeout: 20_000,
  });
  await note('shopping list');

  await page.getByTestId('tab-profile').click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('weight-chart')).toBeVisible({ timeout: 30_000 });
  await expect(profile.getByTestId('photo-tile').first()).toBeVisible({ timeout: 30_000 });
  await note('profile');
  await context.close();
}

async function hello(browser: Browser, figures: number[]): Promise<void> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(`http://127.0.0.1:${ports.hello}/`);
  await page.getByTestId('hello-tap').waitFor();
  await page.waitForTimeout(1500);
  figures.push(await busyPerSecond(page));
  await context.close();
}

async function main(): Promise<void> {
  const appRoot = process.argv[2];
  const browser = await launch();
  if (!browser) {
    console.log('\nNo Chromium found: idle figures skipped.');
    return;
  }
  const { close } = await stageAppAndHello(appRoot);
  const figures = new Map<Screen, number[]>();
  const baseline: number[] = [];
  try {
    const state = await returningState(browser);
    for (let i = 0; i < runs; i++) {
      await fetch(`${serverUrl}/__test/reset`, { method: 'POST' });
      await hello(browser, baseline);
      await app(browser, state, figures);
    }
  } finally {
    await browser.close();
    await close();
  }
  section(
    `Idle main thread, ms of tasks per second of an untouched screen with its pictures in and start-up's background loading done, at ` +
      `${CPU_SLOWDOWN}× CPU slowdown, ${runs} runs of ${WINDOW_MS / 1000} s (limit: 2× the hello ` +
      "world's plus 20 ms)",
    'hello',
  );
  const helloMedian = baseline.length > 0 ? median(baseline) : 0;
  for (const [screen, values] of figures) {
    row({
      name: screen,
      values,
      baseline,
      unit: 'ms',
      absoluteLimit: Math.round((2 * helloMedian + 20) * 10) / 10,
    });
  }
}

await main();
