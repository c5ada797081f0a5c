// A cold start with a running plan at 4× CPU slowdown (a fresh browser: nothing cached): from
// the splash's end (the moment the splash's timing lets the app move on: its fade-out's start
// plus the fade's 1 s) to the first frame that shows a recipe card, and from the navigation's
// start to that frame, beside the navigation's start to the hello world's first frame with its
// heading, in the same run.
//   node_modules/.bin/tsx bench/coldStart.ts [app checkout, default this one]
import type { Browser } from '@playwright/test';
import { answerRegion, CPU_SLOWDOWN, launch, newPhone, throttle } from './support/browser';
import { ports, serverUrl, stageAppAndHello } from './support/builds';
import { returningState, storeSeedAccount } from './support/returningUser';
import { MIN_RUNS, row, section } from './support/stats';

const runs = Number(process.env.BENCH_RUNS) || MIN_RUNS;
/** The splash's fade-out, after which the app moves on. */
const SPLASH_FADE_MS = 1000;

/**
 * Notes (in `window.coldStart`) when the splash icon starts to fade out, and the first frame
 * painted after an element matching `selector` appeared outside any inert, hidden or
 * aria-hidden part of the page (a screen built ahead under the splash counts once it is shown; a
 * requestAnimationFrame, then a message posted from it, which runs once that frame is out).
 */
function probes(selector: string): { content: string } {
  return {
    content: `
      window.coldStart = {};
      let seenIcon = false;
      new MutationObserver(() => {
        const marks = window.coldStart;
        const icon = document.querySelector('[data-testid="splash"] img');
        if (icon && marks.fadeOutAt === undefined) {
          const opacity = icon.style.opacity;
          if (opacity === '1') seenIcon = true;
          else if (seenIcon && opacity === '0') marks.fadeOutAt = performance.now();
        }
        const shown = () =>
          [...document.querySelectorAll(${JSON.stringify(selector)})].some(
            (element) => !element.closest('[inert], [hidden], [aria-hidden="true"]'),
          );
        if (marks.shownAt === undefined && shown()) {
          marks.shownAt = performance.now();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (marks.paintedAt = performance.now());
            channel.port2.postMessage(0);
          });
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'inert', 'hidden', 'aria-hidden'] });
    `,
  };
}

interface Marks {
  fadeOutAt?: number;
  shownAt?: number;
  paintedAt?: number;
}

async function measure(
  browser: Browser,
  url: string,
  selector: string,
  state: string | null,
): Promise<Marks> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await answerRegion(page, 'RU');
  if (state !== null) await storeSeedAccount(page, { state });
  await page.addInitScript(probes(selector));
  await throttle(page);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { coldStart: Marks }).coldStart.paintedAt !== undefined,
    null,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => (window as unknown as { coldStart: Marks }).coldStart);
  await context.close();
  return marks;
}

async function main(): Promise<void> {
  const appRoot = process.argv[2];
  const browser = await launch();
  if (!browser) {
    console.log('\nNo Chromium found: cold-start figures skipped.');
    return;
  }
  const { close } = await stageAppAndHello(appRoot);
  const afterSplash: number[] = [];
  const fromStart: number[] = [];
  const hello: number[] = [];
  const splashEnds: number[] = [];
  try {
    const state = await returningState(browser);
    for (let i = 0; i < runs; i++) {
      await fetch(`${serverUrl}/__test/reset`, { method: 'POST' });
      hello.push(
        (await measure(browser, `http://127.0.0.1:${ports.hello}/`, 'h1', null)).paintedAt!,
      );
      const app = await measure(
        browser,
        `http://127.0.0.1:${ports.app}/`,
        '[data-testid="menu-page"] [data-testid^="recipe-card-"]',
        state,
      );
      if (app.fadeOutAt === undefined) throw new Error('the splash never faded out');
      const splashEnd = app.fadeOutAt + SPLASH_FADE_MS;
      splashEnds.push(splashEnd);
      afterSplash.push(app.paintedAt! - splashEnd);
      fromStart.push(app.paintedAt!);
    }
  } finally {
    await browser.close();
    await close();
  }
  section(
    `Cold start with a running plan at ${CPU_SLOWDOWN}× CPU slowdown, ${runs} runs (ms)`,
    'hello',
  );
  row({
    name: "splash's end → first recipe card painted",
    values: afterSplash,
    unit: 'ms',
    absoluteLimit: 100,
  });
  row({
    name: 'navigation start → first recipe card painted',
    values: fromStart,
    baseline: hello,
    unit: 'ms',
  });
  row({ name: "navigation start → splash's end", values: splashEnds, unit: 'ms' });
  console.log("(hello: navigation start → the hello world's first frame with its heading)");
}

await main();
