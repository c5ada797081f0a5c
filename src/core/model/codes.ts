import type { Enumeration } from './enumeration';
import { optInt, optString, type JsonMap } from '../json/read';

/** An enumeration carried as its code; absent or null gives `fallback`. */
export function readCode<N extends string>(
  map: JsonMap,
  key: string,
  values: Enumeration<N>,
  fallback: N,
): N {
  const code = optInt(map, key);
  return code === undefined ? fallback : values.fromCode(code, key);
}

/** An enumeration stored by name; absent or null gives undefined. */
export function readName<N extends string>(
  map: JsonMap,
  key: string,
  values: Enumeration<N>,
): N | undefined {
  const name = optString(map, key);
  return name === undefined ? undefined : values.byName(name);
}
