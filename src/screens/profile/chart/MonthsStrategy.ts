/*
 * Gives the inherited window code its month-long settings; a short oldest window stays short
 * instead of being padded.
 */
import type { DatePattern } from '../../../l10n/dateFormat';
import { DayWindowStrategy } from './DayWindowStrategy';
import type { DayMap } from './Utils';
import { dateOfKey } from './weightKey';

/** Windows of 31 days, bars 4 wide; only Mondays are labelled. */
export class MonthsStrategy extends DayWindowStrategy {
  protected readonly windowLength = 31;
  protected readonly barWidth = 4;
  protected readonly intervalPatterns: readonly [DatePattern, DatePattern] = [
    'dd MMMM',
    'dd MMMM yyyy',
  ];

  protected pad(window: DayMap): DayMap {
    return window;
  }

  buildDate(x: number): string {
    const date = dateOfKey(x);
    // getDay() counts from Sunday as 0, so 1 is Monday; other days get an empty label.
    return date.getDay() === 1 ? String(date.getDate()) : '';
  }
}
