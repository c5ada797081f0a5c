import { debugLog } from '../../base/debugLog';
import type { AnalyticsClient } from './types';

/** The browser build sends no analytics anywhere: events go to the debug log. */
export function createWebAnalytics(): AnalyticsClient {
  return {
    initialize: async () => {},
    logEvent: async (name, params) => debugLog(`analytics: ${name} ${JSON.stringify(params)}`),
  };
}
