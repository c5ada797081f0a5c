/*
 * Checks the text rules of the number fields with tables of cases: which texts a field takes, what
 * an edit leaves in it, which number a text stands for and when the field is in error. The cases
 * run against the real age, height and weight rules, so a changed range or decimals switch shows
 * up here as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { editedText, fieldNumber, isInvalidField, numberRules, takesText } from './numberField';

const { age, height, weight } = numberRules;

describe('takesText', () => {
  // Only the digit count of the highest value limits typing, not the range itself: "1000" fits
  // weight, whose highest value has four digits, but not age (100) or height (300).
  it.each<[string, string, boolean, boolean, boolean]>([
    ['an empty field', '', true, true, true],
    ['digits', '72', true, true, true],
    ['letters', 'abc', false, false, false],
    ['a trailing letter', '12a', false, false, false],
    ['an exponent', '1e3', false, false, false],
    ['a sign', '-5', false, false, false],
    ['a plus', '+5', false, false, false],
    ['blanks', ' 70', false, false, false],
    ['a decimal comma', '72,5', false, true, true],
    ['a decimal point', '72.5', false, true, true],
    ['a separator still without its digit', '72,', false, true, true],
    ['two separators', '72,5,3', false, false, false],
    ['two decimals', '72.53', false, false, false],
    ['four digits', '1000', false, false, true],
    ['five digits', '10000', false, false, false],
  ])('%s ("%s"): age %s, height %s, weight %s', (_, text, inAge, inHeight, inWeight) => {
    expect([takesText(text, age), takesText(text, height), takesText(text, weight)]).toEqual([
      inAge,
      inHeight,
      inWeight,
    ]);
  });
});

describe('editedText', () => {
  // "1000.0" to "10000" has five whole digits, which weight refuses when typed, yet it stands
  // because its characters all occur in the old text in the same order.
  it.each<[string, string, string, string]>([
    ['a digit typed', '7', '72', '72'],
    ['a letter typed', '72', '72a', '72'],
    ['a second separator typed', '72,5', '72,5,', '72,5'],
    ['a paste that is no number', '', '1e3', ''],
    ['a paste of a number', '', '72.5', '72.5'],
    ['a paste of sixty digits', '', '7'.repeat(60), ''],
    ['a removal the field would not take typed', '1000.0', '10000', '10000'],
    ['a removal', '72.5', '72', '72'],
  ])('%s: "%s" then "%s" keeps "%s"', (_, previous, next, kept) => {
    expect(editedText(previous, next, weight)).toBe(kept);
  });
});

describe('fieldNumber and isInvalidField', () => {
  // ",5" does read as a number, 0.5, but lies below the lowest value of 1, so it is an error for
  // both rows.
  it.each<[string, number | null | undefined, boolean, boolean]>([
    ['', null, false, false],
    ['70', 70, false, false],
    ['72,5', 72.5, true, false],
    ['72.', 72, false, false],
    [',5', 0.5, true, true],
    ['.', null, true, true],
    ['0', 0, true, true],
    ['150', 150, true, false],
    ['300', 300, true, false],
    ['301', 301, true, true],
    ['1e3', undefined, true, true],
  ])('"%s" reads as %s; invalid as an age %s, as a height %s', (text, value, badAge, badHeight) => {
    expect(fieldNumber(text)).toBe(value);
    expect([isInvalidField(text, age), isInvalidField(text, height)]).toEqual([badAge, badHeight]);
  });

  it('a whole-number row takes no fraction, however it got there', () => {
    expect(isInvalidField('25.5', age)).toBe(true);
    expect(isInvalidField('25', age)).toBe(false);
  });
});
