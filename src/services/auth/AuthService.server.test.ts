// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type RunningServer } from '../../../server/testServer';
import { Registry } from '../../core/injector/Registry';
import { captureDebugLog } from '../../base/debugLog';
import { User } from '../../core/model/user/User';
import { UserProfile } from '../../core/model/user/UserProfile';
import { StorageService } from '../../core/storage/StorageService';
import { appleSuccess } from '../../platform/apple-sign-in/fake';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { APIClient } from '../api/APIClient';
import { ResponseStatus, UserService } from '../api/UserService';
import { AuthService } from './AuthService';
import { AuthType } from './AuthType';
import type { SignInFailure } from './SignInFailure';
import { setTransferAccountPresenter, type TransferAccountChoice } from './transferAccountQuestion';

/**
 * One server runs for the whole file and is reset before each test. The tests compare complete
 * request lists and count on the seeded accounts, so they depend on that reset.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
// The presenter is shared by the whole module; one left behind would answer the transfer question
// of a later test, including the case that needs none installed.
afterEach(() => setTransferAccountPresenter(null));

const fake = () => platform() as FakePlatform;
/**
 * An event that must not come can't be awaited, so the tests wait a little after the expected one
 * and then count what arrived.
 */
const pause = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

const requestedPaths = async () => (await server.requests()).map((r) => r.path);

/** What a listener of the user stream saw, with the key as it was held and stored at that moment. */
interface Seen {
  user: User | null;
  /**
   * A missing key looks different in the two places: null when the service holds none, undefined
   * when the secure store has no entry.
   */
  held: string | null;
  stored: string | undefined;
  failure: SignInFailure | null;
  /** The device's user id that the announced account replaced. */
  replaced: number | null;
}

interface Started {
  auth: AuthService;
  storage: StorageService;
  users: UserService;
  seen: Seen[];
  /** Starts an attempt and resolves with the event that ends it. */
  attempt(type: AuthType): Promise<Seen>;
}

/**
 * Wires the real services to the test server through the shared registry. A test may pass its own
 * UserService to script an answer the server would not give. The user stream is subscribed to
 * after the restore, so `seen` holds only what is announced from then on.
 */
async function start(
  users = new UserService(new APIClient(new URL(server.url)), () => 'en'),
): Promise<Started> {
  const registry = Registry.instance;
  registry.registerInstance(UserService, users);
  const auth = new AuthService();
  const storage = new StorageService(auth);
  registry.registerInstance(AuthService, auth);
  registry.registerInstance(StorageService, storage);
  // Signing in needs the restored user: an attempt made before this ends without one and leaves a
  // crash report, as a test further down shows.
  await storage.restore();
  const seen: Seen[] = [];
  // Resolvers of the running attempts, oldest first. Each event releases one of them; an event
  // nobody waits for is still recorded in `seen`, which is how a surplus announcement is noticed.
  const waiting: Array<(seen: Seen) => void> = [];
  auth.userObservable.subscribe((user) => {
    // The values are copied inside the listener itself. Read after an await, they could already
    // include a key that was stored too late, and the order of storing and announcing would go
    // untested.
    const event = {
      user,
      held: auth.privateKey,
      stored: fake().secureStore.values.get('auth'),
      failure: auth.lastFailure,
      replaced: auth.replacedUserId,
    };
    seen.push(event);
    waiting.shift()?.(event);
  });
  return {
    auth,
    storage,
    users,
    seen,
    attempt(type) {
      // The resolver is queued before the login starts, because a promise's executor runs at once.
      // The other way round, an event sent during the call would find no waiter and the attempt
      // would hang.
      const next = new Promise<Seen>((resolve) => waiting.push(resolve));
      auth.login(type);
      return next;
    },
  };
}

