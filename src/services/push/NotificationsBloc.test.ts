/*
 * Drives the reminder switch and the offer card against a fake platform, from stored preferences
 * through to the pending list of the fake scheduler. openScreen fills the preferences, restores
 * the storage and then makes the bloc, because the bloc reads the switch in its constructor.
 * Switching and scheduling go on after the bloc's methods resolve, so the tests wait for
 * bloc.settled() before reading flags and for service.settled() before reading the schedule. The
 * scheduler's scripted answer and exact-alarm grant decide which way each test goes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Injector } from '../../core/injector/Injector';
import { StorageService } from '../../core/storage/StorageService';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { NotificationsBloc } from './NotificationsBloc';
import { NotificationService } from './NotificationService';
import { PushNotification } from './PushNotification';

/**
 * A function rather than a constant, so the platform is looked up at each use and not when the
 * module loads.
 */
const fake = () => platform() as FakePlatform;
const scheduler = () => fake().localNotifications;
/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains that wait for
 * nothing else are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function openScreen(stored: { switchOn?: boolean; tapped?: boolean } = {}) {
  // Leaving switchOn out stores no settings at all, as on a new installation; false stores a
  // switch that is explicitly off.
  if (stored.switchOn !== undefined) {
    fake().preferences.values.set(
      'app_settings',
      JSON.stringify({ is_push_notifications_enabled: stored.switchOn }),
    );
  }
  if (stored.tapped) fake().preferences.values.set('hasAskNotificationsButtonTapped', 'true');
  new Injector().build();
  const storage = new Injector().get(StorageService);
  await storage.restore();
  const bloc = new NotificationsBloc();
  // Must be taken before settled(): the constructor has already queued an event that will replace
  // this first state.
  const initial = bloc.state;
  await bloc.settled();
  return { bloc, storage, initial, service: new Injector().get(NotificationService) };
}

/**
 * The pairs expected below read as switch first, then whether the offer card stays away.
 */
const flags = (bloc: NotificationsBloc) => [bloc.state.isEnabled, bloc.state.wasOnceEnabled];

async function savedBreakfastAndLunch(service: NotificationService) {
  await service.addNotification(PushNotification.makeBreakfastReminder());
  await service.addNotification(PushNotification.makeLunchReminder());
  await service.settled();
}

beforeEach(() => {
  // Months count from 0, so this is 08:00 on 10 March 2025, before the default breakfast at 9:00
  // and lunch at 14:00. A fixed clock keeps the schedule independent of the real time.
  scheduler().clock = new Date(2025, 2, 10, 8);
});

