import { recordError, runCompletion } from '../../base/crash';
import { debugLog } from '../../base/debugLog';
import { platform } from '../../platform/platform';

/** Why the scheduler is not ready: the user refused the permission, or the platform failed. */
export type InitializationFailure = 'refused' | 'error';

export type InitializationOutcome = 'ready' | InitializationFailure;

export interface InitializationCallbacks {
  onSuccess?: () => void;
  onFailure?: (reason: InitializationFailure) => void;
}

/** The scheduler's initialisation and the handler of taps on its notifications. */
export class LocalNotifications {
  /**
   * Starts the initialisation; when the scheduler has answered, `onComplete` gets the answer,
   * then `onSuccess` or `onFailure` runs. A failing platform counts as a failure.
   */
  initializeLocalNotifications({
    onSuccess,
    onFailure,
    onComplete,
  }: InitializationCallbacks & {
    onComplete?: (answer: boolean) => void;
  }): Promise<InitializationOutcome> {
    const answer = platform()
      .localNotifications.initialize((payload) => this.onSelectNotification(payload))
      .then(
        (ready): InitializationOutcome => (ready ? 'ready' : 'refused'),
        (error: unknown): InitializationOutcome => {
          recordError(error, 'notification scheduler failed to initialise');
          return 'error';
        },
      );
    return answer.then((outcome) => {
      runCompletion(() => onComplete?.(outcome === 'ready'));
      if (outcome === 'ready') runCompletion(() => onSuccess?.());
      else runCompletion(() => onFailure?.(outcome));
      return outcome;
    });
  }

  onSelectNotification(payload: string | null): void {
    if (payload) debugLog(`notification payload: ${payload}`);
  }
}
