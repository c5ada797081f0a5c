/*
 * Renders the tab bar inside a real root navigator and checks it through the DOM, the root stack
 * and the calls a fake server receives. Tests that show the bar begin with `open`, which installs
 * the services, freezes the clock, mounts the navigator and leaves the services in a shared
 * variable. From there a test answers waiting requests by path, lets time pass with `settle` and
 * reads the screen again. The last group drives the bloc alone, without rendering and on real
 * timers.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultConfig } from '../../core/config/DefaultConfig';
import { AppRatingPrompt } from '../../app-rating-prompt/AppRatingPrompt';
import { Injector } from '../../core/injector/Injector';
import { Registry } from '../../core/injector/Registry';
import { captureDebugLog } from '../../base/debugLog';
import { setRequestFailedDialogPresenter } from '../../core/request-status/RequestStatusHandlingMixin';
import { L10n } from '../../l10n/L10n';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { AppRatingService, CHECK_PERIOD_MS } from '../../services/app-rating/AppRatingService';
import { FadeInRoute } from '../../ui/navigation/FadeInRoute';
import { Navigator } from '../../ui/navigation/Navigator';
import type { NavigatorState } from '../../ui/navigation/NavigatorState';
import { AppTheme } from '../../ui/theme/AppTheme';
import { addCalendarDays } from '../../core/helpers/DateTimeExt';
import { DayActivity } from '../../core/model/statistics/DayActivity';
import { menuOf, planOf, runningUser, TODAY } from '../menu/menuTestKit';
import { installShopServices, type ShopServices } from '../shopping/shopTestKit';
import { MainTabBar } from './MainTabBar';
import { MainTabBarBloc } from './MainTabBarBloc';

/**
 * Assigned by `open`, so a test may read it only after awaiting that call.
 */
let services: ShopServices;
/**
 * Moves the fake clock inside `act`, so timers, promise continuations and the React updates they
 * cause are finished before the next expectation. It needs the fake timers that `open` installs.
 * With 0 it runs what is already due without letting time pass.
 */
const settle = (ms = 500) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Read anew at each call, because the key has a current state only while the navigator is mounted.
 */
const root = (): NavigatorState => AppTheme.navKey.currentState!;
const rootNames = () => root().routes.map((route) => route.settings.name);
const tab = (name: string) => screen.getByTestId(`tab-${name}`);
/**
 * Tabs that are hidden but still mounted are listed too, so the result tells which tabs have been
 * built, not which one is shown.
 */
const mountedTabs = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tab]')].map((element) => element.dataset.tab);

/**
 * The order of the steps matters: services and configuration must be in place before the first
 * render, and the clock must be faked before the mounted tree starts any timer.
 */
async function open({
  plan = planOf(),
  routes = {},
  appDefaults = false,
  strict = false,
  ahead = false,
}: {
  /**
   * Null means no stored plan. The default replaces only undefined, so an explicit null reaches
   * the services as it is.
   */
  plan?: ReturnType<typeof planOf> | null;
  /**
   * Further pages for the root route table. A redirect looks its target up there by name, so a
   * test that expects to leave the tab bar has to supply the page.
   */
  routes?: Record<string, () => ReactNode>;
  /** The app's own configuration file, with its store pages, instead of the test one. */
  appDefaults?: boolean;
  /** Rendered as development does, every effect run, ended and run again at mount. */
  strict?: boolean;
  /** Built ahead of its push, as start-up does under the splash: `show` pushes it. */
  ahead?: boolean;
} = {}): Promise<{ show: () => Promise<void> }> {
  services = await installShopServices({ plan });
  if (appDefaults) {
    // The path is relative to the working directory, so the tests have to be run from the project
    // root.
    const defaults = JSON.parse(readFileSync('public/assets/defaults-orvo.json', 'utf8'));
    Registry.instance.registerInstance(DefaultConfig, DefaultConfig.fromJson(defaults, true));
  }
  // Months count from zero, so this is 15 May 2024, 10:30 local time.
  vi.useFakeTimers({ now: new Date(2024, 4, 15, 10, 30) });
  AppTheme.from('light');
  const table = new Map<string, () => ReactNode>([
    ['MainTabBar', () => <MainTabBar />],
    ...Object.entries(routes),
  ]);
  // An empty first page for the `ahead` case: it occupies the stack while the tab bar is built
  // behind it.
  table.set('Start', () => <div />);
  const navigator = (
    <Navigator
      navigatorKey={AppTheme.navKey}
      routes={table}
      initialRoute={ahead ? 'Start' : 'MainTabBar'}
    />
  );
  render(strict ? <StrictMode>{navigator}</StrictMode> : navigator);
  // The same route object goes to `prepare` and later to the push in `show`, so what appears is
  // the tab bar already built and not a second one.
  const route = new FadeInRoute(<MainTabBar />, { name: 'MainTabBar' });
  if (ahead) act(() => root().prepare(route));
  await settle();
  return {
    show: async () => {
      // `void` drops the push's result, which keeps the callback, and so `act`, synchronous.
      act(() => void root().pushAndRemoveUntil(route));
      await settle();
    },
  };
}

