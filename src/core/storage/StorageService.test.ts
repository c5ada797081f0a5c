/*
 * Runs StorageService through whole app starts and checks what it stores, restores and announces.
 * A start is a new AuthService and StorageService over the platform already installed, so a second
 * start inside one test reads what the first one wrote. Cases seed the stores with raw text,
 * restore, change the user or the settings, let the queued writes finish and then compare the
 * store contents. One group replaces the fake secure store with the browser one, to cover entries
 * that can no longer be decrypted.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { platform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/fakePlatform';
import { AuthService } from '../../services/auth/AuthService';
import { Injector } from '../injector/Injector';
import { User } from '../model/user/User';
import { UserProfile } from '../model/user/UserProfile';
import { IDBFactory } from 'fake-indexeddb';
import { installPlatform } from '../../platform/platform';
import { memoryStorage } from '../../platform/secure-store/memoryStorage';
import { createWebSecureStore } from '../../platform/secure-store/web';
import {
  StorageService,
  UNREADABLE_APP_SETTINGS_KEY,
  UNREADABLE_USER_KEY,
  unreadableFlagKey,
} from './StorageService';

/**
 * Fetched again on each use, so the helpers follow whichever platform is installed at that moment.
 */
const fake = () => platform() as FakePlatform;
/**
 * A zero timer fires after the pending promise callbacks, which is enough for writes to the fake
 * stores. Writes that use timers of their own need a longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Compared as exact text, so the key order has to match the one in `AppSettings.toJson`.
 */
const DEFAULT_SETTINGS =
  '{"is_push_notifications_enabled":false,"is_metric_system":true,"is_health_enabled":false}';
/**
 * The choices appear as codes: gender 2 is `female`, target 0 is `lose`, food_preferences 0 is
 * `noPrefs` and training_count 1 is `noWorkouts`, the starting values of a new UserProfile.
 */
const DEFAULT_USER =
  '{"user_id":-1,"private_key":null,"user_profile":{"age":null,"height":null,"weight":null,' +
  '"desired_weight":null,"gender":2,"target":0,"food_preferences":0,"training_count":1}}';

/**
 * Leaves the service before its restore, for the test that has to act while the restore is still
 * running.
 */
function startApp() {
  const auth = new AuthService();
  const storage = new StorageService(auth);
  return { auth, storage };
}

async function restored() {
  const app = startApp();
  await app.storage.restore();
  return app;
}

describe('StorageService stored forms', () => {
  // The two entries differ on purpose: the settings are written at the first start, while the user
  // is written only once something changes it.
  it('first launch: the common user, default settings saved, "user" not written yet', async () => {
    const { storage } = await restored();
    await settle();
    expect(storage.user.userId).toBe(-1);
    expect(storage.user.privateKey).toBeNull();
    expect(fake().preferences.values.get('app_settings')).toBe(DEFAULT_SETTINGS);
    expect(fake().secureStore.values.has('user')).toBe(false);
    expect(fake().preferences.values.has('user')).toBe(false);
  });

  it('writes "user" as exact JSON in the secure store only', async () => {
    const { storage } = await restored();
    storage.user.userProfile.update({ weight: 70 });
    await settle();
    // The pattern begins with a quote, so it matches "weight" and not the tail of
    // "desired_weight".
    expect(fake().secureStore.values.get('user')).toBe(
      DEFAULT_USER.replace('"weight":null', '"weight":70'),
    );

    const profile = new UserProfile({
      age: 30,
      height: 180.5,
      weight: 80,
      desiredWeight: 72,
      gender: 'male',
    });
    // Replacing the whole user also saves it. Only gender was given among the choices, so "gender"
    // becomes 1 while the other three codes stay at 0, 0 and 1.
    storage.updateUser(new User(7, 'k-7', profile));
    await settle();
    expect(fake().secureStore.values.get('user')).toBe(
      '{"user_id":7,"private_key":"k-7","user_profile":{"age":30,"height":180.5,"weight":80,' +
        '"desired_weight":72,"gender":1,"target":0,"food_preferences":0,"training_count":1}}',
    );
    expect(fake().preferences.values.has('user')).toBe(false);
  });

  // The expected triples are in the order push, metric, health. An absent key and a null both take
  // the default, so the second row's null still gives metric units.
  it.each([
    ['{"is_metric_system":false}', [false, false, false]],
    [
      '{"is_push_notifications_enabled":true,"is_health_enabled":true,"is_metric_system":null}',
      [true, true, true],
    ],
    ['{}', [false, true, false]],
  ])('reads settings %s', async (stored, [push, metric, health]) => {
    fake().preferences.values.set('app_settings', stored);
    const { storage } = await restored();
    expect([
      storage.appSettings.isPushNotificationsEnabled,
      storage.appSettings.isMetricSystem,
      storage.appSettings.isHealthEnabled,
    ]).toEqual([push, metric, health]);
  });

  it('reads back what it saved after a restart', async () => {
    const first = await restored();
    first.storage.updateUser(new User(9, 'k-9', new UserProfile({ age: 41 })));
    // Assigning the setting is enough to save it, because the setter calls the callback that the
    // service listens on.
    first.storage.appSettings.isMetricSystem = false;
    await settle();
    const second = await restored();
    expect(second.storage.user.userId).toBe(9);
    expect(second.storage.user.privateKey).toBe('k-9');
    expect(second.storage.user.userProfile.age).toBe(41);
    expect(second.storage.appSettings.isMetricSystem).toBe(false);
  });
});

