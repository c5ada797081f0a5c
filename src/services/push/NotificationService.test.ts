/*
 * Drives the reminder service against a fake platform, then reads back what reached its scheduler,
 * preferences and crash reports. Each test sets the clock, the switch or the scheduler's answers,
 * saves reminders or emits a menu, and checks which notifications are pending and which entries
 * are stored. The service queues its work, so a test awaits `save`, `settled` or the service's own
 * promise before it looks. `switchOn` and `recipes` are shared with the service under test: the
 * first is read through a closure, the second is replaced by each `startService`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { captureDebugLog } from '../../base/debugLog';
import { Recipe } from '../../core/model/recipe/Recipe';
import type { RecipeType } from '../../core/model/recipe/RecipeType';
import { inTimeZone } from '../../core/time/testZone';
import { L10n } from '../../l10n/L10n';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import {
  LocalNotificationsStorage,
  UNREADABLE_NOTIFICATIONS_KEY,
} from './LocalNotificationsStorage';
import { NotificationService, notificationIdFor } from './NotificationService';
import { NotificationSettings } from './NotificationSettings';
import { PushNotification } from './PushNotification';

// Berlin moves its clocks on 30 March and 26 October 2025.
inTimeZone('Europe/Berlin');

/**
 * Looked up on each call instead of held in a constant, so the helpers follow whichever platform
 * is current.
 */
const fake = () => platform() as FakePlatform;
const scheduler = () => fake().localNotifications;
/**
 * Takes the month as people count it, while `Date` counts from zero: `local(3, 10, 9)` is 10 March
 * 2025, 09:00 Berlin time.
 */
const local = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2025, month - 1, day, hour, minute);
const at = (hour: number, minute = 0) => ({ settings: new NotificationSettings(hour, minute) });

/**
 * The service asks for this value again at each operation, so a test can flip it on a service that
 * is already running.
 */
let switchOn: boolean;
let recipes: Subject<Recipe[]>;

/**
 * A plain `Subject` replays nothing, so the recipe listener stays idle until a test emits a menu.
 * After a second start, `recipes.next` reaches the newer service and no longer the earlier one.
 */
function startService(): NotificationService {
  recipes = new Subject<Recipe[]>();
  return new NotificationService(recipes, () => switchOn);
}

/**
 * Awaiting `addNotification` itself would be too early, since it completes once the work has
 * started. The promise here resolves from `onComplete`, after the queued storing and scheduling.
 */
function save(service: NotificationService, reminder: PushNotification): Promise<boolean> {
  return new Promise((resolve) => void service.addNotification(reminder, resolve));
}

/**
 * Undoes `notificationIdFor`: lunch (2) at offset 3 has id 3003, and 3003 / 1000 rounds down to 3,
 * which is 2 + 1. Offsets stay below 1000, so they cannot spill into the next reminder's range.
 */
const pendingOf = (reminderId: number) =>
  scheduler()
    .pendingList()
    .filter((n) => Math.floor(n.id / 1000) === reminderId + 1);

/**
 * A new storage instance still waits for earlier saves, because the chain that orders them belongs
 * to the module, not to the instance.
 */
const savedIds = async () =>
  (await new LocalNotificationsStorage().restoreNotifications()).map((r) => r.id);

const menuOf = (...types: RecipeType[]) =>
  types.map((type, i) => new Recipe({ id: i + 1, type, planDay: 1 }));

// One minute before breakfast's 9:00, so today still counts and a breakfast reminder gets the full
// twelve notifications.
beforeEach(() => {
  switchOn = true;
  scheduler().clock = local(3, 10, 8, 59);
});

