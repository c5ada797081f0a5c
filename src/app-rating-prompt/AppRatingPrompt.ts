import { detach, recordError } from '../base/crash';
import { debugLog } from '../base/debugLog';
import type { DialogContext } from '../ui/dialogs/StandardDialog';
import { lazyModule } from '../ui/navigation/lazyPage';
import type { AppRatingDecoration } from './AppRatingDecoration';
import { AppRatingManager } from './AppRatingManager';
import { L10n } from './L10n';
import type { RateData } from './RateData';
import { RateStorage } from './RateStorage';

/** An action of the app that the sheet runs; a promise it returns is not awaited. */
export type AppAction = () => unknown;

// Start-up configures the prompt; its sheet comes with the pages loaded after the first screen.
const sheetModule = lazyModule(() => import('./AppRatingBottomSheet'));

/** Runs an action of the app; its failure is recorded and keeps the answer from being lost. */
function runAppAction(action: AppAction | undefined): void {
  if (!action) return;
  try {
    detach(action());
  } catch (error) {
    recordError(error, 'an action of the rating sheet');
  }
}

/**
 * Entry point of the store-rating prompt. Its texts are its own (`L10n` of this folder), in the
 * platform's language; the app's language stays as the app chose it.
 */
export class AppRatingPrompt {
  private static _manager: AppRatingManager | null = null;

  /** The one manager of the process, made at first use. */
  static get manager(): AppRatingManager {
    AppRatingPrompt._manager ??= new AppRatingManager(new RateStorage());
    return AppRatingPrompt._manager;
  }

  /**
   * Run once per start: loads the prompt's texts for the platform's locale, then the current
   * thresholds and switch replace the stored ones.
   */
  static configure(data: RateData): void {
    detach(L10n.load());
    AppRatingPrompt.manager.configure(data);
  }

  /** Whether the rules allow the prompt now, for these usage figures. */
  static needShowAppRating(
    sessionSeconds: number,
    sessionCount: number,
    totalPlaytime: number,
  ): Promise<boolean> {
    return AppRatingPrompt.manager.needShowRating(sessionSeconds, sessionCount, totalPlaytime);
  }

  static onRate(): void {
    AppRatingPrompt.manager.onRate();
  }

  static onCancel(): void {
    AppRatingPrompt.manager.onCancel();
  }

  /**
   * Shows the rating sheet on the navigator of `context`. Cancel records a cancel; rate runs the
   * app's `onRate` and records a rating; report runs the app's `onReport` and records a rating
   * too. Settles once the sheet has been closed.
   */
  static async showDefaultBottomSheet(
    context: DialogContext,
    decoration: AppRatingDecoration,
    onRate?: AppAction,
    onReport?: AppAction,
  ): Promise<void> {
    let module: Awaited<ReturnType<typeof sheetModule.load>>;
    try {
      module = sheetModule.loaded ?? (await sheetModule.load());
    } catch {
      debugLog('rating: the sheet could not be loaded');
      return;
    }
    return module.AppRatingBottomSheet.of(
      context,
      decoration,
      () => AppRatingPrompt.onCancel(),
      () => {
        runAppAction(onRate);
        AppRatingPrompt.onRate();
      },
      () => {
        runAppAction(onReport);
        AppRatingPrompt.onRate();
      },
    ).show();
  }
}
