/*
 * Checks the list of finished plans and the statistics page of a single run, over a running plan.
 * The tests launch the app with a prepared account, open the history on top, then compare the
 * pages with the stored plan state and the server's request log. The seeded history holds two runs
 * of the same plan, so much of the first test proves that they are kept apart: own dates, own
 * statistics, own place in the store. Faults and stored data are put in place before the launch,
 * since the calls that meet them follow from it.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { PlanDetailsScreen, rootRouteNames } from './planDetailsPage';
import { openHistory, PassedPlanDetailsScreen } from './planHistoryPage';
import { collectErrors, server, serverRequests } from './support/referenceServer';
import {
  desktopWindow,
  screenshotsAtSizes as screenshotsAt,
  smallestPhone,
} from './support/screenshots';
import {
  seedAccountWithRunningPlan,
  storeBeforeFirstLaunch,
  storedPlanState,
} from './support/appStorage';
import { atRest } from './support/rest';

// "PlanHistoryPage" is in the route table and no page opens it: these tests push it by name on
// the root navigator over the running plan's main tab bar (or over the start-up page that names
// the tab bar while the app has none).

const shots = 'test-results/plan-history';
const DAY = 86_400_000;

/**
 * The plan_tree_id repeats when a plan is run twice, as 1701 is below, so it does not identify a
 * run by itself. The details are null for a run whose statistics have not been opened.
 */
interface StoredRun {
  plan_tree_id: number;
  plan_start: number;
  details: { dishes_liked: number } | null;
}

/** The plan history the app has saved under "state". */
async function storedHistory(page: Page): Promise<StoredRun[]> {
  // A state without passedPlans reads as an empty list, so a poll on it can go on waiting.
  return (await storedPlanState<{ passedPlans: StoredRun[] }>(page)).passedPlans ?? [];
}

/** Records the tags of every picture that flies between pages from now on. */
async function recordFlights(page: Page): Promise<() => Promise<string[]>> {
  // A flying picture is in the document only for a moment, so an observer notes it as it is added
  // instead of the test trying to catch it. Only the added element itself is looked at, not what
  // it contains. The list lives on the window, so a reload would lose it.
  await page.evaluate(() => {
    const flown: string[] = [];
    (window as unknown as { flown: string[] }).flown = flown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.dataset.heroShuttle)
            flown.push(node.dataset.heroShuttle);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { flown: string[] }).flown);
}

/** Screenshots at the smallest phone and in a desktop window. */
function screenshotsAtSizes(page: Page, name: string): Promise<void> {
  return screenshotsAt(page, `${shots}/${name}-ru`, [smallestPhone, desktopWindow]);
}

