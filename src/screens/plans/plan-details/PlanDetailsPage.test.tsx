/*
 * Mounts the plan details page in a real root navigator and checks what it draws, what it sends to
 * the server and which routes remain afterwards. The tests share the `services` variable and a
 * fake clock, both of which `setUp` must prepare before `open` or `runningPlan` is used. A typical
 * test queues server results, opens the page, acts on it, lets the held request finish with
 * `services.server.answer()`, and calls `settle` so that timers and React updates run before the
 * assertions. Requests stay pending until answered, which is what lets the loading and starting
 * states be observed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Plan } from '../../../core/model/plan/Plan';
import { setRequestFailedDialogPresenter } from '../../../core/request-status/RequestStatusHandlingMixin';
import { L10n } from '../../../l10n/L10n';
import { installFakePlatform } from '../../../platform/fakePlatform';
import { installRequestFailedDialog } from '../../../ui/dialogs/requestFailedDialog';
import { Navigator } from '../../../ui/navigation/Navigator';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { SlideRoute } from '../../../ui/navigation/SlideRoute';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { WebViewRouter } from '../../../ui/web-view/WebViewRouter';
import { PlanDetailsPage } from './PlanDetailsPage';
import { PlanDetailsPageType } from './PlanDetailsPageType';
import {
  ALL_PROPERTIES,
  installPlanDetailsServices,
  listedPlan,
  loadedPlan,
  planEvents,
  type PlanDetailsServices,
} from './planDetailsTestKit';

/**
 * Assigned again by `setUp` before each test, so helpers that read it, such as `runningPlan`, work
 * only after that.
 */
let services: PlanDetailsServices;
const l10n = () => L10n.current;
/**
 * Moves the fake clock inside `act`, so state changes caused by timers and promises are rendered
 * before the next assertion. `settle(0)` lets pending promise callbacks run without moving time
 * on.
 */
const settle = (ms = 500) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The assertion that the state exists holds only once `open` has rendered the navigator that owns
 * this key.
 */
const navigator = (): NavigatorState => AppTheme.navKey.currentState!;
const routeNames = () => navigator().routes.map((route) => route.settings.name);
/**
 * Returns null for a missing element, where `getByTestId` would throw, so it suits the checks that
 * something is absent.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const startButton = () => screen.getByTestId('plan-details-start');

/**
 * The services are awaited while real timers still run; only then does the fake clock take over.
 * Swapping the two could leave an awaited timer waiting for a clock that nobody advances.
 */
async function setUp(os: 'web' | 'ios' = 'web') {
  installFakePlatform(os);
  services = await installPlanDetailsServices();
  vi.useFakeTimers();
  AppTheme.from('light');
  installRequestFailedDialog();
}

