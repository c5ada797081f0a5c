import { addCalendarDays, dateOnly } from '../../../core/helpers/DateTimeExt';
import { secondsKey } from '../../../core/model/secondsKey';

// A weight key is the Unix time of a local midnight in whole seconds, as decimal text. Days step
// by the calendar, never by 86,400 seconds, so a daylight-saving change keeps one key per day.

/** The key of the local day that `date` falls on. */
export function weightKey(date: Date): string {
  return secondsKey(dateOnly(date).getTime());
}

/** The local date-time that a key names. */
export function dateOfKey(key: string | number): Date {
  return new Date(Number(key) * 1000);
}

/** The key of the calendar day `days` after (or before, when negative) the key's day. */
export function shiftDayKey(key: string, days: number): string {
  return weightKey(addCalendarDays(dateOfKey(key), days));
}

/** Today's key. */
export function todayKey(): string {
  return weightKey(new Date());
}
