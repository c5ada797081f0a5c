import { registerPlugin } from '@capacitor/core';
import type { HealthQuantityRecord, HealthStoreChannel } from './types';

interface HealthStorePlugin {
  setQuantity(options: { quantities: HealthQuantityRecord[] }): Promise<{ value: boolean }>;
}

// The native side (HealthKit on iOS, Health Connect on Android) registers this name.
const Plugin = registerPlugin<HealthStorePlugin>('KetoHealthStore');

export function createNativeHealthStore(): HealthStoreChannel {
  return {
    async setQuantity(records) {
      return (await Plugin.setQuantity({ quantities: [...records] })).value === true;
    },
  };
}
