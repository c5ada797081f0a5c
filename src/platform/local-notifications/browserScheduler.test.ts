/*
 * Drives the browser scheduler with a simulated page whose clock, single timer and wake handler
 * are plain variables. Time moves in two ways: by running timers at their due instants, or by
 * jumping ahead and waking the page as after a sleep. What was shown is collected as notification
 * bodies.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserScheduler, type BrowserNotificationEnv } from './browserScheduler';
import type { OneShotNotification } from './types';

function page(
  permission: NotificationPermission | null,
  answer: NotificationPermission = 'granted',
) {
  let now = 0;
  let timer: { run: () => void; at: number } | null = null;
  const shown: string[] = [];
  let wake = () => {};
  const env: BrowserNotificationEnv = {
    now: () => now,
    setTimer: (run, ms) => (timer = { run, at: now + ms }),
    clearTimer: () => (timer = null),
    permission: () => permission,
    canShow: async () => permission !== null,
    requestPermission: async () => answer,
    show: async (n, onTap) => {
      shown.push(n.body);
      // The tap comes at once, and nothing is awaited before it, so tests can check bodies and
      // payloads right after moving the clock.
      onTap();
    },
    onWake: (run) => (wake = run),
  };
  const runTimersUntil = (t: number) => {
    // A timer that runs may arm the next one, so the condition looks at `timer` afresh on each
    // round.
    while (timer && timer.at <= t) {
      now = timer.at;
      const { run } = timer;
      // Cleared before the callback; clearing afterwards would wipe the timer the callback has
      // just armed.
      timer = null;
      run();
    }
    now = t;
  };
  return { env, shown, runTimersUntil, sleepUntil: (t: number) => ((now = t), wake()) };
}

const note = (id: number, at: number): OneShotNotification => ({
  id,
  title: 't',
  body: `n${id}`,
  at: new Date(at),
  payload: String(id),
});
const HOUR = 3_600_000;

describe('browser scheduler', () => {
  it.each([
    [null, 'granted', false],
    ['denied', 'granted', false],
    ['granted', 'denied', true],
    ['default', 'granted', true],
    ['default', 'denied', false],
  ] as const)('permission %s, asked %s: ready %s', async (permission, answer, ready) => {
    // In the 'granted' row the scripted reply is 'denied', yet the result is true: permission
    // already held is not asked for again.
    expect(await createBrowserScheduler(page(permission, answer).env).initialize(() => {})).toBe(
      ready,
    );
  });

  it('shows each notification when due, and what is cancelled never', async () => {
    const { env, shown, runTimersUntil } = page('granted');
    const taps: Array<string | null> = [];
    const scheduler = createBrowserScheduler(env);
    await scheduler.initialize((payload) => taps.push(payload));
    await scheduler.schedule([note(2, 2 * HOUR), note(1, HOUR), note(3, 30 * 24 * HOUR)]);
    await scheduler.cancel([2]);

    runTimersUntil(HOUR + 1);
    expect(shown).toEqual(['n1']);
    expect(taps).toEqual(['1']);
    // Thirty days exceed the longest setTimeout delay, about 24.8 days. The capped timer fires
    // near day 24.9, shows nothing and arms the rest.
    runTimersUntil(29 * 24 * HOUR);
    expect(shown).toEqual(['n1']);
    runTimersUntil(30 * 24 * HOUR);
    expect(shown).toEqual(['n1', 'n3']);
    expect(await scheduler.pending()).toEqual([]);
  });

  it('after the page slept, shows what fell due within the hour and drops older ones', async () => {
    const { env, shown, sleepUntil } = page('granted');
    const scheduler = createBrowserScheduler(env);
    await scheduler.schedule([note(1, HOUR), note(2, 3 * HOUR), note(3, 9 * HOUR)]);
    // At 3.5 hours the first note is 2.5 hours late and dropped, the second is half an hour late
    // and shown, and the third is still ahead.
    sleepUntil(3.5 * HOUR);
    expect(shown).toEqual(['n2']);
    expect((await scheduler.pending()).map((n) => n.id)).toEqual([3]);
  });
});
