/*
 * Checks the day filling and rounding of Utils, the three period strategies and the key iterator
 * on small hand-made histories. Day strategies receive their input through the same fill and
 * reverse steps as in the chart state, and the year strategy receives a nested map built newest
 * first. The clock is set to one fixed day before each test, because the filling runs up to today,
 * and the time zone is fixed to one with clock changes. Strategies keep their window between
 * calls, so the order of `getInitial`, `getPrevious` and `getNext` within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../../../core/time/localIso';
import { inTimeZone } from '../../../core/time/testZone';
import { L10n, type LanguageCode } from '../../../l10n/L10n';
import { BarDataIterator } from './BarDataIterator';
import type { BarGroup } from './BarGroup';
import { DaysStrategy } from './DaysStrategy';
import { MonthsStrategy } from './MonthsStrategy';
import { ChartColors } from './Strategy';
import { Utils, type DayMap } from './Utils';
import { weightKey } from './weightKey';
import { YearsStrategy, type YearMap } from './YearsStrategy';

// Clocks go forward on 30 March 2025 and back on 26 October 2025 here.
inTimeZone('Europe/Berlin');

/**
 * Year, month and day, with the month counted from 1.
 */
type Ymd = [number, number, number];
const key = (y: number, m: number, d: number) => weightKey(localDateTime(y, m, d));
/**
 * Keys are epoch seconds, hence the factor 1000. The result has no leading zeros, so expected
 * texts read '2026-1-7' and not '2026-01-07'.
 */
const dateOf = (k: string | number) => {
  const date = new Date(Number(k) * 1000);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
};
/**
 * Only Date is replaced; real timers keep running, so awaiting a language load is not held up. The
 * time is 10:30 and not midnight, so code that forgot to cut today back to its midnight would
 * produce keys that match nothing here.
 */
const now = (y: number, m: number, d: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDateTime(y, m, d, 10, 30));
};

/** `count` consecutive days ending on the given day, oldest first, weights from `first` down by 0.1. */
function days(count: number, [y, m, d]: [number, number, number], first = 80): DayMap {
  const map: DayMap = new Map();
  // `d - i` may drop below 1 and then counts back into the previous month: 40 days ending on 20
  // January start at day -19, which is 12 December.
  for (let i = count - 1; i >= 0; i--) {
    // Rounding removes the binary drift of the repeated 0.1 steps, so tests can compare exact
    // values. Twenty days from 80 end at 80 - 1.9 = 78.1.
    map.set(key(y, m, d - i), Utils.roundDouble(first - (count - 1 - i) * 0.1));
  }
  return map;
}

/**
 * The filling returns the newest day first, while the day and month strategies take the oldest
 * first, so the reversal is part of preparing their input. Month tests pass 31 as the length, as
 * the chart does.
 */
const dayInput = (weights: DayMap, datePeriodLength = 14) =>
  Utils.reverseMap(Utils.fillEmptyDateWithZero(weights, { datePeriodLength }));
const xs = (bars: BarGroup[]) => bars.map((bar) => dateOf(bar.x));
const values = (bars: BarGroup[]) => bars.map((bar) => bar.value);
const colors = (bars: BarGroup[]) => bars.map((bar) => bar.rod.color);

// Today for every test that does not call `now` itself, as the clock change tests do.
beforeEach(() => now(2026, 1, 20));

afterEach(() => {
  vi.useRealTimers();
});

