/*
 * Runs the rating prompt's configuration end to end against the fake preference store: a
 * configuration passes through the shared manager and ends up as JSON text, which the tests
 * compare. Configuring returns before anything is written, so the helper waits for the manager's
 * updates to settle. The cases cover a first start, a restart with stored answers, absent
 * thresholds, unreadable text and a store that fails.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fakePlatform';
import { platform } from '../platform/platform';
import { AppRatingPrompt } from './AppRatingPrompt';
import { RateData } from './RateData';
import { RATE_DATA_KEY, RateStorage, UNREADABLE_RATE_DATA_KEY } from './RateStorage';

const prefs = () => (platform() as FakePlatform).preferences;
const stored = () => JSON.parse(prefs().values.get(RATE_DATA_KEY) ?? 'null') as unknown;

async function configure(data: RateData) {
  AppRatingPrompt.configure(data);
  await AppRatingPrompt.manager.settled;
}

describe('AppRatingPrompt.configure', () => {
  it('a first start stores the configured thresholds, the switch and no dates, keys in order', async () => {
    await configure(new RateData(60, 3, 600, true));
    expect(prefs().values.get(RATE_DATA_KEY)).toBe(
      '{"min_session_length":60,"min_session_quantity":3,"required_total_playtime":600,' +
        '"need_show_rating":true,"rate_date":null,"cancel_date":null}',
    );
  });

  it('a restart with a new configuration replaces thresholds and switch and keeps the answers', async () => {
    // Months count from 0, so this is 6 May 2025; the 123 milliseconds show that no precision is
    // lost on the way through the store.
    const rated = new Date(2025, 4, 6, 10, 30, 15, 123);
    const cancelled = new Date(2025, 3, 1, 8);
    // This storage has its own queue, separate from the manager's, so the save must finish before
    // configuring or the two could interleave.
    await new RateStorage().save(new RateData(60, 3, 600, true, rated, cancelled));
    await configure(new RateData(120, 5, 900, false));
    expect(stored()).toEqual({
      min_session_length: 120,
      min_session_quantity: 5,
      required_total_playtime: 900,
      need_show_rating: false,
      rate_date: rated.getTime(),
      cancel_date: cancelled.getTime(),
    });
    const back = await AppRatingPrompt.manager._rateData;
    expect(back?.rateDate?.getTime()).toBe(rated.getTime());
    expect(back?.rateDate?.getMilliseconds()).toBe(123);
  });

  it('a configuration without thresholds stores them as null', async () => {
    await configure(new RateData(null, null, null, true));
    expect(stored()).toMatchObject({ min_session_length: null, required_total_playtime: null });
    expect((await AppRatingPrompt.manager._rateData)?.minSessionQuantity).toBeNull();
  });

  // The texts fail at different stages: parsing, the check for an object, then the date. 9e15 lies
  // beyond the 8.64e15 milliseconds from the epoch that a Date can hold.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1]'],
    ['a date that is text', '{"need_show_rating":true,"rate_date":"yesterday"}'],
    ['a date out of range', '{"need_show_rating":true,"rate_date":9e15}'],
  ])(
    'an unreadable record (%s) is kept aside and replaced; the failure is recorded',
    async (_, text) => {
      prefs().values.set(RATE_DATA_KEY, text);
      await expect(AppRatingPrompt.manager._rateData).rejects.toThrow();
      await configure(new RateData(60, 3, 600, true));
      expect(prefs().values.get(UNREADABLE_RATE_DATA_KEY)).toBe(text);
      expect(stored()).toMatchObject({ need_show_rating: true, rate_date: null });
      // The direct read above rejects without recording anything, so the single error comes from
      // the configuration's own read.
      expect((platform() as FakePlatform).crashReports.errors).toHaveLength(1);
    },
  );

  it('a failing preference store is recorded and overwrites nothing', async () => {
    prefs().values.set(RATE_DATA_KEY, '{"need_show_rating":true,"rate_date":5}');
    const original = prefs().getString.bind(prefs());
    prefs().getString = async () => {
      throw new Error('store unavailable');
    };
    await configure(new RateData(60, 3, 600, false));
    prefs().getString = original;
    expect(stored()).toEqual({ need_show_rating: true, rate_date: 5 });
    // The update saves only after the old text has been kept aside; when that step fails too, the
    // save is never reached. Both failures may be recorded, hence no exact count.
    expect((platform() as FakePlatform).crashReports.errors.length).toBeGreaterThan(0);
  });
});