describe('saving a reminder', () => {
  // The horizon is counted from today, so it ends on 21 March in all three cases (10 + 11). Only
  // the first day varies: a time equal to now counts as past, which leaves 11 instead of 12.
  it.each([
    ['before its time', local(3, 10, 8, 59), 12, local(3, 10, 9)],
    ['at its time exactly', local(3, 10, 9), 11, local(3, 11, 9)],
    ['after its time', local(3, 10, 21, 30), 11, local(3, 11, 9)],
  ])(
    '%s: one notification a day to the end of the twelve-day horizon',
    async (_, now, count, first) => {
      scheduler().clock = now;
      expect(await save(startService(), PushNotification.makeBreakfastReminder())).toBe(true);

      const pending = scheduler().pendingList();
      expect(pending).toHaveLength(count);
      expect(pending[0]!.at).toEqual(first);
      expect(pending.at(-1)!.at).toEqual(local(3, 21, 9));
      expect(new Set(pending.map((n) => n.id)).size).toBe(count);
      expect(
        pending.every(
          (n) => n.title === 'VANTO: Zavi' && n.body === L10n.current.breakfastNotification,
        ),
      ).toBe(true);
      // The payload is the reminder id followed directly by the day offset: reminder 0, offset 11.
      expect(pending.at(-1)!.payload).toBe('011');
    },
  );

  // Both horizons contain the night of the clock change. Stepping by a fixed 24 hours would land
  // at 10:00 after the spring change and at 8:00 after the autumn one; nine o'clock on both days
  // means 23 or 25 hours between them.
  it.each([
    ['spring forward', local(3, 25, 8), local(3, 29, 9), local(3, 30, 9), 23],
    ['fall back', local(10, 22, 8), local(10, 25, 9), local(10, 26, 9), 25],
  ])('keeps the local hour across the %s change', async (_, now, before, after, hoursBetween) => {
    scheduler().clock = now;
    await save(startService(), PushNotification.makeBreakfastReminder());

    const pending = scheduler().pendingList();
    expect(pending.every((n) => n.at.getHours() === 9 && n.at.getMinutes() === 0)).toBe(true);
    const times = pending.map((n) => n.at.getTime());
    expect(times).toContain(before.getTime());
    expect(times).toContain(after.getTime());
    expect((after.getTime() - before.getTime()) / 3_600_000).toBe(hoursBetween);
  });

  it('stores the reminder with its settings as JSON text and the initialisation result', async () => {
    await save(startService(), PushNotification.makeBreakfastReminder());
    // The settings are JSON text inside the JSON entry, hence the doubly escaped quotes. This pins
    // the stored format, which reminders already saved on a device depend on.
    expect(fake().preferences.values.get('notifications')).toBe(
      '[{"id":0,"body":"☀ Доброе утро! Пора готовить завтрак","settings":"{\\"hour\\":9,\\"minute\\":0}"}]',
    );
    // Written from the initialisation's `onComplete`, not by the step that stores the reminder.
    expect(fake().preferences.values.get('push')).toBe('true');
  });

  it('saving again replaces the entry (placed last) and the notifications; other reminders stay', async () => {
    const service = startService();
    await save(service, PushNotification.makeLunchReminder());
    const lunch = pendingOf(2);
    // At 8:59 the time 7:15 has passed, so this save schedules 11 days and the next one, for 9:30,
    // schedules 12. The two share ids, and the old ones are cancelled before the new ones are
    // added.
    await save(service, PushNotification.makeBreakfastReminder(at(7, 15)));
    await save(service, PushNotification.makeBreakfastReminder(at(9, 30)));

    expect(await savedIds()).toEqual([2, 0]);
    const breakfast = pendingOf(0);
    expect(breakfast.every((n) => n.at.getHours() === 9 && n.at.getMinutes() === 30)).toBe(true);
    expect(breakfast).toHaveLength(12);
    expect(pendingOf(2)).toEqual(lunch);
  });

  it('five reminders stay within the 64 pending notifications iOS keeps, one call each way per save', async () => {
    const service = startService();
    const all = [
      PushNotification.makeBreakfastReminder(),
      PushNotification.makeFirstSnackReminder(),
      PushNotification.makeLunchReminder(),
      PushNotification.makeSecondSnackReminder(),
      PushNotification.makeDinnerReminder(),
    ];
    // All five are requested before any has finished, so this also covers the queue: without it,
    // two saves could interleave their cancel and schedule calls.
    expect(await Promise.all(all.map((r) => save(service, r)))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);

    expect(scheduler().pendingList()).toHaveLength(60);
    expect(scheduler().callsOf('schedule')).toHaveLength(5);
    expect(scheduler().callsOf('cancel')).toHaveLength(5);
    // Saves that ran at once were applied in the order they were asked for, none lost.
    expect(await savedIds()).toEqual([0, 1, 2, 3, 4]);
  });

  it('delivers at the time; a tap writes the payload to the debug log', async () => {
    await save(startService(), PushNotification.makeDinnerReminder());
    const log = captureDebugLog();
    // Dinner is due at 19:00, so one minute later today's notification has been delivered. Its
    // payload `40` is reminder 4 at offset 0.
    const [delivered] = scheduler().advanceTo(local(3, 10, 19, 1));
    scheduler().tap(delivered!);
    log.stop();
    expect(delivered!.body).toBe(L10n.current.dinnerNotification);
    expect(log.lines).toEqual(['notification payload: 40']);
  });

  it('with the permission refused, reports the failure and changes nothing', async () => {
    const service = startService();
    await save(service, PushNotification.makeBreakfastReminder(at(9)));
    const before = scheduler().pendingList();
    scheduler().answer = false;

    // The answer is awaited before anything is cancelled or stored. With the cancel first, a
    // refusal would cost the user the 9:00 reminder that already works.
    expect(await save(service, PushNotification.makeBreakfastReminder(at(6)))).toBe(false);
    expect(scheduler().pendingList()).toEqual(before);
    expect((await service.restoreNotifications())[0]!.settings.hour).toBe(9);
    expect(fake().preferences.values.get('push')).toBe('false');
  });

  it('a failing initialisation is reported as a failure and recorded', async () => {
    scheduler().answer = new Error('scheduler gone');
    expect(await save(startService(), PushNotification.makeBreakfastReminder())).toBe(false);
    // The key is absent, not an empty list: the save stops at the failed initialisation, before
    // the storage is touched.
    expect(fake().preferences.values.has('notifications')).toBe(false);
    expect(fake().crashReports.errors.map((e) => e.error.message)).toContain('scheduler gone');
  });

  it('a failing scheduling call is reported as a failure', async () => {
    // Here initialisation succeeds and the rejection comes from the last step; the queue records
    // it and hands back its fallback, `false`.
    scheduler().failures.set('schedule', new Error('no more room'));
    expect(await save(startService(), PushNotification.makeBreakfastReminder())).toBe(false);
  });

  it('with the switch off, the time is saved and nothing is scheduled or asked', async () => {
    switchOn = false;
    expect(await save(startService(), PushNotification.makeBreakfastReminder())).toBe(true);
    expect(await savedIds()).toEqual([0]);
    // An empty call list also shows that initialisation was skipped, so a user who has reminders
    // off is not asked for the permission.
    expect(scheduler().calls).toEqual([]);
  });
});

