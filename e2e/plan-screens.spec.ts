import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { MenuScreen } from './menuPage';
import { PlanDetailsScreen, rootRouteNames } from './planDetailsPage';
import { ChoosePlanScreen, PlanSummaryScreen } from './planScreensPage';
import { collectErrors, endPlan, server, serverRequests } from './support/referenceServer';
import { pushNamedRoute } from './support/routes';
import { screenshotsAtSizes } from './support/screenshots';
import { SEED_USER_ID, seedAccountWithRunningPlan } from './support/appStorage';
import { atRest } from './support/rest';

// The seed account runs plan 17 ("Классическое кето") since five days ago, with meals eaten and
// dishes liked on its first five days and weights logged; the test route ends it on the server.

const shots = 'test-results/plan-screens';
const PLAN_NAME = 'Классическое кето';

/** A screenshot once no route moves and the pictures have faded in. */
async function shot(page: Page, name: string): Promise<void> {
  await atRest(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

const shotsAtSizes = (page: Page, name: string) => screenshotsAtSizes(page, `${shots}/${name}`);

const paths = async (request: APIRequestContext) =>
  (await serverRequests(request)).map((call) => call.path);

/** The calls made since the call log held `count` entries. */
async function callsSince(request: APIRequestContext, count: number) {
  return (await paths(request)).slice(count);
}

async function openMenu(page: Page): Promise<MenuScreen> {
  const menu = new MenuScreen(page);
  await menu.waitForMenu(5);
  return menu;
}

/** The seed account on this device, on its running plan's menu; its page errors are collected. */
async function onSeedAccountsMenu(page: Page, request: APIRequestContext): Promise<string[]> {
  const errors = collectErrors(page);
  await seedAccountWithRunningPlan(page, request);
  await page.goto('/');
  await openMenu(page);
  return errors;
}

test('a plan that ended: its summary with statistics; Repeat starts it again; ended again, Choose another lists it and its details start it', async ({
  page,
  request,
}) => {
  const errors = await onSeedAccountsMenu(page, request);

  // ended on the server: the next opening of the menu leaves for the plan-finished screen
  await endPlan(request, SEED_USER_ID);
  await page.reload();
  const finished = new PlanSummaryScreen(page, 'PlanFinishedPage');
  await finished.waitForOpen();
  await expect.poll(() => rootRouteNames(page)).toEqual(['PlanFinishedPage']);
  await expect(finished.header).toHaveCSS('height', '210px');
  await expect(finished.title).toHaveText(
    `Поздравляем! Вы закончили план питания –\u00a0${PLAN_NAME}`,
  );
  await expect(finished.chooseAnother).toHaveText('Выбрать другой');
  await expect(finished.repeat).toHaveText('Повторить');
  await finished.waitForStatistics();
  // five days and today: 78.9 kg on its first day, 78.5 yesterday; 380 % eaten over 6 days;
  // two dishes liked of the 19 eaten
  await expect(finished.weightText).toHaveText(/^За 5 дней вы похудели на 0[.,]4 кг\.$/);
  await expect(finished.adherenceText).toHaveText('Вы соблюдали план на 63%');
  await expect(finished.likedText).toHaveText('Вам понравилось 2 из 19 блюд');
  const loads = await paths(request);
  expect(loads.slice(loads.lastIndexOf('user/get') + 1)).toEqual([
    'plan/get-history',
    'plan/get-plan-history',
  ]);
  await shot(page, 'plan-finished-ru');
  await finished.scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await shot(page, 'plan-finished-ru-end');
  await shotsAtSizes(page, 'plan-finished-ru');

  // Repeat: one start for a double tap, then the menu of the plan's first day
  const beforeRepeat = (await paths(request)).length;
  await finished.repeat.dblclick();
  await expect.poll(() => rootRouteNames(page)).toEqual(['MainTabBar']);
  const menu = await openMenu(page);
  await menu.waitForDay(0);
  expect(
    (await callsSince(request, beforeRepeat)).filter((path) => path === 'plan/start'),
  ).toHaveLength(1);

  // ended again, with a history that lacks the run: the card's own state, the buttons still work
  await endPlan(request, SEED_USER_ID);
  await page.route(`${server()}/plan/get-history`, (route) =>
    route.fulfill({ json: { error_code: 0, response: { history: [] } } }),
  );
  await page.reload();
  await finished.waitForOpen();
  await expect(finished.unavailable).toHaveText(/Нет данных/);
  await expect(finished.retry).toHaveText('Повторить');
  await expect(page.getByTestId('network-error-dialog')).toHaveCount(0);
  await shot(page, 'plan-finished-no-statistics-ru');
  await page.unroute(`${server()}/plan/get-history`);
  await finished.retry.click();
  // a run that began and ended today: no weights logged in it
  await finished.waitForStatistics();
  await expect(finished.weightText).toHaveText(
    'Вводите вес чтобы отслеживать результат на удобных графиках',
  );

  // Choose another: the list offers the finished plan, whose details start it as a new plan
  await finished.chooseAnother.click();
  const list = new ChoosePlanScreen(page);
  await list.waitForPlans();
  expect(await rootRouteNames(page)).toEqual(['ChoosePlanPage']);
  await expect(list.title).toHaveText('Планы питания');
  await expect(page.getByTestId('custom-navigation-bar')).toHaveCount(0);
  expect(await list.rows()).toEqual(['plan-card-17', 'ask-notifications']);
  await expect(list.card(17)).toContainText(PLAN_NAME);
  await shot(page, 'choose-plan-ru');
  await shotsAtSizes(page, 'choose-plan-ru');

  await list.card(17).click();
  const details = new PlanDetailsScreen(page);
  await details.waitForLoaded();
  expect(await details.type()).toBe('startPlan');
  expect(await rootRouteNames(page)).toEqual(['ChoosePlanPage', 'PlanDetailsPage']);
  await expect(details.startButton).toHaveText('Начать план питания');
  await details.start();
  await details.waitForStackOf('MainTabBar');
  await expect(details.changePlanDialog).toHaveCount(0);
  await (await openMenu(page)).waitForDay(0);
  expect(errors).toEqual([]);
});

test('a running plan stopped for another through the change-plan question: the stopped plan summed up; Continue goes to the menu', async ({
  page,
  request,
}) => {
  const errors = await onSeedAccountsMenu(page, request);

  // no page opens the list while a plan runs: pushed by name over the tab bar
  await pushNamedRoute(page, 'ChoosePlanPage');
  const list = new ChoosePlanScreen(page);
  await list.waitForPlans();
  await expect(list.root.getByTestId('navigation-back')).toBeVisible();
  await list.card(17).click();
  const details = new PlanDetailsScreen(page);
  await details.waitForLoaded();
  expect(await details.type()).toBe('changePlan');
  await expect(details.startButton).toHaveText('Изменить план питания');
  await details.start();
  await expect(details.changePlanDialog).toContainText(PLAN_NAME);
  await details.changePlanDialog.getByRole('button', { name: 'Прервать' }).click();

  const changed = new PlanSummaryScreen(page, 'PlanChangedPage');
  await changed.waitForOpen();
  await expect.poll(() => rootRouteNames(page)).toEqual(['PlanChangedPage']);
  await expect(changed.title).toHaveText(`Вы прервали план питания –\u00a0${PLAN_NAME}`);
  await changed.waitForStatistics();
  await expect(changed.weightText).toHaveText(/^За 5 дней вы похудели на 0[.,]4 кг\.$/);
  await expect(changed.likedText).toHaveText('Вам понравилось 2 из 19 блюд');
  await expect(changed.continueButton).toHaveText('Продолжить');
  await shot(page, 'plan-changed-ru');
  await changed.scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await shot(page, 'plan-changed-ru-end');
  await shotsAtSizes(page, 'plan-changed-ru');

  await changed.continueButton.click();
  await expect.poll(() => rootRouteNames(page)).toEqual(['MainTabBar']);
  await (await openMenu(page)).waitForDay(0);
  expect(errors).toEqual([]);
});

test('a failed statistics load shows in the card, and Continue and Repeat work meanwhile', async ({
  page,
  request,
}) => {
  const errors = await onSeedAccountsMenu(page, request);
  await endPlan(request, SEED_USER_ID);
  await request.post(`${server()}/__test/faults`, {
    data: { path: 'plan/get-plan-history', kind: 'status500' },
  });
  await page.reload();
  const finished = new PlanSummaryScreen(page, 'PlanFinishedPage');
  await finished.waitForOpen();
  await expect(finished.unavailable).toHaveText(/Не удалось загрузить данные/);
  await expect(page.getByTestId('network-error-dialog')).toHaveCount(0);
  await shot(page, 'plan-finished-failed-statistics-ru');
  await finished.repeat.click();
  await expect.poll(() => rootRouteNames(page)).toEqual(['MainTabBar']);
  await (await openMenu(page)).waitForDay(0);
  expect(errors).toEqual([]);
});

test('no plan stored and none running: the tab bar leaves for the plan list', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  // the device knows only the plan's tree, and the server has ended that plan meanwhile
  await seedAccountWithRunningPlan(page, request);
  await endPlan(request, SEED_USER_ID);
  await page.goto('/');
  const list = new ChoosePlanScreen(page);
  await list.waitForPlans();
  await expect.poll(() => rootRouteNames(page)).toEqual(['ChoosePlanPage']);
  expect(await list.rows()).toEqual(['plan-card-17', 'ask-notifications']);
  await list.reminderOffer.getByRole('button').click();
  await expect(list.reminderOffer).toHaveCount(0);
  await list.card(17).click();
  const details = new PlanDetailsScreen(page);
  await details.waitForLoaded();
  expect(await details.type()).toBe('startPlan');
  expect(errors).toEqual([]);
});