describe('Utils.fillEmptyDateWithZero', () => {
  it('pads one record of three days ago to 14 days ending today, newest first', () => {
    const filled = Utils.fillEmptyDateWithZero(new Map([[key(2026, 1, 17), 78.5]]));
    expect([...filled.keys()].map(dateOf)).toEqual(
      Array.from({ length: 14 }, (_, i) => dateOf(key(2026, 1, 20 - i))),
    );
    // The 20th, 19th and 18th are empty, the 17th holds the record, and ten more zeros complete
    // the 14 days.
    expect([...filled.values()]).toEqual([0, 0, 0, 78.5, ...Array(10).fill(0)]);
  });

  it('fills the gaps between records and up to today, and keeps a record of a later day', () => {
    const filled = Utils.fillEmptyDateWithZero(
      new Map([
        [key(2026, 1, 22), 77],
        [key(2026, 1, 5), 79],
        [key(2025, 12, 31), 80],
      ]),
      { datePeriodLength: 3 },
    );
    const entries = [...filled].reverse();
    // The length of 3 is a minimum and does not cut the history: 31 December to 22 January is 1 +
    // 22 = 23 days. Index 0 is 31 December, so index n is n January, and three records leave 20
    // zeros.
    expect(entries.length).toBe(23);
    expect(entries[0]).toEqual([key(2025, 12, 31), 80]);
    expect(entries[5]).toEqual([key(2026, 1, 5), 79]);
    // Today itself has no record and lies between two that do, so it is filled like any other gap.
    expect(entries[20]).toEqual([key(2026, 1, 20), 0]);
    expect(entries[22]).toEqual([key(2026, 1, 22), 77]);
    expect(entries.filter(([, v]) => v === 0).length).toBe(20);
  });

  it('gives 14 zero days ending today for no records', () => {
    const filled = Utils.fillEmptyDateWithZero(new Map());
    expect(filled.size).toBe(14);
    expect(filled.keys().next().value).toBe(key(2026, 1, 20));
  });

  // Each row gives the oldest record, today and a record in between. The records span only 12
  // days, so padding to 31 is needed too, and both the gap filling and the padding are exercised.
  // The 31 days reach back to 5 March in one row and 1 October in the other, across the 23-hour or
  // the 25-hour day.
  it.each([
    ['spring', [2025, 3, 24], [2025, 4, 4], [2025, 3, 27, 80.1]],
    ['autumn', [2025, 10, 20], [2025, 10, 31], [2025, 10, 25, 79.4]],
  ] as Array<[string, Ymd, Ymd, [number, number, number, number]]>)(
    'keeps one key per calendar day, each its local midnight, across the %s clock change',
    (_, [y, m, d], today, [ry, rm, rd, weight]) => {
      now(...today);
      const filled = Utils.fillEmptyDateWithZero(
        new Map([
          [key(ry, rm, rd), weight],
          [key(y, m, d), 81],
        ]),
        { datePeriodLength: 31 },
      );
      const keys = [...filled.keys()].reverse();
      expect(keys.length).toBe(31);
      // Adding a fixed 24 hours would go wrong here: across the 25-hour day it can land on the
      // same date twice, and across the 23-hour day it leaves midnight. Counting distinct dates
      // catches the first case, the hour check below the second.
      expect(new Set(keys.map(dateOf)).size).toBe(31);
      for (const k of keys) {
        const date = new Date(Number(k) * 1000);
        expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
      }
      for (let i = 1; i < keys.length; i++) {
        const before = new Date(Number(keys[i - 1]) * 1000);
        // `setDate` moves by a calendar day whatever its length in hours, which makes it a fair
        // measure for the step between neighbouring keys.
        before.setDate(before.getDate() + 1);
        expect(dateOf(keys[i]!)).toBe(dateOf(before.getTime() / 1000));
      }
      expect(filled.get(key(ry, rm, rd))).toBe(weight);
      expect(keys.at(-1)).toBe(key(...today));
    },
  );
});

describe('Utils helpers', () => {
  // Halves go away from zero on both sides. Plain `Math.round` takes -702.5 to -702, so the third
  // row would give -70.2 without special care for negative values. 70.25 is exact in binary, so
  // the tie is a real one.
  it.each([
    [70.25, 70.3],
    [70.24, 70.2],
    [-70.25, -70.3],
    [78, 78],
  ])('roundDouble(%s) is %s', (value, rounded) => {
    expect(Utils.roundDouble(value)).toBe(rounded);
  });

  it('addHeadingZeroes puts the missing days before a short window', () => {
    const padded = Utils.addHeadingZeroes(
      new Map([
        [key(2025, 3, 31), 80],
        [key(2025, 4, 1), 79],
      ]),
    );
    // Two days are padded to 14 with the twelve days from 19 to 30 March. The last of these is the
    // day the clocks change, so the padding must count calendar days as well.
    expect([...padded.keys()].map(dateOf)).toEqual([
      ...Array.from({ length: 12 }, (_, i) => dateOf(key(2025, 3, 19 + i))),
      '2025-3-31',
      '2025-4-1',
    ]);
  });
});

