// One tap as a person makes it, measured: the longest Event Timing entry of the tap and the time
// from its events to the first frame after them.
import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import {
  CPU_SLOWDOWN,
  installTapProbes,
  newPhone,
  probeMark,
  profiled,
  readTap,
  throttle,
  traced,
  waitForTapFrame,
  type TapFigure,
} from './browser';
import { ports } from './builds';
import { row, section } from './stats';

/** The first visible response of a tap must paint within this, at the slowdown. */
export const TAP_LIMIT_MS = 100;

/** Each tap's figures by its name, in the order the taps were first made. */
export type Figures = Map<string, TapFigure[]>;

export function note(figures: Figures, name: string, figure: TapFigure): void {
  const list = figures.get(name) ?? [];
  list.push(figure);
  figures.set(name, list);
}

/** Taps `target` once nothing moves, and notes what the tap cost. */
export async function tap(
  page: Page,
  figures: Figures,
  name: string,
  target: Locator,
): Promise<void> {
  await expect(page.locator('.nav-input-shield')).toHaveCount(0, { timeout: 20_000 });
  await target.waitFor({ state: 'visible', timeout: 20_000 });
  await target.scrollIntoViewIfNeeded();
  // let the page settle as a person would before the next tap
  await page.waitForTimeout(600);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${name}: nothing to tap`);
  const mark = await probeMark(page);
  // plain input events at the target's centre: no checks of the test driver in the page
  const act = async () => {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitForTapFrame(page, mark);
  };
  if (process.env.BENCH_TRACE) {
    const kinds = await traced(page, act);
    console.log(`\n${name}: ${kinds.map((k) => `${k.name} ${k.ms.toFixed(1)}`).join(', ')}`);
  }
  const profile = process.env.BENCH_TRACE ? null : await profiled(page, act);
  const figure = await readTap(page, mark);
  note(figures, name, figure);
  if (profile) {
    console.log(
      `\n${name}: ${figure.eventTiming} ms Event Timing, ${figure.frame.toFixed(1)} ms to the frame`,
    );
    for (const { name: fn, ms } of profile.top)
      console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${fn}`);
  }
}

/** The baseline: three taps on the hello world's button, noted in `figures`. */
export async function helloTaps(browser: Browser, figures: TapFigure[]): Promise<void> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await installTapProbes(page);
  await throttle(page);
  await page.goto(`http://127.0.0.1:${ports.hello}/`);
  const button = page.getByTestId('hello-tap');
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(600);
    const box = (await button.boundingBox())!;
    const mark = await probeMark(page);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    figures.push(await readTap(page, mark));
  }
  await context.close();
}

/**
 * Prints the taps twice: by Event Timing and by the frame probe. Event Timing reports no entry
 * under 16 ms, so a tap that takes less shows as 16 there; the frame probe has no such floor.
 */
export function reportTaps(
  what: string,
  runs: number,
  figures: Figures,
  baseline: readonly TapFigure[],
): void {
  const measures: Array<[title: string, figure: keyof TapFigure]> = [
    [
      `${what} at ${CPU_SLOWDOWN}× CPU slowdown, ${runs} runs: the longest Event Timing entry ` +
        '(none is reported under 16 ms, so 16 means "16 ms or less")',
      'eventTiming',
    ],
    [
      '… and the time from the tap to the first frame after it (requestAnimationFrame probe, ' +
        'no floor)',
      'frame',
    ],
  ];
  for (const [title, figure] of measures) {
    section(title, 'hello tap');
    for (const [name, list] of figures) {
      row({
        name,
        values: list.map((f) => f[figure]),
        baseline: baseline.map((f) => f[figure]),
        unit: 'ms',
        absoluteLimit: TAP_LIMIT_MS,
      });
    }
  }
}
