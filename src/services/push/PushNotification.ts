/*
 * Builds meal reminders and turns them into their stored form and back. Each factory joins a fixed
 * id with the given or default time and the text of the current language. toJson and fromJson then
 * carry that text along, so a later change of language does not alter a stored reminder. Factories
 * and fromJson alike go through the constructor, which refuses unknown ids.
 */
import { asMap, reqInt, reqString, type JsonMap } from '../../core/json/read';
import { L10n } from '../../l10n/L10n';
import { NotificationSettings } from './NotificationSettings';

/** Reminder ids, which are also the meals of a plan day. */
export const ReminderId = {
  breakfast: 0,
  firstSnack: 1,
  lunch: 2,
  secondSnack: 3,
  dinner: 4,
} as const;

/**
 * Declaration order gives 0, 1, 2, 3, 4; the constructor accepts only these.
 */
export const reminderIds: readonly number[] = Object.values(ReminderId);

const at = (hour: number) => new NotificationSettings(hour, 0);
/**
 * Reminders made without settings share these objects, which is possible because
 * NotificationSettings freezes itself.
 */
const defaults = {
  breakfast: at(9),
  firstSnack: at(11),
  lunch: at(14),
  secondSnack: at(16),
  dinner: at(19),
} as const;

interface ReminderOptions {
  /**
   * Null and a missing value both select the meal's default time.
   */
  settings?: NotificationSettings | null;
}

/** One meal reminder. Its body is looked up when it is made and travels with it from then on. */
export class PushNotification {
  constructor(
    readonly id: number,
    readonly settings: NotificationSettings,
    readonly body: string,
  ) {
    if (!reminderIds.includes(id)) throw new RangeError(`Unknown reminder id: ${id}`);
  }

  static makeBreakfastReminder({ settings }: ReminderOptions = {}): PushNotification {
    return new PushNotification(
      ReminderId.breakfast,
      settings ?? defaults.breakfast,
      L10n.current.breakfastNotification,
    );
  }

  static makeFirstSnackReminder({ settings }: ReminderOptions = {}): PushNotification {
    return new PushNotification(
      ReminderId.firstSnack,
      settings ?? defaults.firstSnack,
      L10n.current.snackNotification,
    );
  }

  static makeLunchReminder({ settings }: ReminderOptions = {}): PushNotification {
    return new PushNotification(
      ReminderId.lunch,
      settings ?? defaults.lunch,
      L10n.current.lunchNotification,
    );
  }

  static makeSecondSnackReminder({ settings }: ReminderOptions = {}): PushNotification {
    return new PushNotification(
      ReminderId.secondSnack,
      settings ?? defaults.secondSnack,
      L10n.current.snackNotification,
    );
  }

  static makeDinnerReminder({ settings }: ReminderOptions = {}): PushNotification {
    return new PushNotification(
      ReminderId.dinner,
      settings ?? defaults.dinner,
      L10n.current.dinnerNotification,
    );
  }

  /** The stored form: "settings" holds the settings' JSON as text, not a nested object. */
  toJson(): { id: number; body: string; settings: string } {
    return { id: this.id, body: this.body, settings: JSON.stringify(this.settings.toJson()) };
  }

  static fromJson(map: JsonMap): PushNotification {
    // The text is parsed a second time here because toJson encoded it separately. Malformed text
    // throws, and so does a result that is no map or has an hour or minute out of range.
    const settings = JSON.parse(reqString(map, 'settings')) as unknown;
    return new PushNotification(
      reqInt(map, 'id'),
      NotificationSettings.fromJson(asMap(settings, 'settings')),
      reqString(map, 'body'),
    );
  }
}
