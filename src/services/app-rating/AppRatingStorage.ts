/*
 * Reads and writes two whole numbers through the platform's preferences, keeping no copy. Adding
 * to a figure takes a read and then a write, so callers must keep such updates from overlapping.
 */
import { platform } from '../../platform/platform';

export const SESSION_QUANTITY_KEY = 'session_quantity';
export const TOTAL_PLAYTIME_KEY = 'total_playtime';

/** The rating prompt's usage figures in the preference store; an absent figure reads as 0. */
export class AppRatingStorage {
  async restoreSessionQuantity(): Promise<number> {
    return (await platform().preferences.getInt(SESSION_QUANTITY_KEY)) ?? 0;
  }

  /**
   * Resolves to true once the write has finished; a failed write rejects instead of giving false.
   */
  async saveSessionQuantity(value: number): Promise<boolean> {
    await platform().preferences.setInt(SESSION_QUANTITY_KEY, value);
    return true;
  }

  async restoreTotalPlaytime(): Promise<number> {
    return (await platform().preferences.getInt(TOTAL_PLAYTIME_KEY)) ?? 0;
  }

  async saveTotalPlaytime(value: number): Promise<boolean> {
    await platform().preferences.setInt(TOTAL_PLAYTIME_KEY, value);
    return true;
  }
}
