/*
 * Runs the browser app lock against in-memory models of Web Locks and broadcast channels, so that
 * two tabs can live in one test. Tabs share one lock, which is granted, queued for, aborted or
 * stolen, and one bus that carries the request to let go. Timed cases move a fake clock around the
 * two exported waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAppLock, START_WAIT_MS, TAKE_OVER_WAIT_MS } from './web';

/** One exclusive lock as a browser's LockManager keeps it across the tabs of an origin. */
class OneLock {
  /**
   * The current grant, null while the lock is free. `release` ends it normally; `reject` ends it
   * and fails the holder's request, as a steal does.
   */
  private holder: { release: () => void; reject: (error: Error) => void } | null = null;
  private readonly waiting: Array<() => void> = [];

  request(
    _name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: object | null) => unknown,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const grant = () => {
        const held = Promise.resolve(callback({}));
        let done = false;
        const end = () => {
          // A stolen holder's callback may still settle later; without this check that late end
          // would clear the new holder and wake the next in the queue.
          if (done) return;
          done = true;
          this.holder = null;
          this.waiting.shift()?.();
        };
        this.holder = { release: end, reject: (error) => (end(), reject(error)) };
        void held.then(
          (value) => (end(), resolve(value)),
          (error: unknown) => (end(), reject(error as Error)),
        );
      };
      if (options.steal) {
        this.holder?.reject(new DOMException('stolen', 'AbortError'));
        grant();
      } else if (!this.holder) grant();
      else if (options.ifAvailable) resolve(callback(null));
      else {
        this.waiting.push(grant);
        // Takes the grant out of the queue, so a later release cannot hand the lock to a request
        // that was given up.
        options.signal?.addEventListener('abort', () => {
          const at = this.waiting.indexOf(grant);
          if (at >= 0) this.waiting.splice(at, 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
      }
    });
  }
}

/** Broadcast channels of one origin: a message reaches every other open channel. */
class Bus {
  private readonly open = new Set<FakeChannel>();
  channel = () => new FakeChannel(this.open) as unknown as BroadcastChannel;
}

class FakeChannel {
  private readonly listeners: Array<(event: MessageEvent) => void> = [];
  constructor(private readonly open: Set<FakeChannel>) {
    open.add(this);
  }
  addEventListener(_type: string, listener: (event: MessageEvent) => void) {
    this.listeners.push(listener);
  }
  postMessage(data: unknown) {
    // Receivers are picked at the call and hear the message in a microtask, so it still arrives
    // when the sender closes its channel right after posting, as `takeOver` does.
    for (const other of this.open)
      if (other !== this)
        queueMicrotask(() => other.listeners.forEach((l) => l({ data } as MessageEvent)));
  }
  close() {
    this.open.delete(this);
  }
}

function twoTabs() {
  const locks = new OneLock() as unknown as LockManager;
  const bus = new Bus();
  return [createWebAppLock(locks, bus.channel), createWebAppLock(locks, bus.channel)] as const;
}

afterEach(() => vi.useRealTimers());

describe('the browser app lock', () => {
  it('one tab holds the app; the other takes it over once the first has stopped and let go', async () => {
    const [first, second] = twoTabs();
    const steps: string[] = [];
    first.onTakeOverRequested(async () => {
      steps.push('first stops and writes');
    });
    first.onLost(() => steps.push('first lost it'));
    expect(await first.acquire()).toBe(true);
    expect(await second.acquire()).toBe(false);

    await second.takeOver();
    steps.push('second holds it');
    // The holder awaits its releases before it frees the lock, and tells its `onLost` listeners in
    // the same turn, before the waiting request can be granted.
    expect(steps).toEqual(['first stops and writes', 'first lost it', 'second holds it']);
    // and back again the same way
    second.onLost(() => steps.push('second lost it'));
    // The first tab's own channel is still open from its earlier hold and hears this request too;
    // it ignores it because it holds nothing now.
    await first.takeOver();
    expect(steps.at(-1)).toBe('second lost it');
  });

  it('a tab that does not answer has the app taken from it after a while', async () => {
    vi.useFakeTimers();
    const [first, second] = twoTabs();
    let lost = false;
    // This release never settles, so the holder stays stuck in its message handler and the lock is
    // not freed.
    first.onTakeOverRequested(() => new Promise(() => undefined));
    first.onLost(() => (lost = true));
    expect(await first.acquire()).toBe(true);
    let held = false;
    void second.takeOver().then(() => (held = true));
    // At 2990 ms the second tab still waits; 20 ms more pass the limit of 3000 and it steals the
    // lock. The steal fails the first tab's request, which is how that tab learns of its loss.
    await vi.advanceTimersByTimeAsync(TAKE_OVER_WAIT_MS - 10);
    expect(held).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect([held, lost]).toEqual([true, true]);
  });

  it('a start waits a moment for the page it replaces (a reload) to let go', async () => {
    vi.useFakeTimers();
    const locks = new OneLock() as unknown as LockManager;
    let unload: () => void = () => undefined;
    // Plays the old page: the free lock is granted at once and held until `unload` is called.
    void locks.request('keto-plan-app', {}, () => new Promise<void>((done) => (unload = done)));
    const lock = createWebAppLock(locks, () => null);
    let held: boolean | null = null;
    void lock.acquire().then((answer) => (held = answer));
    // At 300 of the 600 ms the immediate attempt has failed and the second request is queued, so
    // `unload` passes the lock to it.
    await vi.advanceTimersByTimeAsync(START_WAIT_MS / 2);
    unload();
    await vi.advanceTimersByTimeAsync(1);
    expect(held).toBe(true);
    // one that is still held after the wait is another tab's
    const other = createWebAppLock(locks, () => null);
    let answer: boolean | null = null;
    void other.acquire().then((a) => (answer = a));
    // One millisecond past the wait the queued request is aborted, and `acquire` answers false.
    await vi.advanceTimersByTimeAsync(START_WAIT_MS + 1);
    expect(answer).toBe(false);
  });

  it('without Web Locks every tab runs the app', async () => {
    const lock = createWebAppLock(undefined, () => null);
    expect(await lock.acquire()).toBe(true);
    await lock.takeOver();
  });
});
