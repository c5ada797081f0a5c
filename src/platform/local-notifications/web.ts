import { LocalNotifications } from '@capacitor/local-notifications';
import { createBrowserScheduler, isMobileBrowser } from './browserScheduler';
import { createCapacitorScheduler } from './capacitorScheduler';
import type { LocalNotificationScheduler } from './types';

// The plugin's web side shows notifications with `new Notification`, which desktop browsers
// allow; mobile browsers refuse that constructor, so ours takes over there.
function pluginWebSideWorks(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window && !isMobileBrowser();
}

export function createWebLocalNotifications(): LocalNotificationScheduler {
  return pluginWebSideWorks()
    ? createCapacitorScheduler(LocalNotifications, { android: false })
    : createBrowserScheduler();
}
