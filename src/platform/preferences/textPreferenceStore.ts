/*
 * Turns a plain text backend into a typed preference store. Setters convert to text and getters
 * parse it back, so the backends differ only in where they keep strings.
 */
import type { PreferenceStore } from './types';

/** Raw text storage underneath a preference store. */
export interface TextBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Booleans and integers are kept as their text forms; a value of another kind reads as absent. */
export class TextPreferenceStore implements PreferenceStore {
  constructor(private readonly backend: TextBackend) {}

  getString(key: string): Promise<string | null> {
    return this.backend.get(key);
  }
  setString(key: string, value: string): Promise<void> {
    return this.backend.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const raw = await this.backend.get(key);
    // The match is exact: "TRUE" or "1" gives null, not a boolean.
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.backend.set(key, value ? 'true' : 'false');
  }
  async getInt(key: string): Promise<number | null> {
    const raw = await this.backend.get(key);
    // Only an optional minus and digits pass: "-12" gives -12, while "1.5" and the empty text give
    // null.
    if (raw === null || !/^-?\d+$/.test(raw)) return null;
    return Number(raw);
  }
  setInt(key: string, value: number): Promise<void> {
    // Rejects 1.5, NaN and Infinity through the promise, leaving the stored value untouched.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key}: not an integer`));
    return this.backend.set(key, String(value));
  }
  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }
  async containsKey(key: string): Promise<boolean> {
    // True even for text that getBool or getInt would read as null.
    return (await this.backend.get(key)) !== null;
  }
}
