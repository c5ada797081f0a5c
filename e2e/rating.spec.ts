import { type Page } from '@playwright/test';
import { editConfig, expect, test } from './support/test';
import { reachSignIn } from './authorizationPage';
import { MenuScreen } from './menuPage';
import { rootRouteNames } from './planDetailsPage';
import { RatingSheet } from './ratingSheet';
import { openSettings } from './settingsPage';
import { openBlankPage, rawItem, setPreference } from './support/appStorage';
import { collectErrors, regionIs } from './support/referenceServer';

// The store-rating prompt over the main tab bar, on the page's own clock: thresholds low enough
// that a returning user reaches them within a minute of the tab bar's start.

const shots = 'test-results/rating';
const TICK = 20_000;
const DAY = 24 * 3_600_000;
/** A session must last longer than this many seconds; the earlier figures already exceed theirs. */
const MIN_SESSION_LENGTH = 30;

/** The configuration the app reads, with these rating thresholds. */
async function ratingThresholds(page: Page): Promise<void> {
  await editConfig(page, (config) => {
    config.data.app_rating = {
      min_session_length: MIN_SESSION_LENGTH,
      min_session_quantity: 3,
      required_total_playtime: 600,
    };
  });
}

/** Three earlier sessions and ten minutes of play time, as the app stores them. */
async function earlierUse(page: Page): Promise<void> {
  await openBlankPage(page);
  await setPreference(page, 'session_quantity', '3');
  await setPreference(page, 'total_playtime', '36000');
}

/**
 * The seed account signed in on a first launch, on the page's own clock and with the low
 * thresholds: its plan runs, so the tab bar opens.
 */
async function openTabBar(page: Page, { returning }: { returning: boolean }): Promise<MenuScreen> {
  await page.clock.install();
  await regionIs(page, 'RU');
  await ratingThresholds(page);
  if (returning) await earlierUse(page);
  const { signIn } = await reachSignIn(page);
  await signIn.signInAs('seed-user');
  await expect.poll(() => rootRouteNames(page), { timeout: 15_000 }).toEqual(['MainTabBar']);
  const menu = new MenuScreen(page);
  // the day is in first: a jump of the clock would time out its call still on its way
  await menu.waitForMenu();
  return menu;
}

async function storedAnswer(
  page: Page,
): Promise<{ rate_date: number | null; cancel_date: number | null }> {
  return JSON.parse((await rawItem(page, 'prefs.rate_data_key')) ?? 'null') as {
    rate_date: number | null;
    cancel_date: number | null;
  };
}

/** No sheet comes: the checks of the moment have run (they read only the local store). */
async function expectNoSheet(sheet: RatingSheet): Promise<void> {
  await sheet.page.waitForTimeout(400);
  await expect(sheet.root).toHaveCount(0);
}

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.nav-input-shield')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test.describe('in en-US', () => {
  test.use({ locale: 'en-US' });

  test('the sheet comes at the first tick after the rules allow it, once; two stars report; Cancel keeps it away five days', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const menu = await openTabBar(page, { returning: true });
    const sheet = new RatingSheet(page);

    // the first tick: the session is 20 seconds long, not yet longer than 30
    await expectNoSheet(sheet);
    await page.clock.fastForward(TICK);
    await expectNoSheet(sheet);
    // the second tick: now it is
    await page.clock.fastForward(TICK);
    await sheet.waitForOpen();
    await expect(sheet.title).toHaveText('Enjoying VANTO: Zavi?');
    await expect(sheet.description).toHaveText('Tap a star to rate it on the Google Play');
    await expect(sheet.filledStars).toHaveCount(5);
    await expect(sheet.rightButton).toHaveText('Submit');
    await shot(page, 'en-sheet-five-stars');

    // only once: later ticks bring no second sheet
    await page.clock.fastForward(TICK);
    await page.clock.fastForward(TICK);
    await expect(sheet.root).toHaveCount(1);

    // a tap outside does nothing; a drag over the stars to the second one asks what is wrong
    await page.mouse.click(195, 100);
    await expect(sheet.root).toBeVisible();
    await sheet.dragStars(5, 2);
    await expect(sheet.filledStars).toHaveCount(2);
    await expect(sheet.stars).toHaveAttribute('aria-valuenow', '2');
    await expect(sheet.rightButton).toHaveText('Something is wrong?');
    await shot(page, 'en-sheet-two-stars');

    // Cancel closes it and records the cancel
    await sheet.cancel.click();
    await expect(sheet.root).toHaveCount(0);
    await expect.poll(async () => (await storedAnswer(page)).cancel_date).not.toBeNull();
    expect((await storedAnswer(page)).rate_date).toBeNull();

    // a new state of the tab bar starts the checks again; four days and 23 hours on: no sheet
    await menu.tab('shop').click();
    await page.clock.fastForward(4 * DAY + 23 * 3_600_000);
    await expectNoSheet(sheet);
    // five days and more after the cancel, the next tick brings it back
    await page.clock.fastForward(2 * 3_600_000);
    await sheet.waitForOpen();
    await expect(sheet.filledStars).toHaveCount(5);
    expect(errors).toEqual([]);
  });

  test('the settings row "Rate app" shows the sheet at once, though the rules do not allow it yet', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openTabBar(page, { returning: false });
    const sheet = new RatingSheet(page);
    const settings = await openSettings(page);
    await settings.row('rate-app').click();
    await sheet.waitForOpen();
    await expect(sheet.filledStars).toHaveCount(5);
    await sheet.cancel.click();
    await expect(sheet.root).toHaveCount(0);
    await expect.poll(async () => (await storedAnswer(page)).cancel_date).not.toBeNull();
    await expect(settings.root).toBeVisible();
    expect(errors).toEqual([]);
  });
});
