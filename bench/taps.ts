// Taps of a new user's onboarding road at 4× CPU slowdown: for each tap, the longest Event
// Timing entry and the time to the first frame after it, beside a tap on a React 19 hello
// world's button measured the same way in the same run.
//   node_modules/.bin/tsx bench/taps.ts [app checkout, default this one]
import { expect, type Browser, type Locator } from '@playwright/test';
import { answerRegion, installTapProbes, launch, newPhone, throttle } from './support/browser';
import { serverUrl, ports, stageAppAndHello } from './support/builds';
import { MIN_RUNS } from './support/stats';
import { helloTaps, reportTaps, tap, type Figures } from './support/tapping';
import type { TapFigure } from './support/browser';

/**
 * An unset or non-numeric BENCH_RUNS gives NaN and "0" gives 0; both are falsy, so the count falls
 * back to MIN_RUNS, 5. BENCH_RUNS=8 gives 8.
 */
const runs = Number(process.env.BENCH_RUNS) || MIN_RUNS;

/**
 * Selects and deletes what the field holds first, so that a prefilled value does not mix with
 * `text`, then sends one key at a time. It goes past `tap`, so typing adds nothing to the figures.
 */
async function type(field: Locator, text: string): Promise<void> {
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

/** One new user's road, from the welcome screen to the started plan. */
async function road(browser: Browser, figures: Figures): Promise<void> {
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
  // An idle route does not yet mean its content is opaque, so the computed opacity, a string
  // turned into a number, is polled until it is 1.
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
  // Both taps share a name, so `note` puts them in one list: two values a run, 10 in 5 runs. The
  // second tap leaves "lose" as the goal.
  await tap(page, figures, 'goal option', goal.getByTestId('target-gain').getByRole('button'));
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
  // The desired weight, 95, lies above the weight, 90, against the goal "lose" chosen before; the
  // goal question tapped further down depends on this mismatch.
  const answers = [
    ['age', '41'],
    ['height', '182'],
    ['weight', '90'],
    ['desiredWeight', '95'],
  ] as const;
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
  // Buttons are picked by position, not by label: the last one here agrees, and the second one of
  // the goal question changes the goal. Reordering either dialog's buttons would make the road tap
  // something else.
  await tap(page, figures, 'privacy dialog: agree', privacy.getByRole('button').last());
  const goalQuestion = page.getByTestId('change-target-dialog');
  await tap(page, figures, 'goal question: change', goalQuestion.getByRole('button').nth(1));
  await tap(page, figures, "questionnaire's Next", form.getByTestId('edit-profile-next'));

  const start = page.locator('[data-route="PlanDetailsPage"]').getByTestId('plan-details-start');
  // `tap` itself gives up after 20 s, so the longer wait for the plan, up to 60 s, has to come
  // before it.
  await start.waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(1200); // the pictures fade in
  await tap(page, figures, 'Start meal plan', start);
  await context.close();
}

async function main(): Promise<void> {
  const appRoot = process.argv[2];
  const browser = await launch();
  if (!browser) {
    console.log('\nNo Chromium found: tap figures skipped.');
    return;
  }
  const { close } = await stageAppAndHello(appRoot);
  const figures: Figures = new Map();
  const baseline: TapFigure[] = [];
  // The baseline and the road alternate within each run, so both meet similar conditions of the
  // machine. A failing run still closes the browser and the servers, but its error skips the
  // report.
  try {
    for (let i = 0; i < runs; i++) {
      await fetch(`${serverUrl}/__test/reset`, { method: 'POST' });
      await helloTaps(browser, baseline);
      await road(browser, figures);
    }
  } finally {
    await browser.close();
    await close();
  }
  reportTaps('Taps of the onboarding road', runs, figures, baseline);
}

await main();
