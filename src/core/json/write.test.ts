/*
 * Holds the direct JSON writers to JSON.stringify: the text and number tables take their expected
 * text from it, so they list only inputs. Absent values are checked against the literal null,
 * since JSON.stringify gives no text at all for a bare undefined.
 */
import { describe, expect, it } from 'vitest';
import { boolJson, listJson, numberJson, textJson, textListJson } from './write';

describe('JSON writers', () => {
  it.each([
    ['a plain text', 'Омлет со шпинатом'],
    ['quotes and backslashes', 'say "hi" \\ bye'],
    ['line breaks and tabs', 'one\ntwo\r\tthree'],
    ['other control characters', '\u0000\u0001\u001f\u007f'],
    ['a surrogate pair', 'eggs 🥚'],
    ['a lone high surrogate', 'broken \ud83e'],
    ['a lone low surrogate', '\udd5a broken'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['an empty text', ''],
  ])('writes %s as JSON.stringify does', (_, text) => {
    expect(textJson(text)).toBe(JSON.stringify(text));
    // Lone surrogates pass this too: they are written as escapes and parse back to the same single
    // unit.
    expect(JSON.parse(textJson(text))).toBe(text);
  });

  // Only texts are compared: -0 is written as 0, and `toBe` would tell a parsed 0 from -0.
  it.each([0, -0, 7, -12.5, 0.1 + 0.2, 1e21, 5e-324, Number.MAX_SAFE_INTEGER + 2])(
    'writes the number %s as JSON.stringify does',
    (value) => expect(numberJson(value)).toBe(JSON.stringify(value)),
  );

  it.each([NaN, Infinity, -Infinity, null, undefined])('writes %s as null', (value) => {
    expect(numberJson(value)).toBe('null');
  });

  it('writes booleans, absent values and lists as JSON.stringify does', () => {
    expect([boolJson(true), boolJson(false), boolJson(null), boolJson(undefined)]).toEqual([
      'true',
      'false',
      'null',
      'null',
    ]);
    expect(textJson(undefined)).toBe('null');
    expect(textListJson(['a', null, 'b"c'])).toBe(JSON.stringify(['a', null, 'b"c']));
    expect(listJson([], numberJson)).toBe('[]');
    expect(listJson([1, NaN, 3], numberJson)).toBe(JSON.stringify([1, NaN, 3]));
  });
});
