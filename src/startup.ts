import { installGuardedZone, recordError } from './base/crash';
import { Injector } from './core/injector/Injector';
import { debugLog } from './base/debugLog';
import { settledStorage } from './core/storage/KeyedSerialQueue';
import { installPlatform, platform, type PlatformServices } from './platform/platform';
import { registerServices } from './registerServices';
import { StateService } from './services/state/StateService';

/**
 * Installs the platform services and the guarded zone, starts analytics and crash reports, fills
 * the service locator and starts the advertising events. Resolves true when the root view may
 * start; a failure of the registrations is recorded and resolves false.
 */
export async function startUp(
  services: PlatformServices,
  target: Window = window,
): Promise<boolean> {
  installPlatform(services);
  installGuardedZone(target);
  // Analytics and the advertising events are other makers' services: neither is waited for
  // (the tracking prompt waits for the user), and a failure of theirs never stops the app.
  runBeside('analytics', () => platform().analytics.initialize());
  try {
    Injector.setRegistrations(registerServices);
    new Injector().build();
  } catch (error) {
    debugLog('start-up failed');
    recordError(error, 'start-up');
    return false;
  }
  runBeside('advertising events', switchAdvertiserTracking);
  return true;
}

/**
 * Advertiser tracking is on only where the user allowed it: on iOS after App Tracking
 * Transparency was granted (the system asks once); on Android and in the browser at once.
 */
export async function switchAdvertiserTracking(): Promise<void> {
  const { identity, trackingTransparency, adEvents } = platform();
  if (identity.os !== 'ios') return adEvents.setAdvertiserTrackingEnabled(true);
  const decision = await trackingTransparency.requestAuthorization();
  await adEvents.setAdvertiserTrackingEnabled(decision === 'authorized');
}

function runBeside(name: string, step: () => Promise<void>): void {
  const failed = (error: unknown) => {
    debugLog(`start-up: ${name} failed, going on without`);
    recordError(error, name);
  };
  try {
    step().catch(failed);
  } catch (error) {
    failed(error);
  }
}

/**
 * Settles once what the app asked its stores to write has been written: every queued write of a
 * stored key, and one last save of the plan state (written after the one under way).
 */
export async function writeOutStores(): Promise<void> {
  await Promise.allSettled([settledStorage(), new Injector().get(StateService).saveState()]);
}
