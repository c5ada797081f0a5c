/*
 * Maps the scheduler interface onto the plugin's calls and translates what comes back. The plugin
 * holds the pending notifications; this code keeps only the tap handler and its listener. A
 * payload travels out inside `extra` and is unpacked again for taps and for the pending list. On
 * Android, initialize has to run before schedule, because it creates the channel the reminders
 * name.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  LocalNotificationsPlugin,
  PendingLocalNotificationSchema,
} from '@capacitor/local-notifications';
import type { LocalNotificationScheduler, OneShotNotification } from './types';

/** The Android channel every reminder is posted on. */
export const REMINDER_CHANNEL_ID = 'VANTO: Metrics notifications';

/**
 * `extra` is untyped data from the plugin, so a missing object or a payload that is not a string
 * gives null instead of throwing.
 */
function payloadOf(extra: unknown): string | null {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : null;
}

// Android hands the instant back as text, the web implementation as a Date.
function instantOf(at: unknown): Date | null {
  if (at instanceof Date) return at;
  if (typeof at === 'string' || typeof at === 'number') {
    const date = new Date(at);
    // An unparsable text yields a Date whose time is NaN, which would upset the sorting in
    // pending().
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/**
 * An entry without a usable instant becomes null, and pending() leaves it out. A missing payload
 * becomes '' here, while a tap passes null on.
 */
function toOneShot(n: PendingLocalNotificationSchema): OneShotNotification | null {
  const at = instantOf(n.schedule?.at);
  if (!at) return null;
  return { id: n.id, title: n.title, body: n.body, at, payload: payloadOf(n.extra) ?? '' };
}

/** The scheduler over the Capacitor plugin (phones, and browsers where its web side works). */
export function createCapacitorScheduler(
  plugin: LocalNotificationsPlugin,
  options: { android: boolean },
): LocalNotificationScheduler {
  let onSelect: ((payload: string | null) => void) | null = null;
  // Kept as a promise so that repeated initialize calls register one listener; a tap then goes to
  // the handler given last.
  let listener: Promise<PluginListenerHandle> | null = null;

  return {
    now: () => new Date(),

    async initialize(next) {
      // Set before the listener is added, so a tap delivered right after registration finds its
      // handler.
      onSelect = next;
      listener ??= plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        onSelect?.(payloadOf(notification.extra));
      });
      if (options.android) {
        await plugin.createChannel({
          id: REMINDER_CHANNEL_ID,
          name: REMINDER_CHANNEL_ID,
          description: '',
          importance: 4,
          vibration: true,
          lights: false,
        });
      }
      const { display } = await plugin.requestPermissions();
      return display === 'granted';
    },

    // The plugin itself posts inexact alarms (setAndAllowWhileIdle) while exact ones are not
    // allowed, so `exact` needs no option of its own here.
    async schedule(notifications) {
      // An empty list ends here without a call to the plugin.
      if (notifications.length === 0) return;
      await plugin.schedule({
        notifications: notifications.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: { at: n.at, allowWhileIdle: true },
          extra: { payload: n.payload },
          ...(options.android ? { channelId: REMINDER_CHANNEL_ID } : {}),
        })),
      });
    },

    async exactAlarms() {
      if (!options.android) return 'granted';
      const { exact_alarm } = await plugin.checkExactNotificationSetting();
      // Any state other than 'granted', such as 'prompt', counts as denied.
      return exact_alarm === 'granted' ? 'granted' : 'denied';
    },

    async openExactAlarmSetting() {
      if (options.android) await plugin.changeExactNotificationSetting();
    },

    async cancel(ids) {
      if (ids.length === 0) return;
      await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },

    async pending() {
      // Read from the plugin on each call, then sorted soonest first; unusable entries are
      // filtered out before the sort reads `at`.
      const { notifications } = await plugin.getPending();
      return notifications
        .map(toOneShot)
        .filter((n): n is OneShotNotification => n !== null)
        .sort((a, b) => a.at.getTime() - b.at.getTime());
    },
  };
}
