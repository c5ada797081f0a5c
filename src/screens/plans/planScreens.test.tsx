/*
 * Renders the app's route table under the root navigator and walks through the plan list, the
 * plan-finished screen and the plan-changed screen by tapping. A test first prepares the stored
 * state and the server's queued answers, then calls `openApp`, which switches to fake timers and
 * shows the first page. From there it alternates taps, `answerAll` to release the waiting
 * requests, and `settle` to let timers and rendering catch up. Results are read from the
 * navigator's route names, the rendered elements, the requests sent and the recorded plan events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Plan } from '../../core/model/plan/Plan';
import { setRequestFailedDialogPresenter } from '../../core/request-status/RequestStatusHandlingMixin';
import { L10n } from '../../l10n/L10n';
import { Routes } from '../../Routes';
import { installRequestFailedDialog } from '../../ui/dialogs/requestFailedDialog';
import { Navigator } from '../../ui/navigation/Navigator';
import type { NavigatorState } from '../../ui/navigation/NavigatorState';
import { AppTheme } from '../../ui/theme/AppTheme';
import { finishedRun } from '../settings/plan-history/historyTestKit';
import { PlanDetailsPage } from './plan-details/PlanDetailsPage';
import { PlanDetailsPageType } from './plan-details/PlanDetailsPageType';
import {
  installPlanDetailsServices,
  listedPlan,
  loadedPlan,
  planEvents,
  storeCurrentPlan,
  type PlanDetailsServices,
} from './plan-details/planDetailsTestKit';

let services: PlanDetailsServices;
const l10n = () => L10n.current;
/**
 * Moves the fake clock inside `act`, so timers, promise callbacks and React updates are worked off
 * together. `settle(0)` runs just what is already due, which keeps short-lived views such as a
 * spinner visible to the test. It needs the fake timers that `openApp` turns on.
 */
const settle = (ms = 600) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Set only while a navigator is rendered with this key, so it must not be used before `openApp`.
 */
const navigator = (): NavigatorState => AppTheme.navKey.currentState!;
/**
 * Names from the bottom route to the top one, such as `ChoosePlanPage` followed by
 * `PlanDetailsPage` when the details lie over the list.
 */
const routeNames = () => navigator().routes.map((route) => route.settings.name);
/**
 * Gives null for a missing element where `getByTestId` would throw, so it can also check that
 * something is absent.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const server = () => services.server;
const answerAll = () => act(() => server().answerAll());
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));

// The pages load on first use; loaded once here, their routes come in within a test's fake time.
beforeAll(async () => {
  await import('./choose-plan/ChoosePlanPage');
  await import('./plan-finished/PlanFinishedPage');
  await import('./plan-changed/PlanChangedPage');
});

beforeEach(async () => {
  services = await installPlanDetailsServices();
});

afterEach(() => {
  // The presenter is shared beyond a single test, so the one `openApp` installed is taken out
  // again.
  setRequestFailedDialogPresenter(null);
  // Has to run before the real timers return, while the fake clock still holds the waiting
  // callbacks. Timers started by those callbacks are left alone, so a repeating one cannot loop
  // forever.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/** The app's route table, with an empty stand-in for the tab bar (its menu asks for more). */
function routeTable(): Map<string, () => ReactNode> {
  // A copy, so that replacing the tab bar does not touch the map the app's routes came from.
  const routes = new Map(Routes.of().routes);
  routes.set('MainTabBar', () => <div data-route="MainTabBar" />);
  return routes;
}

/**
 * The root navigator over the route table, showing the route named `start` alone, as the app's
 * redirects leave it, or else the page `start`.
 */
async function openApp(start: string | ReactNode = <div data-route="Below" />) {
  // Switched on before rendering, so that timers the pages start on mounting already belong to the
  // fake clock.
  vi.useFakeTimers();
  AppTheme.from('light');
  installRequestFailedDialog();
  // A string is taken as a route name and anything else as the page itself, which then sits under
  // the name `/`.
  const first = typeof start === 'string' ? { initialRoute: start } : { home: start };
  render(<Navigator navigatorKey={AppTheme.navKey} routes={routeTable()} {...first} />);
  await settle();
}

/**
 * Builds new plan objects on each call and marks only the first, plan 17, as the one for this
 * user. The comma expression sets the flag and then returns the plan.
 */
const plansOffered = () =>
  [
    listedPlan(17, 1701, 'Classic keto'),
    listedPlan(20, 2001, 'Meat-free'),
    listedPlan(21, 2101, 'Fish'),
  ].map((plan, i) => ((plan.isForYou = i === 0), plan));

