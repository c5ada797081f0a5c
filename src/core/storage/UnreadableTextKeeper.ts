import { platform } from '../../platform/platform';
import { recordError } from '../errors/crash';

/** The text calls of a store: the secure store as it is, or the preference store's texts. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** The preference store's texts. */
export function preferenceTexts(): TextStore {
  const preferences = platform().preferences;
  return {
    get: (key) => preferences.getString(key),
    set: (key, value) => preferences.setString(key, value),
  };
}

/** Writes `text` under `asideKey` once: a copy already kept there is not written again. */
export async function keepAside(store: TextStore, asideKey: string, text: string): Promise<void> {
  if ((await store.get(asideKey)) === text) return;
  await store.set(asideKey, text);
}

/**
 * Guards a stored entry that could not be read: its text is kept under a second key, so that a
 * later save cannot destroy it. When the entry could not be read at all, or the copy could not
 * be made, the next save makes the copy first.
 */
export class UnreadableTextKeeper {
  private atRisk = false;

  constructor(
    private readonly store: () => TextStore,
    private readonly key: string,
    private readonly asideKey: string,
  ) {}

  /** The entry could not be read at all. */
  markAtRisk(): void {
    this.atRisk = true;
  }

  /** Keeps the unreadable text aside; a failure is recorded under `context` and left to the next save. */
  async keep(text: string, context: string): Promise<void> {
    try {
      await keepAside(this.store(), this.asideKey, text);
    } catch (error) {
      this.atRisk = true;
      recordError(error, context);
    }
  }

  /** Runs in a save's own turn, before it writes: keeps the stored text aside while still needed. */
  async beforeSave(): Promise<void> {
    if (!this.atRisk) return;
    const store = this.store();
    const stored = await store.get(this.key);
    if (stored !== null) await keepAside(store, this.asideKey, stored);
    this.atRisk = false;
  }
}
