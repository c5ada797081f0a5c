import { debugLog } from '../../base/debugLog';
import type { AppLock } from './types';

const LOCK_NAME = 'keto-plan-app';
const CHANNEL_NAME = 'keto-plan-app';
/** How long a take-over waits for the holder to let go before it takes the app anyway. */
export const TAKE_OVER_WAIT_MS = 3000;
/** How long a start waits for the lock before it tells the user: a reload lets go of it late. */
export const START_WAIT_MS = 600;

interface TakeOverMessage {
  type: 'take-over';
}

const isTakeOver = (data: unknown): data is TakeOverMessage =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'take-over';

/**
 * The browser's lock of the app: a Web Lock held for as long as the page runs the app, and a
 * broadcast channel on which another tab asks for it. The holder writes what it has and lets go;
 * one that does not answer in time (a frozen tab) has the lock taken from it. A browser without
 * Web Locks runs the app in every tab, as before.
 */
export function createWebAppLock(
  locks: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks,
  openChannel: () => BroadcastChannel | null = () =>
    typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME),
): AppLock {
  let letGo: (() => void) | null = null;
  let channel: BroadcastChannel | null = null;
  const releases = new Set<() => Promise<void>>();
  const lostListeners = new Set<() => void>();

  const lost = () => {
    letGo = null;
    for (const listener of [...lostListeners]) listener();
  };

  const onMessage = async (event: MessageEvent) => {
    if (!isTakeOver(event.data) || !letGo) return;
    debugLog('app lock: another tab asks for the app');
    for (const release of [...releases]) {
      try {
        await release();
      } catch {
        debugLog('app lock: the app could not be stopped in order; it lets go anyway');
      }
    }
    const release = letGo;
    if (!release) return;
    release();
    lost();
  };

  const listen = () => {
    if (channel) return;
    channel = openChannel();
    channel?.addEventListener('message', (event) => void onMessage(event));
  };

  /** Holds the lock from `granted` until it is let go of (or taken away). */
  const hold = (request: (callback: LockGrantedCallback<unknown>) => Promise<unknown>) =>
    new Promise<boolean>((resolve) => {
      let granted = false;
      request((lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        granted = true;
        listen();
        resolve(true);
        return new Promise<void>((release) => (letGo = release));
      }).catch(() => {
        // taken by a tab that did not get an answer in time, or the wait was given up
        if (granted && letGo) lost();
        resolve(false);
      });
    });

  return {
    async acquire() {
      if (!locks) return true;
      if (await hold((callback) => locks.request(LOCK_NAME, { ifAvailable: true }, callback)))
        return true;
      // the page this one replaces (a reload) may still hold the lock for a moment
      const waiting = new AbortController();
      const timer = setTimeout(() => waiting.abort(), START_WAIT_MS);
      const held = await hold((callback) =>
        locks.request(LOCK_NAME, { signal: waiting.signal }, callback),
      );
      clearTimeout(timer);
      return held;
    },

    async takeOver() {
      if (!locks) return;
      const waiting = new AbortController();
      const asked = openChannel();
      const held = hold((callback) =>
        locks.request(LOCK_NAME, { signal: waiting.signal }, callback),
      );
      asked?.postMessage({ type: 'take-over' } satisfies TakeOverMessage);
      asked?.close();
      const timer = new Promise<'late'>((resolve) =>
        setTimeout(() => resolve('late'), TAKE_OVER_WAIT_MS),
      );
      if ((await Promise.race([held, timer])) === true) return;
      debugLog('app lock: the other tab did not let go in time; the app is taken from it');
      waiting.abort();
      await hold((callback) => locks.request(LOCK_NAME, { steal: true }, callback));
    },

    onTakeOverRequested(release) {
      releases.add(release);
      return () => releases.delete(release);
    },

    onLost(listener) {
      lostListeners.add(listener);
      return () => lostListeners.delete(listener);
    },
  };
}
