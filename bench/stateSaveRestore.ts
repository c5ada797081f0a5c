// Save and restore of a realistic full plan state (a 28-day plan with five recipes a day, each
// with ingredients and steps, a week of shopping list and a year of weights), each beside raw
// JSON.parse / JSON.stringify of the same text: in Node with the fake store and in Chromium with
// the app's real browser store (localStorage).
//   node --expose-gc node_modules/.bin/tsx bench/stateSaveRestore.ts (npm run bench does so)
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { setDebugLogSink } from '../src/core/log/debugLog';
import { installFakePlatform } from '../src/platform/fakePlatform';
import { buildStatePage, ports, serve } from './support/builds';
import { measureState, type StateFigures } from './support/stateFigures';
import { row, section } from './support/stats';

const runs = 30;
const warmUp = 10;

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
    limit: 1.5,
  });
  row({
    name: 'encode (every part written)  vs stringify',
    values: figures.encode,
    baseline: figures.stringify,
    unit: 'ms',
  });
  row({
    name: 'save after a mark  vs stringify',
    values: figures.save,
    baseline: figures.stringify,
    unit: 'ms',
    limit: 1.5,
  });
  row({
    name: 'first save after a restore  vs stringify',
    values: figures.firstSave,
    baseline: figures.stringify,
    unit: 'ms',
    limit: 1.5,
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
      limit: 1.5,
    });
}

async function inBrowser(): Promise<StateFigures | null> {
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
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${ports.state}/`);
    await page.waitForFunction(() => document.title === 'ready');
    if (!(await page.evaluate(() => crossOriginIsolated)))
      throw new Error('the page is not isolated');
    return await page.evaluate(
      ({ runs, warmUp }) =>
        (
          window as unknown as { measureState: (r: number, w: number) => Promise<StateFigures> }
        ).measureState(runs, warmUp),
      { runs, warmUp },
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

setDebugLogSink(null);
installFakePlatform();
report(`Node ${process.version}, fake store`, await measureState(runs, warmUp));
const browser = await inBrowser();
if (browser) report('Chromium (headless), localStorage store', browser);
else console.log('\nNo Chromium found: browser figures skipped.');
