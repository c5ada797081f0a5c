import type { Enumeration } from '../../base/enumeration';
import { optInt, type JsonMap } from '../json/read';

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
