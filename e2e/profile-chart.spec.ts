/*
 * Runs the weight chart and the body measurement tiles on a harness page in a real browser, with
 * the clock held at 10 January 2026. Each test gets its page through `open`, which returns the
 * page object together with an array that browser errors keep filling while the test runs; the
 * closing check that it is empty therefore covers the whole test. The expected dates, bar
 * positions and averages follow from the fixed day and the seed weights, so changing either moves
 * the numbers throughout. Retrying expectations stand between clicks and one-shot reads such as
 * `barValues`, so that a read sees the finished window.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ProfileCharts } from './profileChartPage';
import { harness } from './support/harness';
import { atRest } from './support/rest';

// Applies to all tests here. The scale factor doubles the pixels of the screenshots, while
// bounding boxes stay in CSS pixels, so the widths expected below don't depend on it.
test.use({ deviceScaleFactor: 2, hasTouch: true });

// The seed user's weights and measurements are dated relative to this day (Moscow time).
const now = new Date('2026-01-10T12:00:00+03:00');

/**
 * The order matters: the error listeners and the clock are set before `goto`, so that errors
 * during loading are caught and the page's first look at the date already gives the fixed day.
 */
async function open(
  page: Page,
  width = 390,
): Promise<{ profile: ProfileCharts; errors: string[] }> {
  const errors: string[] = [];
  // Uncaught exceptions arrive as `pageerror`, logged errors as `console` messages; both are
  // needed to see the two kinds.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // the harness server has no icon
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      errors.push(message.text());
    }
  });
  await page.setViewportSize({ width, height: 1200 });
  // Only the date stands still; timers go on running, so delayed answers and animations still
  // finish.
  await page.clock.setFixedTime(now);
  await page.goto(harness.url('profile-chart.html'));
  const profile = new ProfileCharts(page);
  await expect(profile.chart).toBeVisible({ timeout: 30_000 });
  // Text is measured and photographed later, and its widths would change if a font arrived after
  // that.
  await page.evaluate(() => document.fonts.ready);
  // the second statistics page arrives a moment after the chart asked for it
  await expect(profile.tile('Грудь')).toHaveText('Грудь98 см96 см');
  return { profile, errors };
}

const settle = (page: Page) => atRest(page);

test('the day view pages through the seed history with its arrows', async ({ page }) => {
  const { profile, errors } = await open(page);
  await expect(profile.value).toHaveText('Нет данных');
  await expect(profile.caption).toHaveText('Введите вес, 10.01.2026');
  await expect(profile.interval).toHaveText('28 дек - 10 янв 2026');
  // One value per day from 28 December, 0 where no weight was logged: index 4 is 1 January (79.1)
  // and index 12 is 9 January (78.5). Index 13 is today, still empty, which is why the header has
  // no value.
  expect(await profile.barValues()).toEqual([0, 0, 0, 0, 79.1, 0, 0, 0, 78.9, 0, 0, 78.6, 78.5, 0]);
  await expect(profile.next).toBeDisabled();
  await expect(profile.next).toHaveCSS('opacity', '0.5');
  await expect(profile.previous).toBeEnabled();

  // Windows are 14 days long and don't overlap. Waiting for the interval text before the next
  // click keeps two clicks from landing on the same window.
  for (const interval of ['14 дек - 27 дек 2025', '30 нояб - 13 дек 2025']) {
    await profile.previous.click();
    await expect(profile.interval).toHaveText(interval);
    await expect(profile.next).toBeEnabled();
    await expect(profile.previous).toBeEnabled();
  }
  await profile.previous.click();
  // the oldest three days, with empty days before them
  await expect(profile.interval).toHaveText('16 нояб - 29 нояб 2025');
  // Index 11 is 16 November plus 11 days, so 82.4 belongs to 27 November, the first day with a
  // weight.
  expect((await profile.barValues()).slice(11)).toEqual([82.4, 0, 0]);
  await expect(profile.previous).toBeDisabled();
  await profile.next.click();
  await expect(profile.interval).toHaveText('30 нояб - 13 дек 2025');
  // Three steps back and one forward leave the count at one: paging uses the history already
  // loaded.
  expect(await page.evaluate(() => window.profileHarness.statisticsRequests())).toBe(1);
  expect(errors).toEqual([]);
});