/** The rows of the plan list by what they show. */
const rows = () =>
  [...screen.getByTestId('choose-plan-list').children].map(
    (row) => row.querySelector<HTMLElement>('[data-testid]')?.dataset.testid,
  );

describe('the plan list', () => {
  it('spins without a bar until the plans come; then the plan for this user, the reminders offer, the others', async () => {
    // Each queued entry answers one request: whether it succeeds, then its content.
    server().plans = [[true, plansOffered()]];
    await openApp('ChoosePlanPage');
    // The list is the only route here, so there is nothing to go back to. The test that pushes it
    // over a page expects the bar.
    expect(byTestId('custom-navigation-bar')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe(l10n().dietaryPlans);
    expect(byTestId('data-loading-spinner')).not.toBeNull();

    answerAll();
    await settle(0);
    expect(byTestId('data-loading-spinner')).toBeNull();
    expect(rows()).toEqual(['plan-card-17', 'ask-notifications', 'plan-card-20', 'plan-card-21']);
    const pictureHeights = ['17', '20'].map(
      (id) =>
        within(screen.getByTestId(`plan-card-${id}`)).getByTestId('plan-image-container').style
          .height,
    );
    // The plan for this user gets the tall picture of 220px, an ordinary one 100px.
    expect(pictureHeights).toEqual(['220px', '100px']);

    // Accepting the offer turns the setting on and removes the row, without reloading the plans.
    fireEvent.click(within(screen.getByTestId('ask-notifications')).getByRole('button'));
    await settle();
    expect(rows()).toEqual(['plan-card-17', 'plan-card-20', 'plan-card-21']);
    expect(services.storageService.appSettings.isPushNotificationsEnabled).toBe(true);
  });

  it('reminders switched on: the plans alone, the card after even a single plan otherwise', async () => {
    // With plans already stored the list shows them and sends no request, as the empty call list
    // below confirms.
    services.stateService.updatePlans([listedPlan()]);
    services.storageService.appSettings.isPushNotificationsEnabled = true;
    await openApp('ChoosePlanPage');
    expect(rows()).toEqual(['plan-card-17']);
    expect(server().calls).toEqual([]);
  });

  it.each([
    ['no plan', () => undefined, PlanDetailsPageType.startPlan],
    [
      'a running plan',
      () => void storeCurrentPlan(services.stateService),
      PlanDetailsPageType.changePlan,
    ],
  ])(
    'with %s, a tapped card opens its details over the list as %s',
    async (_name, arrange, type) => {
      // The offered plans are stored first, so the only request expected later is the one for the
      // tapped plan's details.
      services.stateService.updatePlans(plansOffered());
      arrange();
      await openApp('ChoosePlanPage');
      tap('plan-card-20');
      await settle();
      expect(routeNames()).toEqual(['ChoosePlanPage', 'PlanDetailsPage']);
      const details = document.querySelector('[data-route="PlanDetailsPage"]')!;
      // Whether a plan is running decides the type: the details offer a start without one and a
      // change with one, even though plan 20 is tapped in both cases.
      expect(details.getAttribute('data-plan-details-type')).toBe(type);
      expect(server().paths()).toEqual(['plan/get-plan']);
    },
  );

  it('pushed over a page, it has a bar whose back goes there', async () => {
    services.stateService.updatePlans([listedPlan()]);
    await openApp();
    // The result of `pushNamed` is deliberately not awaited; the test goes on while the pushed
    // page is open.
    act(() => void navigator().pushNamed('ChoosePlanPage'));
    await settle();
    fireEvent.click(screen.getByTestId('navigation-back'));
    await settle();
    expect(routeNames()).toEqual(['/']);
  });

  it('a failed load dismissed by a system back leaves the inline failure; its Repeat loads', async () => {
    // The first load fails and the second answer is kept for the inline Repeat.
    server().plans = [[false], [true, [listedPlan()]]];
    await openApp('ChoosePlanPage');
    answerAll();
    await settle();
    // The system back closes the dialog on top, not the list page, which now shows the failure in
    // its own content.
    act(() => void navigator().handleSystemBack());
    await settle();
    const failure = screen.getByTestId('request-failure');
    fireEvent.click(within(failure).getByRole('button', { name: l10n().repeatTitle }));
    answerAll();
    await settle();
    expect(rows()[0]).toBe('plan-card-17');
  });
});

describe('the plan-finished screen', () => {
  /** Plan 17 stored as current with its menu and list, as the tab bar leaves it. */
  function finishedPlan(): Plan {
    const plan = storeCurrentPlan(services.stateService);
    plan.planName = 'Classic keto';
    services.stateService.updatePlans([listedPlan()]);
    // Plan 20's run comes first, so the screen has to look for the run of its own plan 17.
    server().histories = [[true, [finishedRun(20, 40), finishedRun(17, 14, 'the run')]]];
    return plan;
  }

  it("the plan's picture and name, a spinner, then its statistics", async () => {
    finishedPlan();
    await openApp('PlanFinishedPage');
    expect(byTestId('plan-sliver-app-bar')).not.toBeNull();
    expect(screen.getByTestId('plan-summary-title').textContent).toBe(
      l10n().successfullyFinishedPlanTitle('Classic keto'),
    );
    expect(screen.getByText(l10n().planGoodResults)).toBeTruthy();
    // Picture, title and praise are checked before any answer, so they do not depend on the
    // statistics.
    expect(byTestId('data-loading-spinner')).not.toBeNull();
    answerAll();
    await settle(0);
    expect(byTestId('data-loading-spinner')).toBeNull();
    expect(byTestId('passed-plan-activity')).not.toBeNull();
    expect(server().paths()).toEqual(['plan/get-history', 'plan/get-plan-history']);
  });

  it('Repeat lands on the tab bar once the server has accepted; a double tap starts once', async () => {
    const plan = finishedPlan();
    await openApp('PlanFinishedPage');
    tap('plan-finished-repeat');
    // The second tap falls before the server has answered, while the start is still under way.
    tap('plan-finished-repeat');
    await settle();
    // Even after the clock has moved on, the page stays until the start is accepted.
    expect(routeNames()).toEqual(['PlanFinishedPage']);
    answerAll();
    await settle();
    // The tab bar is the only route left, so going back cannot return to the finished plan.
    expect(routeNames()).toEqual(['MainTabBar']);
    expect(
      server()
        .paths()
        .filter((path) => path === 'plan/start'),
    ).toHaveLength(1);
    expect(services.stateService.runningPlan).toBe(plan);
    expect(planEvents()).toEqual([['diet_start', 17]]);
  });

  it('Choose another: the list offers the finished plan again; its details start it and land on the tab bar', async () => {
    const plan = finishedPlan();
    await openApp('PlanFinishedPage');
    tap('plan-finished-choose-another');
    await settle();
    expect(routeNames()).toEqual(['ChoosePlanPage']);
    // Opening the list does not drop the finished plan; it stays stored as current until a start
    // is accepted.
    expect(services.stateService.currentPlan).toBe(plan);
    expect(rows()).toEqual(['plan-card-17', 'ask-notifications']);

    // Queued before the card is tapped, since opening the details asks the server for the full
    // plan.
    server().details = [[true, loadedPlan()]];
    tap('plan-card-17');
    await settle();
    answerAll();
    await settle();
    const details = document.querySelector('[data-route="PlanDetailsPage"]')!;
    // Plan 17 is still stored as current, yet the details offer a plain start, and no change
    // dialog appears after the tap below.
    expect(details.getAttribute('data-plan-details-type')).toBe(PlanDetailsPageType.startPlan);
    expect(within(details as HTMLElement).getByTestId('plan-details-start').textContent).toBe(
      l10n().startPlan,
    );
    tap('plan-details-start');
    answerAll();
    await settle();
    expect(byTestId('change-plan-dialog')).toBeNull();
    expect(routeNames()).toEqual(['MainTabBar']);
    // a plan that was over is not reported as interrupted
    expect(planEvents().map(([name]) => name)).toEqual(['diet_view', 'diet_start']);
  });

  it.each([
    ['a history without the plan', [true, [finishedRun(20, 40)]], (l10n) => l10n.noData],
    ['a failed history', [false, []], (l10n) => l10n.cannotLoadDataDescription],
  ] as Array<
    [string, [boolean, ReturnType<typeof finishedRun>[]], (l: typeof L10n.current) => string]
  >)(
    '%s shows in the card, no dialog; its Repeat loads again, and both buttons still work',
    async (_name, history, text) => {
      finishedPlan();
      // Must follow `finishedPlan()`, which queues a history of its own that this replaces. The
      // second entry serves the Repeat.
      server().histories = [history, [true, [finishedRun(17, 14)]]];
      await openApp('PlanFinishedPage');
      answerAll();
      await settle();
      expect(byTestId('network-error-dialog')).toBeNull();
      const card = screen.getByTestId('plan-statistics-unavailable');
      expect(card.textContent).toContain(text(l10n()));
      fireEvent.click(within(card).getByRole('button', { name: l10n().repeatTitle }));
      // No time passes here, so the new load's spinner can be seen before its answer is released.
      await settle(0);
      expect(byTestId('data-loading-spinner')).not.toBeNull();
      answerAll();
      await settle();
      expect(byTestId('passed-plan-activity')).not.toBeNull();

      tap('plan-finished-choose-another');
      await settle();
      expect(routeNames()).toEqual(['ChoosePlanPage']);
    },
  );

  it('a failed start shows the request-failed dialog over the screen; its Repeat starts again', async () => {
    finishedPlan();
    server().starts = [false, true];
    await openApp('PlanFinishedPage');
    // Answers the statistics first, so that the next `answerAll` concerns the refused start alone.
    answerAll();
    tap('plan-finished-repeat');
    answerAll();
    await settle();
    const dialog = screen.getByTestId('network-error-dialog');
    fireEvent.click(within(dialog).getByText(l10n().repeatTitle));
    // Lets the dialog close and the second start go out before it is answered.
    await settle();
    answerAll();
    await settle();
    expect(routeNames()).toEqual(['MainTabBar']);
  });
});

describe('the plan-changed screen', () => {
  function runningPlan(): Plan {
    // The running plan is 20, so that opening plan 17 in the details really is a change to another
    // plan.
    const plan = storeCurrentPlan(services.stateService, loadedPlan(20, 2001));
    plan.planName = 'Meat-free';
    return plan;
  }

  it('Stop in the plan details: the stopped plan summed up with its statistics; Continue goes to the tab bar', async () => {
    runningPlan();
    server().histories = [[true, [finishedRun(20, 5, 'stopped run'), finishedRun(17, 40)]]];
    await openApp();
    // Opened directly with the change type, over the plain page from `openApp`, without going
    // through the list.
    act(() =>
      PlanDetailsPage.show(navigator(), loadedPlan(), false, PlanDetailsPageType.changePlan),
    );
    await settle();
    tap('plan-details-start');
    await settle();
    // The button does not start plan 17 at once; stopping the running plan has to be confirmed in
    // this dialog first.
    fireEvent.click(
      within(screen.getByTestId('change-plan-dialog')).getByText(l10n().breakPlanTitle),
    );
    await settle();
    // Releases the requests of the change itself. The summary's own requests go out once its page
    // is open, which is why a second `answerAll` follows.
    answerAll();
    await settle();
    // The details and the page beneath them are gone, leaving the summary as the only route.
    expect(routeNames()).toEqual(['PlanChangedPage']);
    answerAll();
    await settle();
    expect(screen.getByTestId('plan-summary-title').textContent).toBe(
      l10n().youChangedPlan('Meat-free'),
    );
    expect(byTestId('passed-plan-activity')).not.toBeNull();
    // The key of a run built again from the same plan and number matches although its name
    // differs, so the request is shown to be for the stopped plan 20 and not for plan 17.
    expect(server().calls.at(-1)?.runKey).toBe(finishedRun(20, 5).runKey);
    // The order matters: the old plan's cancellation is recorded before the new plan's start.
    expect(planEvents()).toEqual([
      ['diet_view', 17],
      ['diet_cancel', 20],
      ['diet_start', 17],
    ]);

    tap('plan-changed-continue');
    await settle();
    expect(routeNames()).toEqual(['MainTabBar']);
  });

  it('Continue works while the statistics still load', async () => {
    const stopped = runningPlan();
    // The page is needed as a component here, to be given its plan directly. It is already loaded,
    // and the import is awaited before `openApp` replaces the timers.
    const { PlanChangedPage } = await import('./plan-changed/PlanChangedPage');
    await openApp(<PlanChangedPage plan={stopped} />);
    expect(byTestId('data-loading-spinner')).not.toBeNull();
    tap('plan-changed-continue');
    await settle();
    expect(routeNames()).toEqual(['MainTabBar']);
    // the answer that comes after the screen has gone changes nothing
    answerAll();
    await settle();
    // The history was still unanswered when the page was left, so the late answer must not be
    // stored either.
    expect(services.stateService.getPlanHistory()).toEqual([]);
  });
});
