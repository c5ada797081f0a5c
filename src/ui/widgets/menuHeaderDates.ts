import {
  addCalendarDays,
  calendarDaysBetween,
  dateOnly,
  isSameDay,
} from '../../core/helpers/DateTimeExt';
import { DayActivity } from '../../core/model/statistics/DayActivity';

/** Days before and after today whose menu can be chosen in the strip. */
export const ENABLED_DAYS_BEFORE = 1;
export const ENABLED_DAYS_AFTER = 6;

export interface MenuHeaderDay {
  /** Local midnight of the strip's day. */
  date: Date;
  /** Position in the strip plus one. */
  dayNumber: number;
  /** The first activity of that calendar day, or a new one with 0 percent. */
  activity: DayActivity;
  /** From yesterday to six days ahead, and not after the plan's last day. */
  isEnabled: boolean;
  isToday: boolean;
}

/**
 * One strip day per activity, day i being the calendar day i days after the first activity's.
 * Days are stepped and compared as calendar days, so a daylight-saving change in between
 * neither shifts the dates nor loses their activities. The strip runs on past the plan's end
 * (`lastDate`), but those days have no menu to choose.
 */
export function menuHeaderDays(
  activities: readonly DayActivity[],
  currentDate: Date,
  lastDate: Date | null = null,
): MenuHeaderDay[] {
  const first = activities[0];
  if (!first || Number.isNaN(first.day.getTime())) return [];
  const start = dateOnly(first.day);
  return activities.map((_, i) => {
    const date = addCalendarDays(start, i);
    const offset = calendarDaysBetween(currentDate, date);
    return {
      date,
      dayNumber: i + 1,
      activity: activities.find((a) => isSameDay(a.day, date)) ?? new DayActivity(date, 0),
      isEnabled:
        offset >= -ENABLED_DAYS_BEFORE &&
        offset <= ENABLED_DAYS_AFTER &&
        (lastDate === null || calendarDaysBetween(date, lastDate) >= 0),
      isToday: offset === 0,
    };
  });
}

/** The strip's starting position: today, or the nearest of its days when today is not one. */
export function initialDayIndex(days: readonly MenuHeaderDay[], currentDate: Date): number {
  const first = days[0];
  if (!first) return 0;
  const offset = calendarDaysBetween(first.date, currentDate);
  return Math.min(days.length - 1, Math.max(0, offset));
}