test('a touch shows the tooltip instead of the header until the finger lifts', async ({ page }) => {
  const { profile, errors } = await open(page);
  // Bar indexes start at 0, so 12 is 9 January in the window that begins on 28 December.
  await profile.touchBar(12);
  await expect(profile.tooltip).toHaveText('78.5 кг ▼\uFE0F09.01.2026');
  await profile.headerOpacity(0);
  await settle(page);
  await page.locator('[data-shot="weight-card"]').screenshot({
    path: 'test-results/profile-chart-day.png',
  });
  await profile.endTouch();
  await expect(profile.tooltip).toHaveCount(0);
  await profile.headerOpacity(1);

  // A day without a weight still gets a tooltip, and a cancelled touch must clear it just as a
  // lifted finger does.
  await profile.touchBar(13);
  await expect(profile.tooltip).toHaveText('Нет данных10.01.2026');
  await profile.endTouch('touchCancel');
  await expect(profile.tooltip).toHaveCount(0);

  // a mouse shows the bar it hovers; pressing and releasing, or leaving, clears it
  const maximum = await profile.barCentre(4);
  await page.mouse.move(maximum.x, maximum.y);
  await expect(profile.tooltip).toHaveText('79.1 кг ▲01.01.2026');
  await page.mouse.down();
  await page.mouse.up();
  await expect(profile.tooltip).toHaveCount(0);
  // The pointer is still over the bar after the release, so it takes a new move event, here of one
  // pixel, to bring the tooltip back.
  await page.mouse.move(maximum.x + 1, maximum.y);
  await expect(profile.tooltip).toBeVisible();
  await page.mouse.move(maximum.x, maximum.y - 400);
  await expect(profile.tooltip).toHaveCount(0);
  await profile.headerOpacity(1);
  expect(errors).toEqual([]);
});

test('the month and year views', async ({ page }) => {
  const { profile, errors } = await open(page);
  await profile.period('month').click();
  await expect(profile.period('month')).toHaveAttribute('aria-pressed', 'true');
  // 11 December to 10 January, both included: 21 + 10 = 31 bars.
  await expect(profile.bars).toHaveCount(31);
  await expect(profile.interval).toHaveText('11 декабря - 10 января 2026');
  const labels = await page
    .locator('[data-testid="bar-chart"] text')
    .evaluateAll((texts) => texts.map((text) => text.textContent).filter(Boolean));
  // The labels are seven days apart, on the Mondays 15, 22 and 29 December and 5 January; text
  // nodes without content are filtered out first.
  expect(labels).toEqual(['15', '22', '29', '5']);
  const barWidth = (await profile.bars.first().locator('rect[data-part="bar"]').boundingBox())!
    .width;
  expect(barWidth).toBeCloseTo(4, 1);
  await profile.touchBar(2);
  await expect(profile.tooltip).toHaveText('80.2 кг ▲13.12.2025');
  await settle(page);
  await page.locator('[data-shot="weight-card"]').screenshot({
    path: 'test-results/profile-chart-month.png',
  });
  await profile.endTouch();
  await profile.previous.click();
  await expect(profile.interval).toHaveText('27 ноября - 10 декабря 2025');
  // The older window is cut short at the first weight: 27 to 30 November and 1 to 10 December make
  // 14 days.
  await expect(profile.bars).toHaveCount(14);
  await expect(profile.previous).toBeDisabled();

  await profile.period('year').click();
  await expect(profile.bars).toHaveCount(12);
  await expect(profile.interval).toHaveText('январь 2026 - январь 2026');
  // A year bar matches the mean of its month: (79.1 + 78.9 + 78.6 + 78.5) / 4 = 78.775, shown as
  // 78.8. The window holds only 2026, with empty bars filling the eleven places before January.
  expect(await profile.barValues()).toEqual([...Array(11).fill(0), 78.8]);
  await expect(profile.next).toBeDisabled();
  await profile.previous.click();
  await expect(profile.interval).toHaveText('ноябрь 2025 - декабрь 2025');
  expect((await profile.barValues()).slice(10)).toEqual([82.4, 80.6]);
  await expect(profile.previous).toBeDisabled();
  await expect(profile.next).toBeEnabled();
  await profile.touchBar(11);
  await expect(profile.tooltip).toHaveText('80.6 кг ▼\uFE0Fдекабрь 2025');
  await settle(page);
  await page.locator('[data-shot="weight-card"]').screenshot({
    path: 'test-results/profile-chart-year.png',
  });
  await profile.endTouch();
  await profile.period('day').click();
  await expect(profile.interval).toHaveText('28 дек - 10 янв 2026');
  expect(errors).toEqual([]);
});

test('a saved weight brings the chart back to its first window with today', async ({ page }) => {
  const { profile, errors } = await open(page);
  // Leaving the newest window first makes the return visible; otherwise the interval check below
  // would pass without any reset.
  await profile.previous.click();
  await expect(profile.next).toBeEnabled();
  await page.getByTestId('add-weight').click();
  await expect(profile.value).toHaveText('78.2 кг');
  await expect(profile.caption).toHaveText('Сегодня, 10.01.2026');
  await expect(profile.interval).toHaveText('28 дек - 10 янв 2026');
  await expect(profile.next).toBeDisabled();
  expect((await profile.barValues()).at(-1)).toBe(78.2);
  // One request from opening the page and one more after the save.
  expect(await page.evaluate(() => window.profileHarness.statisticsRequests())).toBe(2);
  expect(errors).toEqual([]);
});

