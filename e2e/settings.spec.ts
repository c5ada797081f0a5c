import { type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { EditProfileScreen } from './editProfilePage';
import { startFeaturedPlan } from './planDetailsPage';
import { ProfileScreen, signInOnPanel } from './profilePage';
import { RatingSheet } from './ratingSheet';
import { MealTimeScreen, openSettings } from './settingsPage';
import { collectErrors, regionIs, serverRequests, watchCalls } from './support/referenceServer';
import { atRest } from './support/rest';

const shots = 'test-results/settings';
const STORE = 'https://play.google.com/store/apps/details?id=app.ketoplan.mealplan';
const SLEEP_STORE = 'https://play.google.com/store/apps/details?id=app.ketoplan.sleep';
const BREAKFAST = '☀ Доброе утро! Пора готовить завтрак';

/** A screenshot once no route moves. */
async function shot(page: Page, name: string): Promise<void> {
  await atRest(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Store pages answer with a stand-in page (this machine reaches no store). */
async function standInStores(context: BrowserContext): Promise<void> {
  // Set on the context and not on the page, because the store opens in a new tab and a page's own
  // routes do not cover the tabs it opens.
  await context.route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>store</title>' }),
  );
}

/** The tab a tap opens: its address, and whether it knows this page as opener or referrer. */
async function tabOpenedBy(page: Page, tap: () => Promise<void>) {
  // The wait for the new tab starts together with the tap. Started afterwards, it could miss a tab
  // that had already opened.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  await tab.waitForLoadState();
  // The opener is turned into a boolean inside the tab, since a window object cannot be handed
  // back through evaluate.
  const seen = await tab.evaluate(() => ({
    opener: window.opener !== null,
    referrer: document.referrer,
  }));
  const url = tab.url();
  await tab.close();
  return { url, ...seen };
}

/**
 * The page's notifications and mail links, recorded: notifications are allowed and each one
 * shown is kept with the page clock's time; a mailto: link the app follows is kept, not opened.
 */
async function recordOutwardActions(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the app never sees
  // the real Notification. It must be added before the first navigation, and a reload starts again
  // with empty arrays.
  await page.addInitScript(() => {
    const record = window as unknown as {
      shownNotifications: Array<{ title: string; body: string; at: number }>;
      mailLinks: string[];
    };
    record.shownNotifications = [];
    record.mailLinks = [];
    // Extending EventTarget lets the app add listeners to a notification as it would to a real
    // one. The static permission and requestPermission both answer granted, so no browser prompt
    // appears.
    class RecordedNotification extends EventTarget {
      static permission: NotificationPermission = 'granted';
      static requestPermission = async (): Promise<NotificationPermission> => 'granted';
      constructor(title: string, options: NotificationOptions = {}) {
        super();
        // Date.now() follows the page clock when a test has installed one, so `at` can be compared
        // with times the test has set. A notification without a body is kept with an empty string.
        record.shownNotifications.push({ title, body: options.body ?? '', at: Date.now() });
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', {
      value: RecordedNotification,
      configurable: true,
    });
    // The assignment below gives anchors a click method of their own, so other elements keep
    // theirs. It catches only calls to click() from script, not a real tap on a link, and links
    // other than mailto: still go to the saved method.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) record.mailLinks.push(this.href);
      else click.call(this);
    };
  });
}

/**
 * Works only on a page prepared by recordOutwardActions; elsewhere the field does not exist. The
 * result is a copy taken at the time of the call, so call again to see later notifications.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { shownNotifications: Array<{ body: string; at: number }> })
        .shownNotifications,
  );
const mailLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { mailLinks: string[] }).mailLinks);

/** Today's date in the browser's time zone (Moscow) at a local hour and minute. */
function todayInMoscowAt(hour: number, minute: number): Date {
  // The en-CA format gives year-month-day, which splits straight into three numbers. Date.UTC
  // counts months from 0, hence m - 1. For 07:00 the hour passed is 4, and an hour below 3 goes
  // negative, which Date.UTC carries back into the previous day.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' })
    .format(new Date())
    .split('-')
    .map(Number) as [number, number, number];
  // Moscow is three hours ahead of UTC all year
  return new Date(Date.UTC(y, m - 1, d, hour - 3, minute));
}

test('personal data: a weight typed in pounds is sent with "user/edit" and shown in kilograms after a relaunch', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  await startFeaturedPlan(page, request);
  const profile = new ProfileScreen(page);
  await profile.open();
  await signInOnPanel(page, profile);
  await expect(profile.chartValue).toHaveText('Нет данных');

  const settings = await openSettings(page);
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(
    await settings.cards.evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('data-testid')),
    ),
  ).toEqual(['settings-main-card', 'settings-other-apps-card', 'settings-support-card']);
  await shot(page, '01-settings');

  await settings.row('personal-data').click();
  const form = new EditProfileScreen(page, 'SettingsEditProfilePage');
  await form.waitForOpen();
  await expect(form.field('weight')).toHaveValue('78.5');
  await shot(page, '02-personal-data');

  // Watching starts before the form is touched, so no earlier or unexpected edit escapes the count
  // below.
  const edits = watchCalls(page, 'user/edit');
  await form.chooseUnits(false);
  // The figures fit 2.2 pounds to a kilogram: 78.5 × 2.2 = 172.7, and the 165 typed below becomes
  // 165 / 2.2 = 75.0. The height fits 168 / 2.54 = 66.1 inches. Converting 66.1 back would give
  // 167.9, which is why the request is checked for the untouched 168.
  await expect(form.field('weight')).toHaveValue('172.7');
  await expect(form.field('height')).toHaveValue('66.1');
  await form.type('weight', '165');
  await form.save.click();
  await expect.poll(() => edits.length).toBe(1);
  // the height and desired weight left as shown keep their stored values
  expect(edits[0]).toMatchObject({
    'user[height]': '168',
    'user[weight]': '75.0',
    'user[desired_weight]': '70.0',
  });
  // The poll above passes as soon as one call is seen, while the server's log must hold exactly
  // one entry, with its signature verified.
  await expect
    .poll(async () =>
      (await serverRequests(request))
        .filter((call) => call.path === 'user/edit')
        .map(({ signed, verified }) => ({ signed, verified })),
    )
    .toEqual([{ signed: true, verified: true }]);
  await shot(page, '03-personal-data-saved-in-pounds');
  await form.chooseUnits(true);
  await expect(form.field('weight')).toHaveValue('75');
  await form.root.getByTestId('navigation-back').click();
  await settings.waitForOpen();
  await settings.back();
  await expect(profile.list).toBeVisible();

  // a relaunch: the profile's weight entry starts at the saved weight, in kilograms
  await page.reload();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
  await profile.open();
  // The sign-in panel reporting itself hidden shows that the account survived the reload.
  await expect(profile.panel).toHaveAttribute('data-shown', 'false', { timeout: 15_000 });
  await page.getByTestId('add-weight').click();
  await expect(profile.weightDialog).toBeVisible();
  await expect(profile.weightDialog.getByRole('heading')).toHaveText('Ваш вес, кг');
  expect(await profile.valueOf('weight-wheel')).toBe('75.0');
  await shot(page, '04-profile-weight-after-relaunch');
  expect(errors).toEqual([]);
});

