import { createHash, timingSafeEqual } from 'node:crypto';

/** md5 over the ids (decimal, "null" for none), the random key, the private key and the salt. */
export function requestKey(
  ids: Array<number | null>,
  randKey: string,
  privateKey: string | null,
  salt: string,
): string {
  const text = ids.map((id) => (id === null ? 'null' : String(id))).join('') + randKey + (privateKey ?? 'null') + salt;
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function keysMatch(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
