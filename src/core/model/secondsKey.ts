import { parseDecimalInt } from '../numbers';

/** Epoch milliseconds of an object key holding Unix seconds; any other key fails the reader. */
export function instantOfSecondsKey(key: string): number {
  const seconds = parseDecimalInt(key);
  if (seconds === null) throw new TypeError(`"${key}" is not a time in seconds`);
  return seconds * 1000;
}