// Pending timers are run before the real clock returns, since they exist only on the fake one. The
// check skips this for the bloc tests, which never fake the clock. Only timers already waiting are
// fired, so a repeating timer cannot keep the cleanup going forever.
afterEach(() => {
  vi.unstubAllGlobals();
  setRequestFailedDialogPresenter(null);
  if (vi.isFakeTimers()) vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the tabs', () => {
  it('three items in order; the menu is shown and built first, the others when first selected', async () => {
    await open();
    expect(screen.getAllByRole('tab').map((item) => item.textContent)).toEqual([
      L10n.current.menu,
      L10n.current.shop,
      L10n.current.profile,
    ]);
    expect(tab('menu').getAttribute('aria-selected')).toBe('true');
    expect(mountedTabs()).toEqual(['0']);
    fireEvent.click(tab('profile'));
    await settle();
    expect(tab('profile').getAttribute('aria-selected')).toBe('true');
    expect(tab('menu').getAttribute('aria-selected')).toBe('false');
    // Tab 1 is missing because the shop was never selected, while the menu stays mounted behind
    // the profile.
    expect(mountedTabs()).toEqual(['0', '2']);
    // the profile asks for its first statistics page only once its tab is opened
    expect(screen.getByTestId('profile-page')).toBeTruthy();
    expect(services.server.paths().filter((path) => path.startsWith('user/get-stat'))).toEqual([
      'user/get-stat 1',
    ]);
  });

  it('each tab keeps its own stack: recipe details stay open in the menu while the shop is shown', async () => {
    await open();
    act(() => {
      services.server.answer('user/get', ...runningUser(5));
      services.server.answer('plan/get-recipes', true, menuOf(5));
    });
    await settle();
    fireEvent.click(screen.getByTestId('recipe-card-303'));
    await settle();
    // Looked up at each call, so the later expectations see the element as it is then.
    const details = () => document.querySelector('[data-nav-route="RecipeDetailsPage"]');
    expect(details()).not.toBeNull();
    fireEvent.click(tab('shop'));
    await settle();
    expect(screen.getByTestId('main-tab-bar').dataset.tabIndex).toBe('1');
    // The page is still in the document; only the tab element around it is hidden. Unmounting the
    // tab would lose its stack and make this lookup fail.
    expect(details()!.closest('[data-tab]')!.hasAttribute('hidden')).toBe(true);
    fireEvent.click(tab('menu'));
    await settle();
    expect(details()!.closest('[data-tab]')!.hasAttribute('hidden')).toBe(false);
    // The details were pushed on the menu tab's own navigator, so the root stack still holds a
    // single route.
    expect(rootNames()).toEqual(['MainTabBar']);
  });
});

