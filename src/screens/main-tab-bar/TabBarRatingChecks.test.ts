/*
 * Runs `TabBarRatingChecks` with the real rating service and rules on a fake clock; only the gate
 * and the sheet are made here. `start()` stores the rules, builds everything and makes the first
 * check, after which `tick()` moves the clock period by period. Tests compare `asked`, the number
 * of times the rules were consulted, with `sheets`, the sheets brought up so far. These variables
 * are shared and refilled by `start()`, and some tests swap the gate's method or the checks object
 * midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRatingPrompt } from '../../app-rating-prompt/AppRatingPrompt';
import { RateData } from '../../app-rating-prompt/RateData';
import { RateStorage } from '../../app-rating-prompt/RateStorage';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { AppRatingService, CHECK_PERIOD_MS } from '../../services/app-rating/AppRatingService';
import { TabBarRatingChecks, type AppRatingGate } from './TabBarRatingChecks';

const NOW = new Date(2025, 2, 20, 12, 0, 0);
const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/** One check period and the turn after it, on which a sheet that a tick allowed comes up. */
const tick = async (periods = 1) => {
  // Each round lasts one period plus 1 ms, so ten rounds end 10 ms after the tenth tick, well
  // before an eleventh.
  for (let i = 0; i < periods; i++) {
    await pass(CHECK_PERIOD_MS);
    await pass(1);
  }
};

// every figure of a fresh session already exceeds these, so only the timer decides
const allowing = new RateData(-1, 0, -1, true);
/**
 * Same limits as above; the last argument alone makes the rules refuse, however long the session
 * gets.
 */
const refusing = new RateData(-1, 0, -1, false);

let service: AppRatingService;
let asked: number;
let gate: AppRatingGate;
/**
 * A closed sheet stays in the list, so the length is the number ever shown, not the number open.
 */
let sheets: Array<{ close: () => void }>;
let checks: TabBarRatingChecks;

function gateOver(rating: AppRatingService): AppRatingGate {
  return {
    async needShowAppRating() {
      // Counted before the first await, so a check is included even while its answer is
      // outstanding.
      asked += 1;
      const seconds = rating.currentSessionInSeconds;
      return AppRatingPrompt.needShowAppRating(
        seconds,
        await rating.sessionQuantity,
        await rating.totalPlaytimeInMinutes,
      );
    },
    get appRatingDisposed() {
      return rating.timer === null;
    },
    disposeAppRatingChecking: () => rating.disposeTimer(),
    get needCheckAppRating() {
      return rating.stream;
    },
  };
}

function newChecks(): TabBarRatingChecks {
  // Both functions read the shared variables when called, so a gate changed by a test takes effect
  // at the next check.
  return new TabBarRatingChecks(
    () => gate,
    () =>
      new Promise<void>((resolve) => {
        // The promise stays pending until the test calls `close`, and the sheet counts as open for
        // that long.
        sheets.push({ close: resolve });
      }),
  );
}

async function start(rules: RateData) {
  // Saved before the first check, which already judges by these rules.
  await new RateStorage().save(rules);
  service = new AppRatingService();
  asked = 0;
  sheets = [];
  gate = gateOver(service);
  checks = newChecks();
  checks.check();
  await pass();
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  // Ends the checks while the fake clock is still in place, since their timers belong to it.
  checks.end();
  vi.useRealTimers();
});