test.describe('with motion', () => {
  // this test looks at the card's picture flight
  test.use({ reducedMotion: 'no-preference' });

  test("the seed account's runs newest first; a card flies its picture to the statistics, back returns to the list", async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await seedAccountWithRunningPlan(page, request);
    await page.goto('/');
    const history = await openHistory(page);
    expect(await rootRouteNames(page)).toEqual([
      expect.stringMatching(/^(MainTabBar|StarterPage)$/),
      'PlanHistoryPage',
    ]);
    await expect(history.title).toHaveText('История планов');
    await expect(history.backButton).toBeVisible();
    await expect(history.cards).toHaveCount(3);
    await expect(history.names).toHaveText([
      'Классическое кето',
      'Кето без мяса',
      'Классическое кето',
    ]);
    const dates = await history.cardDates();
    // Rounding absorbs a clock change between the two dates: 14 days less one hour is about 13.96
    // and still gives 14.
    for (const [start, end] of dates)
      expect(Math.round((end.getTime() - start.getTime()) / DAY)).toBe(14);
    const starts = dates.map(([start]) => start.getTime());
    // A copy is sorted because sort works in place: sorting starts itself would compare the array
    // with itself and pass in any order.
    expect([...starts].sort((a, b) => b - a)).toEqual(starts);
    // Equal dates would pass the order check above, so the three starts must also differ.
    expect(new Set(starts).size).toBe(3);
    // stored at once, in the server's order
    await expect
      .poll(async () => (await storedHistory(page)).map((run) => run.plan_tree_id))
      .toEqual([1701, 2001, 1701]);
    await atRest(page);
    await page.screenshot({ path: `${shots}/list-ru.png` });
    await screenshotsAtSizes(page, 'list');

    // the latest run of plan 17
    const flights = await recordFlights(page);
    // The recorder is already running at this tap; it sees only what is added after its start.
    await history.cards.nth(0).click();
    const details = new PassedPlanDetailsScreen(page);
    await expect(details.root).toBeVisible();
    await expect(details.header).toBeVisible();
    await details.waitForStatistics();
    await expect(details.name).toHaveText('Классическое кето');
    await expect(details.adherence).toHaveText('Вы соблюдали план на 96%');
    // The total number of dishes is left open here, and the decimal mark in the next line; the 12
    // and the 0.3 kg are fixed.
    await expect(details.liked).toHaveText(/^Вам понравилось 12 из \d+ блюд$/);
    await expect(details.weight).toHaveText(/^За 14 дней вы похудели на 0[.,]3 кг\.$/);
    // Read before going back, so that only the way into the statistics counts. Exactly one picture
    // may fly, though other tags are allowed beside it.
    expect((await flights()).filter((tag) => tag.startsWith('image'))).toHaveLength(1);
    await details.waitForIdle();
    await page.screenshot({ path: `${shots}/details-ru.png` });
    await screenshotsAtSizes(page, 'details');
    await details.scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await atRest(page);
    await page.screenshot({ path: `${shots}/details-ru-end.png` });

    await details.backButton.click();
    // The first run's page has to be gone before another card is opened: the same locators are
    // used again and could otherwise match its texts.
    await expect(details.root).toHaveCount(0);
    await expect(history.cards).toHaveCount(3);
    await expect(history.names.nth(2)).toBeVisible();

    // the earlier run of the same plan has its own statistics
    await history.cards.nth(2).click();
    await details.waitForStatistics();
    await expect(details.adherence).toHaveText('Вы соблюдали план на 47%');
    await expect(details.liked).toHaveText(/^Вам понравилось 4 из \d+ блюд$/);
    // This run has no weight change to show, so the invitation to enter a weight stands in its
    // place.
    await expect(details.weight).toHaveText(
      'Вводите вес чтобы отслеживать результат на удобных графиках',
    );
    await details.waitForIdle();
    await page.screenshot({ path: `${shots}/details-earlier-run-ru.png` });
    // The browser's back this time, where the page's own button was used above; both must lead to
    // the list.
    await page.goBack();
    await expect(details.root).toHaveCount(0);
    await expect(history.cards).toHaveCount(3);

    // both runs of plan 17 keep their own statistics, newest first
    await expect
      .poll(async () =>
        (await storedHistory(page)).map((run) => [
          run.plan_tree_id,
          run.details?.dishes_liked ?? null,
        ]),
      )
      .toEqual([
        [1701, 12],
        [2001, null],
        [1701, 4],
      ]);
    // the history's own calls; the day menu below it makes its own
    const calls = (await serverRequests(request)).filter((call) =>
      ['plan/get-history', 'plan/get-plan-history'].includes(call.path),
    );
    // One call for the list and one for each opened run: going back to the list does not load it
    // again.
    expect(calls.map((call) => call.path)).toEqual([
      'plan/get-history',
      'plan/get-plan-history',
      'plan/get-plan-history',
    ]);
    for (const call of calls)
      expect([call.path, call.signed, call.verified]).toEqual([call.path, true, true]);
    expect(errors).toEqual([]);
  });
});

