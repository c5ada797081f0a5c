/** One notification for the scheduler: shown once, at an absolute instant. */
export interface OneShotNotification {
  /** Fits a signed 32-bit integer. */
  id: number;
  title: string;
  body: string;
  at: Date;
  /** Handed back when the user taps the notification. */
  payload: string;
}

/**
 * Whether notifications arrive at their exact minute: Android 12 and later needs the user's grant
 * for exact alarms ("denied" while it is missing); other platforms ask for none ("granted").
 */
export type ExactAlarms = 'granted' | 'denied';

/** The scheduler of local notifications; it carries out its calls in the order they were made. */
export interface LocalNotificationScheduler {
  /** The scheduler's clock: the instant an "is it still ahead?" decision is made against. */
  now(): Date;
  /**
   * Prepares the scheduler and asks for the permission to show notifications where the platform
   * asks for one. Answers whether notifications can be shown; rejects when the platform fails.
   * `onSelect` is called with the payload when the user taps a notification.
   */
  initialize(onSelect: (payload: string | null) => void): Promise<boolean>;
  /**
   * Schedules every notification of the list in one call; an id already pending is replaced.
   * Without `exact` they may arrive some minutes late (the system batches inexact alarms).
   */
  schedule(
    notifications: readonly OneShotNotification[],
    options?: { exact: boolean },
  ): Promise<void>;
  /** Whether exact alarms are allowed now. */
  exactAlarms(): Promise<ExactAlarms>;
  /** Opens the system's setting of exact alarms; resolves when the user is back from it. */
  openExactAlarmSetting(): Promise<void>;
  /** Cancels every listed id in one call; an id with nothing pending is no error. */
  cancel(ids: readonly number[]): Promise<void>;
  /** What is still to come, soonest first. */
  pending(): Promise<OneShotNotification[]>;
}
