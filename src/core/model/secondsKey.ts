import { parseDecimalInt } from './numbers';

// The server writes instants as object keys holding Unix seconds in decimal text.

const MAX_DATE_MILLIS = 8.64e15;

/** Epoch milliseconds of a seconds key; null when the key names no instant a Date can hold. */
export function instantOfSecondsKeyOrNull(key: string): number | null {
  const seconds = parseDecimalInt(key);
  if (seconds === null) return null;
  const millis = seconds * 1000;
  // the range a Date holds (what `new Date(millis)` accepts), checked without making one
  return Math.abs(millis) > MAX_DATE_MILLIS ? null : millis;
}

/** Epoch milliseconds of a seconds key; any other key fails the reader. */
export function instantOfSecondsKey(key: string): number {
  const instant = instantOfSecondsKeyOrNull(key);
  if (instant === null) throw new TypeError(`"${key}" is not a time in seconds`);
  return instant;
}

/** The key of an instant: its whole seconds. */
export function secondsKey(instant: number): string {
  return String(Math.floor(instant / 1000));
}
