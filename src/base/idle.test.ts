/*
 * Checks the two ways `whenIdle` schedules work, through `requestIdleCallback` or a short timeout,
 * and its refusal where there is neither callback nor window. The cases swap globals and timers,
 * so the hook after each test must put both back before the next one runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_MS, whenIdle } from './idle';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenIdle', () => {
  it('hands the work and its time limit to requestIdleCallback where the browser has it', () => {
    const calls: Array<IdleRequestOptions | undefined> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: IdleRequestOptions) => {
      calls.push(options);
      run();
    });
    const ran: number[] = [];
    expect(whenIdle(() => ran.push(1), 1000)).toBe(true);
    expect(whenIdle(() => ran.push(2))).toBe(true);
    expect(ran).toEqual([1, 2]);
    expect(calls).toEqual([{ timeout: 1000 }, undefined]);
  });

  // WebKit has no requestIdleCallback: the fonts and date formatters warmed up while idle
  // would never be made there.
  it.each([
    ['without a time limit', undefined, IDLE_FALLBACK_MS],
    ['with a longer time limit', 1000, IDLE_FALLBACK_MS],
    ['with a shorter time limit', 10, 10],
  ])('in a browser without it, runs the work after a timeout, %s', (_, timeout, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    expect(whenIdle(run, timeout)).toBe(true);
    // The wait is the smaller of the limit and 50 ms: a limit of 1000 gives 50, so nothing at 49
    // and a run at 50; a limit of 10 runs at 10.
    vi.advanceTimersByTime(after - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('schedules nothing where there is no page', () => {
    // Both globals must go: `whenIdle` looks for `requestIdleCallback` before it asks about
    // `window`.
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.stubGlobal('window', undefined);
    const run = vi.fn();
    expect(whenIdle(run)).toBe(false);
  });
});
