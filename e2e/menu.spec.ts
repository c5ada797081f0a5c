import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { AnalyzeScreen } from './analyzePage';
import { AuthorizationScreen } from './authorizationPage';
import { ChooseTargetScreen } from './chooseTargetPage';
import { EditProfileScreen } from './editProfilePage';
import { MenuScreen, RecipeDetailsScreen } from './menuPage';
import { PlanDetailsScreen, rootRouteNames } from './planDetailsPage';
import { StarterScreen } from './startupPage';
import {
  collectErrors,
  regionIs,
  server,
  serverRequests,
  watchCalls,
} from './support/referenceServer';
import { WelcomeScreen } from './welcomePage';
import { atRest } from './support/rest';

const shots = 'test-results/menu';
/** The seed account: plan 17 started five days ago, so today is its plan day 5. */
const SEED_USER = 1;

/**
 * One language run: `locale` sets up the browser, `language` prefixes the screenshot names, and
 * `texts` holds the exact wording expected on the page.
 */
interface Road {
  language: 'ru' | 'en';
  locale: string;
  texts: {
    menu: string;
    shop: string;
    profile: string;
    breakfast: string;
    ate: string;
    onePerson: string;
    twoPersons: string;
  };
}

const roads: Road[] = [
  {
    language: 'ru',
    locale: 'ru-RU',
    texts: {
      menu: 'Меню',
      shop: 'Покупки',
      profile: 'Профиль',
      breakfast: 'ЗАВТРАК',
      ate: 'Съел',
      onePerson: 'на 1 чел.',
      twoPersons: 'на 2 чел.',
    },
  },
  {
    language: 'en',
    locale: 'en-US',
    texts: {
      menu: 'Menu',
      shop: 'Purchases',
      profile: 'Profile',
      breakfast: 'BREAKFAST',
      ate: 'Ate',
      onePerson: 'for 1 people',
      twoPersons: 'for 2 people',
    },
  },
];

