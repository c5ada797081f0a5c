/*
 * Table-driven checks of the number helpers at their edges: halves of either sign, negative
 * dividends, and texts that `Number` alone would accept but the parsers refuse.
 */
import { describe, expect, it } from 'vitest';
import {
  nonNegativeMod,
  parseDecimalInt,
  parseDecimalNumber,
  roundHalfAwayFromZero,
} from './numbers';

describe('number helpers', () => {
  it.each([
    [66.5, 67],
    [66.4, 66],
    [-2.5, -3],
    [-2.4, -2],
    [0.5, 1],
    [99.5, 100],
    [0, 0],
  ])('rounds %d half away from zero to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  // -61 % 60 is -1 and adding 60 gives 59; for 65 the sum is 5 + 60 = 65, which the second
  // remainder brings back to 5.
  it.each([
    [-1, 60, 59],
    [65, 60, 5],
    [0, 60, 0],
    [-61, 60, 59],
  ])('%d mod %d is %d', (value, divisor, expected) => {
    expect(nonNegativeMod(value, divisor)).toBe(expected);
  });

  // The twenty-digit text matches the pattern and fails only on the safe-integer check.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    [' 7 ', 7],
    ['1.0', null],
    ['0x10', null],
    ['abc', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads the integer text %j as %s', (text, expected) => {
    expect(parseDecimalInt(text)).toBe(expected);
  });

  // "1e400" is well formed but overflows to Infinity, so the finite check turns it into null.
  it.each([
    ['2.5', 2.5],
    ['3', 3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['-0.25', -0.25],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    ['', null],
  ])('reads the number text %j as %s', (text, expected) => {
    expect(parseDecimalNumber(text)).toBe(expected);
  });
});
