import type { Observable } from 'rxjs';
import { NotificationsHelper } from '../../l10n/texts/NotificationsHelper';
import { detach, recordError, runCompletion } from '../../base/crash';
import { debugLog } from '../../base/debugLog';
import type { Recipe } from '../../core/model/recipe/Recipe';
import { RecipeType } from '../../core/model/recipe/RecipeType';
import type { OneShotNotification } from '../../platform/local-notifications/types';
import { platform } from '../../platform/platform';
import {
  LocalNotifications,
  type InitializationCallbacks,
  type InitializationOutcome,
} from './LocalNotifications';
import { LocalNotificationsStorage } from './LocalNotificationsStorage';
import { ReminderId, reminderIds, type PushNotification } from './PushNotification';

export const REMINDER_TITLE = 'VANTO: Zavi';

/**
 * Days of notifications per reminder, today included. iOS keeps at most 64 pending local
 * notifications; five reminders of twelve days each stay within that (60 at most).
 */
export const REMINDER_HORIZON_DAYS = 12;

/** Day offsets a cancel sweep covers: every offset a notification id can carry. */
export const SWEPT_DAY_OFFSETS = 496;

/** Every pair of reminder id (0 to 4) and day offset (0 to 495) has its own id. */
export function notificationIdFor(reminderId: number, dayOffset: number): number {
  return (reminderId + 1) * 1000 + dayOffset;
}

function sweepIds(reminders: Iterable<number>): number[] {
  const ids: number[] = [];
  for (const reminderId of reminders) {
    for (let offset = 0; offset < SWEPT_DAY_OFFSETS; offset++)
      ids.push(notificationIdFor(reminderId, offset));
  }
  return ids;
}

/**
 * The notifications of one reminder: one a day at its local hour and minute, from today when
 * that time is still ahead, else from tomorrow, to the end of the horizon. Each is built from
 * the calendar day, so daylight-saving changes do not move the wall-clock time.
 */
export function reminderNotifications(
  reminder: PushNotification,
  now: Date,
): OneShotNotification[] {
  const out: OneShotNotification[] = [];
  const { hour, minute } = reminder.settings;
  for (let offset = 0; offset < REMINDER_HORIZON_DAYS; offset++) {
    const at = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + offset,
      hour,
      minute,
      0,
      0,
    );
    if (at.getTime() <= now.getTime()) continue;
    out.push({
      id: notificationIdFor(reminder.id, offset),
      title: REMINDER_TITLE,
      body: reminder.body,
      at,
      payload: `${reminder.id}${offset}`,
    });
  }
  return out;
}

function remindersOfMeal(type: RecipeType): number[] {
  if (type === RecipeType.snack) return [ReminderId.firstSnack, ReminderId.secondSnack];
  const id = NotificationsHelper.getIdForRecipeType(type);
  return id === null ? [] : [id];
}

/**
 * Schedules, cancels and restores the meal reminders. Every call on the scheduler goes through
 * one queue, so operations take effect in the order they were requested.
 */
export class NotificationService {
  private readonly storage = new LocalNotificationsStorage();
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * Reminders whose last requested operation was a cancel, so nothing of them will be pending;
   * the recipe listener skips them. Kept at request time, in request order, like the queue.
   */
  private readonly cancelled = new Set<number>();

  /**
   * @param recipes the plan state's recipe list after every change of the plan state
   * @param isEnabled the reminder switch of the app settings
   */
  constructor(
    recipes: Observable<readonly Recipe[]>,
    private readonly isEnabled: () => boolean,
  ) {
    recipes.subscribe({
      next: (list) => this.onRecipes(list),
      error: (error: unknown) => recordError(error, 'recipe stream of the reminders failed'),
    });
  }

  /** Initialises the scheduler (asking for the permission where the platform does); completes
   * once started, the outcome comes through the callbacks. */
  async initializeIfNeeded(callbacks: InitializationCallbacks = {}): Promise<void> {
    detach(this.initialize(callbacks));
  }

  /**
   * Saves the reminder and, while reminders are switched on, replaces its notifications.
   * Completes once started; `onComplete` gets whether it was saved (and scheduled when on).
   */
  async addNotification(
    reminder: PushNotification,
    onComplete?: (success: boolean) => void,
  ): Promise<void> {
    if (!this.isEnabled()) {
      const saved = this.enqueue(() => this.storage.addNotification(reminder), false);
      detach(saved.then((ok) => runCompletion(() => onComplete?.(ok))));
      return;
    }
    const outcome = this.initialize();
    this.cancelled.delete(reminder.id);
    const done = this.enqueue(async () => {
      if ((await outcome) !== 'ready') return false;
      await this.cancelNow([reminder.id]);
      if (!(await this.storage.addNotification(reminder))) return false;
      await this.scheduleNow([reminder]);
      return true;
    }, false);
    detach(done.then((ok) => runCompletion(() => onComplete?.(ok))));
  }

