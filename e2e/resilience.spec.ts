import { type Page, type Route } from '@playwright/test';
import { expect, test } from './support/test';
import { reachSignIn } from './authorizationPage';
import { MenuScreen } from './menuPage';
import { ProfileScreen } from './profilePage';
import { ShopScreen } from './shopPage';
import { StarterScreen } from './startupPage';
import { collectErrors, regionIs, serverFault } from './support/referenceServer';

// What the user sees when something does not go as planned: a later page of the history that
// fails, an answer without its content, a screen that throws, the app open in a second tab.

const shots = 'test-results/resilience';
/** The seed account runs plan 17 on its plan day 5. */
const TODAY = 5;

async function signInSeedUser(page: Page): Promise<MenuScreen> {
  const { signIn } = await reachSignIn(page);
  await signIn.signInAs('seed-user');
  const menu = new MenuScreen(page);
  await menu.waitForMenu(5);
  await menu.waitForDay(TODAY);
  return menu;
}

/** The "page" field of a paged call's form. */
const pageOf = (route: Route) =>
  /name="page"\r\n\r\n(\d+)\r\n/.exec(route.request().postData() ?? '')?.[1] ?? '';

/**
 * Every call of `path` the app makes, by its page; those of page `failing` are answered with a
 * server error until `recover` is called.
 */
async function failing(
  page: Page,
  path: string,
  failing: string,
): Promise<{ pages: string[]; recover: () => void }> {
  const pages: string[] = [];
  let fails = true;
  await page.route(`**/${path}`, async (route) => {
    const asked = pageOf(route);
    pages.push(asked);
    if (asked === failing && fails) {
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      return;
    }
    await route.continue();
  });
  return { pages, recover: () => (fails = false) };
}

async function settled(page: Page): Promise<void> {
  await expect(page.locator('.nav-input-shield')).toHaveCount(0);
  await page.waitForTimeout(500);
}

test('a statistics page that fails offers Repeat at the end of the chart; after it the paging goes on', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  const { pages, recover } = await failing(page, 'user/get-stat', '2');
  await signInSeedUser(page);
  const profile = new ProfileScreen(page);
  await profile.open();
  const retry = page.getByTestId('chart-page-retry');
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(retry).toContainText('Проблемы с интернетом');
  await expect(retry.getByRole('button')).toHaveText('Повторить');
  await retry.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${shots}/01-chart-page-retry.png` });

  recover();
  await retry.getByRole('button').click();
  await expect(retry).toHaveCount(0);
  await expect.poll(() => pages).toEqual(['1', '2', '2']);
  // the next reread of the weights (a saved weight) asks for the page after it
  await page.getByTestId('add-weight').click();
  await expect(profile.weightDialog).toBeVisible();
  await profile.settled();
  await profile.save();
  await expect.poll(() => pages).toEqual(['1', '2', '2', '3']);
  await expect(retry).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a photos page that fails offers Repeat at the end of the strip; after it the strip grows', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  const { pages, recover } = await failing(page, 'user/get-photo', '2');
  await signInSeedUser(page);
  const profile = new ProfileScreen(page);
  await profile.open();
  await expect(profile.strip).toHaveAttribute('data-photo-count', '10', { timeout: 15_000 });
  await profile.strip.scrollIntoViewIfNeeded();
  const toEnd = () =>
    profile.strip.evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth }));
  await toEnd();
  const retry = page.getByTestId('photo-page-retry');
  await expect(retry).toBeAttached({ timeout: 15_000 });
  // the retry joins the end of the strip; scrolling to it asks for nothing by itself
  await toEnd();
  await expect(retry).toBeInViewport({ ratio: 1 });
  await expect(retry).toContainText('Проблемы с интернетом');
  await settled(page);
  await page.screenshot({ path: `${shots}/02-photo-page-retry.png` });
  expect(pages).toEqual(['2']);

  recover();
  await retry.getByRole('button').click();
  await expect(profile.strip).toHaveAttribute('data-photo-count', '14', { timeout: 15_000 });
  await expect(retry).toHaveCount(0);
  expect(pages).toEqual(['2', '2']);
  expect(errors).toEqual([]);
});

test('statistics answered without their content are a failure to repeat, not "no data"', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  await signInSeedUser(page);
  await serverFault(request, 'user/get-stat', 'missingMember', 1);
  const profile = new ProfileScreen(page);
  await page.getByTestId('tab-profile').click();
  await expect(profile.networkError).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.screenshot({ path: `${shots}/03-empty-statistics-answer.png` });
  await profile.networkError.getByRole('button').click();
  await expect(profile.list).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('weight-chart')).toBeVisible({ timeout: 15_000 });
  await expect(profile.strip).toHaveAttribute('data-photo-count', '10');
  expect(errors).toEqual([]);
});

/** The crash reports the browser build writes (to the console), by their first line. */
function crashReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('render error in'))
      reports.push(message.text().split('\n')[0]!);
  });
  return reports;
}

/** Asks the test build to make the screen of `place` throw while it renders (null: stop). */
async function makeThrow(page: Page, place: string, on = true): Promise<void> {
  await page.evaluate(
    ([key, value]) =>
      value ? sessionStorage.setItem(key!, 'on') : sessionStorage.removeItem(key!),
    [`test.throw.${place}`, on] as const,
  );
}

test('a screen that throws while it renders shows the failure view, reports it, and Back leads on', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const reports = crashReports(page);
  await regionIs(page, 'RU');
  const menu = await signInSeedUser(page);

  await makeThrow(page, 'RecipeDetailsPage');
  await menu.card(0).click();
  const failure = page.getByTestId('screen-failure');
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('heading')).toHaveText('Что-то пошло не так');
  // the tab bar stays, and works
  await expect(menu.tabBar).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/04-screen-failure.png` });
  await expect
    .poll(() => reports)
    .toEqual([
      'render error in route RecipeDetailsPage: RecipeDetailsPage was asked to throw by a test',
    ]);

  await makeThrow(page, 'RecipeDetailsPage', false);
  await failure.getByRole('button', { name: 'Назад' }).click();
  await expect(failure).toHaveCount(0);
  await expect(page.locator('[data-nav-route="RecipeDetailsPage"]')).toHaveCount(0);
  await menu.tab('shop').click();
  await new ShopScreen(page).waitForList();
  await menu.tab('menu').click();
  await menu.card(0).click();
  await expect(page.locator('[data-nav-route="RecipeDetailsPage"]')).toHaveCount(1);
  await expect(failure).toHaveCount(0);

  // the root itself: the failure view takes the app; Repeat starts it from its first screen
  await makeThrow(page, 'app root');
  await page.reload();
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.screenshot({ path: `${shots}/05-root-failure.png` });
  await makeThrow(page, 'app root', false);
  await failure.getByRole('button', { name: 'Повторить' }).click();
  await new StarterScreen(page).waitForDestination('MainTabBar');
  await menu.waitForMenu(5);
  expect(reports.at(-1)).toBe('render error in app root: app root was asked to throw by a test');
  // the errors were caught: none reached the page as uncaught
  expect(errors).toEqual([]);
});

