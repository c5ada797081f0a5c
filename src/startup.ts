import { installGuardedZone, recordError } from './core/errors/crash';
import { Injector } from './core/injector/Injector';
import { debugLog } from './core/log/debugLog';
import { installPlatform, platform, type PlatformServices } from './platform/platform';
import { registerServices } from './registerServices';

/**
 * Installs the platform services and the guarded zone, initialises analytics and crash
 * reports, fills the service locator and switches advertiser tracking on. Resolves true when
 * the root view may start; a failure is recorded and resolves false.
 */
export async function startUp(
  services: PlatformServices,
  target: Window = window,
): Promise<boolean> {
  installPlatform(services);
  installGuardedZone(target);
  try {
    await platform().analytics.initialize();
    Injector.setRegistrations(registerServices);
    new Injector().build();
    await platform().adEvents.setAdvertiserTrackingEnabled(true);
    return true;
  } catch (error) {
    debugLog('start-up failed');
    recordError(error, 'start-up');
    return false;
  }
}
