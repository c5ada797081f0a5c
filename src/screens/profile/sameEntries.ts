/** Whether two maps hold the same keys with the same values in the same order. */
export function sameEntries<K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>): boolean {
  if (a.size !== b.size) return false;
  const other = b.entries();
  for (const [key, value] of a) {
    const next = other.next();
    if (next.done || next.value[0] !== key || next.value[1] !== value) return false;
  }
  return true;
}
