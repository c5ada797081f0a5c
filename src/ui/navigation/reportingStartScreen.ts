import type { ReactNode } from 'react';
import { AnalyticsManager, StartScreen } from '../../core/analytics/AnalyticsManager';

/** A route builder that reports the onboarding step `screen` before it builds the page. */
export function reportingStartScreen(screen: StartScreen, build: () => ReactNode): () => ReactNode {
  return () => {
    AnalyticsManager.reportShowStarterScreen(screen);
    return build();
  };
}
