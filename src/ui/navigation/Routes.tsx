import type { ReactNode } from 'react';
import { AnalyticsManager, StartScreen } from '../../core/analytics/AnalyticsManager';
import { AnalyzePage } from '../../screens/onboarding/analyze/AnalyzePage';
import { AuthorizationPage } from '../../screens/onboarding/authorization/AuthorizationPage';
import { ChooseTargetPage } from '../../screens/onboarding/choose-target/ChooseTargetPage';
import { EditProfilePage } from '../../screens/onboarding/edit-profile/EditProfilePage';
import { StarterPage } from '../../screens/onboarding/starter/StarterPage';
import { WelcomePage } from '../../screens/onboarding/welcome/WelcomePage';
import { MainTabBar } from '../../screens/main-tab-bar/MainTabBar';

/** A route builder that reports the onboarding step `screen` before it builds the page. */
export function reportingStartScreen(screen: StartScreen, build: () => ReactNode): () => ReactNode {
  return () => {
    AnalyticsManager.reportShowStarterScreen(screen);
    return build();
  };
}

/**
 * The named pages, each named after its page. A builder runs once per push (never while
 * rendering), so the analytics a route reports are sent once each time it is opened.
 * One entry per page, in this order: StarterPage, WelcomePage, ChooseTargetPage (through
 * `reportingStartScreen(StartScreen.chooseTarget, ...)`), AuthorizationPage (reporting
 * `StartScreen.authorization`), EditProfilePage, AnalyzePage (reporting `StartScreen.analyze`), MainTabBar, ChoosePlanPage,
 * SettingsPage, SettingsEditProfilePage, PlanHistoryPage, EditMealTimePage (a new integer
 * stream for every page it builds), PlanFinishedPage. Pages not built yet are left out.
 */
export class Routes {
  readonly routes: ReadonlyMap<string, () => ReactNode>;

  private constructor() {
    this.routes = new Map<string, () => ReactNode>([
      ['StarterPage', () => <StarterPage />],
      ['WelcomePage', () => <WelcomePage />],
      [
        'ChooseTargetPage',
        reportingStartScreen(StartScreen.chooseTarget, () => <ChooseTargetPage />),
      ],
      [
        'AuthorizationPage',
        reportingStartScreen(StartScreen.authorization, () => <AuthorizationPage />),
      ],
      ['EditProfilePage', () => new EditProfilePage().render()],
      ['AnalyzePage', reportingStartScreen(StartScreen.analyze, () => <AnalyzePage />)],
      ['MainTabBar', () => <MainTabBar />],
    ]);
  }

  /** A new table with new builders. */
  static of(): Routes {
    return new Routes();
  }
}

/** The arguments of "AuthorizationPage": the first item asks for a back button. */
export enum AuthorizationArgs {
  needShowBackButton = 'needShowBackButton',
}
