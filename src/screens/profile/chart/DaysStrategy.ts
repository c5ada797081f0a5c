/*
 * Sets the window length, bar width, date patterns and padding that the inherited window code
 * reads while it gathers and draws days.
 */
import type { DatePattern } from '../../../l10n/dateFormat';
import { DayWindowStrategy } from './DayWindowStrategy';
import { Utils, type DayMap } from './Utils';
import { dateOfKey } from './weightKey';

/** Windows of 14 days, bars 8 wide, each labelled with its day of the month. */
export class DaysStrategy extends DayWindowStrategy {
  protected readonly windowLength = 14;
  protected readonly barWidth = 8;
  protected readonly intervalPatterns: readonly [DatePattern, DatePattern] = [
    'dd MMM',
    'dd MMM yyyy',
  ];

  protected pad(window: DayMap): DayMap {
    // A 2-day window gets 12 zero days in front, keeping 14 bars.
    return window.size < 14 ? Utils.addHeadingZeroes(window) : window;
  }

  buildDate(x: number): string {
    return String(dateOfKey(x).getDate());
  }
}
