import { NEVER, type Observable } from 'rxjs';

/**
 * What the settings logic asks of the app's rating service: the usage figures the rating rule
 * compares, the 20-second check ticks, and the play time the app's pauses and resumes bound.
 */
export interface AppRatingChecks {
  /** Whole seconds since the service was made (the current session). */
  readonly currentSessionInSeconds: number;
  /** The stored session count, the current session included. */
  readonly sessionQuantity: Promise<number>;
  /** The stored play time, in the unit the pause update writes. */
  readonly totalPlaytimeInMinutes: Promise<number>;
  /** A new broadcast view of the check ticks at every read; its first subscription (re)starts
   * the one 20-second check timer. */
  readonly stream: Observable<boolean>;
  /** The running check timer, or null while none runs. */
  readonly timer: unknown;
  /** Stops the check timer; nothing without one. */
  disposeTimer(): void;
  /** The play-time update of a pause. */
  applicationDidBecomeInactive(): Promise<void>;
  /** Play time counts again from a resume. */
  applicationDidBecomeActive(): void;
}

/** The rating rule: whether the prompt may be shown with these figures. */
export type AppRatingRule = (
  sessionSeconds: number,
  sessionQuantity: number,
  totalPlaytime: number,
) => Promise<boolean>;

/** Until the app has a rating service: no figures, no ticks, no timer. */
export const noAppRatingChecks: AppRatingChecks = {
  currentSessionInSeconds: 0,
  get sessionQuantity() {
    return Promise.resolve(0);
  },
  get totalPlaytimeInMinutes() {
    return Promise.resolve(0);
  },
  stream: NEVER,
  timer: null,
  disposeTimer() {},
  applicationDidBecomeInactive: () => Promise.resolve(),
  applicationDidBecomeActive() {},
};

/** Until the app has the rating rule: the prompt is never due by itself. */
export const neverDueRating: AppRatingRule = () => Promise.resolve(false);
