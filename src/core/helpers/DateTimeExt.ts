import { localDateTime } from '../time/localIso';

/** Midnight of the date's local calendar day (years below 100 stay as they are). */
export function dateOnly(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Midnight of today, local time. */
export function today(now: Date = new Date()): Date {
  return dateOnly(now);
}

/** Whether two instants fall on the same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier); daylight-saving
 * changes do not shift the count. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** The same local time of day, `days` calendar days later. */
export function addCalendarDays(date: Date, days: number): Date {
  const out = new Date(date.getTime());
  out.setDate(out.getDate() + days);
  return out;
}
