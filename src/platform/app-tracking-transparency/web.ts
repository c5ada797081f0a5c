import type { TrackingTransparency } from './types';

/** Browsers have no tracking prompt: nothing to ask. */
export function createWebTrackingTransparency(): TrackingTransparency {
  return { requestAuthorization: async () => 'authorized' };
}
