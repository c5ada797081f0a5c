import { nonNegativeMod } from '../model/numbers';

/** The clock-field form: the value modulo 60 (never negative), zero-filled to two characters. */
export function padded(value: number): string {
  return String(nonNegativeMod(value, 60)).padStart(2, '0');
}
