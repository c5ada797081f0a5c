import { registerPlugin } from '@capacitor/core';
import { isUnimplemented } from '../unimplemented';
import { createWebAdEvents } from './web';
import type { AdEvents } from './types';

// No maintained Capacitor 8 plugin exists for these app events, so phones reach the native
// SDK through a small plugin of ours; builds without that native side use the web behaviour.
interface AdEventsPlugin {
  setAdvertiserTrackingEnabled(options: { enabled: boolean }): Promise<void>;
}

const AdEventsNative = registerPlugin<AdEventsPlugin>('KetoAdEvents', {
  web: () => {
    const web = createWebAdEvents();
    return {
      setAdvertiserTrackingEnabled: ({ enabled }: { enabled: boolean }) =>
        web.setAdvertiserTrackingEnabled(enabled),
    };
  },
});

export function createNativeAdEvents(): AdEvents {
  return {
    setAdvertiserTrackingEnabled: (enabled) =>
      AdEventsNative.setAdvertiserTrackingEnabled({ enabled }).catch((error: unknown) => {
        if (isUnimplemented(error)) return createWebAdEvents().setAdvertiserTrackingEnabled(enabled);
        throw error;
      }),
  };
}
