import { TextPreferenceStore } from './textPreferenceStore';

/** In-memory preference store; `values` shows what is stored. */
export class FakePreferenceStore extends TextPreferenceStore {
  readonly values: Map<string, string>;
  /** Every write in the order it happened: [key, value or null for a removal]. */
  readonly writes: Array<[string, string | null]> = [];

  constructor(initial: Record<string, string> = {}) {
    const values = new Map(Object.entries(initial));
    const writes: Array<[string, string | null]> = [];
    super({
      get: async (key) => values.get(key) ?? null,
      set: async (key, value) => {
        values.set(key, value);
        writes.push([key, value]);
      },
      remove: async (key) => {
        values.delete(key);
        writes.push([key, null]);
      },
    });
    this.values = values;
    this.writes = writes;
  }
}
