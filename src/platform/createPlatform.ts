import { isNativeBridge } from './nativeBridge';
import type { PlatformServices } from './platform';
import { createWebPlatform } from './webPlatform';

/**
 * The platform services of the running device. The phone assembly and its native plugins
 * (sign-in, Firebase) are loaded only on a phone, so a browser never downloads them.
 */
export async function createPlatform(): Promise<PlatformServices> {
  if (!isNativeBridge()) return createWebPlatform();
  const { createNativePlatform } = await import('./nativePlatform');
  return createNativePlatform();
}