/** A screenshot once no route moves and the pictures have faded in. */
async function shot(page: Page, name: string): Promise<void> {
  await atRest(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Records the tags of the pictures that fly between pages, in the order they took off. */
async function watchFlights(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in every new document before the app's own scripts, so this must be called
  // before the first `goto`. After a reload the list starts empty again.
  await page.addInitScript(() => {
    const flights: string[] = [];
    (window as unknown as { flights: string[] }).flights = flights;
    // Only the added node itself is looked at, not its descendants, and its tag must already be
    // set when it is inserted. The observer sits on `document` because the page's elements do not
    // exist yet at this point.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.heroShuttle)
            flights.push(node.dataset.heroShuttle);
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
  // The returned function reads the list of the document that is open when it is called.
  return () => page.evaluate(() => (window as unknown as { flights: string[] }).flights);
}

const paths = async (request: APIRequestContext) =>
  (await serverRequests(request)).map((call) => call.path);

async function setPlanDay(request: APIRequestContext, userId: number, day: number): Promise<void> {
  const answer = await request.post(`${server()}/__test/plan-day`, {
    data: { user_id: userId, day },
  });
  expect(answer.ok()).toBe(true);
}

/** The progress of the strip's day numbered `day`. */
function ring(menu: MenuScreen, day: number): Promise<string | null> {
  // The strip counts from 1 and plan days from 0, so `ring(menu, 1)` reads plan day 0. The
  // attribute comes back as text, which is why callers compare with '20' and not 20.
  return menu.stripDay(day).locator('[data-progress]').getAttribute('data-progress');
}

/** The number amounts of the ingredient lines. */
async function amounts(details: RecipeDetailsScreen): Promise<number[]> {
  // `parseFloat` stops at the first character that cannot belong to a number, so a unit after the
  // amount is dropped: "150 g" gives 150. The texts are read once, without waiting, so the list
  // has to be drawn already.
  return (await details.amounts.allTextContents()).map((text) => Number.parseFloat(text));
}

/** First launch to the started plan: welcome, goal, questionnaire, analysis, plan details, start. */
async function onboard(page: Page): Promise<void> {
  await page.goto('/');
  const welcome = new WelcomeScreen(page);
  await welcome.waitForOpen();
  await welcome.next();
  const goal = new ChooseTargetScreen(page);
  await goal.waitForOpen();
  await goal.next();
  const questionnaire = new EditProfileScreen(page);
  await questionnaire.waitForOpen();
  // The wished weight lies below the present one (72 under 80), which fits the goal of losing
  // weight. With the region set to RU no consent or goal question comes up either, so one tap on
  // Next leads to the analysis.
  await questionnaire.answer({
    age: '34',
    height: '170',
    weight: '80',
    desiredWeight: '72',
    workouts: '1-3',
  });
  await questionnaire.tapNext();
  await new AnalyzeScreen(page).waitForEnd();
  const details = new PlanDetailsScreen(page);
  await details.waitForLoaded();
  // Returns without waiting for the menu; the caller does that.
  await details.start();
}

/** First launch, then the sign-in of the seed account from the goal choice. */
async function signInSeedUser(page: Page): Promise<void> {
  await page.goto('/');
  const welcome = new WelcomeScreen(page);
  await welcome.waitForOpen();
  await welcome.next();
  const goal = new ChooseTargetScreen(page);
  await goal.waitForOpen();
  // Takes the sign-in way out of the goal choice in place of Next, so the questionnaire and the
  // analysis are skipped.
  await goal.openSignIn();
  const signIn = new AuthorizationScreen(page);
  await signIn.waitForOpen();
  await signIn.signInAs('seed-user');
}

/**
 * Gives one list per card, in card order, and an empty list for a card without buttons. Nothing
 * here retries, so callers first wait until the day and its cards are in place.
 */
async function shownButtonsOfAll(menu: MenuScreen): Promise<string[][]> {
  const out: string[][] = [];
  for (let i = 0; i < (await menu.cards.count()); i++)
    out.push(await menu.shownButtons(menu.card(i)));
  return out;
}

/**
 * Returns a locator and not a boolean, so that `expect` can keep retrying until the check mark
 * appears.
 */
const isEaten = (card: Locator) => card.getByTestId('eaten-check');

for (const road of roads) {
  test.describe(`in ${road.locale}`, () => {
    // the road looks at the recipe picture's flight
    test.use({ reducedMotion: 'no-preference' });
    test.use({ locale: road.locale, timezoneId: 'Europe/Moscow' });

    test("onboarding ends on today's menu; a meal eaten, a recipe opened, the tabs, a relaunch", async ({
      page,
      request,
    }) => {
      const errors = collectErrors(page);
      const flights = await watchFlights(page);
      await regionIs(page, 'RU');
      await onboard(page);

      // today's menu: plan day 0, five meals, each to be eaten, the reminder offer first
      const menu = new MenuScreen(page);
      await menu.waitForMenu(5);
      await menu.waitForDay(0);
      expect(await rootRouteNames(page)).toEqual(['MainTabBar']);
      await expect(menu.root.getByRole('heading')).toHaveText(road.texts.menu);
      expect(await page.getByRole('tab').allTextContents()).toEqual([
        road.texts.menu,
        road.texts.shop,
        road.texts.profile,
      ]);
      await expect(menu.tab('menu')).toHaveAttribute('aria-selected', 'true');
      await expect(menu.stripDay(1)).toHaveAttribute('aria-pressed', 'true');
      await expect(menu.reminderOffer).toBeVisible();
      await expect(menu.card(0)).toContainText(road.texts.breakfast);
      expect(await shownButtonsOfAll(menu)).toEqual(Array(5).fill(['ate']));
      await shot(page, `${road.language}-menu-today`);

      // after the start: the user and the day's recipes; the other tabs are not built yet (their
      // pages ask the server when they are made: none of their calls may come before they are chosen)
      const afterStart = await paths(request);
      expect(afterStart.slice(afterStart.indexOf('plan/start') + 1)).toEqual([
        'user/get',
        'plan/get-recipes',
      ]);
      await expect(menu.tabContent(1)).toHaveCount(0);
      await expect(menu.tabContent(2)).toHaveCount(0);

      // Ate: sent at once with the recipe and its day, the day's ring follows the server's share
      const done = watchCalls(page, 'recipe/done');
      await menu.button(menu.card(0), 'ate').click();
      await expect(isEaten(menu.card(0))).toBeVisible();
      await expect.poll(() => done).toHaveLength(1);
      expect(done[0]).toMatchObject({
        recipe_id: '101',
        done: 'true',
        like: '0',
        day: '0',
        days_num: '14',
      });
      expect(Object.keys(done[0]!)).toEqual([
        'key',
        'rand_key',
        'recipe_id',
        'done',
        'like',
        'user_id',
        'day',
        'days_num',
      ]);
      await expect.poll(() => ring(menu, 1)).toBe('20');
      expect(await menu.shownButtons(menu.card(0))).toEqual(['like', 'dislike']);
      expect((await paths(request)).slice(-2)).toEqual(['recipe/done', 'user/get']);

      // a recipe opens in the tab, its picture flying from the card; two persons double the amounts
      await menu.list.evaluate((list) => list.scrollTo(0, 260));
      const scrolled = await menu.list.evaluate((list) => list.scrollTop);
      const lunch = menu.card(2);
      await lunch.click();
      const details = new RecipeDetailsScreen(page);
      await details.waitForLoaded();
      expect(await flights()).toContain('image303');
      expect(await lunch.textContent()).toContain(await details.title.textContent());
      await expect(details.pageDots).toHaveCount(2);
      await expect(details.persons).toHaveText(road.texts.onePerson);
      await expect(details.minus).toBeDisabled();
      await expect(details.ate).toHaveText(road.texts.ate);
      const single = await amounts(details);
      expect(single.length).toBeGreaterThan(2);
      await shot(page, `${road.language}-recipe-details`);
      await details.plus.click();
      await expect(details.persons).toHaveText(road.texts.twoPersons);
      await expect(details.minus).toBeEnabled();
      expect(await amounts(details)).toEqual(
        single.map((amount) => Math.round(amount * 2 * 100) / 100),
      );
      await details.root.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await shot(page, `${road.language}-recipe-details-end`);
      expect(await menu.tab('menu').isVisible()).toBe(true);

      // the tabs keep their own stacks: the shop tab is built when first chosen, the details stay
      await menu.tab('shop').click();
      await expect(menu.tab('shop')).toHaveAttribute('aria-selected', 'true');
      await expect(menu.tabContent(1)).toHaveCount(1);
      await expect(page.getByTestId('shop-page')).toBeVisible();
      await expect(details.route).toBeHidden();
      await menu.tab('menu').click();
      await expect(details.root).toBeVisible();
      await expect(details.persons).toHaveText(road.texts.twoPersons);

      // back returns to the menu where it was left
      await details.back.click();
      await expect(details.route).toHaveCount(0);
      expect(await menu.list.evaluate((list) => list.scrollTop)).toBe(scrolled);
      expect(await flights()).toEqual(['image303', 'shadow303', 'image303', 'shadow303']);

      // a relaunch goes straight to the menu, with the meal still eaten
      await page.reload();
      await new StarterScreen(page).waitForDestination('MainTabBar');
      await menu.waitForMenu(5);
      await menu.waitForDay(0);
      await expect(isEaten(menu.card(0))).toBeVisible();
      await expect.poll(() => ring(menu, 1)).toBe('20');
      expect(errors).toEqual([]);
    });
  });
}

test("past, future and the plan's last days; a day without a menu", async ({ page, request }) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  await signInSeedUser(page);
  const menu = new MenuScreen(page);
  await menu.waitForMenu(5);
  await menu.waitForDay(5);
  // Strip day 6 stands for plan day 5, the seed account's today.
  await expect(menu.stripDay(6)).toHaveAttribute('aria-pressed', 'true');

  // yesterday: eaten meals and the others can be rated, none can be eaten any more
  await menu.stripDay(5).click();
  await menu.waitForDay(4);
  await expect(menu.stripDay(5)).toHaveAttribute('aria-pressed', 'true');
  // Retries until five cards are there, because the button check that follows reads the page only
  // once.
  await expect(menu.cards).toHaveCount(5);
  expect(await shownButtonsOfAll(menu)).toEqual(Array(5).fill(['like', 'dislike']));
  const done = watchCalls(page, 'recipe/done');
  await menu.button(menu.card(3), 'like').click();
  await expect(menu.button(menu.card(3), 'like')).toHaveAttribute('aria-pressed', 'true');
  // A liked card drops its dislike button. The pressed state is awaited first, since this read
  // does not retry.
  expect(await menu.shownButtons(menu.card(3))).toEqual(['like']);
  await expect.poll(() => done).toHaveLength(1);
  // A rating travels in the same call as a meal eaten, but with `done` false. Strip day 5 is sent
  // as plan day 4.
  expect(done[0]).toMatchObject({ done: 'false', like: '1', day: '4' });
  await menu.list.evaluate((list) => list.scrollTo(0, 0));
  await shot(page, 'ru-menu-past-day');

  // tomorrow: no buttons at all
  await menu.stripDay(7).click();
  await menu.waitForDay(6);
  expect(await shownButtonsOfAll(menu)).toEqual(Array(5).fill([]));
  await shot(page, 'ru-menu-future-day');
  // back to yesterday: served from the plan state, with its like, and not asked again
  const asked = (await paths(request)).length;
  await menu.stripDay(5).click();
  await menu.waitForDay(4);
  await expect(menu.button(menu.card(3), 'like')).toHaveAttribute('aria-pressed', 'true');
  // The totals cover calls of every path, so equality means the return to this day caused no
  // request at all.
  expect((await paths(request)).length).toBe(asked);

  // the plan's last day is offered, the day after it is not
  await setPlanDay(request, SEED_USER, 12);
  await page.reload();
  await menu.waitForDay(12);
  await expect(menu.stripDay(14)).toHaveAttribute('data-enabled', 'true');
  await expect(menu.stripDay(15)).toBeDisabled();
  // Playwright would otherwise wait for the disabled button to become enabled; `force` skips that
  // wait.
  await menu.stripDay(15).click({ force: true });
  await menu.stripDay(14).click();
  await menu.waitForDay(13);
  await expect(menu.cards).toHaveCount(5);

  // a plan run past its end: today has no menu, and that is no failure
  await setPlanDay(request, SEED_USER, 14);
  await page.reload();
  await menu.waitForDay(14);
  await expect(menu.noMenu).toBeVisible();
  await expect(menu.cards).toHaveCount(0);
  await expect(menu.networkError).toHaveCount(0);
  await shot(page, 'ru-menu-empty-day');
  expect(errors).toEqual([]);
});

test('a failed "plan/get-recipes" shows the request-failed dialog, and Repeat loads the day', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  await signInSeedUser(page);
  const menu = new MenuScreen(page);
  await menu.waitForMenu(5);
  await menu.waitForDay(5);
  await request.post(`${server()}/__test/faults`, {
    data: { path: 'plan/get-recipes', kind: 'status500', times: 1 },
  });
  await menu.stripDay(8).click();
  await expect(menu.networkError).toBeVisible();
  await expect(menu.spinner).toBeVisible();
  await shot(page, 'ru-menu-request-failed');
  await menu.networkError.getByRole('button').click();
  await menu.waitForDay(7);
  await expect(menu.cards).toHaveCount(5);
  await expect(menu.networkError).toHaveCount(0);
  const calls = (await serverRequests(request)).filter((call) => call.path === 'plan/get-recipes');
  expect(calls.slice(-2).map((call) => call.fault)).toEqual(['status500', null]);

  // a dialog closed by the browser's back leaves the inline failure in place of the spinner
  await request.post(`${server()}/__test/faults`, {
    data: { path: 'plan/get-recipes', kind: 'status500', times: 1 },
  });
  await menu.stripDay(9).click();
  await expect(menu.networkError).toBeVisible();
  await page.goBack();
  await expect(menu.networkError).toHaveCount(0);
  const inline = menu.root.getByTestId('request-failure');
  await expect(inline).toBeVisible();
  await expect(menu.spinner).toHaveCount(0);
  await expect(menu.strip).toBeVisible();
  await shot(page, 'ru-menu-inline-failure');
  await inline.getByTestId('request-failure-repeat').click();
  await menu.waitForDay(8);
  await expect(menu.cards).toHaveCount(5);
  expect(errors).toEqual([]);
});

/**
 * A small and a large portrait screen, in CSS pixels.
 */
const phoneSizes: Array<[width: number, height: number]> = [
  [320, 568],
  [430, 932],
];

for (const [width, height] of phoneSizes) {
  test(`the menu and recipe details hold at ${width}×${height}`, async ({ page }) => {
    // Set before the first load, so the app lays itself out at this size from the start.
    await page.setViewportSize({ width, height });
    await regionIs(page, 'RU');
    await signInSeedUser(page);
    const menu = new MenuScreen(page);
    await menu.waitForMenu(5);
    // The width of content that sticks out sideways: 340 px of content in a 320 px box gives 20,
    // and 0 means nothing overflows.
    const overflow = (locator: Locator) =>
      locator.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(await overflow(menu.list)).toBe(0);
    // Today is the sixth day of the strip, so the strip must show it without the test scrolling
    // there.
    await expect(menu.stripDay(6)).toBeInViewport();
    for (const name of ['menu', 'shop', 'profile'] as const)
      await expect(menu.tab(name)).toBeInViewport();
    await shot(page, `ru-menu-${width}x${height}`);
    await menu.card(0).click();
    const details = new RecipeDetailsScreen(page);
    await details.waitForLoaded();
    expect(await overflow(details.root)).toBe(0);
    await details.root.evaluate((element) => element.scrollTo(0, 330));
    await shot(page, `ru-recipe-details-${width}x${height}`);
    // `scrollHeight` is more than the furthest scroll position, and the browser stops at the end.
    await details.root.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(details.ate).toBeInViewport();
  });
}
