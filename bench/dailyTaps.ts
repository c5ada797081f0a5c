// The sixteen taps of a day with a running plan at 4× CPU slowdown (tab switches, the date strip,
// a recipe opened and closed, a shopping-list line ticked and unticked, the list's span, the
// chart's period, settings, the meal-time editor, the rating sheet opened and cancelled): for
// each, the longest Event Timing entry and the time to the first frame after it, beside a tap
// on a React 19 hello world's button measured the same way in the same run.
//   node_modules/.bin/tsx bench/dailyTaps.ts [app checkout, default this one]
import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import {
  answerRegion,
  installTapProbes,
  launch,
  newPhone,
  throttle,
  type TapFigure,
} from './support/browser';
import { ports, serverUrl, stageAppAndHello } from './support/builds';
import { picturesIn, returningState, storeSeedAccount } from './support/returningUser';
import { MIN_RUNS } from './support/stats';
import { helloTaps, reportTaps, tap, type Figures } from './support/tapping';

const runs = Number(process.env.BENCH_RUNS) || MIN_RUNS;

/** Resolves once no page of any navigator is moving and `route` is the idle one on top. */
async function idleRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`[data-nav-route="${route}"][data-nav-state="idle"]`)).toHaveCount(1, {
    timeout: 30_000,
  });
  await expect(page.locator('.nav-input-shield')).toHaveCount(0, { timeout: 20_000 });
}

/** Resolves once `target` has stayed where it is for two looks a few frames apart. */
async function stillAt(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBe(true);
}

async function day(browser: Browser, state: string, figures: Figures): Promise<void> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await installTapProbes(page);
  await answerRegion(page, 'RU');
  await storeSeedAccount(page, { reminders: true, state });
  await throttle(page);
  await page.goto(`http://127.0.0.1:${ports.app}/`);

  const menu = page.getByTestId('menu-page');
  const cards = menu.locator('[data-testid^="recipe-card-"]');
  await expect(cards).toHaveCount(5, { timeout: 30_000 });
  await expect(menu).toHaveAttribute('data-plan-day', '5');
  await picturesIn(page);

  // the seed plan runs on its sixth day: strip day 07 is tomorrow, 06 today
  const strip = menu.getByTestId('menu-date-strip');
  await tap(page, figures, 'date strip: tomorrow', strip.locator('button[data-day="7"]'));
  await expect(menu).toHaveAttribute('data-plan-day', '6', { timeout: 20_000 });
  await expect(cards).toHaveCount(5, { timeout: 20_000 });
  await picturesIn(page);
  await tap(page, figures, 'date strip: back to today', strip.locator('button[data-day="6"]'));
  await expect(menu).toHaveAttribute('data-plan-day', '5');
  await expect(cards).toHaveCount(5);

  await tap(page, figures, 'recipe: open', cards.nth(2));
  await idleRoute(page, 'RecipeDetailsPage');
  await picturesIn(page);
  await tap(
    page,
    figures,
    'recipe: back',
    page.locator('[data-nav-route="RecipeDetailsPage"]').getByTestId('navigation-back'),
  );
  await expect(page.locator('[data-nav-route="RecipeDetailsPage"]')).toHaveCount(0, {
    timeout: 20_000,
  });

  await tap(page, figures, 'tab: menu → shop', page.getByTestId('tab-shop'));
  const shop = page.getByTestId('shop-page');
  const rows = shop.getByTestId('shop-row');
  await expect(shop).toHaveAttribute('data-interval', 'forOneDay', { timeout: 20_000 });
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  const first = rows.first();
  const title = (await first.getByTestId('shop-row-title').textContent()) ?? '';
  const row = () =>
    rows.filter({ has: page.getByTestId('shop-row-title').getByText(title, { exact: true }) });
  await tap(page, figures, 'shopping list: tick', first.getByRole('checkbox'));
  await expect(row()).toHaveAttribute('data-checked', 'true');
  // the ticked line moves below the gap once the taps pause (1.5 s, then a 250 ms move): the
  // untick taps it there, not where it was
  await page.waitForTimeout(1500);
  await stillAt(row());
  await tap(page, figures, 'shopping list: untick', row().getByRole('checkbox'));
  await expect(row()).toHaveAttribute('data-checked', 'false');
  const interval = (label: string) =>
    shop.getByTestId('shop-list-interval-switcher').getByRole('button', { name: label });
  await tap(page, figures, 'shopping list: 1 day → 7 days', interval('На 7 дней'));
  await expect(shop).toHaveAttribute('data-interval', 'forThreeNextDays');
  await tap(page, figures, 'shopping list: 7 days → 1 day', interval('На 1 день'));
  await expect(shop).toHaveAttribute('data-interval', 'forOneDay');

  await tap(page, figures, 'tab: shop → profile (first time)', page.getByTestId('tab-profile'));
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('weight-chart')).toBeVisible({ timeout: 30_000 });
  await expect(profile.getByTestId('photo-tile').first()).toBeVisible({ timeout: 30_000 });
  await picturesIn(page);
  await tap(
    page,
    figures,
    'profile: chart period day → month',
    profile.getByTestId('period-month'),
  );
  await expect(profile.getByTestId('period-month')).toHaveAttribute('aria-pressed', 'true');

  await tap(page, figures, 'profile: settings', profile.getByTestId('profile-settings'));
  await idleRoute(page, 'SettingsPage');
  const settings = page.locator('[data-route="SettingsPage"]');
  await tap(
    page,
    figures,
    'settings: meal-time editor',
    settings.getByTestId('settings-meal-time'),
  );
  await idleRoute(page, 'EditMealTimePage');
  await page.locator('[data-route="EditMealTimePage"]').getByTestId('navigation-back').click();
  await idleRoute(page, 'SettingsPage');
  await tap(page, figures, 'settings: rating sheet', settings.getByTestId('settings-rate-app'));
  const sheet = page.getByTestId('app-rating-sheet');
  await expect(sheet).toBeVisible();
  await tap(page, figures, 'rating sheet: cancel', sheet.getByTestId('app-rating-cancel'));
  await expect(sheet).toHaveCount(0, { timeout: 20_000 });
  await idleRoute(page, 'SettingsPage');
  await settings.getByTestId('navigation-back').click();
  await expect(page.locator('[data-nav-route="SettingsPage"]')).toHaveCount(0, { timeout: 20_000 });

  await tap(page, figures, 'tab: profile → menu', page.getByTestId('tab-menu'));
  await expect(cards).toHaveCount(5);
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
  try {
    const state = await returningState(browser);
    for (let i = 0; i < runs; i++) {
      await fetch(`${serverUrl}/__test/reset`, { method: 'POST' });
      await helloTaps(browser, baseline);
      await day(browser, state, figures);
    }
  } finally {
    await browser.close();
    await close();
  }
  reportTaps('The daily taps with a running plan', runs, figures, baseline);
}

await main();