test('the measurement rows open and close, and a new measurement appears', async ({ page }) => {
  const { profile, errors } = await open(page);
  await expect(profile.tile('Талия')).toHaveText('Талия84 см80 см');
  await expect(profile.tile('Бедра')).toHaveText('Бедра104 см101.5 см');
  const height = (title: string) =>
    profile.tile(title).evaluate((tile) => (tile.firstElementChild as HTMLElement).offsetHeight);

  // Both tiles are opened, but only one is closed by hand later; the other shows what a new
  // measurement does to an open tile.
  await profile.tile('Грудь').getByRole('button').click();
  await profile.tile('Бедра').getByRole('button').click();
  await expect.poll(() => height('Грудь')).toBe(160 + 56);
  await expect(profile.tile('Грудь').getByTestId('measure-row')).toHaveText([
    '07 января 202696 см',
    '29 декабря 202596.5 см',
    '11 декабря 202597 см',
    '01 декабря 202598 см',
  ]);
  await expect.poll(() => height('Бедра')).toBe(160 + 56);
  await atRest(page);
  await page.locator('[data-shot="measures-card"]').screenshot({
    path: 'test-results/profile-chart-measures.png',
  });

  await profile.tile('Грудь').getByRole('button').click();
  await expect.poll(() => height('Грудь')).toBe(40);
  // A closed tile drops its list from the DOM instead of merely hiding it.
  await expect(profile.tile('Грудь').getByTestId('measure-list')).toHaveCount(0);

  await page.getByTestId('add-measures').click();
  await expect(profile.tile('Грудь')).toHaveText('Грудь98 см95.5 см');
  // This tile was left open, so it is the new measurement that closed it.
  await expect(profile.tile('Бедра')).toHaveAttribute('data-expanded', 'false');
  await profile.tile('Грудь').getByRole('button').click();
  // A fifth row adds 35 pixels: 20 + 4 × 35 = 160 before, 20 + 5 × 35 = 195 now, with the same 56
  // on top.
  await expect.poll(() => height('Грудь')).toBe(195 + 56);
  await expect(profile.tile('Грудь').getByTestId('measure-row').first()).toHaveText(
    '10 января 202695.5 см',
  );
  expect(errors).toEqual([]);
});

// Registers one test per width; the width in the title and in the screenshot name keeps the two
// apart.
for (const width of [320, 430]) {
  test(`at ${width} wide nothing is cut and the controls show keyboard focus`, async ({ page }) => {
    const { profile, errors } = await open(page, width);
    // Measured once and reused for the later periods, so the checks rely on the chart keeping its
    // place and width when the period changes.
    const chartBox = (await profile.chart.boundingBox())!;
    const inside = async () => {
      for (const selector of ['rect[data-part="background"]', 'text']) {
        const boxes = await page
          .locator(`[data-testid="bar-chart"] ${selector}`)
          .evaluateAll((nodes) =>
            nodes.map((node) => {
              const box = node.getBoundingClientRect();
              return [box.left, box.right];
            }),
          );
        for (const [left, right] of boxes) {
          expect(left).toBeGreaterThanOrEqual(chartBox.x);
          expect(right).toBeLessThanOrEqual(chartBox.x + chartBox.width);
        }
      }
    };
    await inside();
    const rod = (await profile.bars.first().locator('rect[data-part="bar"]').boundingBox())!;
    expect(rod.width).toBeCloseTo(8, 1);
    for (const period of ['month', 'year'] as const) {
      await profile.period(period).click();
      await inside();
    }
    await profile.previous.click();
    // the interval text sits between the arrows
    const [left, text, right] = await Promise.all(
      [profile.previous, profile.interval, profile.next].map(async (l) => (await l.boundingBox())!),
    );
    expect(left!.x + left!.width).toBeLessThanOrEqual(text!.x);
    expect(text!.x + text!.width).toBeLessThanOrEqual(right!.x);
    // Half a pixel is allowed for fractional layout positions.
    expect(right!.x + right!.width).toBeLessThanOrEqual(chartBox.x + chartBox.width + 0.5);

    await profile.period('month').focus();
    // Focus has to arrive by a key press for `:focus-visible` to be a fair test; stepping back
    // from the month button lands on the day button.
    await page.keyboard.press('Shift+Tab');
    await expect(profile.period('day')).toBeFocused();
    expect(await profile.period('day').evaluate((b) => b.matches(':focus-visible'))).toBe(true);
    expect(await profile.period('day').evaluate((b) => getComputedStyle(b).outlineStyle)).not.toBe(
      'none',
    );
    await page.keyboard.press('Enter');
    await expect(profile.period('day')).toHaveAttribute('aria-pressed', 'true');
    // Choosing a period starts at its newest window, although the year view had been paged back.
    await expect(profile.interval).toHaveText('28 дек - 10 янв 2026');
    await profile.previous.focus();
    await page.keyboard.press('Enter');
    await expect(profile.interval).toHaveText('14 дек - 27 дек 2025');
    expect(await profile.previous.evaluate((b) => getComputedStyle(b).outlineStyle)).not.toBe(
      'none',
    );
    await settle(page);
    await page.screenshot({ path: `test-results/profile-chart-${width}.png` });
    expect(errors).toEqual([]);
  });
}