/** The root navigator with a page below, and the plan's details replacing it or pushed over it. */
async function open(
  plan: Plan,
  type: PlanDetailsPageType,
  {
    routes = {},
    strict = false,
  }: { routes?: Record<string, () => ReactNode>; strict?: boolean } = {},
) {
  const tree = (
    <Navigator
      navigatorKey={AppTheme.navKey}
      routes={new Map(Object.entries(routes))}
      home={<div data-route="Below" />}
    />
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  act(() => {
    // The featured page replaces the whole stack, leaving no "/" route under it, while the other
    // types are pushed over the home page. The tests about closing and route names depend on this
    // difference.
    if (type === PlanDetailsPageType.startFeaturedPlan) {
      const page = <PlanDetailsPage isSelected plan={plan} type={type} />;
      void navigator().pushAndRemoveUntil(
        new SlideRoute(() => page, { settings: { name: 'PlanDetailsPage' } }),
      );
    } else {
      PlanDetailsPage.show(navigator(), plan, false, type);
    }
  });
  // Gives the route's transition time to finish, but does not answer a details request: a plan
  // that is not loaded still shows its spinner when `open` returns.
  await settle();
}

/**
 * Uses plan id 20 so that the running plan can be told apart from the opened one, whose id is 17,
 * in the reported events.
 */
function runningPlan(): Plan {
  const plan = loadedPlan(20, 2001);
  plan.planName = 'Meat-free';
  services.stateService.updateCurrentPlan(plan);
  return plan;
}

// Pending timers are run while the fake clock is still installed; after the switch back to real
// timers they could no longer be flushed. The dialog presenter is module-wide, so it is cleared to
// keep it from leaking into the next test.
afterEach(() => {
  setRequestFailedDialogPresenter(null);
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('drawing', () => {
  beforeEach(() => setUp());

  it('a featured plan: the spinner, then every section with the button floating over white', async () => {
    // Each entry is the result of one details request, in order: a success flag, then the plan
    // when there is one.
    services.server.details = [[true, loadedPlan()]];
    await open(listedPlan(), PlanDetailsPageType.startFeaturedPlan);
    expect(screen.getByTestId('data-loading-spinner')).toBeTruthy();
    expect(byTestId('plan-details-start')).toBeNull();

    // Until this call the bloc's state holds a null plan, which is why the spinner was drawn and
    // the start button was not.
    act(() => services.server.answer());
    await settle(0);
    expect(byTestId('data-loading-spinner')).toBeNull();
    expect(byTestId('custom-navigation-bar')).toBeNull();
    expect(byTestId('modal-navigation-bar')).toBeNull();
    expect(screen.getByTestId('plan-sliver-app-bar').style.height).toBe('210px');
    expect(byTestId('plan-target-date')?.textContent).toContain('17');
    expect(byTestId('plan-daily-intake')?.textContent).toBe(
      `${l10n().yourDailyIntake}1800 ккал/день`,
    );
    expect(byTestId('plan-description')?.textContent).toBe('A balanced two-week keto menu.');
    expect(document.querySelectorAll('[data-testid="plan-photo"]')).toHaveLength(2);
    expect(
      within(screen.getByTestId('plan-benefits'))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Simple dishes', 'Steady energy']);
    const icons = [...document.querySelectorAll('[data-testid="plan-property"]')];
    // Guards the next assertion: with eight properties given and six icons expected, the page must
    // really be cutting the list, not just showing a short one.
    expect(ALL_PROPERTIES).toHaveLength(8);
    expect(icons.map((icon) => icon.getAttribute('data-property'))).toEqual(
      ALL_PROPERTIES.slice(0, 6),
    );
    expect(icons[0]!.querySelector('img')!.getAttribute('srcset')).toContain(
      'assets/images/meat_icon.png',
    );
    expect(byTestId('plan-water')?.textContent).toBe(l10n().recommendLitresPlural(2));
    expect(byTestId('plan-warnings')?.textContent).toBe(' Contains eggs Talk to your doctor');
    // The same kind of plan does show this link in the iOS tests below; here the platform is web.
    expect(byTestId('plan-sources-link')).toBeNull();
    const floating = screen.getByTestId('plan-details-floating-button');
    expect(within(floating).getByText(l10n().startPlan)).toBeTruthy();
    expect(byTestId('plan-details-fill')).not.toBeNull();
  });

  it('a plain plan: no description, photos, target date or warnings; three foods', async () => {
    services.storageService.user.userProfile.update({});
    const plan = loadedPlan(17, 1701, {
      description: '',
      additionalImagePathList: [],
      warnings: [],
      targetDate: null,
      properties: ['hasMeat', 'noMilk', 'noCake'],
    });
    await open(plan, PlanDetailsPageType.startPlan);
    // A plan that already has its details makes the bloc skip `getPlanDetails`, so opening it
    // sends nothing.
    expect(services.server.calls).toEqual([]);
    expect(byTestId('plan-description')).toBeNull();
    expect(within(screen.getByTestId('plan-details-fragment')).queryByRole('separator')).toBeNull();
    expect(byTestId('plan-photos')).toBeNull();
    expect(byTestId('plan-target-date')).toBeNull();
    expect(document.querySelectorAll('[data-testid="plan-property"]')).toHaveLength(3);
    // With no warnings of its own the plan still gets the section, holding the general allergy
    // text.
    expect(byTestId('plan-warnings')?.textContent).toBe(l10n().allergyAttention);
  });

  // The titles are functions because the table is built while tests are being collected, before
  // `setUp` has run; calling them inside the test reads the texts in force then.
  it.each([
    [PlanDetailsPageType.changePlan, 'custom-navigation-bar', () => l10n().changeDietaryPlan],
    [PlanDetailsPageType.startPlan, 'modal-navigation-bar', () => l10n().startPlan],
  ])('%s from the list: its bar, and its button under the card', async (type, bar, title) => {
    await open(loadedPlan(), type);
    expect(byTestId(bar)).not.toBeNull();
    expect(byTestId('plan-details-floating-button')).toBeNull();
    expect(byTestId('plan-details-fill')).toBeNull();
    expect(startButton().textContent).toBe(title());
    expect(screen.getByTestId('plan-details-fragment').contains(startButton())).toBe(true);
  });

  // The bloc's constructor sends both the report and the request, so a second bloc made under
  // `StrictMode` would show up here as a doubled entry.
  it('a featured page made twice by the development double render reports and asks once', async () => {
    await open(listedPlan(), PlanDetailsPageType.startFeaturedPlan, { strict: true });
    expect(planEvents()).toEqual([['diet_view', 17]]);
    expect(services.server.paths()).toEqual(['plan/get-plan']);
  });
});

describe('starting', () => {
  beforeEach(() => setUp());

  it('with no plan running: one "plan/start" for two taps, then "MainTabBar" replaces the stack', async () => {
    await open(loadedPlan(), PlanDetailsPageType.startFeaturedPlan, {
      routes: { MainTabBar: () => <div data-route="MainTabBar" /> },
    });
    fireEvent.click(startButton());
    // The first start is still unanswered, so `isStarting` makes `tryStartPlan` return at once for
    // this tap.
    fireEvent.click(startButton());
    expect(services.server.paths()).toEqual(['plan/start']);
    act(() => services.server.answer());
    await settle();
    expect(routeNames()).toEqual(['MainTabBar']);
    expect(document.querySelector('[data-route="MainTabBar"]')).not.toBeNull();
    expect(document.querySelector('[data-route="PlanDetailsPage"]')).toBeNull();
    expect(services.stateService.currentPlan?.planId).toBe(17);
  });

  it('ends on an empty "MainTabBar" route while the app has no tab bar', async () => {
    await open(loadedPlan(), PlanDetailsPageType.startFeaturedPlan);
    fireEvent.click(startButton());
    act(() => services.server.answer());
    await settle();
    expect(routeNames()).toEqual(['MainTabBar']);
  });

  // The summary gets the plan that was running before the start, and the start is sent only after
  // the dialog's button is tapped. The events show the order: 17 viewed, 20 cancelled, 17 started.
  it('a running plan: Stop starts the plan and opens the summary of the stopped one', async () => {
    runningPlan();
    await open(loadedPlan(), PlanDetailsPageType.changePlan);
    fireEvent.click(startButton());
    await settle();
    const dialog = screen.getByTestId('change-plan-dialog');
    expect(dialog.textContent).toContain(l10n().areYouSureToChangePlan('Meat-free'));
    fireEvent.click(within(dialog).getByText(l10n().breakPlanTitle));
    await settle();
    expect(services.server.paths()).toEqual(['plan/start']);
    act(() => services.server.answer());
    await settle();
    expect(routeNames()).toEqual(['PlanChangedPage']);
    expect(planEvents()).toEqual([
      ['diet_view', 17],
      ['diet_cancel', 20],
      ['diet_start', 17],
    ]);
  });

  it('a running plan: Continue keeps it and opens the tab bar; a tap outside changes nothing', async () => {
    const current = runningPlan();
    await open(loadedPlan(), PlanDetailsPageType.changePlan);
    fireEvent.click(startButton());
    await settle();
    fireEvent.click(document.querySelector('.nav-barrier')!);
    await settle();
    expect(byTestId('change-plan-dialog')).toBeNull();
    expect(routeNames()).toEqual(['/', 'PlanDetailsPage']);

    // Works only because closing the dialog by its barrier also resolves `show`, which resets
    // `asking`; otherwise this second tap would be ignored.
    fireEvent.click(startButton());
    await settle();
    fireEvent.click(
      within(screen.getByTestId('change-plan-dialog')).getByText(l10n().continueTitle),
    );
    await settle();
    expect(routeNames()).toEqual(['MainTabBar']);
    expect(services.server.calls).toEqual([]);
    // Compares identity, so replacing the running plan with an equal copy would also fail.
    expect(services.stateService.currentPlan).toBe(current);
  });

  it('a failed start shows the request-failed dialog; its repeat sends the start again', async () => {
    services.server.starts = [false, true];
    await open(loadedPlan(), PlanDetailsPageType.startFeaturedPlan);
    fireEvent.click(startButton());
    act(() => services.server.answer());
    await settle();
    fireEvent.click(
      within(screen.getByTestId('network-error-dialog')).getByText(l10n().repeatTitle),
    );
    await settle();
    // Repeating first asks for the user, and the start goes out again only after that answer, so
    // the test has to answer three requests in total.
    expect(services.server.paths()).toEqual(['plan/start', 'user/get']);
    act(() => services.server.answer());
    await settle();
    expect(services.server.paths()).toEqual(['plan/start', 'user/get', 'plan/start']);
    act(() => services.server.answer());
    await settle();
    expect(routeNames()).toEqual(['MainTabBar']);
  });
  it('a failure dismissed by a system back leaves the inline failure in place of the spinner; its Repeat loads', async () => {
    services.server.details = [[false], [true, loadedPlan()]];
    await open(listedPlan(), PlanDetailsPageType.changePlan);
    act(() => services.server.answer());
    await settle();
    expect(screen.getByTestId('network-error-dialog')).toBeTruthy();
    // The back action takes away only the dialog; the page's own route stays, as the route names
    // below confirm.
    act(() => void navigator().handleSystemBack());
    await settle();
    expect(byTestId('network-error-dialog')).toBeNull();
    expect(byTestId('data-loading-spinner')).toBeNull();
    expect(routeNames()).toEqual(['/', 'PlanDetailsPage']);
    const failure = screen.getByTestId('request-failure');
    expect(failure.textContent).toContain(l10n().noNetworkDescription);
    // the page's bar with its back button stays usable above it
    expect(byTestId('custom-navigation-bar')).toBeTruthy();

    fireEvent.click(within(failure).getByRole('button', { name: l10n().repeatTitle }));
    await settle(0);
    expect(byTestId('request-failure')).toBeNull();
    expect(screen.getByTestId('data-loading-spinner')).toBeTruthy();
    act(() => services.server.answer());
    await settle();
    expect(services.server.paths()).toEqual(['plan/get-plan', 'plan/get-plan']);
    expect(startButton()).toBeTruthy();
  });
});

describe('leaving', () => {
  beforeEach(() => setUp());

  // The request is answered after the page was popped. By then the bloc is closed, and its
  // completion returns before it can ask for the failure dialog.
  it('no dialog of a page that has gone appears over the page below', async () => {
    services.server.details = [[false]];
    await open(listedPlan(), PlanDetailsPageType.startPlan);
    act(() => void navigator().pop());
    await settle();
    expect(routeNames()).toEqual(['/']);
    act(() => services.server.answer());
    await settle();
    expect(byTestId('network-error-dialog')).toBeNull();
  });

  // Drags with the mouse in steps of 10 from the top of the fragment. Moves and the release go to
  // the window, not the scroller, and the caller must settle afterwards to let a closing route
  // finish.
  function pull(distance: number) {
    const scroller = screen.getByTestId('plan-details-fragment');
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 0 });
    for (let y = 10; y <= distance; y += 10) {
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: y });
    }
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: distance });
  }

  it('pulling the content down past its top by a sixth and a half of the screen closes a pushed page', async () => {
    await open(loadedPlan(), PlanDetailsPageType.startPlan);
    // 150 falls short of the closing distance and 400 passes it, so the same page has to survive
    // the first pull and still react to the second.
    pull(150);
    await settle();
    expect(routeNames()).toEqual(['/', 'PlanDetailsPage']);
    pull(400);
    await settle();
    expect(routeNames()).toEqual(['/']);
  });

  it('a featured page that replaced the stack stays', async () => {
    await open(loadedPlan(), PlanDetailsPageType.startFeaturedPlan);
    // The distance that closes a pushed page above has no effect here, where no route lies below.
    pull(400);
    await settle();
    expect(routeNames()).toEqual(['PlanDetailsPage']);
  });
});

describe('on iOS', () => {
  beforeEach(() => setUp('ios'));

  it('the sources link opens the address for the language of the texts in the web view', async () => {
    await open(loadedPlan(), PlanDetailsPageType.startFeaturedPlan);
    const link = screen.getByTestId('plan-sources-link');
    expect(link.textContent).toBe(l10n().sourcesOfRecommendations);
    // the web view page itself is not drawn here: the test browser loads no frames
    const opened = vi.spyOn(WebViewRouter.prototype, 'push').mockImplementation(() => {});
    fireEvent.click(link);
    expect(opened.mock.calls).toEqual([[{ url: 'https://example.com/sources-ru' }]]);
  });

  it('no address configured: no link', async () => {
    // With an empty map both the language lookup and the fallback to the first entry give
    // undefined, so `recommendationUrl` returns null.
    services.config.data.recommendations.clear();
    await open(loadedPlan(), PlanDetailsPageType.startFeaturedPlan);
    // Shows that the warnings section is drawn, so the missing link is not just the result of a
    // missing section.
    expect(byTestId('plan-warnings')).not.toBeNull();
    expect(byTestId('plan-sources-link')).toBeNull();
  });
});
