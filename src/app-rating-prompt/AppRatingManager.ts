import { recordError } from '../base/crash';
import { debugLog } from '../base/debugLog';
import type { RateData } from './RateData';
import { UnreadableRateDataError, type RateStorage } from './RateStorage';

/** How long a cancelled prompt stays away: five days, counted as elapsed time. */
export const CANCEL_WAIT_MS = 432_000 * 1000;

/** Owns the stored rating record; its updates run one after another. */
export class AppRatingManager {
  private updates: Promise<void> = Promise.resolve();
  /** The rule met an unreadable record and said so; quiet until a readable one is read again. */
  private unreadableReported = false;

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

  /**
   * Whether the prompt may be shown now: the switch is on, every figure exceeds its threshold,
   * and the user either never answered or cancelled at least five days ago. An unreadable record
   * counts as none (the next start's configuration writes a fresh one); a threshold the
   * configuration did not give never allows the prompt. Errors of the preference store fail it.
   */
  async needShowRating(
    sessionSeconds: number,
    sessionCount: number,
    totalPlaytime: number,
  ): Promise<boolean> {
    const data = await this.readableRateData();
    if (!data?.needShowRating) return false;
    const exceeds = (threshold: number | null, figure: number) =>
      threshold !== null && threshold < figure;
    if (
      !exceeds(data.minSessionLength, sessionSeconds) ||
      !exceeds(data.minSessionQuantity, sessionCount) ||
      !exceeds(data.requiredTotalPlaytime, totalPlaytime)
    )
      return false;
    if (data.cancelDate !== null) return Date.now() - data.cancelDate.getTime() >= CANCEL_WAIT_MS;
    return data.rateDate === null;
  }

  /** Records a rating (a report counts as one): the prompt never comes back. Returns at once. */
  onRate(): void {
    this.serialize(() => this.recordAnswer((data) => data.withDates(new Date(), null)));
  }

  /** Records a cancel: the prompt may come back five days from now. Returns at once. */
  onCancel(): void {
    this.serialize(() => this.recordAnswer((data) => data.withDates(null, new Date())));
  }

  /** Runs `update` after the ones started before it, so none of them overwrites another's answer. */
  protected serialize(update: () => Promise<void>): void {
    this.updates = this.updates.then(update).catch((error: unknown) => {
      recordError(error, 'updating the rating record');
    });
  }

  private async readableRateData(): Promise<RateData | null> {
    try {
      const data = await this._rateData;
      this.unreadableReported = false;
      return data;
    } catch (error) {
      if (!(error instanceof UnreadableRateDataError)) throw error;
      if (!this.unreadableReported) {
        this.unreadableReported = true;
        debugLog('rating: the stored record cannot be read; no prompt until it is written anew');
        recordError(error, 'the rating record could not be read');
        await this.storage.keepAside().catch((keepError: unknown) => {
          recordError(keepError, 'keeping the unreadable rating record aside');
        });
      }
      return null;
    }
  }

  /** With nothing stored, or nothing readable, no answer is recorded. */
  private async recordAnswer(answer: (data: RateData) => RateData): Promise<void> {
    const data = await this.readableRateData();
    if (data) await this.storage.save(answer(data));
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
    this.unreadableReported = false;
    await this.storage.save(data.withDates(stored?.rateDate ?? null, stored?.cancelDate ?? null));
  }
}
