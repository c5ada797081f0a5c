import { registerPlugin } from '@capacitor/core';
import { Health } from '@capgo/capacitor-health';
import { createPluginHealthStore, type OwnHealthChannel } from './pluginHealthStore';
import type { HealthStoreChannel } from './types';

// A native side of ours registers this name for the body-mass index and the waist
// circumference (HealthKit has both; Health Connect has neither). Without it those writes
// answer false.
const OwnChannel = registerPlugin<OwnHealthChannel>('KetoHealthStore');

export function createNativeHealthStore(): HealthStoreChannel {
  return createPluginHealthStore(Health, OwnChannel);
}
