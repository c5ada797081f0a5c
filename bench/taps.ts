// Taps of a new user's onboarding road at 4× CPU slowdown: for each tap, the longest Event
// Timing entry and the time to the first frame after it, beside a tap on a React 19 hello
// world's button measured the same way in the same run.
//   node_modules/.bin/tsx bench/taps.ts [app checkout, default this one]
import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import {
  answerRegion,
  CPU_SLOWDOWN,
  installTapProbes,
  launch,
  newPhone,
  probeMark,
  profiled,
  readTap,
  traced,
  throttle,
  waitForTapFrame,
  type TapFigure,
} from './support/browser';
import { ports, serverUrl, stageAppAndHello } from './support/builds';
import { MIN_RUNS, row, section } from './support/stats';

/**
 * An unset or non-numeric BENCH_RUNS gives NaN and "0" gives 0; both are falsy, so MIN_RUNS (5) is
 * used instead.
 */
const runs = Number(process.env.BENCH_RUNS) || MIN_RUNS;
/** The first visible response of a tap must paint within this, at the slowdown. */
const TAP_LIMIT_MS = 100;

/**
 * Keyed by the tap's name, in the order the names first come up, which is also the order of the
 * printed rows. Taps that share a name share a list: 'goal option' is tapped twice on a road, so 5
 * runs give it 10 figures.
 */
type Figures = Map<string, TapFigure[]>;

function note(figures: Figures, name: string, figure: TapFigure): void {
  const list = figures.get(name) ?? [];
  list.push(figure);
  figures.set(name, list);
}

/** Taps `target` once nothing moves, and notes what the tap cost. */
async function tap(page: Page, figures: Figures, name: string, target: Locator): Promise<void> {
  // The tap below goes by bare coordinates, without Playwright's own checks that the element can
  // be clicked, so those waits have to be done here first.
  await expect(page.locator('.nav-input-shield')).toHaveCount(0, { timeout: 20_000 });
  await target.waitFor({ state: 'visible', timeout: 20_000 });
  await target.scrollIntoViewIfNeeded();
  // let the page settle as a person would before the next tap
  await page.waitForTimeout(600);
  // Measured only after the scroll and the pause: a box taken earlier could point at a place the
  // target has since left.
  const box = await target.boundingBox();
  if (!box) throw new Error(`${name}: nothing to tap`);
  // Taken before the tap and handed to both the wait for the frame and the reading, so that the
  // two refer to the same tap.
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
  // Tracing and profiling exclude each other because each of them performs the tap itself. With
  // both on, the target would be tapped twice and the road would go astray.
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

/**
 * Replaces whatever the field holds: the old text is selected and deleted first, then the new one
 * is typed key by key. None of this is timed; only the tap that focuses the field is.
 */
async function type(field: Locator, text: string): Promise<void> {
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

/** One new user's road, from the welcome screen to the started plan. */
async function road(browser: Browser, figures: Figures): Promise<void> {
  // A new context for each road carries over no storage from the one before. Probes, region answer
  // and slowdown are all set up before goto, so they are in place while the app loads.
  const context = await newPhone(browser);
  const page = await context.newPage();
  await installTapProbes(page);
  await answerRegion(page, 'DE'); // asks for the privacy consent
  await throttle(page);
  await page.goto(`http://127.0.0.1:${ports.app}/`);

  const welcome = page.locator('[data-route="WelcomePage"]');
  await expect(page.locator('[data-nav-route="WelcomePage"][data-nav-state="idle"]')).toHaveCount(
    1,
    {
      timeout: 30_000,
    },
  );
  // An idle route does not yet mean that its content is fully drawn, so the opacity is polled
  // until it reaches 1 and the first tap does not fall into the fade.
  await expect
    .poll(
      () =>
        welcome.getByTestId('welcome-content').evaluate((e) => Number(getComputedStyle(e).opacity)),
      {
        timeout: 10_000,
      },
    )
    .toBe(1);
  await tap(page, figures, 'welcome arrow', welcome.getByTestId('welcome-next'));

  const goal = page.locator('[data-route="ChooseTargetPage"]');
  await expect(
    page.locator('[data-nav-route="ChooseTargetPage"][data-nav-state="idle"]'),
  ).toHaveCount(1, {
    timeout: 20_000,
  });
  await tap(page, figures, 'goal option', goal.getByTestId('target-gain').getByRole('button'));
  // The goal stays at "lose" from here on, which matters for the weights entered below.
  await tap(page, figures, 'goal option', goal.getByTestId('target-lose').getByRole('button'));
  await tap(page, figures, "goal screen's Next", goal.getByTestId('choose-target-next'));

  const form = page.locator('[data-route="EditProfilePage"]');
  await form.waitFor({ timeout: 20_000 });
  await tap(
    page,
    figures,
    'questionnaire: gender',
    form.getByTestId('gender-switcher').getByRole('button').nth(0),
  );
  // A desired weight of 95 from 90 contradicts the goal "lose" chosen above. The road counts on
  // the goal question that follows; with a desired weight below 90 the wait for that dialog could
  // time out.
  const answers = [
    ['age', '41'],
    ['height', '182'],
    ['weight', '90'],
    ['desiredWeight', '95'],
  ] as const;
  // Inside this loop `row` is the field's name and hides the imported function of the same name.
  for (const [row, text] of answers) {
    const field = form.getByTestId(`edit-profile-${row}`).locator('input');
    await tap(page, figures, 'questionnaire: a field', field);
    await type(field, text);
  }
  await tap(
    page,
    figures,
    'questionnaire: workouts',
    form.getByTestId('edit-profile-workouts').getByText('3-5', { exact: true }),
  );
  await tap(page, figures, "questionnaire's Next", form.getByTestId('edit-profile-next'));

  const privacy = page.getByTestId('gdpr-dialog');
  await tap(page, figures, 'privacy dialog: agree', privacy.getByRole('button').last());
  const goalQuestion = page.getByTestId('change-target-dialog');
  // The second button is the one that changes the goal. The questionnaire is then still open, so
  // its Next is tapped again and gets two figures per road.
  await tap(page, figures, 'goal question: change', goalQuestion.getByRole('button').nth(1));
  await tap(page, figures, "questionnaire's Next", form.getByTestId('edit-profile-next'));

  const start = page.locator('[data-route="PlanDetailsPage"]').getByTestId('plan-details-start');
  await start.waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(1200); // the pictures fade in
  await tap(page, figures, 'Start meal plan', start);
  await context.close();
}

/** The baseline: taps on the hello world's button. */
async function hello(browser: Browser, figures: TapFigure[]): Promise<void> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await installTapProbes(page);
  await throttle(page);
  await page.goto(`http://127.0.0.1:${ports.hello}/`);
  const button = page.getByTestId('hello-tap');
  // Three taps a run, so 5 runs give 15 baseline figures, and every row of the road is compared
  // with that whole list.
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(600);
    const box = (await button.boundingBox())!;
    const mark = await probeMark(page);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    figures.push(await readTap(page, mark));
  }
  await context.close();
}