/** A device whose user has a server account of its own (made on the server). */
async function startWithAccount(): Promise<Started & { own: User }> {
  // Creating the account is itself a server request, so the tests that start here drop the first
  // path with `slice(1)`. The account goes to the storage service only; its key is not handed to
  // the auth service, which is why `auth.privateKey` can still be null after an attempt that was
  // cancelled.
  const started = await start();
  const own = await new Promise<User>((resolve, reject) =>
    started.users.createUser({
      user: new User(
        -1,
        null,
        new UserProfile({ age: 30, height: 180, weight: 80, desiredWeight: 75 }),
      ),
      completion: (ok, user) => (ok && user ? resolve(user) : reject(new Error('no account'))),
    }),
  );
  started.storage.updateUser(own);
  return { ...started, own };
}

/**
 * Returns the mock so that a test can also check how often the question was asked.
 */
function answerTransfer(choice: TransferAccountChoice) {
  const asked = vi.fn(async () => choice);
  setTransferAccountPresenter(asked);
  return asked;
}

describe('signing in on a device without a server account', () => {
  it('a known social login signs in: key held and stored before the one event, user merged', async () => {
    const { attempt, storage, seen } = await start();
    // A slow store: the announcement still waits for the key's write.
    const secure = fake().secureStore;
    // The original is bound before the spy takes its place; calling `secure.set` from inside the
    // mock would call the mock again.
    const write = secure.set.bind(secure);
    vi.spyOn(secure, 'set').mockImplementation(async (key, value) => {
      await pause(20);
      return write(key, value);
    });
    fake().googleSignIn.next({ accessToken: 'dev-google:seed-user' });

    const event = await attempt(AuthType.google);
    expect(event.user?.userId).toBe(1);
    // -1 is the id of a device user without a server account, while the seeded login belongs to
    // account 1. The event therefore names -1 as replaced and 1 as the new user.
    expect(event.replaced).toBe(-1);
    expect(event.failure).toBeNull();
    expect(event.user?.privateKey).toMatch(/^[0-9a-f]{32}$/);
    expect(event.held).toBe(event.user?.privateKey);
    expect(event.stored).toBe(event.user?.privateKey);
    await pause();
    expect(seen).toHaveLength(1);
    expect(storage.user.userId).toBe(1);
    expect(storage.isLogin).toBe(true);
    // Without a server account there is nothing to connect the login to, so the attempt goes
    // straight to the login call.
    expect(await requestedPaths()).toEqual(['user/login']);
  });

  it('a social login nobody owns yet (44) gives no user and keeps the key absent', async () => {
    const { attempt, auth, seen } = await start();
    fake().appleSignIn.next(appleSuccess('dev-apple:someone-new'));
    const event = await attempt(AuthType.apple);
    expect(event.user).toBeNull();
    expect(event.failure).toBe('accountNotFound');
    await pause();
    expect(seen).toHaveLength(1);
    expect(auth.privateKey).toBeNull();
    // Asks for the entry itself and not its value, so a key written as an empty text would be
    // noticed too.
    expect(fake().secureStore.values.has('auth')).toBe(false);
  });
});