describe('DaysStrategy', () => {
  it('starts on the newest 14 of 20 days; the previous window holds 6 days after 8 padded ones', () => {
    const strategy = new DaysStrategy(dayInput(days(20, [2026, 1, 20])));
    const initial = strategy.getInitial();
    // The history runs from 1 to 20 January, so the newest 14 days begin on the 7th.
    expect(xs(initial)).toEqual(Array.from({ length: 14 }, (_, i) => dateOf(key(2026, 1, 7 + i))));
    expect([strategy.nextAvailable(), strategy.previousAvailable()]).toEqual([false, true]);

    const previous = strategy.getPrevious();
    expect(previous.length).toBe(14);
    expect(xs(previous)[0]).toBe('2025-12-24');
    // Only 1 to 6 January remain for the older window. Eight zero days from 24 to 31 December fill
    // it to 14, so the bars keep their number and width while paging.
    expect(values(previous).slice(0, 8)).toEqual(Array(8).fill(0));
    expect(values(previous).slice(8)).toEqual([80, 79.9, 79.8, 79.7, 79.6, 79.5]);
    expect([strategy.nextAvailable(), strategy.previousAvailable()]).toEqual([true, false]);

    // Going back and forth must restore the very same window, not one shifted by the padding.
    expect(xs(strategy.getNext())).toEqual(xs(initial));
    expect([strategy.nextAvailable(), strategy.previousAvailable()]).toEqual([false, true]);
  });

  it('gives ties of the greatest weight to the earlier day backwards and the later one forwards', () => {
    // 28 days make exactly two windows, so the previous arrow has somewhere to go. Both weights of
    // 90 fall into the newer window, and the other weights are 70 or less.
    const weights = days(28, [2026, 1, 20], 70);
    weights.set(key(2026, 1, 10), 90);
    weights.set(key(2026, 1, 15), 90);
    const strategy = new DaysStrategy(dayInput(weights));
    const orangeDay = (bars: BarGroup[]) =>
      bars.filter((bar) => bar.rod.color === ChartColors.max).map((bar) => dateOf(bar.x));
    expect(orangeDay(strategy.getInitial())).toEqual(['2026-1-10']);
    expect(strategy.buildMinMaxLabel(Number(key(2026, 1, 10))).text).toBe(' ▲');
    // The step back only serves to reach the same window again by `getNext`: the tie now goes to
    // the 15th, because the direction of travel decides which of two equal days is marked.
    strategy.getPrevious();
    expect(orangeDay(strategy.getNext())).toEqual(['2026-1-15']);
    expect(strategy.buildMinMaxLabel(Number(key(2026, 1, 15))).text).toBe(' ▲');
    // The marker follows the stored extreme, so the day that lost the tie has no label although
    // its weight is just as great.
    expect(strategy.buildMinMaxLabel(Number(key(2026, 1, 10))).text).toBe('');
  });

  it('colours the greatest, the smallest, a touched and the other bars, and lifts the touched one', () => {
    const strategy = new DaysStrategy(
      dayInput(
        new Map([
          [key(2026, 1, 18), 80],
          [key(2026, 1, 19), 78],
          [key(2026, 1, 20), 79],
        ]),
      ),
    );
    const initial = strategy.getInitial();
    // The eleven days before the three records are zero padding; `slice(-3)` leaves them out. They
    // must not count as the smallest weight, which is 78 here.
    expect(colors(initial).slice(-3)).toEqual([ChartColors.max, ChartColors.min, ChartColors.bar]);
    const touchedX = Number(key(2026, 1, 20));
    const touched = strategy.getCurrentColorized({ touchedBarX: touchedX });
    expect(colors(touched).slice(-3)).toEqual([
      ChartColors.max,
      ChartColors.min,
      ChartColors.touched,
    ]);
    // The touched bar is drawn 10 higher, yet the tooltip has to show 79.0 as recorded, so the
    // lift and the spread of heights are both undone.
    expect(touched.at(-1)!.rod.y).toBe(initial.at(-1)!.rod.y + 10);
    expect(strategy.buildTooltipWeight(touched.at(-1)!.rod.y)).toBe('79.0');
    const maxTouched = strategy.getCurrentColorized({ touchedBarX: Number(key(2026, 1, 18)) });
    // An extreme keeps its own colour while touched; only an ordinary bar takes the touched
    // colour.
    expect(maxTouched.at(-3)!.rod.color).toBe(ChartColors.max);
    expect(strategy.buildTooltipWeight(maxTouched.at(-3)!.rod.y)).toBe('80.0');
    expect(strategy.buildMinMaxLabel(Number(key(2026, 1, 19)))).toEqual({
      text: ' ▼\uFE0F',
      color: ChartColors.min,
    });
  });

  it('draws a window without records as zero bars with rods at 29 and no extremes', () => {
    const strategy = new DaysStrategy(dayInput(new Map()));
    const bars = strategy.getInitial();
    expect(bars.length).toBe(14);
    // With no record `maxY` stays at -1, and the background rod stands 30 above the greatest
    // value: -1 + 30 = 29.
    expect(bars.every((bar) => bar.rod.y === 0 && bar.rod.background.y === 29)).toBe(true);
    expect(colors(bars).every((color) => color === ChartColors.bar)).toBe(true);
    expect([strategy.maxX, strategy.minX, strategy.maxY, strategy.minY]).toEqual([-1, -1, -1, -1]);
  });

  // [range, min height, middle height, max height]
  it.each([
    [0, 70, 70, 70],
    [8, 50, 74, 98],
    [16, 69.2, 78, 86.8],
    [100, 45, 100, 155],
  ])('spreads a range of %s: smallest %s, middle %s, greatest %s', (range, low, middle, high) => {
    // The records are the smallest, middle and greatest value of the range. Heights keep the
    // middle and stretch the distance from it: for a range of 8, the weights 70, 74 and 78 lie 4
    // from the middle, and six times that gives 50, 74 and 98. For 16 and 100 the factor is 1.1,
    // so 8 becomes 8.8 and 50 becomes 55. A range of 0 has nothing to stretch.
    const min = range === 100 ? 50 : 70;
    const weights = new Map([
      [key(2026, 1, 18), min],
      [key(2026, 1, 19), min + range / 2],
      [key(2026, 1, 20), min + range],
    ]);
    const bars = new DaysStrategy(dayInput(weights)).getInitial().slice(-3);
    // Six decimals hide the binary error of the stretched heights, such as 69.2, without hiding a
    // wrong factor.
    expect(bars.map((bar) => Number(bar.rod.y.toFixed(6)))).toEqual([low, middle, high]);
    expect(bars.every((bar) => bar.rod.background.y === min + range + 30)).toBe(true);
    expect(bars.every((bar) => bar.rod.width === 8)).toBe(true);
  });

  it('never draws a negative bar, and the tooltip still gives the recorded weight', () => {
    const strategy = new DaysStrategy(
      dayInput(
        new Map([
          [key(2026, 1, 19), 1],
          [key(2026, 1, 20), 1000],
        ]),
      ),
    );
    const x = Number(key(2026, 1, 19));
    // With the factor 1.1 the bar of weight 1 would stand at 500.5 - 549.45 = -48.95, so it is
    // held at 0.
    expect(strategy.getInitial().at(-2)!.rod.y).toBe(0);
    const touched = strategy.getCurrentColorized({ touchedBarX: x }).at(-2)!;
    // The lift is added after the limit at 0, giving 10. That height no longer leads back to the
    // weight through the stretch alone, and the tooltip must still say 1.0.
    expect(touched.rod.y).toBe(10);
    expect(touched.value).toBe(1);
    expect(strategy.buildTooltipWeight(touched.rod.y)).toBe('1.0');
  });

  it.each([
    ['ru', '07 янв - 20 янв 2026', '20.01.2026'],
    ['en', '07 Jan - 20 Jan 2026', '20.01.2026'],
  ] as Array<[LanguageCode, string, string]>)(
    'labels days by their day of the month and the interval in %s without points',
    async (language, interval, tooltipDate) => {
      // Month names come from the loaded language, so the load has to finish before any text is
      // built.
      await L10n.load(language);
      const strategy = new DaysStrategy(dayInput(days(20, [2026, 1, 20])));
      const bars = strategy.getInitial();
      // Axis labels are plain day numbers, 7 and not 07, while the interval pads the day to two
      // digits.
      expect(bars.map((bar) => strategy.buildDate(bar.x))).toEqual(
        Array.from({ length: 14 }, (_, i) => String(7 + i)),
      );
      expect(strategy.buildDateInterval()).toBe(interval);
      expect(strategy.buildTooltipItemDate(bars.at(-1)!.x)).toBe(tooltipDate);
    },
  );

  it('gives no interval before the first window', () => {
    // The interval describes the shown window, and none exists until `getInitial` has run; the
    // answer is an empty text, not an error.
    expect(new DaysStrategy(dayInput(new Map())).buildDateInterval()).toBe('');
  });
});

