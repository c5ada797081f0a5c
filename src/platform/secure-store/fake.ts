/*
 * Keeps credentials in a map and can imitate entries that exist but fail to decrypt.
 */
import type { SecureStore } from './types';

export class FakeSecureStore implements SecureStore {
  readonly values: Map<string, string>;
  /** Entries that are stored but cannot be read (as when their encryption key is gone). */
  readonly unreadable = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }
  async get(key: string) {
    // Both conditions matter: a marked key without a stored value reads as null, like any absent
    // key.
    if (this.unreadable.has(key) && this.values.has(key))
      throw new Error(`"${key}" cannot be decrypted`);
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // A new write replaces the broken entry, so it becomes readable again.
    this.unreadable.delete(key);
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.unreadable.delete(key);
    this.values.delete(key);
  }
  async keepCopy(key: string, copyKey: string) {
    const value = this.values.get(key);
    if (value === undefined || this.values.get(copyKey) === value) return;
    this.values.set(copyKey, value);
    // The copy takes over the source's state, since copying a sealed entry does not make it
    // readable.
    if (this.unreadable.has(key)) this.unreadable.add(copyKey);
    else this.unreadable.delete(copyKey);
  }
}