describe('start-up and the switch', () => {
  it('with nothing saved, schedules nothing and leaves "notifications" missing', async () => {
    await startService().updateNotificationsIfNeeded();
    // The saved list is read before the scheduler is initialised, so a first start with no
    // reminders does not bring up the permission question.
    expect(scheduler().calls).toEqual([]);
    expect(fake().preferences.values.has('notifications')).toBe(false);
  });

  it('reschedules every saved reminder from the new day, with the body it was saved with', async () => {
    await save(startService(), PushNotification.makeBreakfastReminder());
    await save(startService(), PushNotification.makeDinnerReminder(at(20, 30)));
    // Changing the language after saving shows that the body comes from the stored entry and is
    // not looked up again.
    await L10n.load('en');
    scheduler().clock = local(3, 15, 12);

    const service = startService();
    await service.updateNotificationsIfNeeded();

    const pending = scheduler().pendingList();
    // At noon on 15 March breakfast's 9:00 has passed, which leaves 11 days, while dinner at 20:30
    // still has all 12. Today's dinner therefore comes first in the list.
    expect(pending).toHaveLength(11 + 12);
    expect(pending[0]!.at).toEqual(local(3, 15, 20, 30));
    expect(pendingOf(0)[0]!.at).toEqual(local(3, 16, 9));
    expect(pendingOf(0)[0]!.body).toBe('☀ Доброе утро! Пора готовить завтрак');
    expect(await savedIds()).toEqual([0, 4]);
  });

  it('off cancels every pending reminder in one call and keeps the times; on schedules them again', async () => {
    const service = startService();
    await save(service, PushNotification.makeBreakfastReminder());
    await save(service, PushNotification.makeLunchReminder());
    const calls = scheduler().calls.length;

    switchOn = false;
    await service.cancelAllNotifications();
    expect(scheduler().pendingList()).toEqual([]);
    // The sweep covers 496 offsets for each of the five reminders, 2480 ids, whether or not they
    // are pending. Offsets count from the day of scheduling, so the cancel does not need to know
    // that day.
    expect(scheduler().calls.slice(calls)).toEqual([{ method: 'cancel', count: 5 * 496 }]);
    // This also moves the clock to 23:00 on 12 March, which is why both reminders restart on the
    // 13th below.
    expect(scheduler().advanceTo(local(3, 12, 23))).toEqual([]);
    expect(await savedIds()).toEqual([0, 2]);

    // A start-up while off leaves everything cancelled.
    await service.updateNotificationsIfNeeded();
    expect(scheduler().pendingList()).toEqual([]);

    switchOn = true;
    await service.updateNotificationsIfNeeded();
    expect(pendingOf(0)[0]!.at).toEqual(local(3, 13, 9));
    expect(pendingOf(2)[0]!.at).toEqual(local(3, 13, 14));
  });

  // The first entry fails on hour 25, the second is a bare number, and the third is readable. That
  // gives the two recorded errors and the twelve lunches expected below.
  const partlyUnreadable =
    '[{"id":0,"body":"b","settings":"{\\"hour\\":25,\\"minute\\":0}"},7,' +
    '{"id":2,"body":"lunch","settings":"{\\"hour\\":14,\\"minute\\":0}"}]';

  it('a saved entry that cannot be read is left out; the others are rescheduled', async () => {
    fake().preferences.values.set('notifications', partlyUnreadable);
    await startService().updateNotificationsIfNeeded();
    expect(
      scheduler()
        .pendingList()
        .map((n) => n.body),
    ).toEqual(Array(12).fill('lunch'));
    expect(fake().crashReports.errors).toHaveLength(2);
  });

  it.each([
    ['entries that cannot be read', partlyUnreadable, ['lunch', 'dinner']],
    ['a text that is no JSON', '{"id":0', ['dinner']],
    ['JSON that is no list', '{"id":0}', ['dinner']],
  ])(
    '%s: kept aside before the next save writes the readable ones back',
    async (_, text, bodies) => {
      fake().preferences.values.set('notifications', text);
      const service = startService();
      // Reading alone makes the copy; it does not wait for a save. The following save then
      // overwrites the main text, and the copy must still hold the original.
      await service.restoreNotifications();
      expect(fake().preferences.values.get(UNREADABLE_NOTIFICATIONS_KEY)).toBe(text);
      await save(service, new PushNotification(4, new NotificationSettings(19, 0), 'dinner'));
      const saved = await new LocalNotificationsStorage().restoreNotifications();
      expect(saved.map((reminder) => reminder.body)).toEqual(bodies);
      expect(fake().preferences.values.get(UNREADABLE_NOTIFICATIONS_KEY)).toBe(text);
    },
  );
});