describe('MonthsStrategy', () => {
  // The history runs from 12 December to 20 January. The newest 31 days start on 21 December and
  // leave 9, which stay 9 bars: unlike the day strategy, this one does not pad its oldest window.
  it('shows 40 days as the newest 31, then the remaining 9 unpadded', () => {
    const strategy = new MonthsStrategy(dayInput(days(40, [2026, 1, 20]), 31));
    const initial = strategy.getInitial();
    expect(initial.length).toBe(31);
    expect(xs(initial)[0]).toBe('2025-12-21');
    // Half the width of the day bars, as 31 of them share the same space.
    expect(initial.every((bar) => bar.rod.width === 4)).toBe(true);
    expect([strategy.nextAvailable(), strategy.previousAvailable()]).toEqual([false, true]);
    const previous = strategy.getPrevious();
    expect(xs(previous)).toEqual(
      Array.from({ length: 9 }, (_, i) => dateOf(key(2025, 12, 12 + i))),
    );
    expect([strategy.nextAvailable(), strategy.previousAvailable()]).toEqual([true, false]);
  });

  it.each([
    ['ru', '21 декабря - 20 января 2026'],
    ['en', '21 December - 20 January 2026'],
  ] as Array<[LanguageCode, string]>)(
    'labels only Mondays and writes the interval with full month names in %s',
    async (language, interval) => {
      await L10n.load(language);
      const strategy = new MonthsStrategy(dayInput(days(40, [2026, 1, 20]), 31));
      // Every other day returns an empty label, which `filter(Boolean)` drops before the
      // comparison.
      const labels = strategy
        .getInitial()
        .map((bar) => strategy.buildDate(bar.x))
        .filter(Boolean);
      // Mondays of 21 December 2025 to 20 January 2026
      expect(labels).toEqual(['22', '29', '5', '12', '19']);
      expect(strategy.buildDateInterval()).toBe(interval);
    },
  );
});