async function main(): Promise<void> {
  const appRoot = process.argv[2];
  const browser = await launch();
  // Checked before anything is staged, so without a browser there are no servers to close.
  if (!browser) {
    console.log('\nNo Chromium found: tap figures skipped.');
    return;
  }
  const { close } = await stageAppAndHello(appRoot);
  const figures: Figures = new Map();
  const baseline: TapFigure[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      await fetch(`${serverUrl}/__test/reset`, { method: 'POST' });
      await hello(browser, baseline);
      await road(browser, figures);
    }
  } finally {
    // Runs after a failed road too, whose context may still be open; closing the browser ends it.
    // The error then goes on to the caller and no table is printed.
    await browser.close();
    await close();
  }
  const measures: Array<[title: string, figure: keyof TapFigure]> = [
    [
      `Taps of the onboarding road at ${CPU_SLOWDOWN}× CPU slowdown, ${runs} runs: Event Timing`,
      'eventTiming',
    ],
    ['… and the time to the first frame after the tap (requestAnimationFrame probe)', 'frame'],
  ];
  for (const [title, figure] of measures) {
    section(title, 'hello tap');
    for (const [name, list] of figures) {
      const values = list.map((f) => f[figure]);
      // Only the absolute limit is given, so the ratio is shown but never marks a row. The median
      // decides: 80, 90, 95, 130 and 140 ms have the median 95 and pass, though two taps took over
      // 100.
      row({
        name,
        values,
        baseline: baseline.map((f) => f[figure]),
        unit: 'ms',
        absoluteLimit: TAP_LIMIT_MS,
      });
    }
  }
}

await main();