test('a second tab says the app is open in the first and takes over on request, with the first tab’s ticks', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  const menu = await signInSeedUser(page);
  await menu.tab('shop').click();
  const shop = new ShopScreen(page);
  await shop.waitForList();
  const rows = await shop.shownRows();
  const tick = async (title: string) => {
    await shop.row(title).click();
    await expect(shop.row(title)).toHaveAttribute('data-checked', 'true');
  };
  const ticked = rows.slice(0, 2).map((row) => row.title);
  for (const title of ticked) await tick(title);

  const second = await context.newPage();
  const secondErrors = collectErrors(second);
  await regionIs(second, 'RU');
  await second.goto('/');
  const notice = second.getByTestId('other-tab-notice');
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(notice.getByRole('heading')).toHaveText('Приложение открыто в другой вкладке');
  await second.waitForTimeout(300);
  await second.screenshot({ path: `${shots}/06-second-tab-notice.png` });
  // the first tab works on meanwhile
  await tick(rows[2]!.title);
  ticked.push(rows[2]!.title);

  await notice.getByRole('button', { name: 'Продолжить здесь' }).click();
  const secondMenu = new MenuScreen(second);
  await secondMenu.waitForMenu(5, 20_000);
  await secondMenu.tab('shop').click();
  const secondShop = new ShopScreen(second);
  await secondShop.waitForList();
  const kept = await secondShop.shownRows();
  expect(
    kept
      .filter((row) => row.checked)
      .map((row) => row.title)
      .sort(),
  ).toEqual(ticked.sort());

  // the first tab now says the app is open elsewhere, and nothing it held was written over
  await expect(page.getByTestId('other-tab-notice')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${shots}/07-first-tab-after-take-over.png` });
  await second.reload();
  await secondMenu.waitForMenu(5, 20_000);
  await secondMenu.tab('shop').click();
  await secondShop.waitForList();
  expect(
    (await secondShop.shownRows())
      .filter((row) => row.checked)
      .map((row) => row.title)
      .sort(),
  ).toEqual(ticked.sort());
  expect(errors).toEqual([]);
  expect(secondErrors).toEqual([]);
});
