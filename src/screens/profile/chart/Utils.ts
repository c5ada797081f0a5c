import { roundHalfAwayFromZero } from '../../../core/model/numbers';
import { formatDate } from '../../../l10n/dateFormat';
import { shiftDayKey, todayKey } from './weightKey';

/** Weight key to weight; 0 marks a day without a record. */
export type DayMap = Map<string, number>;

const byKey = (a: [string, number], b: [string, number]) => Number(a[0]) - Number(b[0]);

/** Helpers that prepare the chart's day maps and its labels. */
export class Utils {
  /**
   * Every day from the oldest key to today (or to a later key), missing days as 0, and at least
   * `datePeriodLength` days: zero days are put before the oldest one. Newest first.
   */
  static fillEmptyDateWithZero(
    data: ReadonlyMap<string, number>,
    { datePeriodLength = 14 }: { datePeriodLength?: number } = {},
  ): DayMap {
    const copy: DayMap = new Map(data);
    const today = todayKey();
    if (!copy.has(today)) copy.set(today, 0);
    let greatest = -Infinity;
    for (const key of copy.keys()) greatest = Math.max(greatest, Number(key));
    const result: DayMap = new Map();
    for (const [key, value] of copy) {
      result.set(key, value);
      for (let step = shiftDayKey(key, 1); !copy.has(step) && Number(step) <= greatest;) {
        result.set(step, 0);
        step = shiftDayKey(step, 1);
      }
    }
    if (result.size < datePeriodLength) {
      let smallest = Infinity;
      for (const key of result.keys()) smallest = Math.min(smallest, Number(key));
      let step = String(smallest);
      while (result.size < datePeriodLength) {
        step = shiftDayKey(step, -1);
        result.set(step, 0);
      }
    }
    return new Map([...result].sort(byKey).reverse());
  }

  /** The same entries in reverse order. */
  static reverseMap<K, V>(map: ReadonlyMap<K, V>): Map<K, V> {
    return new Map([...map].reverse());
  }

  /** A window of fewer than 14 days (oldest first) with zero days put before it up to 14. */
  static addHeadingZeroes(window: ReadonlyMap<string, number>): DayMap {
    const first = window.keys().next();
    if (first.done || window.size >= 14) return new Map(window);
    const heading: Array<[string, number]> = [];
    for (let back = 14 - window.size; back >= 1; back--) {
      heading.push([shiftDayKey(first.value, -back), 0]);
    }
    return new Map([...heading, ...window]);
  }

  /** One decimal, halves away from zero (70.25 gives 70.3). */
  static roundDouble(value: number): number {
    return roundHalfAwayFromZero(value * 10) / 10;
  }

  /** The full name of month `month` (1 to 12) in the app's language, as it stands alone. */
  static getMonthNameByNum(month: number): string {
    return formatDate(new Date(new Date().getFullYear(), month - 1, 1), 'MMMM');
  }

  /** The mean of `values`, summed in their order. */
  static mean(values: readonly number[]): number {
    let sum = 0;
    for (const value of values) sum += value;
    return sum / values.length;
  }
}
