/*
 * Checks how the app starts in a real browser: on first launch, with a slow asset, without a
 * network, and with a plan already running. The tests attach an error collector before the first
 * navigation and end by expecting it to be empty, so an error thrown anywhere along the way fails
 * them. Progress is read through StarterScreen, whose one-time reads show the splash at a given
 * moment while its waiting method follows the move to the next page. Timing checks are lower
 * bounds, so a slow machine does not break them.
 */
import { expect, test } from './support/test';
import { StarterScreen } from './startupPage';
import { goOffline, goOnline, serveAppFromDisk } from './support/offline';
import { MenuScreen, RecipeDetailsScreen } from './menuPage';
import { seedAccountWithRunningPlan } from './support/appStorage';
import { collectErrors, regionIs, serverRequests } from './support/referenceServer';
import { atRest } from './support/rest';

// these tests look at animations
test.use({ reducedMotion: 'no-preference' });

const shots = 'test-results/startup';

test('first launch: the splash, no server call, and the welcome screen no sooner than 2.5 s', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const starter = new StarterScreen(page);
  // The clock starts before navigation, so the measured time includes loading the page as well as
  // the splash.
  const started = Date.now();
  await page.goto('/');
  await expect(starter.icon).toBeAttached();
  // Read once, without polling: the icon must still be almost transparent when it is first found,
  // which shows that it fades in.
  expect(await starter.iconOpacity()).toBeLessThan(0.05);
  // the splash stays at least 2.5 s: not gone after 1.2 s
  await page.waitForTimeout(1200);
  expect(await starter.hasLeftSplash()).toBe(false);
  await starter.waitForDestination('WelcomePage');
  expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
  expect(await serverRequests(request)).toEqual([]);

  const stored = await page.evaluate(() => localStorage.getItem('prefs.rate_data_key'));
  // A missing entry falls back to the text "null", so it fails this comparison with a readable
  // difference instead of an error from the parser.
  expect(JSON.parse(stored ?? 'null')).toEqual({
    min_session_length: 60,
    min_session_quantity: 3,
    required_total_playtime: 600,
    need_show_rating: true,
    rate_date: null,
    cancel_date: null,
  });
  expect(errors).toEqual([]);
});

test('a slow start keeps the icon up, then fades it out before moving on', async ({ page }) => {
  const errors = collectErrors(page);
  const starter = new StarterScreen(page);
  // The promise runs its callback at once, so release is set before anything uses it; the "!"
  // tells TypeScript what it cannot work out itself.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before goto, or the asset could load without being held. After
  // the release, a repeated request passes straight through.
  await page.route('**/assets/ingredients.json', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect.poll(() => starter.iconOpacity(), { timeout: 5000 }).toBeGreaterThan(0.99);
  await page.screenshot({ path: `${shots}/splash.png` });
  const releasedAt = Date.now();
  release();
  // Polling every 50 ms catches the fade close to when it happens. Longer gaps would inflate the
  // elapsed time and let a fade that began too early pass the 1400 ms check.
  await expect
    .poll(() => starter.iconOpacity(), { timeout: 5000, intervals: [50] })
    .toBeLessThan(0.5);
  expect(Date.now() - releasedAt).toBeGreaterThanOrEqual(1400);
  await starter.waitForDestination('WelcomePage');
  expect(Date.now() - releasedAt).toBeGreaterThanOrEqual(2500);
  expect(errors).toEqual([]);
});

test('offline at start: the no-network view, and Repeat goes on once online', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  const starter = new StarterScreen(page);
  // The app's files must be available without the network before it is cut, otherwise goto itself
  // would fail and no view would appear.
  await serveAppFromDisk(context);
  await goOffline(context);
  await page.goto('/');
  await expect(starter.networkError).toBeVisible();
  await expect(starter.networkError).toContainText('Проблемы с интернетом');
  await expect(starter.repeat).toContainText('Повторить');
  await page.screenshot({ path: `${shots}/no-network.png` });

  // still offline: the view stays
  await starter.repeat.click();
  // a while for a start that must not come
  await page.waitForTimeout(500);
  await expect(starter.networkError).toBeVisible();

  await goOnline(context);
  await starter.repeat.click();
  await expect(starter.networkError).toBeHidden();
  await expect(starter.icon).toBeAttached();
  await starter.waitForDestination('WelcomePage');
  expect(errors).toEqual([]);
});

test('a running plan: the tab bar is built under the splash, out of reach until it ends, asking nothing more', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  await seedAccountWithRunningPlan(page, request);
  const menu = new MenuScreen(page);
  // the first launch stores the plan and today's recipes; the next one prefetches them
  await page.goto('/');
  await menu.waitForMenu(5);
  await atRest(page);
  // Counted only once the page is at rest, so late calls of the first launch are not taken for
  // calls of the second. With 7 calls so far, the later slice starts at index 7.
  const before = (await serverRequests(request)).length;
  await page.reload();

  const starter = new StarterScreen(page);
  const ahead = page.locator('[data-nav-route="MainTabBar"][data-nav-state="prepared"]');
  await expect(ahead.locator('[data-testid^="recipe-card-"]')).toHaveCount(5);
  // Checked right after the five cards are found: they exist while the start-up page is still
  // there, so they were built ahead of time.
  expect(await starter.hasLeftSplash()).toBe(false);
  // neither drawn, nor announced, nor reachable by a tap or the keyboard
  await expect(menu.tabBar).toBeHidden();
  await expect(ahead).toHaveAttribute('inert', '');
  await expect(page.getByRole('tab')).toHaveCount(0);
  // The centre is computed in the page for a raw mouse click, because a locator click would wait
  // for the card to become clickable. A box at x 20 and 300 wide gives x 170.
  const card = await menu.card(0).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await page.mouse.click(card.x, card.y);
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => document.activeElement?.closest('[data-nav-route="MainTabBar"]')),
  ).toBeNull();

  // the splash ends as ever and only shows it: the same cards, now within reach
  await starter.waitForDestination('MainTabBar');
  await expect(menu.tabBar).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(3);
  await menu.waitForDay(5);
  await atRest(page);
  // A recipe opened by the click made during the splash would show up here, after any delayed
  // navigation has had time to finish.
  await expect(page.locator('[data-nav-route="RecipeDetailsPage"]')).toHaveCount(0);
  // start-up's own two calls, and not one of the menu's
  expect((await serverRequests(request)).slice(before).map((call) => call.path)).toEqual([
    'user/get',
    'plan/get-recipes',
  ]);
  // The same card now opens its recipe, so the earlier click failed because of the splash and not
  // because the card does nothing.
  await menu.card(0).click();
  await new RecipeDetailsScreen(page).waitForLoaded();
  expect(errors).toEqual([]);
});
