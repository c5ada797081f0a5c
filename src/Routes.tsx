import { StartScreen } from './core/analytics/AnalyticsManager';
import { Broadcast } from './core/streams/broadcast';
import { chooseTargetPageModule } from './screens/onboarding/choose-target/chooseTargetPageModule';
import { StarterPage } from './screens/onboarding/starter/StarterPage';
import { WelcomePage } from './screens/onboarding/welcome/WelcomePage';
import { lazyModule, type PageBuilder } from './ui/navigation/lazyPage';
import { reportingStartScreen } from './ui/navigation/reportingStartScreen';

// Pages loaded on first use (each its own chunk). The start-up page and the welcome screen are
// drawn first, so they come with the first download.
const authorizationPage = lazyModule(
  () => import('./screens/onboarding/authorization/AuthorizationPage'),
);
const editProfilePage = lazyModule(
  () => import('./screens/onboarding/edit-profile/EditProfilePage'),
);
const analyzePage = lazyModule(() => import('./screens/onboarding/analyze/AnalyzePage'));
const mainTabBar = lazyModule(() => import('./screens/main-tab-bar/MainTabBar'));
const planHistoryPage = lazyModule(() => import('./screens/settings/plan-history/PlanHistoryPage'));
const choosePlanPage = lazyModule(() => import('./screens/plans/choose-plan/ChoosePlanPage'));
const planFinishedPage = lazyModule(() => import('./screens/plans/plan-finished/PlanFinishedPage'));
const settingsPage = lazyModule(() => import('./screens/settings/SettingsPage'));
const settingsEditProfilePage = lazyModule(
  () => import('./screens/settings/edit-profile/SettingsEditProfilePage'),
);
const editMealTimePage = lazyModule(() => import('./screens/settings/meal-time/EditMealTimePage'));

/**
 * The named pages, each named after its page. A builder runs once per push (never while
 * rendering), so the analytics a route reports are sent once each time it is opened.
 * One entry per page, in this order: StarterPage, WelcomePage, ChooseTargetPage (through
 * `reportingStartScreen(StartScreen.chooseTarget, ...)`), AuthorizationPage (reporting
 * `StartScreen.authorization`), EditProfilePage, AnalyzePage (reporting `StartScreen.analyze`), MainTabBar, ChoosePlanPage,
 * SettingsPage, SettingsEditProfilePage, PlanHistoryPage, EditMealTimePage (a new integer
 * stream for every page it builds), PlanFinishedPage. Pages not built yet are left out.
 *
 * Adding a page by route: declare its module loaded on demand above,
 *   const settingsPage = lazyModule(() => import('./screens/settings/SettingsPage'));
 * and add its entry in the order above, building the page from the loaded module:
 *   ['SettingsPage', settingsPage.page(({ SettingsPage }) => <SettingsPage />)],
 * (wrapped in `reportingStartScreen(...)` when the route reports an onboarding step). Only
 * what start-up draws before its first screen is imported statically here. A page pushed as an
 * object (recipe details, plan details) declares its module the same way beside its push, with
 * `lazyModule` from ui/navigation/lazyPage, and pushes `module.page(build)` (a builder; call it
 * for a FadeInRoute's page); a module two places open is declared once, beside the page.
 * The navigator keeps the current page until a pushed page's module is in; start-up loads
 * its first screen's module (the builder's `preload`) during the splash's wait, and
 * `prefetchPages` loads the rest once that screen is in place.
 *
 * Layout: every page (and every state or dialog of it a user meets) joins the browser test of
 * all screens with one entry in `screens` of e2e/layout.spec.ts.
 *
 * Speed: a tap's own frame stays cheap and a heavy next page renders after it; mount and
 * resize paths never read a size right after writing styles (measure in a ResizeObserver, or
 * read everything before writing); measure with `npm run bench`.
 */
export class Routes {
  readonly routes: ReadonlyMap<string, PageBuilder>;

  private constructor() {
    this.routes = new Map<string, PageBuilder>([
      ['StarterPage', () => <StarterPage />],
      ['WelcomePage', () => <WelcomePage />],
      [
        'ChooseTargetPage',
        reportingStartScreen(
          StartScreen.chooseTarget,
          chooseTargetPageModule.page(({ ChooseTargetPage }) => <ChooseTargetPage />),
        ),
      ],
      [
        'AuthorizationPage',
        reportingStartScreen(
          StartScreen.authorization,
          authorizationPage.page(({ AuthorizationPage }) => <AuthorizationPage />),
        ),
      ],
      [
        'EditProfilePage',
        editProfilePage.page(({ EditProfilePage }) => new EditProfilePage().render()),
      ],
      [
        'AnalyzePage',
        reportingStartScreen(
          StartScreen.analyze,
          analyzePage.page(({ AnalyzePage }) => <AnalyzePage />),
        ),
      ],
      ['MainTabBar', mainTabBar.page(({ MainTabBar }) => <MainTabBar />)],
      ['ChoosePlanPage', choosePlanPage.page(({ ChoosePlanPage }) => <ChoosePlanPage />)],
      ['SettingsPage', settingsPage.page(({ SettingsPage }) => <SettingsPage />)],
      [
        'SettingsEditProfilePage',
        settingsEditProfilePage.page(({ SettingsEditProfilePage }) =>
          new SettingsEditProfilePage().render(),
        ),
      ],
      // opened by no page
      ['PlanHistoryPage', planHistoryPage.page(({ PlanHistoryPage }) => <PlanHistoryPage />)],
      [
        'EditMealTimePage',
        editMealTimePage.page(({ EditMealTimePage }) => (
          <EditMealTimePage shouldHideController={new Broadcast<number>()} />
        )),
      ],
      ['PlanFinishedPage', planFinishedPage.page(({ PlanFinishedPage }) => <PlanFinishedPage />)],
    ]);
  }

  /** A new table with new builders. */
  static of(): Routes {
    return new Routes();
  }
}
