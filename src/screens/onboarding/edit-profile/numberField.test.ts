/*
 * Pins the rules of the number fields as tables of typed text and expected result. The cases
 * follow a text's path: `numberFieldText` filters the characters, `readFieldNumber` and
 * `readFieldAge` turn text into a value, and `constrainTyped` joins filter and reading and applies
 * the upper bound. The functions are pure, so the cases share only the two long input strings and
 * may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  constrainTyped,
  NUMBER_FIELD_LENGTH,
  numberFieldText,
  readFieldAge,
  readFieldNumber,
} from './numberField';

const sixtyXs = 'x'.repeat(60);
const sixtyDigits = '1234567890'.repeat(6);

describe('numberFieldText', () => {
  it.each<[string, string, string, string]>([
    ['letters', 'abc', '', ''],
    ['a trailing letter', '12a', '12', '12'],
    ['scientific notation', '1e3', '13', '13'],
    ['signs', '--5', '5', '5'],
    ['a decimal comma', '1,5', '1,5', '1'],
    ['a decimal point', '70.25', '70.25', '70'],
    ['a second separator', '1.2,3', '1.23', '1'],
    ['blanks and a plus', ' +7 0 ', '70', '70'],
    ['a leading separator', ',5', ',5', ''],
    ['sixty letters pasted', sixtyXs, '', ''],
    [
      'sixty digits pasted',
      sixtyDigits,
      sixtyDigits.slice(0, NUMBER_FIELD_LENGTH),
      sixtyDigits.slice(0, NUMBER_FIELD_LENGTH),
    ],
    ['digits among sixty letters', `${'x'.repeat(29)}72${'x'.repeat(29)}`, '72', '72'],
  ])('%s: "%s" keeps "%s" with decimals, "%s" without', (_, typed, decimal, whole) => {
    expect(numberFieldText(typed, true)).toBe(decimal);
    expect(numberFieldText(typed, false)).toBe(whole);
  });
});

// These texts go in unfiltered, so "1e3" is refused here with `undefined`, although typing it into
// a field keeps "13".
describe('readFieldNumber', () => {
  it.each<[string, number | null | undefined]>([
    ['', null],
    ['  ', null],
    ['70', 70],
    ['70.25', 70.25],
    ['1,5', 1.5],
    ['70.', 70],
    [',5', 0.5],
    ['.', undefined],
    ['1e3', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('"%s" reads as %s', (text, value) => {
    expect(readFieldNumber(text)).toBe(value);
  });

  // "25.5" is a valid number but no whole one, hence `null`, while "1e3" already fails as a number
  // and stays `undefined`.
  it('whole years only: a fraction gives no age, a non-number is ignored', () => {
    expect([
      readFieldAge('25'),
      readFieldAge('25.5'),
      readFieldAge(''),
      readFieldAge('1e3'),
    ]).toEqual([25, null, null, undefined]);
  });
});

// The bound is inclusive and compared after the filter: sixty digits are first cut to "12345678",
// which is above 1000 and so shows "1000".
describe('constrainTyped', () => {
  it.each<[string, boolean, number, string, boolean]>([
    ['150', false, 100, '100', true],
    ['12a', false, 100, '12', true],
    ['abc', false, 100, '', true],
    ['--5', true, 1000, '5', true],
    ['1e3', true, 1000, '13', true],
    ['1,5', true, 300, '1,5', true],
    ['70.25', true, 1000, '70.25', true],
    ['1000.5', true, 1000, '1000', true],
    [sixtyDigits, true, 1000, '1000', true],
    [sixtyXs, true, 1000, '', true],
    ['.', true, 1000, '.', false],
  ])(
    '"%s" (decimals %s, highest %s) shows "%s", read %s',
    (typed, decimals, highest, text, read) => {
      expect(constrainTyped(typed, highest, decimals)).toEqual({ text, read });
    },
  );
});
