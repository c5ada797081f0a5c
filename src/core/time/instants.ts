import { optInt, type JsonMap } from '../json/read';

/** The date-time `millis` after the epoch; an instant beyond a Date's range fails the reader. */
export function dateFromMillis(millis: number, what = 'instant'): Date {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError(`"${what}" is out of range: ${millis}`);
  return date;
}

/** The date-time of Unix seconds, as the server sends instants. */
export function dateFromSeconds(seconds: number, what = 'instant'): Date {
  return dateFromMillis(seconds * 1000, what);
}

/** The integer member `key` as epoch milliseconds; absent or null gives null. */
export function optDateFromMillis(map: JsonMap, key: string): Date | null {
  const millis = optInt(map, key);
  return millis === undefined ? null : dateFromMillis(millis, key);
}

/** The integer member `key` as Unix seconds; absent or null gives null. */
export function optDateFromSeconds(map: JsonMap, key: string): Date | null {
  const seconds = optInt(map, key);
  return seconds === undefined ? null : dateFromSeconds(seconds, key);
}