test('a failed "plan/get-history": the dialog over the spinner, Repeat; dismissed, the inline failure, whose Repeat loads the list', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await seedAccountWithRunningPlan(page, request);
  // Two failures cover the first load and the dialog's Repeat; the third call, from the inline
  // Repeat, is answered.
  await request.post(`${server()}/__test/faults`, {
    data: { path: 'plan/get-history', kind: 'status500', times: 2 },
  });
  await page.goto('/');
  const history = await openHistory(page);
  const dialog = page.getByTestId('network-error-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(history.spinner).toBeAttached();
  await dialog.getByRole('button').click();
  // fails once more: a new dialog once the first has gone; the browser's back closes it and
  // leaves the history open
  const historyCalls = async () =>
    (await serverRequests(request)).filter((call) => call.path === 'plan/get-history');
  await expect.poll(async () => (await historyCalls()).length).toBe(2);
  // the second dialog can rise while the first is still fading out
  const liveDialog = page
    .locator('.nav-route:not([data-nav-state="popping"]):not([data-nav-state="removing"])')
    .getByTestId('network-error-dialog');
  await expect(liveDialog).toBeVisible();
  // Waits until the first dialog has left the document, so that the back below can only concern
  // the second.
  await expect(dialog).toHaveCount(1);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(history.failure).toBeVisible();
  // The title still showing proves that the back closed the dialog alone and not the history under
  // it.
  await expect(history.title).toBeVisible();
  await page.screenshot({ path: `${shots}/inline-failure-ru.png` });
  await history.failure.getByTestId('request-failure-repeat').click();
  await expect(history.cards).toHaveCount(3);
  // A null fault marks the call that was answered normally; the two before it carry the name of
  // their fault.
  expect((await historyCalls()).map((call) => call.fault)).toEqual([
    expect.any(String),
    expect.any(String),
    null,
  ]);
  expect(errors).toEqual([]);
});

test('a new account that has just started its first plan sees the placeholder', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  // The account is made by a direct call, so the server knows it before the app starts. Its id and
  // key come from the reply, and the stored user below has to carry them for the app to act as
  // this account.
  const reply = await request.post(`${server()}/user/create`, {
    multipart: {
      'user[gender]': '1',
      'user[age]': '30',
      'user[height]': '180',
      'user[weight]': '90.0',
      'user[desired_weight]': '82.0',
      'user[target]': '0',
      'user[training_count]': '1',
      'user[food_preferences]': '0',
    },
  });
  const { response } = (await reply.json()) as {
    response: { user: { user_id: number; private_key: string } };
  };
  // The profile repeats the values sent above, as numbers where the form had strings: '90.0'
  // becomes 90.
  const user = {
    user_id: response.user.user_id,
    private_key: response.user.private_key,
    user_profile: {
      age: 30,
      height: 180,
      weight: 90.0,
      desired_weight: 82.0,
      gender: 1,
      target: 0,
      food_preferences: 0,
      training_count: 1,
    },
  };
  // One plan on offer and no current one, so the launch leads to the plan's details, where it can
  // be started.
  const state = {
    availablePlans: [
      { plan_id: 17, tree_id: 1701, plan_name: 'Классическое кето', is_for_you: true },
    ],
  };
  // Has to come before the navigation, as the app reads its stored data while launching.
  await storeBeforeFirstLaunch(page, JSON.stringify(user), JSON.stringify(state));
  await page.goto('/');
  const plan = new PlanDetailsScreen(page);
  await plan.waitForLoaded();
  await plan.start();
  const history = await openHistory(page);
  // The plan started just now is still running, so it does not count as a finished one and the
  // list stays empty.
  await expect(history.placeholder).toBeVisible();
  await expect(history.placeholder).toHaveText('Вы еще не закончили ни один план питания');
  await atRest(page);
  await page.screenshot({ path: `${shots}/placeholder-ru.png` });
  await screenshotsAtSizes(page, 'placeholder');
  await history.backButton.click();
  // Polled because the history may still be closing. The tab bar alone must remain, without the
  // offer the plan was started from.
  await expect.poll(() => rootRouteNames(page)).toEqual(['MainTabBar']);
  expect(errors).toEqual([]);
});
