import { isMobileBrowser } from './mobileBrowser';
import type { LocalNotificationScheduler } from './types';

// The plugin's web side shows notifications with `new Notification`, which desktop browsers
// allow; mobile browsers refuse that constructor, so ours takes over there.
function pluginWebSideWorks(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window && !isMobileBrowser();
}

/**
 * A scheduler loaded at its first call rather than with the app (most starts schedule
 * nothing); calls keep their order, as each waits for the same load before it runs.
 */
function loadedOnFirstCall(
  load: () => Promise<LocalNotificationScheduler>,
): LocalNotificationScheduler {
  let loaded: Promise<LocalNotificationScheduler> | null = null;
  const scheduler = () => (loaded ??= load());
  return {
    now: () => new Date(),
    initialize: async (onSelect) => (await scheduler()).initialize(onSelect),
    schedule: async (notifications, options) =>
      (await scheduler()).schedule(notifications, options),
    cancel: async (ids) => (await scheduler()).cancel(ids),
    exactAlarms: async () => (await scheduler()).exactAlarms(),
    openExactAlarmSetting: async () => (await scheduler()).openExactAlarmSetting(),
    pending: async () => (await scheduler()).pending(),
  };
}

export function createWebLocalNotifications(): LocalNotificationScheduler {
  if (!pluginWebSideWorks()) {
    return loadedOnFirstCall(() =>
      import('./browserScheduler').then((m) => m.createBrowserScheduler()),
    );
  }
  return loadedOnFirstCall(() =>
    Promise.all([import('@capacitor/local-notifications'), import('./capacitorScheduler')]).then(
      ([{ LocalNotifications }, { createCapacitorScheduler }]) =>
        createCapacitorScheduler(LocalNotifications, { android: false }),
    ),
  );
}