describe('the day menu', () => {
  // The test ids of the list's rows in document order. A row without an id of its own is named by
  // the first descendant that has one.
  const rows = () =>
    [...screen.getByTestId('menu-list').children].map(
      (row) =>
        (row as HTMLElement).dataset.testid ??
        row.querySelector<HTMLElement>('[data-testid]')?.dataset.testid,
    );

  it('five recipes while the offer is shown: six rows, the offer first; "Yes" refused by the system hides it for good', async () => {
    await open();
    act(() => {
      services.server.answer('user/get', ...runningUser(5));
      services.server.answer('plan/get-recipes', true, menuOf(5));
    });
    await settle();
    expect(rows()).toEqual([
      'ask-notifications',
      'recipe-card-101',
      'recipe-card-201',
      'recipe-card-303',
      'recipe-card-204',
      'recipe-card-405',
    ]);
    // The system's answer has to be set before the tap that asks for it.
    (platform() as FakePlatform).localNotifications.answer = false;
    fireEvent.click(within(screen.getByTestId('ask-notifications')).getByRole('button'));
    await settle();
    expect(screen.queryByTestId('ask-notifications')).toBeNull();
    expect((platform() as FakePlatform).settingsPage.opened).toBe(1);
    expect(services.storageService.appSettings.isPushNotificationsEnabled).toBe(false);
  });

  it("a tap on a day not held yet: the tap's frame shows the chosen day, the loading and the request follow it", async () => {
    // the strip lays its days out once it knows its width, as the browser reports it
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        /**
         * Reports a fixed width as soon as observing starts, so the strip has its days without any
         * real layout.
         */
        observe(): void {
          this.report(
            [{ contentRect: { width: 390, height: 90 } } as ResizeObserverEntry],
            this as unknown as ResizeObserver,
          );
        }
        disconnect(): void {}
      },
    );
    await open();
    // the plan's fourteen days, today its sixth (plan day 5)
    const days = Array.from(
      { length: 14 },
      (_, i) => new DayActivity(addCalendarDays(TODAY, i - 5), 0),
    );
    act(() => {
      services.server.answer('user/get', ...runningUser(5, days));
      services.server.answer('plan/get-recipes', true, menuOf(5));
    });
    await settle();
    // `data-day` counts from one, while the plan day in the request counts from zero. Tomorrow has
    // index 6 in the list above, so it is the strip's day 7 and the request's day 6.
    const tomorrow = () => screen.getByTestId('menu-date-strip').querySelector('[data-day="7"]')!;
    // Counted before the tap, so the check after it proves that the tap's own frame sent nothing.
    const asked = services.server.paths().length;
    fireEvent.click(tomorrow());
    expect(tomorrow().getAttribute('aria-pressed')).toBe('true');
    expect(services.server.paths()).toHaveLength(asked);
    expect(screen.getAllByTestId(/^recipe-card-/)).toHaveLength(5);
    // A short step is enough for the deferred request to go out. It stays unanswered here, which
    // is why the spinner is still showing.
    await settle(20);
    expect(services.server.calls.at(-1)).toMatchObject({ path: 'plan/get-recipes', day: 6 });
    expect(screen.getByTestId('data-loading-spinner')).toBeTruthy();
    act(() => void services.server.answer('plan/get-recipes', true, menuOf(6)));
    await settle();
    expect(screen.getByTestId('menu-page').dataset.planDay).toBe('6');
    expect(screen.getAllByTestId(/^recipe-card-/)).toHaveLength(5);
  });

  it('a like on a card shows at once', async () => {
    await open();
    act(() => {
      services.server.answer('user/get', ...runningUser(5));
      services.server.answer('plan/get-recipes', true, menuOf(4));
    });
    await settle();
    const like = () =>
      screen
        .getByTestId('recipe-card-303')
        .querySelector<HTMLElement>('[data-button="like"] button')!;
    fireEvent.click(like());
    // No time passes and `recipe/done` is not answered, so the pressed state cannot come from the
    // server's reply.
    await settle(0);
    expect(like().getAttribute('aria-pressed')).toBe('true');
    expect(services.server.calls.at(-1)).toMatchObject({
      path: 'recipe/done',
      recipeId: 303,
      rating: 'liked',
    });
  });
});

