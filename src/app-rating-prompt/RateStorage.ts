import { decodeJson } from '../core/json/decodeJson';
import { asMap } from '../core/json/read';
import { KeyedSerialQueue } from '../core/storage/KeyedSerialQueue';
import { preferenceTexts } from '../core/storage/UnreadableTextKeeper';
import { platform } from '../platform/platform';
import { RateData } from './RateData';

export const RATE_DATA_KEY = 'rate_data_key';
/** Where a record that could not be read is kept, so the next save cannot destroy it. */
export const UNREADABLE_RATE_DATA_KEY = 'rate_data_unreadable';

/** The stored text is not a record this app can read. */
export class UnreadableRateDataError extends Error {
  constructor(cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`"${RATE_DATA_KEY}" cannot be read: ${reason}`, { cause });
    this.name = 'UnreadableRateDataError';
  }
}

/** Keeps one `RateData` as JSON text in the preference store; reads and writes run in order. */
export class RateStorage {
  private readonly queue = new KeyedSerialQueue();

  /**
   * The stored record, or null when none is stored. A text that cannot be read fails with
   * `UnreadableRateDataError`; errors of the store itself fail as they are.
   */
  async restore(): Promise<RateData | null> {
    const text = await this.read();
    if (text === null) return null;
    try {
      return RateData.fromJson(asMap(await decodeJson(text), RATE_DATA_KEY));
    } catch (error) {
      throw new UnreadableRateDataError(error);
    }
  }

  async save(data: RateData): Promise<boolean> {
    const text = JSON.stringify(data.toJson());
    await this.queue.run(RATE_DATA_KEY, () =>
      platform().preferences.setString(RATE_DATA_KEY, text),
    );
    return true;
  }

  /** Copies the stored text aside once (a copy already kept is not written again). */
  keepAside(): Promise<void> {
    return this.queue.run(RATE_DATA_KEY, () =>
      preferenceTexts().keepCopy(RATE_DATA_KEY, UNREADABLE_RATE_DATA_KEY),
    );
  }

  private read(): Promise<string | null> {
    return this.queue.run(RATE_DATA_KEY, () => platform().preferences.getString(RATE_DATA_KEY));
  }
}
