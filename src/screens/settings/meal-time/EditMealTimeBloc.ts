import { Bloc } from '../../../core/bloc/Bloc';
import { recordError } from '../../../base/crash';
import { AssertionError } from '../../../core/helpers/AssertionError';
import { Injector } from '../../../core/injector/Injector';
import { NotificationService } from '../../../services/push/NotificationService';
import type { NotificationSettings } from '../../../services/push/NotificationSettings';
import { PushNotification, ReminderId } from '../../../services/push/PushNotification';

/** The saved reminders, read from storage. */
export class EditMealTimeEvent {
  constructor(readonly notifications: readonly PushNotification[]) {}
}

/** The saved reminders, or null while they are being read. */
export class EditMealTimeState {
  constructor(readonly notifications: readonly PushNotification[] | null) {}
}

type Factory = (options: { settings?: NotificationSettings | null }) => PushNotification;

const factories: ReadonlyMap<number, Factory> = new Map<number, Factory>([
  [ReminderId.breakfast, (o) => PushNotification.makeBreakfastReminder(o)],
  [ReminderId.firstSnack, (o) => PushNotification.makeFirstSnackReminder(o)],
  [ReminderId.lunch, (o) => PushNotification.makeLunchReminder(o)],
  [ReminderId.secondSnack, (o) => PushNotification.makeSecondSnackReminder(o)],
  [ReminderId.dinner, (o) => PushNotification.makeDinnerReminder(o)],
]);

/** The reminder of meal `id` (0 to 4) at `settings`, or at its default time without them. */
export function reminderOf(id: number, settings?: NotificationSettings | null): PushNotification {
  const factory = factories.get(id);
  if (factory) return factory({ settings });
  if (id === 5)
    throw new AssertionError(
      'Turn better notification settings is unavailable for edit meal time page',
    );
  throw new AssertionError(`Unknown notification id was passed: ${id}`);
}

/** The meal-time editor's logic: reads the saved reminders once and saves one reminder at a time. */
export class EditMealTimeBloc extends Bloc<EditMealTimeEvent, EditMealTimeState> {
  readonly notificationService: NotificationService;

  constructor() {
    super(new EditMealTimeState(null));
    this.notificationService = new Injector().get(NotificationService);
    this.restoreNotifications().then(
      (list) => this.add(new EditMealTimeEvent(list)),
      (error: unknown) => {
        // the rows still show, at their default times, rather than an empty page
        recordError(error, 'reading the saved reminders for the meal-time editor');
        this.add(new EditMealTimeEvent([]));
      },
    );
  }

  restoreNotifications(): Promise<PushNotification[]> {
    return this.notificationService.restoreNotifications();
  }

  /**
   * Saves meal `id` at its new time and schedules its reminders again; only that meal changes.
   * A change made as the page goes still arrives here, after the logic was closed.
   */
  async setNotification(id: number, settings: NotificationSettings): Promise<void> {
    await this.notificationService.addNotification(reminderOf(id, settings), () => {});
  }

  protected mapEventToState(event: EditMealTimeEvent): void {
    this.emit(new EditMealTimeState(event.notifications));
  }
}