  restoreNotifications(): Promise<PushNotification[]> {
    return this.storage.restoreNotifications();
  }

  /**
   * Start-up: with reminders on, every saved reminder gets its notifications anew; with them
   * off, whatever may still be pending is cancelled.
   */
  async updateNotificationsIfNeeded(): Promise<void> {
    const enabled = this.isEnabled();
    for (const id of reminderIds) {
      if (enabled) this.cancelled.delete(id);
      else this.cancelled.add(id);
    }
    await this.enqueue(async () => {
      // Read in turn, so that a save requested earlier is what gets scheduled.
      const saved = await this.restoreNotifications();
      if (saved.length === 0) return;
      if (!enabled) return this.cancelNow(reminderIds);
      if ((await this.initialize()) !== 'ready') return;
      const latest = new Map(saved.map((r) => [r.id, r]));
      await this.cancelNow(latest.keys());
      await this.scheduleNow(latest.values());
    }, undefined);
  }

  /** The switch went off: every reminder's notifications go; the saved times stay. */
  cancelAllNotifications(): Promise<void> {
    return this.requestCancel(reminderIds);
  }

  /** Resolves when everything requested so far has been carried out (tests use it). */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private initialize(callbacks: InitializationCallbacks = {}): Promise<InitializationOutcome> {
    return new LocalNotifications().initializeLocalNotifications({
      ...callbacks,
      onComplete: (answer) => detach(this.storage.save(answer)),
    });
  }

  private enqueue<T>(work: () => Promise<T>, fallback: T): Promise<T> {
    const run = this.queue.then(work).catch((error: unknown) => {
      recordError(error, 'meal reminders');
      return fallback;
    });
    this.queue = run;
    return run;
  }

  private requestCancel(reminders: readonly number[]): Promise<void> {
    for (const id of reminders) this.cancelled.add(id);
    return this.enqueue(async () => {
      try {
        await this.cancelNow(reminders);
      } catch (error) {
        for (const id of reminders) this.cancelled.delete(id);
        throw error;
      }
    }, undefined);
  }

  /** One call for every notification of the given reminders. */
  private cancelNow(reminders: Iterable<number>): Promise<void> {
    return platform().localNotifications.cancel(sweepIds(reminders));
  }

  /**
   * Whether reminders can arrive at their exact minute: on Android 12 and later only with the
   * user's grant; without it (or when the platform cannot tell) they are scheduled inexactly.
   */
  async exactAlarmsAllowed(): Promise<boolean> {
    try {
      return (await platform().localNotifications.exactAlarms()) === 'granted';
    } catch (error) {
      recordError(error, 'exact alarms could not be checked');
      return false;
    }
  }

  /** Opens the system's setting of exact alarms; once allowed, the reminders are made exact. */
  async openExactAlarmSetting(): Promise<void> {
    await platform().localNotifications.openExactAlarmSetting();
    if (this.isEnabled() && (await this.exactAlarmsAllowed()))
      await this.updateNotificationsIfNeeded();
  }

  /** One call for the notifications of all the given reminders. */
  private async scheduleNow(reminders: Iterable<PushNotification>): Promise<void> {
    const scheduler = platform().localNotifications;
    const exact = await this.exactAlarmsAllowed();
    if (!exact)
      debugLog('reminders: exact alarms are not allowed, scheduled to arrive near their time');
    const now = scheduler.now();
    return scheduler.schedule(
      [...reminders].flatMap((r) => reminderNotifications(r, now)),
      { exact },
    );
  }

  /** Cancels the reminders of meals that no recipe has; a reminder comes back when it is saved
   * again or at the next start-up. */
  private onRecipes(recipes: readonly Recipe[]): void {
    const missing = new Set<RecipeType>(RecipeType.values);
    for (const recipe of recipes) missing.delete(recipe.type);
    const due = RecipeType.values
      .filter((type) => missing.has(type))
      .flatMap(remindersOfMeal)
      .filter((id) => !this.cancelled.has(id));
    if (due.length > 0) detach(this.requestCancel(due));
  }
}
