/*
 * Reads the tracking status through the plugin and requests permission only while it is undecided;
 * a decision already made is returned unchanged.
 */
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import type { TrackingTransparency } from './types';

export function createNativeTrackingTransparency(): TrackingTransparency {
  return {
    async requestAuthorization() {
      const { status } = await AppTrackingTransparency.getStatus();
      if (status !== 'notDetermined') return status;
      return (await AppTrackingTransparency.requestPermission()).status;
    },
  };
}
