import { platform } from '../../platform/platform';
import { detach } from '../../base/crash';
import { OrvoSdk } from '../orvo-sdk/OrvoSdk';

/** Onboarding steps that are reported, with the text each is reported as. */
export enum StartScreen {
  chooseTarget = 'Purpose',
  authorization = 'Authorization',
  editProfile = 'Personal_data',
  chooseDietPrefs = 'Food_preferences',
  analyze = 'Diet_selection_animation',
  featuredPlanDetails = 'Selected_diet',
}

export type EventParams = Record<string, string | number>;

/** Usage events, sent to the maker's SDK and to the analytics service; nothing is queued. */
export class AnalyticsManager {
  static report(name: string, params: EventParams): void {
    detach(OrvoSdk.reportEvent(name, params));
    detach(platform().analytics.logEvent(name, params));
  }

  static reportShowStarterScreen(screen: StartScreen): void {
    AnalyticsManager.report('show_start_screens', { screen });
  }

  static reportShowPlan(planId: number, userId: number): void {
    AnalyticsManager.report('diet_view', AnalyticsManager.planParams(planId, userId));
  }

  static reportStartPlan(planId: number, userId: number): void {
    AnalyticsManager.report('diet_start', AnalyticsManager.planParams(planId, userId));
  }

  static reportCancelPlan(planId: number, userId: number): void {
    AnalyticsManager.report('diet_cancel', AnalyticsManager.planParams(planId, userId));
  }

  // the user comes first in the parameters, the plan first in the arguments
  private static planParams(planId: number, userId: number): EventParams {
    return { player_id: userId, diet_id: planId };
  }
}
