import { parseDecimalInt } from '../../../core/model/numbers';

/** The longest text a number field keeps: more than any of its values needs. */
export const NUMBER_FIELD_LENGTH = 8;

const UNSIGNED_DECIMAL = /^(?:\d+[.,]?\d*|[.,]\d+)$/;

/**
 * What a number field keeps of a typed or pasted text: its digits and, where decimals are
 * allowed, the first decimal separator (a point or a comma, as typed); in a whole-number field a
 * separator ends the number. Signs, letters, exponents and further separators are dropped, and
 * the text is cut at `NUMBER_FIELD_LENGTH` characters.
 */
export function numberFieldText(text: string, decimals: boolean): string {
  let kept = '';
  let separator = false;
  for (const character of text) {
    if (kept.length >= NUMBER_FIELD_LENGTH) break;
    if (character >= '0' && character <= '9') kept += character;
    else if (character === '.' || character === ',') {
      if (!decimals) break;
      if (separator) continue;
      separator = true;
      kept += character;
    }
  }
  return kept;
}

/**
 * What a number field's text stands for: `null` for an empty field, `undefined` for a text that
 * is no plain decimal number (it is ignored; no sign, no exponent), else the number. Phones in
 * Russian type a decimal comma.
 */
export function readFieldNumber(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!UNSIGNED_DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** The whole number of years a field holds: none for a fraction, `undefined` for no number. */
export function readFieldAge(text: string): number | null | undefined {
  const value = readFieldNumber(text);
  if (value === null || value === undefined) return value;
  return parseDecimalInt(String(value)) ?? null;
}

/**
 * A typed text held to what the row's value can be: only the characters of a number (see
 * `numberFieldText`, so never below 0), at the highest value or above it that value. `read` is
 * false when the text is no number (a lone separator), so the working values stay.
 */
export function constrainTyped(
  typed: string,
  highest: number,
  decimals: boolean,
): { text: string; read: boolean } {
  const text = numberFieldText(typed, decimals);
  const value = readFieldNumber(text);
  if (value === undefined) return { text, read: false };
  if (value === null) return { text, read: true };
  if (value >= highest) return { text: String(highest), read: true };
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
