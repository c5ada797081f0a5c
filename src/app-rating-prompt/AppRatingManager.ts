import { recordError } from '../core/errors/crash';
import { debugLog } from '../core/log/debugLog';
import type { RateData } from './RateData';
import type { RateStorage } from './RateStorage';

/** Owns the stored rating record; its updates run one after another. */
export class AppRatingManager {
  private updates: Promise<void> = Promise.resolve();

  constructor(readonly storage: RateStorage) {}

  /** Stores the current configuration, keeping the user's stored answers; returns at once. */
  configure(data: RateData): void {
    this.serialize(() => this._initialUpdate(data));
  }

  /** Settles when every update started so far has been stored (or has failed and been recorded). */
  get settled(): Promise<void> {
    return this.updates;
  }

  /** The stored record, or null; fails on a record that cannot be read. */
  get _rateData(): Promise<RateData | null> {
    return this.storage.restore();
  }

  /** Runs `update` after the ones started before it, so none of them overwrites another's answer. */
  protected serialize(update: () => Promise<void>): void {
    this.updates = this.updates.then(update).catch((error: unknown) => {
      recordError(error, 'updating the rating record');
    });
  }

  private async _initialUpdate(data: RateData): Promise<void> {
    let stored: RateData | null = null;
    try {
      stored = await this._rateData;
    } catch (error) {
      recordError(error, 'the rating record could not be read');
      debugLog('rating: the stored record cannot be read; starting a new one');
      await this.storage.keepAside();
    }
    await this.storage.save(data.withDates(stored?.rateDate ?? null, stored?.cancelDate ?? null));
  }
}
