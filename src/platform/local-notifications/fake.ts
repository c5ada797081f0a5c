import type { ExactAlarms, LocalNotificationScheduler, OneShotNotification } from './types';

type Method = 'initialize' | 'schedule' | 'cancel';

/**
 * Tests: a scheduler with a virtual clock. `pendingList()` shows what is to come, `advanceTo`
 * moves the clock and delivers what falls due, `answer` scripts the permission answer.
 */
export class FakeLocalNotifications implements LocalNotificationScheduler {
  clock: Date = new Date();
  /** What `initialize` answers; an Error makes it reject. */
  answer: boolean | Error = true;
  /** One call is made to fail with the given error. */
  readonly failures = new Map<Method, Error>();
  /** What `exactAlarms` answers (Android 12 and later without the user's grant: "denied"). */
  exactAlarmGrant: ExactAlarms = 'granted';
  /** How often the system's setting of exact alarms was opened. */
  exactAlarmSettingOpened = 0;
  /** Whether the user allows exact alarms in that setting. */
  grantsInSetting = true;
  /** Every call in the order it was made, with the number of notifications it carried. */
  readonly calls: Array<{ method: Method; count: number; exact?: boolean }> = [];
  readonly delivered: OneShotNotification[] = [];
  private readonly store = new Map<number, OneShotNotification>();
  private onSelect: ((payload: string | null) => void) | null = null;

  now(): Date {
    return new Date(this.clock.getTime());
  }

  private record(method: Method, count: number, exact?: boolean): void {
    this.calls.push(exact === undefined ? { method, count } : { method, count, exact });
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
  }

  async initialize(onSelect: (payload: string | null) => void): Promise<boolean> {
    this.record('initialize', 0);
    this.onSelect = onSelect;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async schedule(
    notifications: readonly OneShotNotification[],
    options?: { exact: boolean },
  ): Promise<void> {
    this.record('schedule', notifications.length, options?.exact);
    // As on iOS: an instant that is not ahead of the clock is refused.
    const late = notifications.find((n) => n.at.getTime() <= this.clock.getTime());
    if (late) throw new Error(`notification ${late.id} is not in the future`);
    for (const n of notifications) this.store.set(n.id, { ...n, at: new Date(n.at.getTime()) });
  }

  async exactAlarms(): Promise<ExactAlarms> {
    return this.exactAlarmGrant;
  }

  async openExactAlarmSetting(): Promise<void> {
    this.exactAlarmSettingOpened++;
    if (this.grantsInSetting) this.exactAlarmGrant = 'granted';
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.record('cancel', ids.length);
    for (const id of ids) this.store.delete(id);
  }

  async pending(): Promise<OneShotNotification[]> {
    return this.pendingList();
  }

  pendingList(): OneShotNotification[] {
    return [...this.store.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
  }

  callsOf(method: Method): Array<{ method: Method; count: number; exact?: boolean }> {
    return this.calls.filter((c) => c.method === method);
  }

  /** Moves the virtual clock; everything that falls due by then is delivered, soonest first. */
  advanceTo(instant: Date): OneShotNotification[] {
    this.clock = new Date(instant.getTime());
    const due = this.pendingList().filter((n) => n.at.getTime() <= instant.getTime());
    for (const n of due) {
      this.store.delete(n.id);
      this.delivered.push(n);
    }
    return due;
  }

  /** The user taps a delivered notification. */
  tap(notification: OneShotNotification): void {
    this.onSelect?.(notification.payload);
  }
}