describe('StorageService migration and damaged entries', () => {
  it('moves a "user" left in the preference store into the secure store', async () => {
    // Id 5 tells the migrated entry apart from the common user, whose id is -1.
    fake().preferences.values.set('user', DEFAULT_USER.replace('"user_id":-1', '"user_id":5'));
    const { storage } = await restored();
    expect(storage.user.userId).toBe(5);
    expect(fake().secureStore.values.get('user')).toContain('"user_id":5');
    expect(fake().preferences.values.has('user')).toBe(false);
  });

  it('keeps a legacy "user" in place when the secure store refuses it', async () => {
    fake().preferences.values.set('user', DEFAULT_USER);
    // Only the first write is refused. The old entry may be removed only after the secure store
    // has accepted the copy; otherwise a refusal at this point would lose the account.
    vi.spyOn(fake().secureStore, 'set').mockRejectedValueOnce(new Error('keychain locked'));
    const { storage } = await restored();
    expect(storage.user.userId).toBe(-1);
    expect(fake().preferences.values.get('user')).toBe(DEFAULT_USER);
  });

  // Three different stages fail here: the parse, the typed read (the id is the text "5", and id
  // and key must be readable even in a lenient restore) and the check that the value is an object.
  it.each([
    ['text that is not JSON', '{"user_id":5,"private_key":"s3cr3t-k'],
    ['a form the reader rejects', '{"user_id":"5","private_key":"s3cr3t-key","user_profile":{}}'],
    ['JSON that is not an object', '["s3cr3t-key"]'],
  ])('an unreadable user (%s): start-up goes on, the text is kept aside once', async (_, text) => {
    fake().secureStore.values.set('user', text);
    // Spies on the map beneath the store, after the seeding, so the count below covers just the
    // writes made by the two starts.
    const set = vi.spyOn(fake().secureStore.values, 'set');
    const { storage } = await restored();

    expect(storage.user.userId).toBe(-1);
    expect(fake().secureStore.values.get(UNREADABLE_USER_KEY)).toBe(text);
    // The damaged text also stays under its own key until a save replaces it, so the next start
    // meets it again.
    expect(fake().secureStore.values.get('user')).toBe(text);
    const errors = fake().crashReports.errors.map((e) => e.error.message);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^"user" could not be read/);
    // Parser messages can quote the text they failed on, and this text holds the private key, so
    // the report must not carry it over.
    expect(errors.join()).not.toContain('s3cr3t');

    await restored(); // the next start finds the same text: no second copy
    expect(set.mock.calls.filter(([key]) => key === UNREADABLE_USER_KEY)).toHaveLength(1);

    storage.user.userProfile.update({ weight: 60 });
    await settle();
    expect(fake().secureStore.values.get('user')).toContain('"weight":60');
    // The save replaced the damaged entry, but the copy kept aside has to outlive it.
    expect(fake().secureStore.values.get(UNREADABLE_USER_KEY)).toBe(text);
  });

  // In these rows the id and key are readable, so just the damaged part falls back. Code 7 lies
  // outside the three genders and becomes the starting value `female`. The null row replaces the
  // whole profile with a string, which resets every profile value.
  it.each([
    ['a weight that is no number', { weight: 'heavy' }, { weight: null }],
    ['a gender code out of range', { gender: 7 }, { gender: 'female' }],
    ['a profile that is no object', null, null],
  ])('a user with %s keeps its account; the value takes its default', async (_, damage, repaired) => {
    const profile = { age: 34, height: 170, weight: 80, desired_weight: 72, gender: 1, target: 2 };
    const text = JSON.stringify({
      user_id: 5,
      private_key: 's3cr3t-key',
      user_profile: damage === null ? 'lost' : { ...profile, ...damage },
    });
    fake().secureStore.values.set('user', text);
    const { storage } = await restored();

    expect([storage.user.userId, storage.user.privateKey]).toEqual([5, 's3cr3t-key']);
    const kept = storage.user.userProfile;
    if (repaired === null) {
      expect(kept.toJson()).toEqual(UserProfile.common.toJson());
    } else {
      // The undamaged neighbours must come through as stored; target code 2 reads back as `gain`.
      expect({ age: kept.age, height: kept.height, planTarget: kept.planTarget }).toEqual({
        age: 34,
        height: 170,
        planTarget: 'gain',
      });
      expect(kept).toMatchObject(repaired);
    }
    // Marks that the profile was repaired with starting values, so the server's copy is wanted.
    // The full original text is kept aside as well, since the next save would drop the unreadable
    // value.
    expect(storage.profileRefreshNeeded).toBe(true);
    expect(fake().secureStore.values.get(UNREADABLE_USER_KEY)).toBe(text);
    const errors = fake().crashReports.errors.map((e) => e.error.message);
    expect(errors).toHaveLength(1);
    expect(errors.join()).not.toContain('s3cr3t');

    // the server's copy of the profile, once stored, ends the repair
    storage.updateUser(new User(5, 's3cr3t-key', new UserProfile({ weight: 81 })));
    // Checked before the write settles: the flag falls as soon as the user is replaced, not when
    // the store has answered.
    expect(storage.profileRefreshNeeded).toBe(false);
    await settle();
    expect(fake().secureStore.values.get('user')).toContain('"weight":81');
    expect(fake().secureStore.values.get(UNREADABLE_USER_KEY)).toBe(text);
  });

  it('a secure store that cannot be read: start-up goes on; the entry is kept aside before the first save', async () => {
    fake().secureStore.values.set('user', '{"old":"entry"}');
    const get = vi.spyOn(fake().secureStore, 'get');
    get.mockImplementation(async (key) => {
      // The call count covers all keys and already includes the current call, so a read of "user"
      // fails only if it is among the first two reads. A later read, made before the save, then
      // succeeds.
      if (key === 'user' && get.mock.calls.length <= 2) throw new Error('device locked');
      return fake().secureStore.values.get(key) ?? null;
    });
    const { storage } = await restored();
    expect(storage.user.userId).toBe(-1);
    expect(fake().crashReports.errors.map((e) => e.error.message)).toEqual(['device locked']);

    storage.updateUser(new User(3, 'k-3', new UserProfile()));
    await settle();
    // Nobody has seen the old entry's text at this point, so it has to be read and copied before
    // the new user overwrites it.
    expect(fake().secureStore.values.get(UNREADABLE_USER_KEY)).toBe('{"old":"entry"}');
    expect(fake().secureStore.values.get('user')).toContain('"user_id":3');
  });

  it.each([
    ['not JSON', 'is_metric_system=false'],
    ['a value of the wrong type', '{"is_metric_system":"no"}'],
  ])('unreadable settings (%s) fall back to the defaults', async (_, text) => {
    fake().preferences.values.set('app_settings', text);
    const { storage } = await restored();
    expect(storage.appSettings.isMetricSystem).toBe(true);
    expect(fake().crashReports.errors[0]?.error.message).toMatch(
      /^"app_settings" could not be read/,
    );
    await settle();
    // Unlike the damaged user entry, the settings are overwritten with defaults during the start
    // itself, so the copy is the only place the old text survives.
    expect(fake().preferences.values.get('app_settings')).toBe(DEFAULT_SETTINGS);
    // the health switch, which no control sets again, survives in the copy
    expect(fake().preferences.values.get(UNREADABLE_APP_SETTINGS_KEY)).toBe(text);
  });

  // Being valid JSON is not enough for a flag: an object is rejected just like plain garbage.
  it.each([['garbage', 'yes'], ['JSON', '{"a":1}'], ['empty', '']])(
    'a welcome flag that is no flag (%s) reads as false and its text is kept aside',
    async (_, text) => {
      fake().preferences.values.set('hasWelcomeScreenShown', text);
      const { storage } = await restored();
      expect(await storage.hasWelcomeScreenShown).toBe(false);
      expect(fake().preferences.values.get(unreadableFlagKey('hasWelcomeScreenShown'))).toBe(text);
      // The damaged text must not block the flag for good; setting it afterwards works as usual.
      await storage.disableWelcomeScreenShowing();
      expect(await storage.hasWelcomeScreenShown).toBe(true);
    },
  );
});

