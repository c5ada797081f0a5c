import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsClient } from './types';

/** Phones: Firebase Analytics (configured by the platform projects' Firebase files). */
export function createNativeAnalytics(): AnalyticsClient {
  return {
    initialize: () => FirebaseAnalytics.setEnabled({ enabled: true }),
    logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
  };
}
