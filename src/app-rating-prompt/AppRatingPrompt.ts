import { AppRatingManager } from './AppRatingManager';
import type { RateData } from './RateData';
import { RateStorage } from './RateStorage';

/**
 * Entry point of the store-rating prompt. Its texts are the app's own (`L10n.current`), so
 * configuring loads no catalog and never changes the app's language.
 */
export class AppRatingPrompt {
  private static _manager: AppRatingManager | null = null;

  /** The one manager of the process, made at first use. */
  static get manager(): AppRatingManager {
    AppRatingPrompt._manager ??= new AppRatingManager(new RateStorage());
    return AppRatingPrompt._manager;
  }

  /** Run once per start: the current thresholds and switch replace the stored ones. */
  static configure(data: RateData): void {
    AppRatingPrompt.manager.configure(data);
  }
}
