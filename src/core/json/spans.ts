// Where parts of a JSON text lie, found by scanning the text rather than parsing it: a text read
// back from the store can so give its unchanged parts' texts to the next save as they are.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** A part of a text: from `start` up to, not including, `end`. */
export type Span = readonly [start: number, end: number];

/**
 * The spans of the elements of the array under `key` in the text's top-level object; null when
 * the text has no such array. The text is scanned, not checked: give only a text that
 * JSON.parse has read.
 */
export function arrayElementSpans(text: string, key: string): Span[] | null {
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== OPEN_BRACE) return null;
  i = skipSpace(text, i + 1);
  while (text.charCodeAt(i) === QUOTE) {
    const nameEnd = stringEnd(text, i);
    if (nameEnd < 0) return null;
    const name = text.slice(i + 1, nameEnd - 1);
    i = skipSpace(text, nameEnd);
    if (text.charCodeAt(i) !== COLON) return null;
    i = skipSpace(text, i + 1);
    if (name === key) return text.charCodeAt(i) === OPEN_BRACKET ? elementSpans(text, i) : null;
    i = valueEnd(text, i);
    if (i < 0) return null;
    i = skipSpace(text, i);
    if (text.charCodeAt(i) !== COMMA) return null;
    i = skipSpace(text, i + 1);
  }
  return null;
}

/** The elements of the array opening at `open`. */
function elementSpans(text: string, open: number): Span[] | null {
  const spans: Span[] = [];
  let i = skipSpace(text, open + 1);
  if (text.charCodeAt(i) === CLOSE_BRACKET) return spans;
  for (;;) {
    const end = valueEnd(text, i);
    if (end < 0) return null;
    spans.push([i, end]);
    i = skipSpace(text, end);
    const next = text.charCodeAt(i);
    if (next === CLOSE_BRACKET) return spans;
    if (next !== COMMA) return null;
    i = skipSpace(text, i + 1);
  }
}

/** The end of the value starting at `i`; -1 when the text ends first. */
function valueEnd(text: string, i: number): number {
  const first = text.charCodeAt(i);
  if (first === QUOTE) return stringEnd(text, i);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
    // a number, true, false or null
    while (i < text.length && !endsPrimitive(text.charCodeAt(i))) i++;
    return i;
  }
  let depth = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
      if (i < 0) return -1;
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if ((c === CLOSE_BRACE || c === CLOSE_BRACKET) && --depth === 0) return i + 1;
    i++;
  }
  return -1;
}

/** The end (past the closing quote) of the string opening at `open`; -1 when it has none. */
function stringEnd(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

function endsPrimitive(c: number): boolean {
  return c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isSpace(c);
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function skipSpace(text: string, i: number): number {
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}
