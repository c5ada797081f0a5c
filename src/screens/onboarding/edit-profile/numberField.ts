export type NumberRowKind = 'age' | 'height' | 'weight' | 'desiredWeight';

/** What one number row takes: its range (the same in both unit systems) and whether decimals. */
export interface NumberRule {
  lowest: number;
  highest: number;
  decimals: boolean;
}

export const numberRules: Readonly<Record<NumberRowKind, NumberRule>> = {
  age: { lowest: 1, highest: 100, decimals: false },
  height: { lowest: 1, highest: 300, decimals: true },
  weight: { lowest: 1, highest: 1000, decimals: true },
  desiredWeight: { lowest: 1, highest: 1000, decimals: true },
};

const patterns = new Map<NumberRule, RegExp>();

/**
 * Whether a field of `rule` can hold `text`: no more digits than its highest value has and,
 * where decimals are allowed, one separator ("," or ".", as phones in either language type it)
 * with one digit after it, the precision a save keeps. Signs, letters, blanks and exponents
 * never.
 */
export function takesText(text: string, rule: NumberRule): boolean {
  let pattern = patterns.get(rule);
  if (!pattern) {
    const whole = String(rule.highest).length;
    pattern = new RegExp(rule.decimals ? `^\\d{0,${whole}}(?:[.,]\\d?)?$` : `^\\d{0,${whole}}$`);
    patterns.set(rule, pattern);
  }
  return pattern.test(text);
}

/**
 * What an edit leaves in a field: the new text when the field takes it or when it only removed
 * characters, otherwise the text as it was (the typed or pasted characters are refused whole,
 * never read as another number).
 */
export function editedText(previous: string, next: string, rule: NumberRule): string {
  if (takesText(next, rule)) return next;
  return isDeletion(previous, next) ? next : previous;
}

/** `next` is `previous` with some characters taken out, none added. */
function isDeletion(previous: string, next: string): boolean {
  if (next.length >= previous.length) return false;
  let at = 0;
  for (const character of previous) if (character === next[at]) at += 1;
  return at === next.length;
}

/**
 * The number a field's text stands for, as it is shown: null for an empty field and for one
 * without digits (a lone separator), undefined for a text that is no plain decimal number.
 */
export function fieldNumber(text: string): number | null | undefined {
  if (text === '') return null;
  if (!/^\d*(?:[.,]\d*)?$/.test(text)) return undefined;
  if (!/\d/.test(text)) return null;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

export function inRange(value: number, rule: NumberRule): boolean {
  return (
    value >= rule.lowest && value <= rule.highest && (rule.decimals || Number.isInteger(value))
  );
}

/** A field in its error state: something typed that is no number of its range. */
export function isInvalidField(text: string, rule: NumberRule): boolean {
  if (text === '') return false;
  const value = fieldNumber(text);
  return value === null || value === undefined || !inRange(value, rule);
}

/**
 * A working value as a field shows it: empty for none, a value that came from a unit conversion
 * with its one decimal ("154.0"), any other in its shortest form.
 */
export function fieldText(value: number | null, oneDecimal: boolean): string {
  if (value === null || !Number.isFinite(value)) return '';
  return oneDecimal ? value.toFixed(1) : String(value);
}