describe('the automatic checks', () => {
  it('rules that allow the sheet from the start: none at the first check, one at the first tick, and only one', async () => {
    await start(allowing);
    expect(asked).toBe(1);
    expect(sheets).toHaveLength(0);
    await tick();
    expect(sheets).toHaveLength(1);
    expect(service.timer).toBeNull();
    sheets[0]!.close();
    await tick(5);
    expect(sheets).toHaveLength(1);
    // One check from `start()` and one at the first tick; the five periods after closing add none
    // because the timer has stopped.
    expect(asked).toBe(2);
  });

  it('rules that never allow it: a check every 20 seconds for as long as the tab bar lives, on one timer', async () => {
    await start(refusing);
    await tick(10);
    // The first check plus ten ticks.
    expect(asked).toBe(11);
    expect(vi.getTimerCount()).toBe(1);
    expect(sheets).toHaveLength(0);
  });

  it('after a shown sheet, a new check of the tab bar starts the ticks again', async () => {
    await start(allowing);
    await tick();
    sheets[0]!.close();
    AppRatingPrompt.onCancel();
    await AppRatingPrompt.manager.settled;
    await pass();
    checks.check();
    await tick(3);
    // Two checks up to the sheet, one from the new `check()`, three from the ticks. After the
    // cancel the rules no longer allow a sheet, so the count below stays at 1.
    expect(asked).toBe(2 + 1 + 3);
    expect(sheets).toHaveLength(1);
  });

  it('one check at a time: a tick or a check that comes while the rules are asked is dropped', async () => {
    await start(refusing);
    let answer!: (allowed: boolean) => void;
    gate.needShowAppRating = () => {
      asked += 1;
      return new Promise((resolve) => (answer = resolve));
    };
    await tick();
    checks.check();
    await tick();
    // The start made one check and the first tick the second; the explicit check and the second
    // tick both met that unanswered one.
    expect(asked).toBe(2);
    answer(false);
    await pass();
    checks.check();
    expect(asked).toBe(3);
  });

  it('a failing check is recorded; the ticks go on and the next one checks again', async () => {
    await start(refusing);
    const original = gate.needShowAppRating;
    gate.needShowAppRating = async () => {
      asked += 1;
      throw new Error('store unavailable');
    };
    await tick();
    expect((platform() as FakePlatform).crashReports.errors).toHaveLength(1);
    gate.needShowAppRating = original;
    await tick();
    expect(asked).toBe(3);
  });
});

describe('the sheet at once', () => {
  it('shows without asking the rules; no second sheet over it, no checks while it is open', async () => {
    await start(refusing);
    checks.showAppRating();
    checks.showAppRating();
    expect(sheets).toHaveLength(1);
    await tick(3);
    expect(asked).toBe(1);
    // A sheet asked for leaves the timer running, unlike one brought up by a tick, so the checks
    // resume after it closes.
    expect(service.timer).not.toBeNull();
    sheets[0]!.close();
    await tick();
    expect(asked).toBe(2);
  });

  it('an automatic sheet waiting for its turn is not doubled by one asked for', async () => {
    await start(allowing);
    // The synchronous advance fires the tick without giving its promises a turn, so the request
    // below can arrive before the automatic sheet is up.
    vi.advanceTimersByTime(CHECK_PERIOD_MS);
    await vi.advanceTimersToNextTimerAsync();
    checks.showAppRating();
    await pass();
    expect(sheets).toHaveLength(1);
  });
});

describe('the end of the tab bar', () => {
  it('cancels the ticks and stops the timer; a late answer shows nothing', async () => {
    await start(allowing);
    let answer!: (allowed: boolean) => void;
    gate.needShowAppRating = () => new Promise((resolve) => (answer = resolve));
    await tick();
    checks.end();
    // The answer comes after the end on purpose: a permission already under way must not open a
    // sheet for a tab bar that has gone.
    answer(true);
    await tick(3);
    expect(sheets).toHaveLength(0);
    expect(service.timer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the next tab bar does not show the sheet at its first check', async () => {
    await start(allowing);
    await pass(CHECK_PERIOD_MS / 2);
    checks.end();
    checks = newChecks();
    checks.check();
    await pass();
    expect(sheets).toHaveLength(0);
    await tick();
    expect(sheets).toHaveLength(1);
  });

  it('a double mount (made, ended, made again at once) runs one loop', async () => {
    await start(refusing);
    checks.end();
    checks = newChecks();
    checks.check();
    await tick(4);
    // One first check from each of the two mounts, then four ticks on a single loop; two loops
    // would give 2 + 8.
    expect(asked).toBe(2 + 4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a tab bar that leaves after the next one has started keeps the next one’s ticks', async () => {
    await start(refusing);
    const leaving = checks;
    checks = newChecks();
    checks.check();
    await pass();
    // Drops the first checks of both tab bars, so the next figure is that of one tick alone.
    asked = 0;
    await tick();
    // only the newest tab bar checks, on a tick or at its own states
    expect(asked).toBe(1);
    leaving.check();
    await pass();
    expect(asked).toBe(1);
    leaving.end();
    // The newer tab bar depends on this timer now, so the late end of the older one must leave it
    // running.
    expect(service.timer).not.toBeNull();
    await new RateStorage().save(allowing);
    asked = 0;
    await tick();
    expect([asked, sheets.length]).toEqual([1, 1]);
  });

  it('a tab bar that never checked makes no settings screen logic at its end', () => {
    const lookUp = vi.fn(() => gate);
    new TabBarRatingChecks(lookUp, async () => {}).end();
    // In the tab bar this lookup creates the settings logic, so calling it at the end would build
    // that logic just to close it.
    expect(lookUp).not.toHaveBeenCalled();
  });
});
