/*
 * Checks the element scanner against JSON.parse: each span it returns is cut out of the text and
 * parsed alone, and the results must equal the parsed list, in order. A second table holds inputs
 * that must give null instead of spans.
 */
import { describe, expect, it } from 'vitest';
import { arrayElementSpans } from './spans';

describe('arrayElementSpans', () => {
  it.each([
    ['compact', '{"a":1,"list":[{"x":1},null,[2,3],"s",true,-1.5e3],"b":2}'],
    ['spaced', ' {\n "a" : [1, {"list": [9]}] ,\n "list" : [ {"x" : [ ]} , null ,\t"s" ]\n}\n'],
    [
      'strings holding quotes, backslashes and brackets',
      String.raw`{"t":"\"list\":[","list":[{"v":"}]\\"},{"v":"a\\\"b]"},"\\"],"z":"{"}`,
    ],
    ['an empty list', '{"list":[],"after":[1]}'],
    ['texts beyond the first plane', '{"list":["😀]","ё"],"e":"😀"}'],
  ])('finds each element of the top-level list in a %s text', (_, text) => {
    const spans = arrayElementSpans(text, 'list');
    const elements = (JSON.parse(text) as { list: unknown[] }).list;
    // A null result makes `spans?.map` undefined, so a list the scanner misses fails here; a span
    // that took in the comma after its element would make JSON.parse throw.
    expect(spans?.map(([start, end]) => JSON.parse(text.slice(start, end)) as unknown)).toEqual(
      elements,
    );
  });

  it.each([
    ['no such member', '{"a":[1]}'],
    ['a member that is not a list', '{"list":{"0":1}}'],
    ['the name only inside a nested object', '{"a":{"list":[1]}}'],
    ['the name only inside a text', '{"a":"\\"list\\":[1]"}'],
    ['a list at the top', '[1,2]'],
    ['a text that ends early', '{"list":[{"a":"b'],
  ])('gives null for %s', (_, text) => {
    expect(arrayElementSpans(text, 'list')).toBeNull();
  });
});