describe('StorageService over the browser secure store', () => {
  const sealedUser = JSON.parse(DEFAULT_USER.replace('"user_id":-1', '"user_id":5')) as object;

  /** The app's platform with the real browser secure store over `storage` and `indexedDB`. */
  function browserStore(storage: Storage, indexedDB: IDBFactory) {
    const store = createWebSecureStore({ storage, indexedDB });
    // Replaces the secure store and carries the fake's other properties over, so
    // `fake().preferences` still works in these tests.
    installPlatform({ ...fake(), secureStore: store });
    return store;
  }

  it.each([
    ['its sealed text damaged', 'flip'],
    ['its encryption key gone', 'lose key'],
    ['its sealed text cut short', 'truncate'],
  ] as const)(
    'a user that cannot be decrypted (%s): kept aside as sealed, and a new account is saved',
    async (_, damage) => {
      const storage = memoryStorage();
      const db = new IDBFactory();
      // Written through a separate store object before the app starts, so the entry is really
      // sealed and its key is already in `db`.
      await createWebSecureStore({ storage, indexedDB: db }).set('user', JSON.stringify(sealedUser));
      const sealed = storage.getItem('secure.user')!;
      if (damage === 'flip') {
        // a character in the middle: one near the end may only carry Base64 padding bits
        const at = Math.floor(sealed.length / 2);
        // Picking B when the character is already A guarantees that the text changes.
        const flipped = sealed[at] === 'A' ? 'B' : 'A';
        storage.setItem('secure.user', `${sealed.slice(0, at)}${flipped}${sealed.slice(at + 1)}`);
      } else if (damage === 'truncate') {
        storage.setItem('secure.user', sealed.slice(0, 20));
      }
      const damaged = storage.getItem('secure.user');
      // The encryption key is kept in IndexedDB, so an empty factory beside the same storage gives
      // intact sealed text that has no key. In that row `damaged` equals `sealed`.
      const afterLaunch = damage === 'lose key' ? new IDBFactory() : db;
      browserStore(storage, afterLaunch);

      const { storage: service } = await restored();
      expect(service.user.hasAccount).toBe(false);
      // The copy is the sealed text itself, character for character, because there is no decrypted
      // form to save.
      expect(storage.getItem(`secure.${UNREADABLE_USER_KEY}`)).toBe(damaged);

      // "user/create" answered: the new account must reach the store
      service.updateUser(new User(42, 'key-42', new UserProfile()));
      // Polls instead of using `settle`, since sealing goes through IndexedDB and may need more
      // than one timer turn.
      await vi.waitFor(async () => {
        // Reads through a new store object, so the value must come from the persisted text and key
        // and not from anything held in memory.
        const reread = await createWebSecureStore({ storage, indexedDB: afterLaunch }).get('user');
        expect(JSON.parse(reread ?? 'null')).toMatchObject({ user_id: 42, private_key: 'key-42' });
      });
      expect(storage.getItem(`secure.${UNREADABLE_USER_KEY}`)).toBe(damaged);

      const relaunched = await restored();
      expect([relaunched.storage.user.userId, relaunched.storage.user.privateKey]).toEqual([42, 'key-42']);
    },
  );
});

