import { addCalendarDays, dateOnly, isSameDay } from '../../core/helpers/DateTimeExt';
import type { DayActivity } from '../../core/model/statistics/DayActivity';

/** Cells per group: two rows of a week. */
export const CALENDAR_GROUP = 14;

export interface CalendarCell {
  /** Position in the plan, from 0. */
  index: number;
  /** Local midnight of the cell's day; null without a start date. */
  date: Date | null;
  /** The day's number, from 1. */
  text: string;
  /** Percent eaten that day (0 when unknown). */
  progress: number;
  /** Grid column, from 0, and row (0 top, 1 bottom). */
  column: number;
  row: 0 | 1;
}

/**
 * One cell per activity, cell i standing for the calendar day i days after `startDate`, with the
 * progress of the first activity on that day. Each group of 14 shows its first half on the top
 * row and its second half below, column by column; a shorter last group with an odd count puts
 * its extra cell at the bottom of a last column. Cells come in reading order of the columns
 * (top, then bottom), which is also the order for assistive technology.
 */
export function activityCalendarCells(
  startDate: Date | null | undefined,
  activities: readonly DayActivity[],
): CalendarCell[] {
  const start = startDate && !Number.isNaN(startDate.getTime()) ? dateOnly(startDate) : null;
  const cells: CalendarCell[] = [];
  for (let groupStart = 0; groupStart < activities.length; groupStart += CALENDAR_GROUP) {
    const size = Math.min(CALENDAR_GROUP, activities.length - groupStart);
    const topCount = Math.floor(size / 2);
    const firstColumn = groupStart / 2;
    const columns = Math.ceil(size / 2);
    for (let column = 0; column < columns; column++) {
      const rows: [number, 0 | 1][] = [];
      if (column < topCount) rows.push([groupStart + column, 0]);
      rows.push([groupStart + topCount + column, 1]);
      for (const [index, row] of rows) {
        const date = start ? addCalendarDays(start, index) : null;
        const activity = date ? activities.find((a) => isSameDay(a.day, date)) : undefined;
        const percent = activity?.progressPercent;
        cells.push({
          index,
          date,
          text: String(index + 1),
          progress: percent != null && Number.isFinite(percent) ? percent : 0,
          column: firstColumn + column,
          row,
        });
      }
    }
  }
  return cells;
}
