import { AnalyticsManager, StartScreen } from '../../core/analytics/AnalyticsManager';
import type { PageBuilder } from './lazyPage';

/**
 * A route builder that reports the onboarding step `screen` before it builds the page; loading
 * its module ahead reports nothing.
 */
export function reportingStartScreen(screen: StartScreen, build: PageBuilder): PageBuilder {
  const builder: PageBuilder = () => {
    AnalyticsManager.reportShowStarterScreen(screen);
    return build();
  };
  builder.preload = build.preload;
  return builder;
}
