// Save and restore of a realistic full plan state (a 28-day plan with five recipes a day, each
// with ingredients and steps, a week of shopping list and a year of weights), each beside raw
// JSON.parse / JSON.stringify of the same text: in Node with the fake store and in Chromium with
// the app's real browser store. In Chromium at 4× CPU slowdown also the main thread's time of
// the save of one shopping-list tick, from a trace of the renderer's tasks.
//   node --expose-gc node_modules/.bin/tsx bench/stateSaveRestore.ts (npm run bench does so)
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { setDebugLogSink } from '../src/base/debugLog';
import { installFakePlatform } from '../src/platform/fakePlatform';
import { CPU_SLOWDOWN } from './support/browser';
import { buildStatePage, ports, serve } from './support/builds';
import { measureState, type StateFigures } from './support/stateFigures';
import { min, median, row, section } from './support/stats';

const runs = 30;
const warmUp = 10;
const tickRuns = 20;
const tickWarmUp = 5;

function report(where: string, figures: StateFigures): void {
  section(`${where}: plan state of ${figures.characters} characters, ${runs} runs`, 'raw JSON');
  row({
    name: 'decode (parse + read)  vs JSON.parse',
    values: figures.decode,
    baseline: figures.parse,
    unit: 'ms',
  });
  row({
    name: 'restore (store read, decode, install)',
    values: figures.restore,
    baseline: figures.parse,
    unit: 'ms',
  });
  row({
    name: 'encode (toJson, stringify)  vs stringify',
    values: figures.encode,
    baseline: figures.stringify,
    unit: 'ms',
  });
  row({
    name: 'save after a mark  vs stringify',
    values: figures.save,
    baseline: figures.stringify,
    unit: 'ms',
  });
  row({
    name: 'first save after a restore  vs stringify',
    values: figures.firstSave,
    baseline: figures.stringify,
    unit: 'ms',
  });
  row({
    name: '… of which the store write alone',
    values: figures.storeWrite,
    baseline: figures.stringify,
    unit: 'ms',
  });
  if (figures.firstSaveIdle.length > 0)
    row({
      name: 'first save after a restore, once idle',
      values: figures.firstSaveIdle,
      baseline: figures.stringify,
      unit: 'ms',
    });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string } };
}

interface TickFigures {
  /** The renderer's main thread busy between the tick and the end of its save. */
  mainThread: number[];
  /** The same span on the page's clock, waits for the store included. */
  wall: number[];
}

async function statePage(browser: Browser) {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${ports.state}/`);
  await page.waitForFunction(() => document.title === 'ready');
  if (!(await page.evaluate(() => crossOriginIsolated)))
    throw new Error('the page is not isolated');
  return page;
}

/**
 * Ticks of the shopping list at the CPU slowdown, traced: for each, the time the renderer's main
 * thread spent in tasks between the tick and the end of its save (the tasks cut at both ends).
 */
async function tickSaves(browser: Browser): Promise<TickFigures> {
  const page = await statePage(browser);
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(async (warmUp) => {
    const w = window as unknown as {
      prepareTicks: (w: number) => Promise<(i: number) => Promise<void>>;
      tick?: (i: number) => Promise<void>;
    };
    w.tick = await w.prepareTicks(warmUp);
  }, tickWarmUp);
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    },
    transferMode: 'ReportEvents',
  });
  const wall = await page.evaluate(async (runs) => {
    const w = window as unknown as { tick: (i: number) => Promise<void>; gc?: () => void };
    const out: number[] = [];
    for (let i = 0; i < runs; i++) {
      w.gc?.();
      await new Promise((resolve) => setTimeout(resolve, 50));
      console.timeStamp(`tick ${i}`);
      const t0 = performance.now();
      await w.tick(1000 + i);
      out.push(performance.now() - t0);
      console.timeStamp(`saved ${i}`);
    }
    return out;
  }, tickRuns);
  await session.send('Tracing.end');
  await done;
  await page.close();
  const marks = events.filter((e) => e.name === 'TimeStamp');
  const mark = (text: string) => {
    const found = marks.find((e) => e.args?.data?.message === text);
    if (!found) throw new Error(`no trace mark "${text}"`);
    return found;
  };
  const { pid, tid } = mark('tick 0');
  const tasks = events.filter(
    (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask' && e.dur,
  );
  const mainThread: number[] = [];
  for (let i = 0; i < tickRuns; i++) {
    const from = mark(`tick ${i}`).ts;
    const to = mark(`saved ${i}`).ts;
    let busy = 0;
    for (const task of tasks) {
      const start = Math.max(task.ts, from);
      const end = Math.min(task.ts + task.dur!, to);
      if (end > start) busy += end - start;
    }
    mainThread.push(busy / 1000);
  }
  return { mainThread, wall };
}

async function inBrowser(): Promise<{ state: StateFigures; ticks: TickFigures } | null> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch {
    return null;
  }
  const outDir = await buildStatePage();
  const server = await serve(outDir, ports.state, true);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'],
  });
  try {
    const page = await statePage(browser);
    const state = await page.evaluate(
      ({ runs, warmUp }) =>
        (
          window as unknown as { measureState: (r: number, w: number) => Promise<StateFigures> }
        ).measureState(runs, warmUp),
      { runs, warmUp },
    );
    await page.close();
    return { state, ticks: await tickSaves(browser) };
  } finally {
    await browser.close();
    await server.close();
  }
}

function reportTicks(figures: TickFigures): void {
  const ms = (values: number[]) =>
    `${min(values).toFixed(2)} ms min, ${median(values).toFixed(2)} ms median`;
  console.log(
    `\nChromium (headless) at ${CPU_SLOWDOWN}× CPU slowdown, a shopping-list tick's save, ${tickRuns} runs`,
  );
  console.log(`  main thread busy          ${ms(figures.mainThread)}`);
  console.log(`  tick to save written      ${ms(figures.wall)}`);
}

setDebugLogSink(null);
installFakePlatform();
report(`Node ${process.version}, fake store`, await measureState(runs, warmUp));
const browser = await inBrowser();
if (browser) {
  report('Chromium (headless), the browser store', browser.state);
  reportTicks(browser.ticks);
} else console.log('\nNo Chromium found: browser figures skipped.');
