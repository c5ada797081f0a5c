// Readers of decoded JSON that do not repair input: an absent (or null) member gives the
// caller's default, a member of the wrong JSON type fails with a TypeError, and a required
// member that is absent fails with a MissingMemberError.

import { debugLog } from '../../base/debugLog';

export type JsonMap = Record<string, unknown>;

export class MissingMemberError extends Error {
  constructor(readonly member: string) {
    super(`Missing required member "${member}"`);
    this.name = 'MissingMemberError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The failure of a member of the wrong JSON type: `"key" must be <expected>, got <type>`. */
export function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${typeName(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw wrongType(what, 'an object', value);
  return value;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw wrongType(what, 'an array', value);
  return value;
}

// The readers of a member's value: the caller reads the member itself (`map.id`), which is a
// plain property load; the stored plan state runs them tens of thousands of times per restore.
// `key` only names the member in a failure.

/** A required value of any JSON type. */
export function valueOf(value: unknown, key: string): unknown {
  if (value === undefined || value === null) throw new MissingMemberError(key);
  return value;
}

export function optTextOf(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function textOf(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  throw value === undefined || value === null
    ? new MissingMemberError(key)
    : wrongType(key, 'a text', value);
}

export function optBoolOf(value: unknown, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function boolOf(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  throw value === undefined || value === null
    ? new MissingMemberError(key)
    : wrongType(key, 'a boolean', value);
}

/** An integer: a JSON number without a fractional part. */
export function optIntOf(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(key, 'an integer', value);
  return value;
}

export function intOf(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw value === undefined || value === null
    ? new MissingMemberError(key)
    : wrongType(key, 'an integer', value);
}

/** Any finite JSON number. */
export function optNumOf(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function numOf(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw value === undefined || value === null
    ? new MissingMemberError(key)
    : wrongType(key, 'a number', value);
}

export function mapOf(value: unknown, key: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw value === undefined || value === null
    ? new MissingMemberError(key)
    : wrongType(key, 'an object', value);
}

export function optMapOf(value: unknown, key: string): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  return asMap(value, key);
}

export function listOf(value: unknown, key: string): unknown[] {
  if (Array.isArray(value)) return value;
  throw value === undefined || value === null
    ? new MissingMemberError(key)
    : wrongType(key, 'an array', value);
}

// The same readers over a member of `map`.

/** A required member of any JSON type. */
export function reqValue(map: JsonMap, key: string): unknown {
  return valueOf(map[key], key);
}

export function optString(map: JsonMap, key: string): string | undefined {
  return optTextOf(map[key], key);
}

export function reqString(map: JsonMap, key: string): string {
  return textOf(map[key], key);
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  return optBoolOf(map[key], key);
}

export function reqBool(map: JsonMap, key: string): boolean {
  return boolOf(map[key], key);
}

/** An integer: a JSON number without a fractional part. */
export function optInt(map: JsonMap, key: string): number | undefined {
  return optIntOf(map[key], key);
}

export function reqInt(map: JsonMap, key: string): number {
  return intOf(map[key], key);
}

/** Any finite JSON number. */
export function optNum(map: JsonMap, key: string): number | undefined {
  return optNumOf(map[key], key);
}

export function reqNum(map: JsonMap, key: string): number {
  return numOf(map[key], key);
}

export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  return optMapOf(map[key], key);
}

export function reqMap(map: JsonMap, key: string): JsonMap {
  return mapOf(map[key], key);
}

export function optList(map: JsonMap, key: string): unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return asList(value, key);
}

export function reqList(map: JsonMap, key: string): unknown[] {
  return listOf(map[key], key);
}

/** A copy of a list of texts; `what[i]` names an element of another type. */
export function stringList(values: unknown[], what: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (typeof value !== 'string') throw wrongType(`${what}[${i}]`, 'a text', value);
    out.push(value);
  }
  return out;
}

/**
 * What a tolerant read left out. Each element is named on the debug log with why; a reader of a
 * stored record counts them, so that its caller keeps the stored text aside before the record is
 * written back without them.
 */
export class LeftOut {
  count = 0;

  note(name: string, error: unknown): void {
    this.count++;
    debugLog(`${name} was left out: ${error instanceof Error ? error.message : 'unreadable'}`);
  }
}

/**
 * The readable elements of a collection of a server answer: an element its reader rejects is
 * left out with a debug log line naming it and why, and the others are kept. `read` gets each
 * element with its name (`what[i]`, or `what["key"]` for the entries of an object).
 */
export function readEach<T>(
  values: unknown[],
  what: string,
  read: (value: unknown, name: string) => T,
  leftOut: LeftOut = new LeftOut(),
): T[] {
  const out: T[] = [];
  values.forEach((value, i) =>
    keepReadable(out, `${what}[${i}]`, () => read(value, `${what}[${i}]`), leftOut),
  );
  return out;
}

/** `readEach` over the elements of a list that must be objects. */
export function mapEachReadable<T>(
  values: unknown[],
  what: string,
  read: (map: JsonMap) => T,
  leftOut?: LeftOut,
): T[] {
  return readEach(values, what, (value, name) => read(asMap(value, name)), leftOut);
}

/** `readEach` over the entries of an object, such as the days of a per-day map. */
export function readEachEntry<T>(
  map: JsonMap,
  what: string,
  read: (entry: [string, unknown]) => T,
  leftOut: LeftOut = new LeftOut(),
): T[] {
  const out: T[] = [];
  for (const entry of Object.entries(map))
    keepReadable(out, `${what}["${entry[0]}"]`, () => read(entry), leftOut);
  return out;
}

function keepReadable<T>(out: T[], name: string, read: () => T, leftOut: LeftOut): void {
  try {
    out.push(read());
  } catch (error) {
    leftOut.note(name, error);
  }
}

/**
 * The readable objects of a stored list, as `mapEachReadable` reads a server's: an element its
 * reader rejects is left out and noted in `leftOut`. A null element is dropped unnoted: the
 * writers never produce one, and it holds nothing to lose.
 */
export function mapEachStored<T>(
  values: unknown[],
  what: string,
  read: (map: JsonMap) => T,
  leftOut: LeftOut,
): T[] {
  // the element's name is made only for a failure: lists of the plan state run to thousands
  const out: T[] = [];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value === null) continue;
    try {
      out.push(read(isJsonMap(value) ? value : asMap(value, `${what}[${i}]`)));
    } catch (error) {
      leftOut.note(`${what}[${i}]`, error);
    }
  }
  return out;
}

/** Reads every element of a list as an object; `what[i]` names a failing element. */
export function mapEach<T>(values: unknown[], what: string, read: (map: JsonMap) => T): T[] {
  // the element's name is made only for a failure: lists of the plan state run to thousands
  const out: T[] = [];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    out.push(read(isJsonMap(value) ? value : asMap(value, `${what}[${i}]`)));
  }
  return out;
}