describe('a dismissed request-failed dialog', () => {
  it('leaves the inline failure in the menu, whose Repeat runs the failed step; the tabs still work', async () => {
    await open();
    act(() => services.server.answer('user/get', false));
    // A separate `act`, because the dialog's dismissal is looked up only after the failed answer
    // has been delivered.
    act(() => services.dismissals[0]!());
    await settle();
    expect(screen.getByTestId('request-failure')).toBeTruthy();
    expect(screen.queryByTestId('data-loading-spinner')).toBeNull();
    fireEvent.click(screen.getByTestId('request-failure-repeat'));
    await settle();
    expect(screen.queryByTestId('request-failure')).toBeNull();
    // One call from the mount and one from Repeat. The recipes are not requested yet, because the
    // chain stopped at its first step.
    expect(services.server.paths()).toEqual(['user/get', 'user/get']);
    act(() => {
      services.server.answer('user/get', ...runningUser(5));
      services.server.answer('plan/get-recipes', true, menuOf(5));
    });
    await settle();
    expect(document.querySelectorAll('[data-testid^="recipe-card-"]')).toHaveLength(5);
  });

  it('over recipe details, the inline failure replaces the page below its back button', async () => {
    await open();
    act(() => {
      services.server.answer('user/get', ...runningUser(5));
      services.server.answer('plan/get-recipes', true, menuOf(5));
    });
    await settle();
    fireEvent.click(screen.getByTestId('recipe-card-101'));
    await settle();
    act(() => services.server.answer('recipe/get', false));
    act(() => services.dismissals[0]!());
    await settle();
    const page = document.querySelector<HTMLElement>('[data-route="RecipeDetailsPage"]')!;
    expect(page.querySelector('[data-testid="request-failure"]')).not.toBeNull();
    expect(page.querySelector('[data-testid="navigation-back"]')).not.toBeNull();
    fireEvent.click(page.querySelector<HTMLElement>('[data-testid="request-failure-repeat"]')!);
    expect(services.server.paths().at(-1)).toBe('recipe/get');
  });
});

describe('leaving for another phase', () => {
  it('two plan-finished requests open the plan-finished screen once, replacing the whole stack', async () => {
    const pushes = vi.fn();
    await open({
      routes: {
        // The builder is counted as well as the stack, because replacing the stack twice would
        // still leave one route at the end.
        PlanFinishedPage: () => {
          pushes();
          return <div data-route="PlanFinishedPage" />;
        },
      },
    });
    // a reset of the plan state starts a second chain while the first is still waiting
    (services.stateService as unknown as { _onAuth(hasUser: boolean): void })._onAuth(true);
    services.stateService.updateCurrentPlan(planOf());
    // Lets the second chain send its `user/get`, so that both requests are waiting when the two
    // answers come.
    await settle(0);
    act(() => {
      services.server.answer('user/get', true, undefined, undefined, []);
      services.server.answer('user/get', true, undefined, undefined, []);
    });
    await settle();
    expect(rootNames()).toEqual(['PlanFinishedPage']);
    expect(pushes).toHaveBeenCalledTimes(1);
  });

  it('without a stored plan the plan list replaces the tab bar', async () => {
    await open({
      plan: null,
      routes: { ChoosePlanPage: () => <div data-route="ChoosePlanPage" /> },
    });
    // The same answer leads to the plan-finished page when a plan is stored; here the missing plan
    // makes the difference.
    act(() => services.server.answer('user/get', true, undefined, undefined, []));
    await settle();
    expect(rootNames()).toEqual(['ChoosePlanPage']);
  });

  it('while the app has no such page, the tab bar stays and says so in the log', async () => {
    await open({ plan: null });
    const log = captureDebugLog();
    act(() => services.server.answer('user/get', true, undefined, undefined, []));
    await settle();
    log.stop();
    expect(rootNames()).toEqual(['MainTabBar']);
    expect(log.lines).toContain('main tab bar: no ChoosePlanPage to open yet');
  });
});