describe('signing in on a device with a server account', () => {
  it("a free social login is connected: no user, the account's own key held and stored", async () => {
    const { attempt, own, seen, storage } = await startWithAccount();
    const states: boolean[] = [];
    storage.loginStateObservable.subscribe((state) => states.push(state));
    fake().appleSignIn.next(appleSuccess('dev-apple:fresh-login'));

    const event = await attempt(AuthType.apple);
    // No user together with no failure is how a successful connect looks. A listener can't take a
    // null user alone as a failed attempt; it has to look at the failure too.
    expect(event).toEqual({
      user: null,
      held: own.privateKey,
      stored: own.privateKey,
      failure: null,
      replaced: null,
    });
    await pause();
    expect(seen).toHaveLength(1);
    // The subscription is older than the attempt, so a short drop to false or a repeated value
    // would show up in this list.
    expect(states).toEqual([true]);
    expect(storage.user.userId).toBe(own.userId);
    expect((await requestedPaths()).slice(1)).toEqual(['user/connect']);
  });

  // Both choices begin with the refused connect and differ in the second call. "restore" moves the
  // device to account 1, which owns the login; "useNew" keeps the device's account and moves the
  // login to it. The replaced id is the device's own in both cases, so after "useNew" it equals
  // the announced user's id.
  it.each([
    ['restore', 'user/login', () => 1],
    ['useNew', 'user/transfer', (own: User) => own.userId],
  ] as const)(
    'a social login another account owns (49): "%s" leads to %s',
    async (choice, path, expectedId) => {
      const { attempt, own, seen, storage } = await startWithAccount();
      const asked = answerTransfer(choice);
      fake().googleSignIn.next({ accessToken: 'dev-google:seed-user' });

      const event = await attempt(AuthType.google);
      expect(asked).toHaveBeenCalledOnce();
      expect(event.user?.userId).toBe(expectedId(own));
      // the plan state keeps what belongs to the account only when the account stayed
      expect(event.replaced).toBe(own.userId);
      expect(event.held).toBe(event.user?.privateKey);
      expect(event.stored).toBe(event.user?.privateKey);
      await pause();
      expect(seen).toHaveLength(1);
      expect(storage.user.userId).toBe(expectedId(own));
      expect((await requestedPaths()).slice(1)).toEqual(['user/connect', path]);
    },
  );

  it('after "useNew" the social login belongs to the current account', async () => {
    const { attempt, own } = await startWithAccount();
    answerTransfer('useNew');
    fake().googleSignIn.next({ accessToken: 'dev-google:seed-user' });
    await attempt(AuthType.google);
    // Asks the server directly through a separate UserService, so the answer can't come from
    // anything the device has stored. Before the transfer this token led to account 1.
    const [, owner] = await new Promise<[boolean, User?, boolean?]>((resolve) =>
      new UserService(new APIClient(new URL(server.url)), () => 'en').login({
        token: 'dev-google:seed-user',
        socType: 'gg',
        completion: (...args) => resolve(args),
      }),
    );
    expect(owner?.userId).toBe(own.userId);
  });

  it.each([
    ['dismissed by the presenter', () => answerTransfer('dismissed')],
    ['no presenter installed', () => undefined],
    [
      'a presenter that fails',
      () => setTransferAccountPresenter(() => Promise.reject(new Error('no navigator'))),
    ],
  ])(
    'a closed transfer question (%s) counts as cancel: one event without a user',
    async (_, install) => {
      const { attempt, auth, own, seen } = await startWithAccount();
      install();
      fake().googleSignIn.next({ accessToken: 'dev-google:seed-user' });
      const event = await attempt(AuthType.google);
      expect(event.user).toBeNull();
      expect(event.failure).toBe('cancelled');
      await pause();
      expect(seen).toHaveLength(1);
      // The account does have a key, as the next check makes sure, so null here means that the
      // cancelled attempt did not take it over.
      expect(auth.privateKey).toBeNull();
      expect(own.privateKey).not.toBeNull();
      expect((await requestedPaths()).slice(1)).toEqual(['user/connect']);
    },
  );

  // The connect row has no choice because a failing connect ends the attempt before the question
  // is asked. The other two rows need an answer to reach the call that fails.
  it.each([
    ['user/connect', null],
    ['user/transfer', 'useNew'],
    ['user/login', 'restore'],
  ] as const)(
    'a failing %s gives one event without a user and leaves the key',
    async (path, choice) => {
      const { attempt, auth, seen } = await startWithAccount();
      // A recognisable key is put in place first; with none held, a failure that wrongly cleared
      // the key would go unnoticed.
      auth._updateToken('held-before');
      if (choice) answerTransfer(choice);
      // The fault is set after the account was made and for this one path, so the calls leading up
      // to it still get their normal answers.
      await server.setFault(path, 'status500');
      fake().googleSignIn.next({ accessToken: 'dev-google:seed-user' });
      const event = await attempt(AuthType.google);
      expect(event.user).toBeNull();
      expect(event.failure).toBe('failed');
      await pause();
      expect(seen).toHaveLength(1);
      expect(auth.privateKey).toBe('held-before');
      expect(fake().secureStore.values.get('auth')).toBe('held-before');
    },
  );
});

