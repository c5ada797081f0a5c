import { platform } from '../../platform/platform';
import { recordError } from '../../base/crash';

/** How a store keeps a copy of one of its entries. */
export interface TextStore {
  /**
   * Copies the entry `key` under `asideKey` as it is stored; nothing when it is absent, and an
   * equal copy is not written again.
   */
  keepCopy(key: string, asideKey: string): Promise<void>;
}

/** A store of texts that copies by reading and writing them. */
function copyingTexts(
  read: (key: string) => Promise<string | null>,
  write: (key: string, text: string) => Promise<void>,
): TextStore {
  return {
    async keepCopy(key, asideKey) {
      const text = await read(key);
      if (text === null || (await read(asideKey)) === text) return;
      await write(asideKey, text);
    },
  };
}

/** The preference store's texts. */
export function preferenceTexts(): TextStore {
  const preferences = platform().preferences;
  return copyingTexts(
    (key) => preferences.getString(key),
    (key, text) => preferences.setString(key, text),
  );
}

/** The document store's texts. */
export function documentTexts(): TextStore {
  const documents = platform().documents;
  return copyingTexts(
    (name) => documents.read(name),
    (name, text) => documents.write(name, text),
  );
}

/** The secure credential store's entries, copied without being decrypted where it can. */
export function secureTexts(): TextStore {
  const secureStore = platform().secureStore;
  return { keepCopy: (key, asideKey) => secureStore.keepCopy(key, asideKey) };
}

/**
 * Guards a stored entry that could not be read: its stored form is copied under a second key,
 * so that a later save cannot destroy it. When the copy could not be made, the next save tries
 * once more first; a save never waits on that copy succeeding, so a new record is always written.
 */
export class UnreadableTextKeeper {
  private atRisk = false;

  constructor(
    private readonly store: () => TextStore,
    private readonly key: string,
    private readonly asideKey: string,
  ) {}

  /** Keeps the unreadable entry aside; a failure is recorded under `context` and left to the next save. */
  async keep(context: string): Promise<void> {
    try {
      await this.store().keepCopy(this.key, this.asideKey);
      this.atRisk = false;
    } catch (error) {
      this.atRisk = true;
      recordError(error, context);
    }
  }

  /** Runs in a save's own turn, before it writes: a copy still missing is tried once more. Never fails. */
  async beforeSave(): Promise<void> {
    if (!this.atRisk) return;
    this.atRisk = false;
    try {
      await this.store().keepCopy(this.key, this.asideKey);
    } catch (error) {
      recordError(error, `keeping "${this.key}" aside before it is written`);
    }
  }
}