describe('the settings logic and the rating checks of the tabs', () => {
  const openWithConfig = () => open({ appDefaults: true });
  const sheet = () => screen.queryByTestId('app-rating-sheet');

  it('made at the first check, on mount; the tab bar’s end closes it and stops the check timer', async () => {
    await openWithConfig();
    const fake = platform() as FakePlatform;
    expect(fake.appLifecycle.listened).toBe(true);
    // The registry keeps one rating service, so this is the instance whose timer the tab bar runs.
    const service = new Injector().get(AppRatingService);
    expect(service.timer).not.toBeNull();
    cleanup();
    await settle();
    expect(fake.appLifecycle.listened).toBe(false);
    expect(service.timer).toBeNull();
  });

  it('built ahead of its push: no check, no timer and no server call until it shows', async () => {
    const rule = vi.spyOn(AppRatingPrompt, 'needShowAppRating');
    const { show } = await open({ ahead: true });
    await settle(2 * CHECK_PERIOD_MS);
    expect(screen.getByTestId('menu-page')).toBeTruthy();
    expect(rule).not.toHaveBeenCalled();
    expect(new Injector().get(AppRatingService).timer).toBeNull();
    expect(services.server.paths()).toEqual([]);
    await show();
    expect(rule).toHaveBeenCalledTimes(1);
    expect(new Injector().get(AppRatingService).timer).not.toBeNull();
    expect(services.server.paths()).toEqual(['user/get']);
  });

  it('a development double mount runs one loop of checks: one check per tick, on one timer', async () => {
    const rule = vi.spyOn(AppRatingPrompt, 'needShowAppRating');
    await open({ strict: true });
    // The double mount may already have run the rule more than once, so only later calls are
    // counted. Three periods give three checks with one loop; two loops would give six.
    const atMount = rule.mock.calls.length;
    await settle(3 * CHECK_PERIOD_MS);
    expect(rule.mock.calls.length - atMount).toBe(3);
    // the tab bar's own timer and nothing else of the rating checks
    const service = new Injector().get(AppRatingService);
    expect(service.timer).not.toBeNull();
    cleanup();
    await settle();
    expect(service.timer).toBeNull();
  });

  it('a request shows the sheet at once, without the rules; its Submit opens the store page and closes it', async () => {
    await openWithConfig();
    const fake = platform() as FakePlatform;
    // The spy still calls the real method, so the tab changes as usual. It is there to record
    // `this`, which gives the test the bloc the mounted tab bar uses.
    const changeIndex = vi.spyOn(MainTabBarBloc.prototype, 'changeIndex');
    fireEvent.click(tab('profile'));
    const bloc = changeIndex.mock.contexts[0] as MainTabBarBloc;
    act(() => bloc.showAppRating());
    await settle();
    expect(sheet()).toBeTruthy();
    // a second request while it is open brings no second sheet
    act(() => bloc.showAppRating());
    await settle();
    expect(screen.getAllByTestId('app-rating-sheet')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('app-rating-rate'));
    await settle();
    expect(fake.urlLauncher.launched).toEqual([
      'https://play.google.com/store/apps/details?id=app.ketoplan.mealplan',
    ]);
    expect(sheet()).toBeNull();
  });
});

describe('MainTabBarBloc', () => {
  it('starts on tab 0 and changes tab by event', async () => {
    const bloc = new MainTabBarBloc();
    expect(bloc.tabController.index).toBe(0);
    expect(bloc.pages).toEqual([bloc.menuPage, bloc.shopPage, bloc.profilePage]);
    bloc.changeIndex(2);
    // `changeIndex` only adds an event, so the index is read after the bloc has handled it.
    await bloc.settled();
    expect(bloc.tabController.index).toBe(2);
  });

  it('its channels replay nothing to a late listener', async () => {
    const bloc = new MainTabBarBloc();
    bloc.showAppRating();
    // Gives the first request time to be delivered while nobody listens; otherwise the listener
    // added next might still receive it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const heard: boolean[] = [];
    bloc.showAppRatingStream.subscribe((value) => heard.push(value));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([]);
    bloc.showAppRating();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([true]);
  });
});