describe('StorageService saves and streams', () => {
  it('writes of one key run in the order they were started, the last state winning', async () => {
    const { storage } = await restored();
    await settle();
    const secure = fake().secureStore;
    const log: string[] = [];
    // The three writes would take 20, 10 and 0 ms. Run side by side they would finish in reverse
    // order, so the start and end pairs in the log prove that they are queued.
    let delay = 30;
    vi.spyOn(secure, 'set').mockImplementation(async (key, value) => {
      const mine = (delay -= 10); // each later write would finish sooner
      const weight = /"weight":(\w+)/.exec(value)?.[1];
      log.push(`start ${weight}`);
      await new Promise((resolve) => setTimeout(resolve, mine));
      secure.values.set(key, value);
      log.push(`end ${weight}`);
    });
    storage.user.userProfile.update({ weight: 61 });
    storage.user.userProfile.update({ weight: 62 });
    storage.user.userProfile.update({ weight: 63 });
    await new Promise((resolve) => setTimeout(resolve, 80));
    // Every write logs 63 because the user is turned into text when its write runs, not when it is
    // queued. The three updates happen in one go before the first write begins.
    expect(log).toEqual(['start 63', 'end 63', 'start 63', 'end 63', 'start 63', 'end 63']);
    expect(secure.values.get('user')).toContain('"weight":63');
  });

  it('a profile edit emits one user-updated event and saves "user"; a unit switch only saves settings', async () => {
    const { storage } = await restored();
    const events: boolean[] = [];
    storage.userUpdatedStream.subscribe((e) => events.push(e));

    storage.appSettings.isMetricSystem = false;
    await settle();
    expect(events).toEqual([]);
    expect(fake().preferences.values.get('app_settings')).toContain('"is_metric_system":false');
    // Still absent after the unit switch, which shows that settings changes do not touch the user
    // entry.
    expect(fake().secureStore.values.has('user')).toBe(false);

    storage.user.userProfile.edit({ age: 33 });
    expect(events).toEqual([]); // delivered after the current work
    await settle();
    expect(events).toEqual([true]);
    expect(fake().secureStore.values.get('user')).toContain('"age":33');
  });

  it('updateUser tells the SDK the id as text, -1 for a local user', async () => {
    const { storage } = await restored();
    storage.updateUser(User.common);
    storage.updateUser(new User(12, 'k', new UserProfile()));
    const ids = (m: string) =>
      fake()
        .makerSdk.callsOf(m)
        .map((c) => (c.args as { userId: string }).userId);
    // The exact lists also show that the restore reported no id by itself; both calls come from
    // `updateUser`.
    expect(ids('setUserId')).toEqual(['-1', '12']);
    expect(ids('sendUserIdMetric')).toEqual(['-1', '12']);
  });

  it('a signed-in user is merged, saved and announced with the login state', async () => {
    const { auth, storage } = await restored();
    storage.user.userProfile.edit({ age: 30, height: 170 });
    // Subscribed before the events are sent, so that neither is missed. `take(2)` matches the two
    // `_addUser` calls below.
    const states = firstValueFrom(storage.loginStateObservable.pipe(take(2), toArray()));

    // The key is set before the user is announced, so the login state is already true for the
    // first event. The null event after it carries no user, yet still reports true.
    auth._updateToken('server-key');
    auth._addUser(new User(42, 'server-key', new UserProfile({ height: 181 })));
    auth._addUser(null);

    expect(await states).toEqual([true, true]);
    expect(storage.user.userId).toBe(42);
    // Merge result: the server profile has no age, so the local 30 stays, while its height of 181
    // wins over the local 170.
    expect(storage.user.userProfile.age).toBe(30);
    expect(storage.user.userProfile.height).toBe(181);
    await settle();
    const saved = fake().secureStore.values.get('user') ?? '';
    expect(saved).toContain('"user_id":42');
    expect(saved).toContain('"private_key":"server-key"');
    expect(fake().makerSdk.callsOf('setUserId').at(-1)?.args).toEqual({ userId: '42' });

    // the merged user is hooked: its edits are announced and saved
    storage.user.userProfile.update({ weight: 77 });
    await settle();
    expect(fake().secureStore.values.get('user')).toContain('"weight":77');

    const next = await restored();
    expect(next.storage.user.userId).toBe(42);
    expect(next.storage.isLogin).toBe(true);
  });

  it('an event without a user announces the login state and keeps the user', async () => {
    const { auth, storage } = await restored();
    const before = storage.user;
    const state = firstValueFrom(storage.loginStateObservable);
    auth._addUser(null);
    expect(await state).toBe(false);
    // Compared by identity: the current user object is kept, not replaced by an equal one.
    expect(storage.user).toBe(before);
  });

  it('restore waits for the key and keeps a user made current meanwhile', async () => {
    fake().secureStore.values.set('auth', 'stored-key');
    fake().secureStore.values.set('user', DEFAULT_USER.replace('"user_id":-1', '"user_id":1'));
    const secure = fake().secureStore;
    // Bound before the spy is installed; calling `secure.get` from inside the mock would call the
    // mock again.
    const read = secure.get.bind(secure);
    vi.spyOn(secure, 'get').mockImplementation(async (key) => {
      if (key === 'auth') await new Promise((resolve) => setTimeout(resolve, 20));
      return read(key);
    });
    const { storage } = startApp();
    const restoring = storage.restore();
    // Runs while the read of "auth" is still held back by 20 ms. The stored user with id 1 must
    // not replace this newer one when the restore goes on.
    storage.updateUser(new User(2, 'k-2', new UserProfile()));
    await restoring;
    expect(storage.isLogin).toBe(true);
    expect(storage.user.userId).toBe(2);
  });

  it('keeps the onboarding flags across restarts', async () => {
    const first = await restored();
    expect(await first.storage.hasWelcomeScreenShown).toBe(false);
    expect(await first.storage.hasAskNotificationsButtonTapped).toBe(false);
    await first.storage.disableWelcomeScreenShowing();
    await first.storage.disableAskNotificationsButtonShowing();
    const second = await restored();
    expect(await second.storage.hasWelcomeScreenShown).toBe(true);
    expect(await second.storage.hasAskNotificationsButtonTapped).toBe(true);
    // Flags are stored as text, so the entry is the string "true".
    expect(fake().preferences.values.get('hasWelcomeScreenShown')).toBe('true');
  });
});

describe('StorageService in the service locator', () => {
  it('is one object for every Injector, made with the AuthService it follows', async () => {
    new Injector().build();
    const storage = new Injector().get(StorageService);
    expect(new Injector().get(StorageService)).toBe(storage);
    const auth = new Injector().get(AuthService);
    await storage.restore();
    const state = firstValueFrom(storage.loginStateObservable);
    // Sent through the located AuthService; the event reaches `storage` only if that is the very
    // instance the service was built with.
    auth._addUser(null);
    expect(await state).toBe(false);
  });

  it('provideSystemConverter follows the setting at the moment of the call', async () => {
    new Injector().build();
    await new Injector().get(StorageService).restore();
    const before = new Injector().provideSystemConverter;
    new Injector().get(StorageService).appSettings.isMetricSystem = false;
    const after = new Injector().provideSystemConverter;
    // Both converters are used after the switch. The first was obtained under metric units and
    // still returns 70, while the one fetched afterwards gives 154 pounds for 70 kg, so a
    // converter must be fetched again after a unit change.
    expect(before.getWeight(70)).toBe(70);
    expect(after.getWeight(70)).toBe(154);
  });
});
