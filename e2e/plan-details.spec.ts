/*
 * Takes a returning account without a plan through the plan offer it meets at launch: the page's
 * content in Russian and English, starting the plan, a failed load of the details, and a relaunch
 * once the plan runs. Each test seeds the account before the first navigation, because the app
 * makes its calls as it starts. Outcomes are read from the page itself, from the plan state the
 * app has stored and from the reference server's request log. Errors are collected from before the
 * launch and must be none at the end, even where a call was made to fail.
 */
import { expect, test } from './support/test';
import { PlanDetailsScreen, rootRouteNames } from './planDetailsPage';
import { StarterScreen } from './startupPage';
import { returningUserWithoutPlan, storedPlanState } from './support/appStorage';
import { callsBeforeMenu, collectErrors, server, serverRequests } from './support/referenceServer';
import { atRest } from './support/rest';

const shots = 'test-results/plan-details';

test('the featured plan: its sections, and "Start meal plan" ends on the main tab bar', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await returningUserWithoutPlan(page, request);
  const details = new PlanDetailsScreen(page);
  await page.goto('/');
  await details.waitForLoaded();
  expect(await details.type()).toBe('startFeaturedPlan');
  // The offer is the only root page, so nothing lies beneath it to go back to.
  expect(await rootRouteNames(page)).toEqual(['PlanDetailsPage']);

  await expect(details.header).toHaveCSS('height', '210px');
  await expect(details.dailyIntake).toContainText('Ваша суточная норма');
  await expect(details.dailyIntake).toContainText(/\d+ ккал\/день/);
  await expect(details.description).toContainText('Сбалансированное кето-меню');
  await expect(details.photos).toHaveCount(2);
  await expect(details.benefits).toHaveCount(3);
  // The comparison covers the order of the properties too, not just which ones are there.
  expect(await details.propertyNames()).toEqual([
    'hasMeat',
    'hasAvocado',
    'hasCheese',
    'hasFish',
    'hasEgg',
    'noBread',
  ]);
  await expect(details.water).toContainText('2');
  // toHaveText normalises white space when given a string, so the leading space decides nothing.
  await expect(details.warnings).toHaveText(
    ' Содержит яйца, молочные продукты и орехи. Перед сменой питания посоветуйтесь с врачом.',
  );
  await expect(details.targetDate).toBeVisible();
  await expect(details.sourcesLink).toHaveCount(0);
  await expect(details.startButton).toHaveText('Начать план питания');
  await atRest(page);
  await page.screenshot({ path: `${shots}/featured-ru.png` });
  await details.scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await atRest(page);
  await page.screenshot({ path: `${shots}/featured-ru-end.png` });

  // Two quick clicks must start the plan once: the exact list of calls below would show a second
  // "plan/start".
  await details.startButton.dblclick();
  await details.waitForStackOf('MainTabBar');
  // the plan state now holds only the started plan, with the details just loaded
  const stored = async () => {
    const state = await storedPlanState<{
      currentPlan: { plan_id: number; details: { is_not_loaded: boolean } | null };
      availablePlans: unknown[];
    }>(page);
    return [
      state.currentPlan?.plan_id,
      state.currentPlan?.details?.is_not_loaded,
      state.availablePlans,
    ];
  };
  // Polled because the page can change before the state is stored; until a current plan is there,
  // the first two values are undefined and the poll goes on.
  await expect.poll(stored).toEqual([17, false, []]);
  const calls = (await callsBeforeMenu(request, 4)).filter((call) => call.path !== 'user/create');
  expect(calls.map((call) => call.path)).toEqual(['user/get', 'plan/get-plan', 'plan/start']);
  // The path is part of the compared values so that a failure names the call.
  for (const call of calls)
    expect([call.path, call.signed, call.verified]).toEqual([call.path, true, true]);
  expect(errors).toEqual([]);
});

test('a failed "plan/get-plan" keeps the spinner behind the dialog; Repeat asks once more', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await returningUserWithoutPlan(page, request);
  // With times at 1 only the first call fails, so the one made by Repeat gets through.
  await request.post(`${server()}/__test/faults`, {
    data: { path: 'plan/get-plan', kind: 'status500', times: 1 },
  });
  const details = new PlanDetailsScreen(page);
  await page.goto('/');
  await expect(details.networkError).toBeVisible({ timeout: 15_000 });
  await expect(details.spinner).toBeAttached();
  await expect(details.startButton).toHaveCount(0);
  await page.screenshot({ path: `${shots}/details-failed-ru.png` });
  await details.networkError.getByText('Повторить').click();
  await details.waitForLoaded();
  await expect(details.networkError).toHaveCount(0);
  const paths = (await serverRequests(request)).map((call) => call.path);
  // The failed call and the repeated one: a silent retry by the app would make it three.
  expect(paths.filter((path) => path === 'plan/get-plan')).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a started plan runs at the next launch even when "user/get" fails: the main tab bar, not the plan offer', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await returningUserWithoutPlan(page, request);
  const details = new PlanDetailsScreen(page);
  await page.goto('/');
  await details.waitForLoaded();
  await details.start();
  await details.waitForStackOf('MainTabBar');
  const position = async () => {
    const state = await storedPlanState<{
      currentPlanTreeId: number | null;
      currentDay: number | null;
    }>(page);
    return [state.currentPlanTreeId, state.currentDay];
  };
  // The relaunch below starts from the stored state, so the reload has to wait until the started
  // plan is in it.
  await expect.poll(position).toEqual([1701, 0]);
  // the day menu's own load has reached the server, so that it is not counted as the relaunch's
  await expect
    .poll(async () =>
      (await serverRequests(request)).some((call) => call.path === 'plan/get-recipes'),
    )
    .toBe(true);

  // Set only now, as the first launch needs its "user/get" answered. Without times the fault
  // stays, so both calls after the reload meet it.
  await request.post(`${server()}/__test/faults`, {
    data: { path: 'user/get', kind: 'status500' },
  });
  // The log keeps growing over the reload; its length here marks where the relaunch's calls begin.
  const before = (await serverRequests(request)).length;
  await page.reload();
  await new StarterScreen(page).waitForDestination('MainTabBar');
  await expect(details.root).toHaveCount(0);
  await expect(details.changePlanDialog).toHaveCount(0);
  // start-up's refresh fails, and so does the day menu's own, which offers its Repeat
  const after = async () =>
    (await serverRequests(request)).slice(before).map((call) => [call.path, call.fault]);
  await expect.poll(after).toEqual([
    ['user/get', 'status500'],
    ['user/get', 'status500'],
  ]);
  await expect(page.getByTestId('network-error-dialog')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  // Applies to this group alone; the tests above keep the default locale and see Russian texts.
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

  test('the featured plan in English', async ({ page, request }) => {
    const errors = collectErrors(page);
    await returningUserWithoutPlan(page, request);
    const details = new PlanDetailsScreen(page);
    await page.goto('/');
    await details.waitForLoaded();
    await expect(details.dailyIntake).toContainText('Your daily intake');
    await expect(details.dailyIntake).toContainText(/\d+ kcal\/day/);
    await expect(details.water).toContainText('It is recommended to consume about');
    await expect(details.targetDate).toContainText(
      'you will achieve your goal by following this meal plan',
    );
    await expect(details.startButton).toHaveText('Start meal plan');
    await atRest(page);
    await page.screenshot({ path: `${shots}/featured-en.png` });
    await details.start();
    await details.waitForStackOf('MainTabBar');
    expect(errors).toEqual([]);
  });
});
