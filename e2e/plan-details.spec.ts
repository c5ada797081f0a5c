import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { PlanDetailsScreen, rootRouteNames } from './planDetailsPage';
import {
  callsBeforeMenu,
  collectErrors,
  resetServer,
  server,
  serverRequests,
} from './support/referenceServer';

const shots = 'test-results/plan-details';

/** An account on the server, made the way onboarding makes it: 80 kg wishing for 72 kg. */
async function createAccount(
  request: APIRequestContext,
): Promise<{ userId: number; privateKey: string }> {
  // the form the app sends, weights as decimals
  const profile = {
    gender: '2',
    age: '34',
    height: '170',
    weight: '80.0',
    desired_weight: '72.0',
    target: '0',
    training_count: '1',
    food_preferences: '0',
  };
  const multipart = Object.fromEntries(
    Object.entries(profile).map(([key, value]) => [`user[${key}]`, value]),
  );
  const reply = await request.post(`${server}/user/create`, { multipart });
  const answer = (await reply.json()) as {
    response?: { user: { user_id: number; private_key: string } };
  };
  if (!answer.response) throw new Error(`user/create failed: ${JSON.stringify(answer)}`);
  return { userId: answer.response.user.user_id, privateKey: answer.response.user.private_key };
}

/**
 * A returning user with an account and no running plan, as the analysis step leaves them: the
 * welcome screen seen and the offered plans stored, so start-up opens the featured plan's details.
 * The user is left where an earlier version of the app kept it (the plain preference store), from
 * which the app moves it into its secure store.
 */
async function returningUserWithoutPlan(page: Page, request: APIRequestContext): Promise<void> {
  const { userId, privateKey } = await createAccount(request);
  const user = {
    user_id: userId,
    private_key: privateKey,
    user_profile: {
      age: 34,
      height: 170,
      weight: 80.0,
      desired_weight: 72.0,
      gender: 2,
      target: 0,
      food_preferences: 0,
      training_count: 1,
    },
  };
  // the featured plan as "plan/get-plans" delivers it: no details yet
  const state = {
    availablePlans: [
      { plan_id: 17, tree_id: 1701, plan_name: 'Классическое кето', is_for_you: true },
    ],
  };
  await page.addInitScript(
    ([userText, stateText]) => {
      if (localStorage.getItem('secure.user') !== null) return;
      localStorage.setItem('prefs.hasWelcomeScreenShown', 'true');
      localStorage.setItem('prefs.user', userText!);
      localStorage.setItem('prefs.state', stateText!);
    },
    [JSON.stringify(user), JSON.stringify(state)],
  );
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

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
  expect(await rootRouteNames(page)).toEqual(['PlanDetailsPage']);

  await expect(details.header).toHaveCSS('height', '210px');
  await expect(details.dailyIntake).toContainText('Ваша суточная норма');
  await expect(details.dailyIntake).toContainText(/\d+ ккал\/день/);
  await expect(details.description).toContainText('Сбалансированное кето-меню');
  await expect(details.photos).toHaveCount(2);
  await expect(details.benefits).toHaveCount(3);
  expect(await details.propertyNames()).toEqual([
    'hasMeat',
    'hasAvocado',
    'hasCheese',
    'hasFish',
    'hasEgg',
    'noBread',
  ]);
  await expect(details.water).toContainText('2');
  await expect(details.warnings).toHaveText(
    ' Содержит яйца, молочные продукты и орехи Перед сменой питания посоветуйтесь с врачом',
  );
  await expect(details.targetDate).toBeVisible();
  await expect(details.sourcesLink).toHaveCount(0);
  await expect(details.startButton).toHaveText('Начать план питания');
  await page.waitForTimeout(1500); // pictures fade in
  await page.screenshot({ path: `${shots}/featured-ru.png` });
  await details.scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/featured-ru-end.png` });

  await details.startButton.dblclick();
  await details.waitForStackOf('MainTabBar');
  // the plan state now holds only the started plan, with the details just loaded
  const stored = () =>
    page.evaluate(() => {
      const state = JSON.parse(localStorage.getItem('prefs.state') ?? '{}') as {
        currentPlan?: { plan_id: number; details: { is_not_loaded: boolean } | null };
        availablePlans?: unknown[];
      };
      return [
        state.currentPlan?.plan_id,
        state.currentPlan?.details?.is_not_loaded,
        state.availablePlans,
      ];
    });
  await expect.poll(stored).toEqual([17, false, []]);
  const calls = (await callsBeforeMenu(request, 4)).filter((call) => call.path !== 'user/create');
  expect(calls.map((call) => call.path)).toEqual(['user/get', 'plan/get-plan', 'plan/start']);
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
  await request.post(`${server}/__test/faults`, {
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
  expect(paths.filter((path) => path === 'plan/get-plan')).toHaveLength(2);
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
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
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${shots}/featured-en.png` });
    await details.start();
    await details.waitForStackOf('MainTabBar');
    expect(errors).toEqual([]);
  });
});
