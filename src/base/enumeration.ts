// Enumerations are string unions; a value's code is its position in the declaration, which is
// what the server and the stored forms carry.

export interface Enumeration<N extends string> {
  readonly values: readonly N[];
  /** The position of the value in the declaration. */
  codeOf(value: N): number;
  /** The value at a position; a code outside the declaration fails with a RangeError. */
  fromCode(code: number, what?: string): N;
  /** The value of a stored name; an unknown name fails with the supported names listed. */
  byName(name: string): N;
}

export type EnumerationOf<N extends string> = Enumeration<N> & { readonly [K in N]: K };

export function enumeration<const N extends string>(values: readonly N[]): EnumerationOf<N> {
  const named = Object.fromEntries(values.map((v) => [v, v])) as { [K in N]: K };
  // stored forms name their values thousands of times per read
  const byName = new Map<string, N>(values.map((v) => [v, v]));
  const ops: Enumeration<N> = {
    values,
    codeOf: (value) => values.indexOf(value),
    fromCode(code, what = 'code') {
      const value = Number.isInteger(code) ? values[code] : undefined;
      if (value === undefined) {
        throw new RangeError(
          `"${what}" must be a code from 0 to ${values.length - 1}, got ${code}`,
        );
      }
      return value;
    },
    byName(name) {
      const value = byName.get(name);
      if (value === undefined) {
        throw new RangeError(
          `\`${name}\` is not one of the supported values: ${values.join(', ')}`,
        );
      }
      return value;
    },
  };
  return Object.freeze({ ...named, ...ops }) as EnumerationOf<N>;
}
