/*
 * Provides an advertising-events client that only writes the tracking choice to the debug log.
 */
import { debugLog } from '../../base/debugLog';
import type { AdEvents } from './types';

export function createWebAdEvents(): AdEvents {
  return {
    setAdvertiserTrackingEnabled: async (enabled) =>
      debugLog(`ad events: advertiser tracking ${enabled ? 'on' : 'off'}`),
  };
}