describe('attempts that end before the server', () => {
  // Each row queues one provider result. A refusal carries the cancel mark and ends as
  // "cancelled"; an error thrown on the way, or an answer without a usable token, ends as
  // "failed".
  it.each([
    ['a cancelled Google sign-in', AuthType.google, () => fake().googleSignIn.next('cancel'), 'cancelled'],
    [
      'a Google error',
      AuthType.google,
      () => fake().googleSignIn.next(new Error('play services missing')),
      'failed',
    ],
    [
      'a Google account without a token',
      AuthType.google,
      () => fake().googleSignIn.next({ accessToken: null }),
      'failed',
    ],
    [
      'an Apple refusal',
      AuthType.apple,
      () => fake().appleSignIn.next({ errorDescription: 'canceled' }),
      'cancelled',
    ],
    [
      'a failing Apple bridge',
      AuthType.apple,
      () => fake().appleSignIn.next(new Error('UNIMPLEMENTED')),
      'failed',
    ],
    [
      'an unreadable Apple answer',
      AuthType.apple,
      () => fake().appleSignIn.next({ identialToken: 7 }),
      'failed',
    ],
    [
      'an Apple answer without a token',
      AuthType.apple,
      () => fake().appleSignIn.next({ userId: 'u' }),
      'failed',
    ],
  ] as const)('%s: exactly one event without a user and no server call', async (_, type, script, failure) => {
    const { attempt, seen } = await start();
    const log = captureDebugLog();
    script();
    const event = await attempt(type);
    expect(event.user).toBeNull();
    expect(event.failure).toBe(failure);
    await pause();
    log.stop();
    expect(seen).toHaveLength(1);
    // Cancels and errors leave the same two lines; the reason is told by the event's failure
    // alone.
    expect(log.lines).toEqual([`logging in with AuthType.${type}...`, 'logging in has failed']);
    expect(await requestedPaths()).toEqual([]);
  });

  it('facebook starts nothing: a log line, no attempt, no event', async () => {
    const { auth, seen } = await start();
    const log = captureDebugLog();
    // Calls the service directly: `attempt` would wait for an event that is not going to come.
    auth.login(AuthType.facebook);
    await pause();
    log.stop();
    expect(log.lines).toEqual(['logging in with AuthType.facebook...']);
    expect(seen).toEqual([]);
    expect(fake().googleSignIn.signIns + fake().appleSignIn.calls).toBe(0);
  });

  it('a second login while one runs is ignored; the next one after it ends is not', async () => {
    const { attempt, auth, seen } = await start();
    let release!: () => void;
    // The provider's answer stays open until `release` is called, which keeps the first sign-in
    // running while the other two logins arrive.
    fake().googleSignIn.next(
      new Promise((resolve) => {
        release = () => resolve('cancel');
      }),
    );
    const first = attempt(AuthType.google);
    // These calls bypass `attempt` on purpose. An ignored login sends no event, so its resolver
    // would stay in the queue and swallow the event of the next real attempt.
    auth.login(AuthType.google);
    auth.login(AuthType.apple);
    release();
    expect((await first).user).toBeNull();
    await pause();
    expect(seen).toHaveLength(1);
    expect(fake().googleSignIn.signIns).toBe(1);
    expect(fake().appleSignIn.calls).toBe(0);

    fake().googleSignIn.next({ accessToken: 'dev-google:seed-user' });
    expect((await attempt(AuthType.google)).user?.userId).toBe(1);
  });

  it('an attempt before the stored user was restored ends with one event and is recorded', async () => {
    Registry.instance.registerInstance(
      UserService,
      new UserService(new APIClient(new URL(server.url)), () => 'en'),
    );
    // Put together by hand, since `start` would restore the stored user, and here that step has to
    // be left out.
    const auth = new AuthService();
    Registry.instance.registerInstance(StorageService, new StorageService(auth));
    const seen: Array<User | null> = [];
    auth.userObservable.subscribe((user) => seen.push(user));
    auth.login(AuthType.google);
    await pause();
    expect(seen).toEqual([null]);
    expect(fake().crashReports.errors.map((e) => e.context)).toEqual(['signing in']);
  });
});