describe('the recipe listener', () => {
  async function allFiveSaved(): Promise<NotificationService> {
    const service = startService();
    // The factories are passed without their class and called as plain functions, so they must not
    // rely on `this`.
    for (const make of [
      PushNotification.makeBreakfastReminder,
      PushNotification.makeFirstSnackReminder,
      PushNotification.makeLunchReminder,
      PushNotification.makeSecondSnackReminder,
      PushNotification.makeDinnerReminder,
    ]) {
      await save(service, make());
    }
    return service;
  }

  it('a menu without snacks cancels both snack reminders in one call and keeps their saved entries', async () => {
    const service = await allFiveSaved();
    const calls = scheduler().calls.length;
    // The listener runs synchronously but only queues the cancel, so `settled` has to be awaited
    // before the pending list is read.
    recipes.next(menuOf('breakfast', 'lunch', 'dinner'));
    await service.settled();

    expect(pendingOf(1)).toEqual([]);
    expect(pendingOf(3)).toEqual([]);
    expect([0, 2, 4].map((id) => pendingOf(id).length)).toEqual([12, 12, 12]);
    expect(scheduler().calls.slice(calls)).toEqual([{ method: 'cancel', count: 2 * 496 }]);
    expect(await savedIds()).toEqual([0, 1, 2, 3, 4]);

    // Further changes with the same meals missing start no more sweeps.
    recipes.next(menuOf('breakfast', 'lunch', 'dinner'));
    // Order and repeats make no difference, because the listener looks only at which meal types
    // are absent. The snack reminders are already marked as cancelled, so nothing is left to
    // sweep.
    recipes.next(menuOf('dinner', 'lunch', 'breakfast', 'dinner'));
    await service.settled();
    expect(scheduler().calls.length).toBe(calls + 1);
  });

  it('one snack keeps both snack reminders', async () => {
    const service = await allFiveSaved();
    // Both snack reminders belong to the one `snack` type, so a single snack recipe is enough for
    // the two of them.
    recipes.next(menuOf('breakfast', 'snack', 'lunch', 'dinner'));
    await service.settled();
    expect(scheduler().pendingList()).toHaveLength(60);
  });

  it('an empty menu cancels all five', async () => {
    const service = await allFiveSaved();
    // An empty list is not taken as "no plan yet": each meal counts as missing.
    recipes.next([]);
    await service.settled();
    expect(scheduler().pendingList()).toEqual([]);
  });

  it('a reminder saved again after a sweep is swept again at the next change', async () => {
    const service = await allFiveSaved();
    recipes.next(menuOf('breakfast', 'lunch', 'dinner'));
    // The sweep above may still be queued, and this save lines up behind it, so its notifications
    // survive. Saving also removes the cancelled mark at once; without that, the next menu would
    // skip this reminder.
    await save(service, PushNotification.makeFirstSnackReminder(at(10)));
    expect(pendingOf(1)).toHaveLength(12);

    recipes.next(menuOf('breakfast', 'lunch', 'dinner'));
    await service.settled();
    expect(pendingOf(1)).toEqual([]);
  });
});