test('reminders on, breakfast at 08:30 and the reminder moves; other apps, support and rating do what the browser can', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await standInStores(page.context());
  await recordOutwardActions(page);
  // Installed before the app loads, so its timers are set on this clock. 07:00 lies ahead of the
  // earliest meal, and the clock goes on running until it is paused.
  await page.clock.install({ time: todayInMoscowAt(7, 0) });
  await regionIs(page, 'RU');
  await startFeaturedPlan(page, request);
  const settings = await openSettings(page);

  // another app: the browser cannot open it, so its store page opens in a tab of its own
  await expect(settings.otherApps).toHaveCount(6);
  // Index 2 is the third button, as nth counts from 0.
  expect(await tabOpenedBy(page, () => settings.otherApps.nth(2).click())).toEqual({
    url: SLEEP_STORE,
    opener: false,
    referrer: '',
  });

  // rate app: the maker's switch is on in the browser, so the tab bar shows the rating sheet at
  // once; its Submit (five stars) opens the store page and closes it
  await settings.row('rate-app').click();
  const sheet = new RatingSheet(page);
  await sheet.waitForOpen();
  // No star is touched. The locator matches either form of the right button, so arriving at the
  // store page also proves that it was Submit.
  expect(await tabOpenedBy(page, () => sheet.rightButton.click())).toEqual({
    url: STORE,
    opener: false,
    referrer: '',
  });
  await expect(sheet.root).toHaveCount(0);

  // support: the mail goes to the one configured address, with the app, config, system and device
  await settings.row('support').click();
  await expect.poll(() => mailLinks(page)).toHaveLength(1);
  // For a mailto: link, URL puts the address in pathname and decodes the query, so subject and
  // body can be compared as plain text.
  const mail = new URL((await mailLinks(page))[0]!);
  expect(mail.pathname).toBe('support@ketoplan.example');
  expect(mail.searchParams.get('subject')).toBe('Keto Plan');
  // Anchored at both ends, so an extra line fails. The loose parts exclude a carriage return,
  // which keeps each of them on its own line.
  expect(mail.searchParams.get('body')).toMatch(
    /^Keto Plan\r\nApp reversion: 1\.0\.0 \(1\)\r\nConfig version: 1\.0\.0\r\nOS: web\r\nVersion: Linux[^\r]*\r\nDevice model: [^\r]*Chrom[^\r]*\r\nUser ID: \d+$/,
  );

  // reminders off: meal time is dimmed and does nothing; on, it opens
  await expect(settings.row('notifications')).toHaveAttribute('aria-checked', 'false');
  await expect(settings.row('meal-time')).toBeDisabled();
  // The switch can turn on because the recorded Notification class grants permission.
  await settings.row('notifications').click();
  await expect(settings.row('notifications')).toHaveAttribute('aria-checked', 'true');
  await expect(settings.row('meal-time')).toBeEnabled();
  await shot(page, '05-settings-reminders-on');
  await settings.row('meal-time').click();
  const mealTime = new MealTimeScreen(page);
  await mealTime.waitForOpen();
  expect(await mealTime.root.getByTestId('meal-time-value').allTextContents()).toEqual([
    '09:00',
    '11:00',
    '14:00',
    '16:00',
    '19:00',
  ]);
  await shot(page, '06-meal-time');

  await mealTime.open(0);
  await mealTime.setTime(0, 8, 30);
  await shot(page, '07-meal-time-breakfast-open');
  // The backslashes are part of the stored text: the reminder settings are a JSON string held
  // inside another JSON value. Polled because the write may come after the wheel has settled.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('prefs.notifications')))
    .toContain('{\\"hour\\":8,\\"minute\\":30}');

  // the page clock up to 08:29: nothing yet; at 08:30 the breakfast reminder; none at 09:00
  await page.clock.pauseAt(todayInMoscowAt(8, 29));
  expect(await shownNotifications(page)).toEqual([]);
  // runFor takes minutes and seconds and fires the timers on the way. From 08:29, two minutes lead
  // to 08:31 and 31 more to 09:02, past the old breakfast time. A single notification therefore
  // shows that the reminder moved and was not added to the 09:00 one.
  await page.clock.runFor('02:00');
  await page.clock.runFor('31:00');
  const shown = await shownNotifications(page);
  expect(shown.map((n) => ({ body: n.body, at: new Date(n.at).toISOString() }))).toEqual([
    { body: BREAKFAST, at: todayInMoscowAt(8, 30).toISOString() },
  ]);
  expect(errors).toEqual([]);
});

