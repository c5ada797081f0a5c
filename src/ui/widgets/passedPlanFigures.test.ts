/*
 * Checks the numbers worked out for a finished plan: weight change, days, adherence, activities,
 * likes and photos. The `plan` builder gives a period that crosses a daylight-saving change, and
 * the tables vary the details put into it.
 */
import { describe, expect, it } from 'vitest';
import { PassedPlan } from '../../core/model/plan/PassedPlan';
import { PassedPlanDetails } from '../../core/model/plan/PassedPlanDetails';
import { inTimeZone } from '../../core/time/testZone';
import { passedPlanFigures } from './passedPlanFigures';

// Set before the tables below are built, since they already create dates. Berlin's clocks go
// forward on 31 March 2024, inside the plan's period.
inTimeZone('Europe/Berlin');

/**
 * Takes the month counted from one and returns milliseconds, the key type of the statistics maps.
 */
const at = (month: number, date: number, hours = 9) =>
  new Date(2024, month - 1, date, hours).getTime();
/**
 * Day numbers past the end of March roll over: 25 + 14 = 39 becomes 8 April. Null details are
 * passed on as null.
 */
const plan = (details: ConstructorParameters<typeof PassedPlanDetails>[0] | null, days = 14) =>
  new PassedPlan({
    planId: 17,
    planName: 'Classic keto',
    // across the spring change: 14 wall-clock days, 13 days and 23 hours of real time
    start: new Date(2024, 2, 25, 9),
    end: new Date(2024, 2, 25 + days, 9),
    details: details && new PassedPlanDetails(details),
  });

describe('finished plan figures', () => {
  it.each<[string, [number, number | null][], number, string]>([
    [
      'a loss, first to last by date',
      [
        [at(3, 25), 82.4],
        [at(3, 30), 81.9],
        [at(4, 7), 80.6],
      ],
      -1.8,
      'lost',
    ],
    [
      'a gain, whatever the map order',
      [
        [at(4, 7), 70.5],
        [at(3, 25), 70.3],
      ],
      0.2,
      'gained',
    ],
    [
      'no change',
      [
        [at(3, 25), 75],
        [at(4, 1), 75],
      ],
      0,
      'none',
    ],
    ['one weight only', [[at(3, 25), 75]], 0, 'none'],
    ['no weights', [], 0, 'none'],
    [
      'empty entries are skipped',
      [
        [at(3, 25), 90],
        [at(3, 26), null],
        [at(4, 1), 89],
      ],
      -1,
      'lost',
    ],
  ])('weight: %s', (_, weights, change, trend) => {
    const figures = passedPlanFigures(plan({ weightStat: new Map(weights) }));
    // `toBe` allows no tolerance, so an unrounded 70.5 - 70.3 would fail against 0.2.
    expect(figures.weightChange).toBe(change);
    expect(figures.weightTrend).toBe(trend);
  });

  it('counts whole wall-clock days from start to end across a daylight-saving change', () => {
    expect(passedPlanFigures(plan({})).days).toBe(14);
    // A missing start or end counts as 0 days.
    expect(passedPlanFigures(new PassedPlan({ start: null, end: null })).days).toBe(0);
  });

  // One entry per day at local midnight from 25 March, running on into April.
  const daily = (count: number, percent: number) =>
    new Map(
      Array.from({ length: count }, (_, i) => [at(3, 25 + i, 0), percent] as [number, number]),
    );

  // The percentages are summed and divided by the plan's days: 7 × 100 / 14 = 50. Twenty logged
  // days give 143, capped at 100. A day count that is missing or zero falls back to the days from
  // start to end, then to the number of entries: 2 × 40 / 2 = 40.
  it.each<[string, ConstructorParameters<typeof PassedPlanDetails>[0], number, number]>([
    ['14 days of 100 over 14 days', { daysCount: 14, planStat: daily(14, 100) }, 14, 100],
    ['7 days of 100 over 14 days', { daysCount: 14, planStat: daily(7, 100) }, 14, 50],
    ['28 days of 100 over a 28-day plan', { daysCount: 28, planStat: daily(28, 100) }, 28, 100],
    ['21 days of 100 over 28 days', { daysCount: 28, planStat: daily(21, 100) }, 28, 75],
    [
      'more days logged than the plan has stays at 100',
      { daysCount: 14, planStat: daily(20, 100) },
      14,
      100,
    ],
    ['without a day count, the days from start to end', { planStat: daily(7, 60) }, 14, 30],
    ['no statistics', {}, 14, 0],
    ['a zero-day plan divides by its entries', { daysCount: 0, planStat: daily(2, 40) }, 0, 40],
  ])('adherence: %s', (_, details, days, percent) => {
    expect(passedPlanFigures(plan(details, days)).adherencePercent).toBe(percent);
  });

  it('a negative share never shows below 0', () => {
    // Three days of -50 over 14 come to about -11, which is raised to 0.
    expect(
      passedPlanFigures(plan({ daysCount: 14, planStat: daily(3, -50) })).adherencePercent,
    ).toBe(0);
  });

  it('activities follow the statistics in their order', () => {
    // The later day is put in first: unlike the weights, activities are not sorted by date.
    const figures = passedPlanFigures(
      plan({
        planStat: new Map([
          [at(3, 26, 0), 40],
          [at(3, 25, 0), 90],
        ]),
      }),
    );
    expect(figures.activities.map((a) => [a.day.getDate(), a.progressPercent])).toEqual([
      [26, 40],
      [25, 90],
    ]);
  });

  it('liked dishes and photos', () => {
    const figures = passedPlanFigures(
      plan({ dishesLiked: 12, recipesCount: 70, photos: ['https://x.test/a.jpg', null, ''] }),
    );
    expect([figures.dishesLiked, figures.recipesCount, figures.photos]).toEqual([
      12,
      70,
      ['https://x.test/a.jpg'],
    ]);
    // Empty details count as zero likes and dishes, whereas null details below leave both unknown.
    const bare = passedPlanFigures(plan({}));
    expect([bare.dishesLiked, bare.recipesCount, bare.photos]).toEqual([0, 0, []]);
    const none = passedPlanFigures(plan(null));
    expect([none.dishesLiked, none.recipesCount]).toEqual([null, null]);
  });
});
