/*
 * Checks reminders from the time of day up to the stored list. The first groups cover range checks
 * and the JSON forms, including that a reminder's body is fixed when it is made. The last group
 * starts several saves at once and makes one write fail, to show that LocalNotificationsStorage
 * applies them in order and that a failure does not block the next save.
 */
import { describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/L10n';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { LocalNotificationsStorage } from './LocalNotificationsStorage';
import { NotificationSettings } from './NotificationSettings';
import { PushNotification } from './PushNotification';

describe('NotificationSettings', () => {
  it('copies with the given fields, prints and reads back', () => {
    const settings = new NotificationSettings(9, 0);
    expect(settings.copyWith({ minute: 45 }).toString()).toBe(
      'NotificationSettings{hour: 9, minute: 45}',
    );
    // Null means "keep the current value", the same as leaving the field out.
    expect(settings.copyWith({ hour: null, minute: null })).toEqual(settings);
    expect(NotificationSettings.fromJson({ hour: 21, minute: 5 })).toEqual(
      new NotificationSettings(21, 5),
    );
  });

  // 24 is past the last hour, 9.5 is no whole number and -1 is below the range. The text '9' is
  // not converted, and a missing hour gets no default.
  it.each([
    [{ hour: 24, minute: 0 }],
    [{ hour: 9.5, minute: 0 }],
    [{ hour: 9, minute: -1 }],
    [{ hour: '9', minute: 0 }],
    [{ minute: 0 }],
  ])('refuses %j', (json) => {
    expect(() => NotificationSettings.fromJson(json)).toThrow();
  });
});

describe('PushNotification', () => {
  it.each([
    [PushNotification.makeBreakfastReminder, 0, '09:00', 'breakfastNotification'],
    [PushNotification.makeFirstSnackReminder, 1, '11:00', 'snackNotification'],
    [PushNotification.makeLunchReminder, 2, '14:00', 'lunchNotification'],
    [PushNotification.makeSecondSnackReminder, 3, '16:00', 'snackNotification'],
    [PushNotification.makeDinnerReminder, 4, '19:00', 'dinnerNotification'],
  ] as const)('factory %#: id %i at %s', (make, id, time, key) => {
    // The factory is called without its class, which works because the factories do not use
    // "this".
    const reminder = make();
    expect(reminder.id).toBe(id);
    // Hour 9 gives "9:00", padded to five characters as "09:00"; hour 11 already fills them.
    expect(`${reminder.settings.hour}:00`.padStart(5, '0')).toBe(time);
    expect(reminder.body).toBe(L10n.current[key]);
    expect(make({ settings: new NotificationSettings(6, 30) }).settings.minute).toBe(30);
  });

  it('keeps the language it was made in', async () => {
    // Made before the language changes. Reading it back takes the stored body and looks nothing
    // up, so it stays Russian.
    const russian = PushNotification.makeLunchReminder();
    await L10n.load('en');
    const english = PushNotification.makeLunchReminder();
    expect(PushNotification.fromJson(russian.toJson()).body).toBe(
      '👩\u200d🍳Приступим к приготовлению обеда?',
    );
    expect(english.body).toBe('👩\u200d🍳 Shall we start cooking lunch?');
  });

  it('stores its settings as JSON text', () => {
    expect(PushNotification.makeDinnerReminder().toJson()).toEqual({
      id: 4,
      body: L10n.current.dinnerNotification,
      settings: '{"hour":19,"minute":0}',
    });
    // Settings must be text, so a nested object is refused even though its values are in range.
    expect(() =>
      PushNotification.fromJson({ id: 4, body: 'b', settings: { hour: 1, minute: 0 } }),
    ).toThrow();
    // The settings are valid here; id 7 is refused because the known ids run from 0 to 4.
    expect(() =>
      PushNotification.fromJson({ id: 7, body: 'b', settings: '{"hour":1,"minute":0}' }),
    ).toThrow();
  });
});

describe('LocalNotificationsStorage', () => {
  it('saves started together are applied one after the other, none lost', async () => {
    const storage = new LocalNotificationsStorage();
    // One save goes through a second storage object, so the order must hold across instances and
    // not just within one.
    const results = await Promise.all([
      storage.addNotification(PushNotification.makeBreakfastReminder()),
      new LocalNotificationsStorage().addNotification(PushNotification.makeLunchReminder()),
      storage.addNotification(PushNotification.makeDinnerReminder()),
      storage.addNotification(
        PushNotification.makeBreakfastReminder({ settings: new NotificationSettings(7, 0) }),
      ),
    ]);
    expect(results).toEqual([true, true, true, true]);
    const saved = await storage.restoreNotifications();
    // The second breakfast replaces the first and moves to the end: after 0, 2, 4 the list is 2,
    // 4, 0, with breakfast now at 7.
    expect(saved.map((r) => [r.id, r.settings.hour])).toEqual([
      [2, 14],
      [4, 19],
      [0, 7],
    ]);
  });

  it('a refused write answers false and the next save goes on', async () => {
    const fake = platform() as FakePlatform;
    const storage = new LocalNotificationsStorage();
    // Bound because the method is replaced below and then called on its own, without its object.
    const setString = fake.preferences.setString.bind(fake.preferences);
    let refuse = true;
    // The flag is cleared before rejecting, so only the first write fails and later ones reach the
    // real method.
    fake.preferences.setString = (key, value) =>
      refuse ? ((refuse = false), Promise.reject(new Error('disk full'))) : setString(key, value);

    expect(await storage.addNotification(PushNotification.makeBreakfastReminder())).toBe(false);
    expect(await storage.addNotification(PushNotification.makeLunchReminder())).toBe(true);
    // The breakfast that failed to save is not carried along by the next write.
    expect((await storage.restoreNotifications()).map((r) => r.id)).toEqual([2]);
  });
});
