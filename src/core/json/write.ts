// Writers of JSON text, for stored forms written often enough that building an object tree for
// JSON.stringify first costs more than the writing itself (the plan state). Each gives exactly
// the text JSON.stringify gives for the same value; an absent value (undefined) is written as
// null, as the readers take both alike.

// What JSON.stringify would escape: quotes, backslashes, control characters and (when lone)
// surrogate halves, which leave the short way to JSON.stringify itself.
// eslint-disable-next-line no-control-regex -- the control characters are what JSON escapes
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A text as a JSON string; null for none. */
export function textJson(value: string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return NEEDS_ESCAPE.test(value) ? JSON.stringify(value) : `"${value}"`;
}

/** A number as JSON writes it: a value that is not finite is null. */
export function numberJson(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? 'null' : String(value);
}

export function boolJson(value: boolean | null | undefined): string {
  return value === true ? 'true' : value === false ? 'false' : 'null';
}

/**
 * The same text in one piece. A text built with `+` is held by the engine as a tree of its parts,
 * which every store write of a text containing it walks again; a text kept for many writes is
 * flattened once, when it is made.
 */
export function flatText(text: string): string {
  // V8 flattens the tree in place on the first read of a character
  text.charCodeAt(0);
  return text;
}

/** A list, each element written by `write`. */
export function listJson<T>(values: readonly T[], write: (value: T) => string): string {
  let out = '[';
  for (let i = 0; i < values.length; i++) {
    if (i > 0) out += ',';
    out += write(values[i]!);
  }
  return `${out}]`;
}

/** A list of texts (null elements kept). */
export function textListJson(values: readonly (string | null)[]): string {
  return listJson(values, textJson);
}
