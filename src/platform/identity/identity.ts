/*
 * Works out where the app runs and which platform's look it takes.
 */
import { bridgePlatform } from '../nativeBridge';
import type { Look, OperatingSystem, PlatformIdentity } from './types';

export function makeIdentity(os: OperatingSystem, forcedLook?: string): PlatformIdentity {
  // A forced look other than ios or android is ignored, so web then gives android.
  const look: Look =
    forcedLook === 'ios' || forcedLook === 'android' ? forcedLook : os === 'ios' ? 'ios' : 'android';
  return { os, look, isIOS: look === 'ios', isAndroid: look === 'android' };
}

export function detectIdentity(): PlatformIdentity {
  const raw = bridgePlatform();
  const os: OperatingSystem = raw === 'ios' || raw === 'android' ? raw : 'web';
  return makeIdentity(os, import.meta.env.VITE_PLATFORM_LOOK);
}