describe('NotificationsBloc', () => {
  it('new installation: the offer shows once the flag is read, the switch is off', async () => {
    const { bloc, initial } = await openScreen();
    // The second flag starts as true to hide the card, and turns false once storage says the offer
    // was never tapped and the switch is off.
    expect([initial.isEnabled, initial.wasOnceEnabled]).toEqual([false, true]);
    expect(flags(bloc)).toEqual([false, false]);
  });

  it('the switch stored on and the offer never tapped: no offer', async () => {
    const { bloc } = await openScreen({ switchOn: true });
    // The second flag is "tapped or switched on", so the switch alone makes it true.
    expect(flags(bloc)).toEqual([true, true]);
  });

  it('tapping the offer with the permission granted turns reminders on and schedules the saved ones', async () => {
    const { bloc, storage, service } = await openScreen();
    await bloc.askNotificationsButtonDidTapped();
    // The tap resolves once the switch is stored, but the state is published by an event that is
    // handled later.
    await bloc.settled();
    expect(flags(bloc)).toEqual([true, true]);
    expect(await storage.hasAskNotificationsButtonTapped).toBe(true);
    expect(fake().preferences.values.get('app_settings')).toContain(
      '"is_push_notifications_enabled":true',
    );
    // Nothing was saved yet, so nothing is scheduled.
    await service.settled();
    expect(scheduler().pendingList()).toEqual([]);
  });

  it('a second tap while the system asks for the permission asks nothing more', async () => {
    const { bloc } = await openScreen();
    scheduler().answer = false;
    // Both taps start before the first is answered, so the second joins the running question: one
    // initialization and one opened settings page.
    await Promise.all([bloc.askNotificationsButtonDidTapped(), bloc.askNotificationsButtonDidTapped()]);
    await bloc.settled();
    expect(scheduler().calls.filter((call) => call.method === 'initialize')).toHaveLength(1);
    expect(fake().settingsPage.opened).toBe(1);
    // once answered, a new tap asks again
    await bloc.setPushNotificationsEnabled(true);
    expect(scheduler().calls.filter((call) => call.method === 'initialize')).toHaveLength(2);
  });

  it('tapping the offer with the permission refused opens the settings page; the switch stays off', async () => {
    const { bloc } = await openScreen();
    scheduler().answer = false;
    await bloc.askNotificationsButtonDidTapped();
    await bloc.settled();
    // The tap itself was stored, so the card stays away even though the permission was refused.
    expect(flags(bloc)).toEqual([false, true]);
    expect(fake().settingsPage.opened).toBe(1);
  });

  it('off cancels every pending reminder, asks nothing and keeps the saved times; on brings them back', async () => {
    const { bloc, storage, service } = await openScreen({ switchOn: true });
    await savedBreakfastAndLunch(service);
    // Two saved reminders make 24 pending entries, so a saved time stands for several scheduled
    // ones.
    expect(scheduler().pendingList()).toHaveLength(24);
    // Opening the screen and saving may have initialized the scheduler already, so switching off
    // is measured against this count and not against zero.
    const initializations = scheduler().callsOf('initialize').length;

    await bloc.setPushNotificationsEnabled(false);
    await bloc.settled();
    // Cancelling is detached from the switch, so bloc.settled() does not cover it; the service has
    // to be waited for separately.
    await service.settled();
    // The offer was never tapped here, so with the switch off nothing holds the card back and it
    // shows again.
    expect(flags(bloc)).toEqual([false, false]);
    expect(storage.appSettings.isPushNotificationsEnabled).toBe(false);
    expect(scheduler().pendingList()).toEqual([]);
    expect(scheduler().callsOf('initialize')).toHaveLength(initializations);
    expect(fake().settingsPage.opened).toBe(0);
    // Breakfast is 0 and lunch is 2: cancelling emptied the schedule but not the saved list, which
    // is what switching on schedules from.
    expect((await service.restoreNotifications()).map((r) => r.id)).toEqual([0, 2]);

    await bloc.setPushNotificationsEnabled(true);
    // Rescheduling is also detached; this lets its first promise steps run before the service is
    // asked whether it has settled.
    await settle();
    await service.settled();
    expect(flags(bloc)).toEqual([true, true]);
    expect(scheduler().pendingList()).toHaveLength(24);
  });

  it('a failing initialisation leaves the switch off and publishes it, without the settings page', async () => {
    const { bloc } = await openScreen();
    // An Error as the answer makes initialization fail for a reason other than "refused", and only
    // a refusal opens the settings page.
    scheduler().answer = new Error('no scheduler');
    await bloc.setPushNotificationsEnabled(true);
    await bloc.settled();
    expect(flags(bloc)).toEqual([false, false]);
    expect(fake().settingsPage.opened).toBe(0);
    expect(fake().crashReports.errors).toHaveLength(1);
  });

  describe('without the grant of exact alarms (Android 12 and later)', () => {
    it.each([
      ['off', false, 'denied', false],
      ['on', true, 'denied', true],
      ['on, with the grant', true, 'granted', false],
    ] as const)(
      'the switch %s: the exact-alarm offer shows: %s',
      async (_, switchOn, grant, offered) => {
        // The grant has to be set before the screen opens, because the bloc's first event already
        // asks for it.
        scheduler().exactAlarmGrant = grant;
        const { bloc } = await openScreen({ switchOn });
        expect(bloc.state.offersExactAlarms).toBe(offered);
      },
    );

    it('turning reminders on schedules them inexactly and offers the system setting', async () => {
      scheduler().exactAlarmGrant = 'denied';
      const { bloc, service } = await openScreen();
      await savedBreakfastAndLunch(service);
      await bloc.setPushNotificationsEnabled(true);
      await bloc.settled();
      await service.settled();
      expect([bloc.state.isEnabled, bloc.state.offersExactAlarms]).toEqual([true, true]);
      // Exactly one call is expected, and it is inexact: saving with the switch off scheduled
      // nothing, and switching on passed both reminders in a single call.
      expect(
        scheduler()
          .callsOf('schedule')
          .map((call) => call.exact),
      ).toEqual([false]);
      expect(scheduler().pendingList()).toHaveLength(24);
    });

    it('taking the offer opens the setting; allowed there, the reminders become exact and the offer goes', async () => {
      scheduler().exactAlarmGrant = 'denied';
      const { bloc, service } = await openScreen({ switchOn: true });
      await savedBreakfastAndLunch(service);
      await bloc.openExactAlarmSetting();
      await bloc.settled();
      await service.settled();
      expect(scheduler().exactAlarmSettingOpened).toBe(1);
      expect(bloc.state.offersExactAlarms).toBe(false);
      // Only the last call counts, since the reminders were saved, and the switch was on, before
      // the grant was given.
      expect(
        scheduler()
          .callsOf('schedule')
          .map((call) => call.exact)
          .at(-1),
      ).toBe(true);
    });

    it('coming back without allowing them keeps the offer', async () => {
      scheduler().exactAlarmGrant = 'denied';
      // The setting still opens but the grant stays denied. The bloc reads the grant again after
      // every return, so the offer is worked out anew and remains.
      scheduler().grantsInSetting = false;
      const { bloc } = await openScreen({ switchOn: true });
      await bloc.openExactAlarmSetting();
      await bloc.settled();
      expect([scheduler().exactAlarmSettingOpened, bloc.state.offersExactAlarms]).toEqual([
        1,
        true,
      ]);
    });
  });
});
