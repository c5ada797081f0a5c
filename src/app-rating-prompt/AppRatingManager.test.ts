/*
 * Drives an AppRatingManager against the fake platform's preference store with the clock frozen,
 * checking when the prompt may show and what an answer leaves stored. Cases seed a record through
 * a separate RateStorage, call the manager, then look at its verdict or at the raw stored JSON.
 * Since `configure`, `onRate` and `onCancel` return before anything is written, each call is
 * followed by a wait on `manager.settled` before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../base/debugLog';
import type { FakePlatform } from '../platform/fakePlatform';
import { platform } from '../platform/platform';
import { AppRatingManager } from './AppRatingManager';
import { RateData } from './RateData';
import { RATE_DATA_KEY, RateStorage, UNREADABLE_RATE_DATA_KEY } from './RateStorage';

/**
 * Months count from zero, so this is 20 March, noon local time.
 */
const NOW = new Date(2025, 2, 20, 12, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ago = (ms: number) => new Date(NOW.getTime() - ms);

const fake = () => platform() as FakePlatform;
const prefs = () => fake().preferences;
/**
 * Parses the raw text without going through RateData, so the JSON key names and date format are
 * checked too; a missing key gives null.
 */
const stored = () => JSON.parse(prefs().values.get(RATE_DATA_KEY) ?? 'null') as unknown;

// thresholds: session longer than 60 s, more than 3 sessions, more than 600 of play time
const record = (dates: { rate?: Date; cancel?: Date } = {}, needShowRating = true) =>
  new RateData(60, 3, 600, needShowRating, dates.rate ?? null, dates.cancel ?? null);
const store = (data: RateData) => new RateStorage().save(data);

let manager: AppRatingManager;

beforeEach(() => {
  // Only Date is faked: the promises and timers behind storage keep running, while "now" stands
  // still until `setSystemTime` moves it.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // A new manager per test also starts with its "unreadable already reported" flag off.
  manager = new AppRatingManager(new RateStorage());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the rule', () => {
  // The smallest whole figures that pass, because the comparison with 60, 3 and 600 is strict.
  const allExceeded: [number, number, number] = [61, 4, 601];

  // The wait is 432,000,000 ms: 4 days 23 hours is 428,400,000 and still blocks, exactly 5 days
  // passes. A cancel date is looked at before the rating date, so a record holding both is decided
  // by the cancel alone. A future cancel gives a negative elapsed time, which is below the wait.
  it.each<[string, RateData | null, [number, number, number], boolean]>([
    ['no record', null, allExceeded, false],
    ['the switch off', record({}, false), allExceeded, false],
    ['never answered, every figure exceeded', record(), allExceeded, true],
    ['session length equal to its threshold', record(), [60, 4, 601], false],
    ['session count equal to its threshold', record(), [61, 3, 601], false],
    ['play time equal to its threshold', record(), [61, 4, 600], false],
    ['every figure one short', record(), [59, 2, 599], false],
    ['rated', record({ rate: ago(30 * DAY) }), allExceeded, false],
    ['cancelled 4 days ago', record({ cancel: ago(4 * DAY) }), allExceeded, false],
    [
      'cancelled 4 days and 23 hours ago',
      record({ cancel: ago(4 * DAY + 23 * HOUR) }),
      allExceeded,
      false,
    ],
    [
      'cancelled 5 days ago to the millisecond',
      record({ cancel: ago(5 * DAY) }),
      allExceeded,
      true,
    ],
    ['cancelled a month ago', record({ cancel: ago(30 * DAY) }), allExceeded, true],
    ['cancelled 5 days ago, figures short', record({ cancel: ago(5 * DAY) }), [61, 4, 600], false],
    [
      'rated and cancelled long ago',
      record({ rate: ago(2 * DAY), cancel: ago(9 * DAY) }),
      allExceeded,
      true,
    ],
    [
      'a cancel dated in the future',
      record({ cancel: new Date(NOW.getTime() + DAY) }),
      allExceeded,
      false,
    ],
    [
      'thresholds the configuration did not give',
      new RateData(null, null, null, true),
      allExceeded,
      false,
    ],
  ])('%s', async (_, data, [seconds, count, playtime], expected) => {
    if (data) await store(data);
    expect(await manager.needShowRating(seconds, count, playtime)).toBe(expected);
  });

  it('an unreadable record counts as none: logged and kept aside once, written anew by the configuration', async () => {
    // JSON cut off midway, so decoding fails and `restore` throws UnreadableRateDataError.
    prefs().values.set(RATE_DATA_KEY, '{"need_show_rating": tru');
    const log = captureDebugLog();
    expect(await manager.needShowRating(61, 4, 601)).toBe(false);
    // The second call meets the same bad text, but the flag set by the first keeps it from logging
    // or recording again.
    expect(await manager.needShowRating(61, 4, 601)).toBe(false);
    log.stop();
    expect(log.lines.filter((line) => line.includes('cannot be read'))).toHaveLength(1);
    expect(fake().crashReports.errors).toHaveLength(1);
    expect(prefs().values.get(UNREADABLE_RATE_DATA_KEY)).toBe('{"need_show_rating": tru');

    // Configuring finds no readable answers to carry over, so the new record has neither date and
    // the prompt is allowed.
    manager.configure(record());
    await manager.settled;
    expect(await manager.needShowRating(61, 4, 601)).toBe(true);
    expect(prefs().values.get(UNREADABLE_RATE_DATA_KEY)).toBe('{"need_show_rating": tru');
  });

  it('a failing preference store fails the rule', async () => {
    // This error is not an UnreadableRateDataError, so the manager rethrows it instead of treating
    // the record as absent, and no copy is set aside.
    prefs().getString = async () => {
      throw new Error('store unavailable');
    };
    await expect(manager.needShowRating(61, 4, 601)).rejects.toThrow('store unavailable');
    expect(prefs().values.has(UNREADABLE_RATE_DATA_KEY)).toBe(false);
  });
});

describe('recording the answer', () => {
  it.each([
    [
      'a rating',
      (m: AppRatingManager) => m.onRate(),
      { rate_date: NOW.getTime(), cancel_date: null },
    ],
    [
      'a cancel',
      (m: AppRatingManager) => m.onCancel(),
      { rate_date: null, cancel_date: NOW.getTime() },
    ],
  ])(
    '%s sets its own date now and clears the other, keeping the thresholds',
    async (_, answer, dates) => {
      // Both dates start out set, so a date left uncleared would show up in the comparison.
      await store(record({ rate: ago(10 * DAY), cancel: ago(10 * DAY) }));
      answer(manager);
      await manager.settled;
      expect(stored()).toEqual({
        min_session_length: 60,
        min_session_quantity: 3,
        required_total_playtime: 600,
        need_show_rating: true,
        ...dates,
      });
    },
  );

  it('after a rating the prompt never comes back; after a cancel it comes back five days later', async () => {
    await store(record());
    manager.onRate();
    await manager.settled;
    vi.setSystemTime(NOW.getTime() + 365 * DAY);
    expect(await manager.needShowRating(61, 4, 601)).toBe(false);

    // Back to the starting time, so that the cancel is dated NOW and the five days count from
    // there.
    vi.setSystemTime(NOW);
    manager.onCancel();
    await manager.settled;
    vi.setSystemTime(NOW.getTime() + 5 * DAY - 1);
    expect(await manager.needShowRating(61, 4, 601)).toBe(false);
    vi.setSystemTime(NOW.getTime() + 5 * DAY);
    expect(await manager.needShowRating(61, 4, 601)).toBe(true);
  });

  it.each([
    ['nothing is stored', null],
    ['the record cannot be read', '[1]'],
  ])('records nothing when %s', async (_, text) => {
    // `[1]` is valid JSON but not an object, so it fails on its shape rather than in parsing.
    if (text !== null) prefs().values.set(RATE_DATA_KEY, text);
    manager.onRate();
    manager.onCancel();
    // The two updates are chained, so one wait covers both.
    await manager.settled;
    expect(prefs().values.get(RATE_DATA_KEY) ?? null).toBe(text);
  });
});
