import { parseDecimalInt, parseDecimalNumber } from '../../../core/model/numbers';

/**
 * What a number field's text stands for: `null` for an empty field, `undefined` for a text that
 * is no number (it is ignored), else the number. Phones in Russian type a decimal comma.
 */
export function readFieldNumber(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return parseDecimalNumber(trimmed.replace(',', '.')) ?? undefined;
}

/** The whole number of years a field holds: none for a fraction, `undefined` for no number. */
export function readFieldAge(text: string): number | null | undefined {
  const value = readFieldNumber(text);
  if (value === null || value === undefined) return value;
  return parseDecimalInt(String(value)) ?? null;
}

/**
 * A typed text held to the row's range: at the highest value or above it becomes that value,
 * below 0 it becomes 0. `read` is false when the text is no number, so the working values stay.
 */
export function constrainTyped(text: string, highest: number): { text: string; read: boolean } {
  const value = readFieldNumber(text);
  if (value === undefined) return { text, read: false };
  if (value === null) return { text, read: true };
  if (value >= highest) return { text: String(highest), read: true };
  if (value < 0 || Object.is(value, -0)) return { text: '0', read: true };
  return { text, read: true };
}

/**
 * A working value as a field shows it: empty for none, a value that came from a unit conversion
 * with its one decimal ("154.0"), any other in its shortest form.
 */
export function fieldText(value: number | null, oneDecimal: boolean): string {
  if (value === null || !Number.isFinite(value)) return '';
  return oneDecimal ? value.toFixed(1) : String(value);
}