describe('exact alarms (Android 12 and later)', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)(
    'with exact alarms %s, the reminders are scheduled exact: %s',
    async (grant, exact) => {
      scheduler().exactAlarmGrant = grant;
      const log = captureDebugLog();
      expect(await save(startService(), PushNotification.makeBreakfastReminder())).toBe(true);
      log.stop();
      expect(scheduler().callsOf('schedule')).toEqual([{ method: 'schedule', count: 12, exact }]);
      // inexact ones still come, only some minutes late: every day keeps its reminder
      expect(pendingOf(0)).toHaveLength(12);
      expect(
        log.lines.includes(
          'reminders: exact alarms are not allowed, scheduled to arrive near their time',
        ),
      ).toBe(!exact);
    },
  );

  it('a check that fails schedules inexactly and is recorded', async () => {
    // A failed check counts as "not granted". The save still succeeds, since a reminder a little
    // late is better than none.
    scheduler().exactAlarms = () => Promise.reject(new Error('no alarm manager'));
    expect(await save(startService(), PushNotification.makeLunchReminder())).toBe(true);
    expect(
      scheduler()
        .callsOf('schedule')
        .map((call) => call.exact),
    ).toEqual([false]);
    expect(fake().crashReports.errors.map((e) => e.error.message)).toEqual(['no alarm manager']);
  });

  it('once the user allows them in the system setting, the saved reminders are made exact', async () => {
    scheduler().exactAlarmGrant = 'denied';
    const service = startService();
    await save(service, PushNotification.makeBreakfastReminder());
    await save(service, PushNotification.makeDinnerReminder());
    await service.openExactAlarmSetting();
    await service.settled();
    expect(scheduler().exactAlarmSettingOpened).toBe(1);
    // Two inexact calls come from the two saves. The third reschedules both reminders together,
    // after a cancel, so each has 12 pending and not 24.
    expect(
      scheduler()
        .callsOf('schedule')
        .map((call) => call.exact),
    ).toEqual([false, false, true]);
    expect(pendingOf(0)).toHaveLength(12);
    expect(pendingOf(4)).toHaveLength(12);
  });

  it('the user coming back without allowing them changes nothing', async () => {
    scheduler().exactAlarmGrant = 'denied';
    // The setting is opened but the grant stays denied, so the service checks again and stops
    // before rescheduling.
    scheduler().grantsInSetting = false;
    const service = startService();
    await save(service, PushNotification.makeBreakfastReminder());
    await service.openExactAlarmSetting();
    await service.settled();
    expect(
      scheduler()
        .callsOf('schedule')
        .map((call) => call.exact),
    ).toEqual([false]);
  });
});

describe('notification ids', () => {
  // The ids run from 1000 to 1495 for reminder 0 up to 5000 to 5495 for reminder 4, so the ranges
  // never meet. A clash would let one reminder replace or cancel another's notification.
  it('every pair of reminder and day offset has its own signed 32-bit id', () => {
    const ids = new Set<number>();
    for (let reminder = 0; reminder < 5; reminder++) {
      for (let offset = 0; offset < 496; offset++) ids.add(notificationIdFor(reminder, offset));
    }
    expect(ids.size).toBe(5 * 496);
    expect(Math.max(...ids)).toBeLessThan(2 ** 31);
  });
});