for (const [width, height] of [
  [320, 568],
  [1280, 800],
] as const) {
  test(`the settings pages hold at ${width}×${height}`, async ({ page, request }) => {
    await page.setViewportSize({ width, height });
    // Needed here for the granted permission: the meal-time row opens only once reminders are on.
    await recordOutwardActions(page);
    await regionIs(page, 'RU');
    await startFeaturedPlan(page, request);
    const settings = await openSettings(page);
    // The width of the content beyond the visible box; 0 means the list cannot be scrolled
    // sideways.
    const overflow = (testId: string) =>
      page.getByTestId(testId).evaluate((list) => list.scrollWidth - list.clientWidth);
    expect(await overflow('settings-list')).toBe(0);
    await shot(page, `size-${width}x${height}-settings`);
    await settings.row('personal-data').click();
    const form = new EditProfileScreen(page, 'SettingsEditProfilePage');
    await form.waitForOpen();
    expect(await overflow('edit-profile-list')).toBe(0);
    await shot(page, `size-${width}x${height}-personal-data`);
    await form.root.getByTestId('navigation-back').click();
    await settings.waitForOpen();
    await settings.row('notifications').click();
    await settings.row('meal-time').click();
    const mealTime = new MealTimeScreen(page);
    await mealTime.waitForOpen();
    await mealTime.open(4);
    await mealTime.setTime(4, 18, 45);
    expect(await overflow('meal-time-list')).toBe(0);
    await shot(page, `size-${width}x${height}-meal-time`);
  });
}
