/*
 * Binds the Capacitor scheduler to the real notifications plugin; the caller says whether the
 * Android channel is used.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { createCapacitorScheduler } from './capacitorScheduler';
import type { LocalNotificationScheduler } from './types';

export function createNativeLocalNotifications(android: boolean): LocalNotificationScheduler {
  return createCapacitorScheduler(LocalNotifications, { android });
}