describe('keys and tokens', () => {
  // The override reports success at once without asking the server. The first round begins with no
  // key anywhere, the second with one held and stored, so both inventing a key and overwriting an
  // existing one would be caught.
  it('a successful connect for a user without a key stores no empty key', async () => {
    class ConnectingService extends UserService {
      override connect({ completion }: { completion?: (status: ResponseStatus) => void }): void {
        completion?.(ResponseStatus.ok);
      }
    }
    const { attempt, auth, storage } = await start(
      new ConnectingService(new APIClient(new URL(server.url)), () => 'en'),
    );
    storage.updateUser(new User(7, null, new UserProfile()));
    expect(await attempt(AuthType.google)).toEqual({
      user: null,
      held: null,
      stored: undefined,
      failure: null,
      replaced: null,
    });

    auth._updateToken('held-key');
    storage.updateUser(new User(7, '', new UserProfile()));
    expect(await attempt(AuthType.apple)).toEqual({
      user: null,
      held: 'held-key',
      stored: 'held-key',
      failure: null,
      replaced: null,
    });
  });

  // Success without a key counts as no sign-in: the user with id 1 is dropped and the device keeps
  // its own user, -1.
  it('a signed-in answer without an account key announces nothing and keeps the stored user', async () => {
    class KeylessService extends UserService {
      override login({ completion }: { completion?: (ok: boolean, user?: User) => void }): void {
        completion?.(true, new User(1, null, new UserProfile()));
      }
    }
    const { attempt, auth, storage } = await start(
      new KeylessService(new APIClient(new URL(server.url)), () => 'en'),
    );
    expect((await attempt(AuthType.google)).user).toBeNull();
    expect(auth.privateKey).toBeNull();
    expect(storage.user.userId).toBe(-1);
  });

  it('no log line or crash report carries a token, a provider error text or an account key', async () => {
    // Capturing starts before the account is made, so the lines written during the setup are
    // searched as well.
    const log = captureDebugLog();
    const secret = 'tok3n-s3cret';
    const { attempt, own } = await startWithAccount();
    answerTransfer('useNew');
    // The queued results are used up in order by the five attempts below: a Google transfer, a
    // Google error, an Apple refusal, a failing bridge and an Apple connect.
    fake().googleSignIn.next(
      { accessToken: 'dev-google:seed-user' },
      new Error(`failed for ${secret}`),
    );
    fake().appleSignIn.next(
      { errorDescription: `authorization failed, identity token ${secret}` },
      new Error(`bridge failed: ${secret}`),
      appleSuccess('dev-apple:fresh-login'),
    );
    await attempt(AuthType.google);
    await attempt(AuthType.google);
    await attempt(AuthType.apple);
    await attempt(AuthType.apple);
    await attempt(AuthType.apple);
    log.stop();

    // These lines prove that the successful paths really ran and wrote to the log; otherwise the
    // search below could pass on an empty text.
    expect(log.lines).toContain('successfully logged in');
    expect(log.lines).toContain('user successfully transfered');
    expect(log.lines).toContain('user successfully connected');
    const reported = [
      ...log.lines,
      ...fake().crashReports.errors.map((e) => `${e.context} ${e.error.message}`),
    ].join('\n');
    // The two prefixes stand for every development token used here, whatever follows the colon.
    for (const hidden of [secret, 'dev-google:', 'dev-apple:', own.privateKey!]) {
      expect(reported).not.toContain(hidden);
    }
  });
});