/** The year map the chart builds: newest year, month and day first. */
function yearMap(records: Array<[number, number, number, number]>): YearMap {
  // A Map keeps the order of insertion, so inserting sorted records makes years, months and days
  // all come out newest first, as the strategy expects. The records are copied before sorting to
  // leave the caller's array alone.
  const map: YearMap = new Map();
  const sorted = [...records].sort(
    (a, b) => localDateTime(b[0], b[1], b[2]).getTime() - localDateTime(a[0], a[1], a[2]).getTime(),
  );
  for (const [y, m, d, weight] of sorted) {
    if (!map.has(y)) map.set(y, new Map());
    const months = map.get(y)!;
    if (!months.has(m)) months.set(m, new Map());
    months.get(m)!.set(key(y, m, d), weight);
  }
  return map;
}
/**
 * The chart passes the year keys as a separate list beside the map; this derives that list the
 * same way.
 */
const years = (map: YearMap) => [...map.keys()];
const months = (bars: BarGroup[]) => bars.map((bar) => bar.x);

describe('YearsStrategy', () => {
  // The two March records have a mean of 78.25, a tie for the rounding, and 2025 has a single
  // month with data, so its first and last month coincide.
  const janToMarch = yearMap([
    [2026, 1, 5, 80],
    [2026, 2, 5, 79],
    [2026, 3, 5, 78.2],
    [2026, 3, 6, 78.3],
    [2025, 11, 2, 82],
  ]);

  it('rounds monthly means half away from zero', () => {
    const strategy = new YearsStrategy(janToMarch, years(janToMarch));
    const march = strategy.getInitial().find((bar) => bar.x === 3)!;
    expect(march.value).toBe(78.3);
  });

  it('draws January to March after nine zero months, or in calendar order after the previous arrow', () => {
    const strategy = new YearsStrategy(janToMarch, years(janToMarch));
    const initial = strategy.getInitial();
    // The latest month with a mean, March, is placed last: the order starts at 3 + 1 = 4, wraps
    // after 12 and ends with 1, 2, 3.
    expect(months(initial)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3]);
    expect(values(initial)).toEqual([...Array(9).fill(0), 80, 79, 78.3]);
    expect(strategy.shownYear).toBe(2026);
    expect([strategy.nextAvailable(), strategy.previousAvailable()]).toEqual([false, true]);

    const previous = strategy.getPrevious();
    expect(strategy.shownYear).toBe(2025);
    // Arriving by the previous arrow switches to calendar order, so index 10 is November.
    expect(months(previous)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(values(previous)[10]).toBe(82);
    expect([strategy.nextAvailable(), strategy.previousAvailable()]).toEqual([true, false]);
    // Recolouring for a touch must reuse the order of the last step, or the bars would jump to
    // other places under the finger.
    expect(months(strategy.getCurrentColorized({ touchedBarX: 11 }))).toEqual(months(previous));

    expect(months(strategy.getNext())).toEqual(months(initial));
    expect(strategy.shownYear).toBe(2026);
  });

  it.each([
    ['ru', 'январь 2026 - март 2026', 'ноябрь 2025 - ноябрь 2025', 'ян', 'март 2026'],
    ['en', 'January 2026 - March 2026', 'November 2025 - November 2025', 'Ja', 'March 2026'],
  ] as Array<[LanguageCode, string, string, string, string]>)(
    'writes the interval of the months with records of the shown year in %s',
    async (language, interval, pastInterval, januaryLabel, marchTooltip) => {
      await L10n.load(language);
      const strategy = new YearsStrategy(janToMarch, years(janToMarch));
      strategy.getInitial();
      // The interval names only months that have a mean, not the twelve drawn. For 2025 it starts
      // and ends with November.
      expect(strategy.buildDateInterval()).toBe(interval);
      expect(strategy.buildDate(1)).toBe(januaryLabel);
      expect(strategy.buildTooltipItemDate(3)).toBe(marchTooltip);
      strategy.getPrevious();
      expect(strategy.buildDateInterval()).toBe(pastInterval);
    },
  );

  it('gives ties of the greatest mean to the earlier month', () => {
    const map = yearMap([
      [2025, 2, 1, 80],
      [2025, 6, 1, 80],
      [2025, 9, 1, 75],
    ]);
    const strategy = new YearsStrategy(map, years(map));
    // The newest year with data is shown first, even though today lies in 2026, which has no
    // records here.
    const bars = strategy.getInitial();
    expect(bars.filter((bar) => bar.rod.color === ChartColors.max).map((bar) => bar.x)).toEqual([
      2,
    ]);
    // Extremes are stored as month numbers, the same values as the x of the bars. The months
    // without records are drawn at 0 but do not count, so the smallest is September with 75.
    expect(strategy.maxX).toBe(2);
    expect(strategy.minX).toBe(9);
  });

  it('skips a gap year and a year whose records are all 0, in both directions', () => {
    // 2025 and 2023 are missing from the map, while 2024 is present with a value of 0 only. Its
    // mean is empty, so the constructor leaves the year out and the arrows step straight between
    // 2026 and 2022.
    const map = yearMap([
      [2026, 1, 3, 80],
      [2024, 5, 3, 0],
      [2022, 7, 3, 85],
    ]);
    const strategy = new YearsStrategy(map, years(map));
    strategy.getInitial();
    expect(strategy.previousAvailable()).toBe(true);
    strategy.getPrevious();
    expect(strategy.shownYear).toBe(2022);
    expect([strategy.nextAvailable(), strategy.previousAvailable()]).toEqual([true, false]);
    strategy.getNext();
    expect(strategy.shownYear).toBe(2026);
    expect(strategy.nextAvailable()).toBe(false);
  });

  it('draws nothing and never throws when no year has a record', () => {
    const map = yearMap([[2025, 5, 3, 0]]);
    // Both ways of having no data: a year whose only value is 0, and no years at all. `shownYear`
    // then stays NaN, so neither neighbour is found and each step falls back to the current, empty
    // bars.
    for (const strategy of [new YearsStrategy(map, years(map)), new YearsStrategy(new Map(), [])]) {
      expect(strategy.getInitial()).toEqual([]);
      expect(strategy.getNext()).toEqual([]);
      expect(strategy.getPrevious()).toEqual([]);
      expect(strategy.getCurrentColorized({ touchedBarX: 5 })).toEqual([]);
      expect([strategy.nextAvailable(), strategy.previousAvailable()]).toEqual([false, false]);
      expect(strategy.buildDateInterval()).toBe('');
    }
  });
});

describe('BarDataIterator', () => {
  it('refuses to move once its key list has changed', () => {
    const keys = ['a', 'b'];
    const iterator = new BarDataIterator(keys);
    // The change is made to the caller's own array after the iterator was built, so the iterator
    // has to notice it at the next move instead of walking over shifted positions.
    keys.push('c');
    expect(() => iterator.movePrevious()).toThrow('Concurrent modification');
  });
});
