import type { LocalNotificationScheduler, OneShotNotification } from './types';
import { isMobileBrowser } from './mobileBrowser';

/** What the browser scheduler needs of the page; tests pass their own. */
export interface BrowserNotificationEnv {
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** Null when the page has no Notification API at all. */
  permission(): NotificationPermission | null;
  /** Whether the page has a way to show a notification. */
  canShow(): Promise<boolean>;
  requestPermission(): Promise<NotificationPermission>;
  show(notification: OneShotNotification, onTap: () => void): Promise<void>;
  /** Calls `run` when the page comes back to the front (timers of hidden pages run late). */
  onWake(run: () => void): void;
}

// setTimeout takes at most a signed 32-bit delay.
const MAX_DELAY_MS = 2_147_483_647;
// A reminder the page was asleep for is shown late only within this grace; older ones are dropped.
const LATE_GRACE_MS = 60 * 60 * 1000;

async function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  try {
    return await navigator.serviceWorker?.getRegistration?.();
  } catch {
    return undefined;
  }
}

function pageEnv(): BrowserNotificationEnv {
  const api =
    typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
  return {
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    permission: () => api?.permission ?? null,
    requestPermission: () => (api ? api.requestPermission() : Promise.resolve('denied')),
    canShow: async () =>
      api !== null && (!isMobileBrowser() || (await serviceWorkerRegistration()) !== undefined),
    async show(notification, onTap) {
      if (!api) return;
      const options = { body: notification.body, tag: String(notification.id) };
      const registration = await serviceWorkerRegistration();
      if (registration) {
        await registration.showNotification(notification.title, options);
        return;
      }
      const shown = new api(notification.title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        onTap();
      };
    },
    onWake(run) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') run();
      });
    },
  };
}

/**
 * Our own browser scheduler: it keeps what is pending while the page is open and shows each
 * notification through the Notification API when it is due. Nothing survives a reload.
 */
export function createBrowserScheduler(
  env: BrowserNotificationEnv = pageEnv(),
): LocalNotificationScheduler {
  const pending = new Map<number, OneShotNotification>();
  let timer: unknown = null;
  let onSelect: ((payload: string | null) => void) | null = null;

  const showDue = () => {
    const now = env.now();
    for (const n of [...pending.values()]) {
      if (n.at.getTime() > now) continue;
      pending.delete(n.id);
      if (now - n.at.getTime() > LATE_GRACE_MS) continue;
      env.show(n, () => onSelect?.(n.payload)).catch(() => {});
    }
    arm();
  };

  function arm() {
    if (timer !== null) env.clearTimer(timer);
    timer = null;
    let next = Infinity;
    for (const n of pending.values()) next = Math.min(next, n.at.getTime());
    if (next === Infinity) return;
    timer = env.setTimer(showDue, Math.min(Math.max(next - env.now(), 0), MAX_DELAY_MS));
  }

  env.onWake(showDue);

  return {
    now: () => new Date(env.now()),
    async initialize(next) {
      onSelect = next;
      const permission = env.permission();
      if (permission === null || permission === 'denied' || !(await env.canShow())) return false;
      if (permission === 'granted') return true;
      return (await env.requestPermission()) === 'granted';
    },
    async schedule(notifications) {
      for (const n of notifications) pending.set(n.id, { ...n });
      arm();
    },
    // timers of the page: no grant to ask for
    exactAlarms: async () => 'granted',
    openExactAlarmSetting: async () => {},
    async cancel(ids) {
      for (const id of ids) pending.delete(id);
      arm();
    },
    async pending() {
      return [...pending.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
    },
  };
}
