/*
 * Drives `AuthorizationBloc` against faked services in two stages: the states `loginBy` emits for
 * each outcome, then what `postLogin` does once a user is signed in. Services are started again
 * before each test, and `server`, `repeats` and the fakes from the kit are shared state that a
 * test scripts before it acts. A test then waits with `pause` and compares the recorded state
 * strings, server calls, agreements and dialogs. The second group starts from a stored user
 * through `signedIn`, so most of it needs no sign-in first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../../core/injector/Injector';
import { captureDebugLog } from '../../../base/debugLog';
import { User } from '../../../core/model/user/User';
import { UserProfile } from '../../../core/model/user/UserProfile';
import { setRequestFailedDialogPresenter } from '../../../core/request-status/RequestStatusHandlingMixin';
import { StorageService } from '../../../core/storage/StorageService';
import { ResponseStatus } from '../../../services/api/UserService';
import { AuthService } from '../../../services/auth/AuthService';
import { AuthType } from '../../../services/auth/AuthType';
import {
  AuthorizationBloc,
  AuthorizationLoadingState,
  type AuthorizationState,
  type AuthorizationView,
} from './AuthorizationBloc';
import {
  agreements,
  fake,
  regionLookup,
  startServices,
  type FakeAccountService,
} from './authorizationTestKit';

/**
 * Waits in real time so that work nobody awaits can finish. Awaiting `loginBy` alone is not
 * enough, because its outcome state can still be pending when that promise settles.
 */
const pause = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/** A state as [loading?, isLoggedIn, failure]. */
const shape = (state: AuthorizationState) =>
  state instanceof AuthorizationLoadingState
    ? 'loading'
    : `${state.isLoggedIn}${state.failure ? `:${state.failure}` : ''}`;

/**
 * Reassigned by `beforeEach` and again by `signedIn`, so closures must read it when they run and
 * not keep an earlier instance.
 */
let server: FakeAccountService;
/**
 * One entry per failure dialog requested: the length counts dialogs, and calling an entry stands
 * for tapping Repeat.
 */
let repeats: Array<() => void>;

/**
 * The subscription starts after construction and the initial state is not replayed, so a
 * successful sign-in records `loading, true` without the `false` the bloc starts with.
 */
function open() {
  const bloc = new AuthorizationBloc();
  const states: string[] = [];
  bloc.stream.subscribe((state) => states.push(shape(state)));
  return { bloc, states };
}

/** A screen whose consent dialog answers `agree` and counts how often it was asked. */
function view(agree = true): AuthorizationView & { asked: number } {
  const screen = {
    asked: 0,
    askPrivacyConsent: async () => {
      screen.asked++;
      return agree;
    },
  };
  return screen;
}

/**
 * Hands back the running promise unawaited, so a test can tap or close the bloc while the handling
 * is still in progress.
 */
function postLogin(bloc: AuthorizationBloc, screen: AuthorizationView) {
  const completion = vi.fn();
  const done = bloc.postLogin(screen, { onCompletion: completion });
  return { completion, done };
}

beforeEach(async () => {
  // Must come first: it replaces the services, and the presenter set below then collects repeat
  // callbacks where a dialog would be shown.
  server = await startServices();
  repeats = [];
  setRequestFailedDialogPresenter((onRepeat) => repeats.push(onRepeat));
});

afterEach(() => {
  // The presenter outlives a single test, so it is cleared here to keep later code from pushing
  // into this test's list.
  setRequestFailedDialogPresenter(null);
  vi.unstubAllGlobals();
});

describe('AuthorizationBloc sign-in', () => {
  it('a sign-in: loading, then signed in, with the account stored', async () => {
    const { bloc, states } = open();
    expect(shape(bloc.state)).toBe('false');
    expect(bloc.shouldAskAuthorization).toBe(true);
    await bloc.loginBy(AuthType.google);
    await pause();
    expect(states).toEqual(['loading', 'true']);
    expect(new Injector().get(StorageService).user.userId).toBe(1);
    expect(bloc.shouldAskAuthorization).toBe(false);
    expect(repeats).toHaveLength(0);
  });

  // Each script is a function because the table is built before `beforeEach` has assigned
  // `server`. The last two columns are the failure and the number of dialogs: a cancel and an
  // unknown account end with a failure but offer no repeat.
  it.each([
    ['a cancel shows nothing', () => fake().googleSignIn.next('cancel'), 'cancelled', 0],
    [
      'an unknown account (44)',
      () => (server.loginAnswer = [false, undefined, true]),
      'accountNotFound',
      0,
    ],
    ['a server failure offers to repeat', () => (server.loginAnswer = [false]), 'failed', 1],
    [
      'a provider error offers to repeat',
      () => fake().googleSignIn.next(new Error('play services missing')),
      'failed',
      1,
    ],
  ] as const)('%s', async (_, script, failure, dialogs) => {
    script();
    const { bloc, states } = open();
    await bloc.loginBy(AuthType.google);
    await pause();
    expect(states).toEqual(['loading', `false:${failure}`]);
    expect(repeats).toHaveLength(dialogs);
  });

  it('offline: no sign-in starts, the network dialog shows, and its repeat tries again', async () => {
    fake().reachability.set('none');
    const { bloc, states } = open();
    await bloc.loginBy(AuthType.google);
    await pause();
    expect(states).toEqual(['loading', 'false:offline']);
    // Zero provider calls show that the connection is checked before the provider is opened. After
    // the repeat the total is 1, from the second attempt alone.
    expect(fake().googleSignIn.signIns).toBe(0);
    expect(repeats).toHaveLength(1);

    fake().reachability.set('wifi');
    repeats[0]!();
    await pause();
    expect(states).toEqual(['loading', 'false:offline', 'loading', 'true']);
    expect(fake().googleSignIn.signIns).toBe(1);
  });

  it('taps while a sign-in runs are ignored; the next tap after it ends is not', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before it is used. Until it is
    // called, the first sign-in stays open.
    fake().googleSignIn.next(new Promise((resolve) => (release = () => resolve('cancel'))));
    const { bloc, states } = open();
    void bloc.loginBy(AuthType.google);
    void bloc.loginBy(AuthType.google);
    await pause();
    void bloc.loginBy(AuthType.apple);
    expect(bloc.isSigningIn).toBe(true);
    release();
    await pause();
    expect(states).toEqual(['loading', 'false:cancelled']);
    // The sum covers both providers: the second Google tap and the later Apple tap must each have
    // been dropped.
    expect(fake().googleSignIn.signIns + fake().appleSignIn.calls).toBe(1);

    await bloc.loginBy(AuthType.google);
    await pause();
    expect(states).toEqual(['loading', 'false:cancelled', 'loading', 'true']);
  });

  it('taps are ignored until the signed-in user has been handled', async () => {
    const { bloc, states } = open();
    await bloc.loginBy(AuthType.google);
    await pause();
    const { completion, done } = postLogin(bloc, view());
    // This tap comes after `true` was emitted but before `postLogin` has finished. A second
    // `loading` in `states` would mean it got through.
    void bloc.loginBy(AuthType.google);
    expect(bloc.isSigningIn).toBe(true);
    await done;
    await pause();
    expect(completion).toHaveBeenCalledOnce();
    expect(bloc.isSigningIn).toBe(false);
    expect(states).toEqual(['loading', 'true']);
    expect(fake().googleSignIn.signIns).toBe(1);
  });

  it('a login state it did not start is passed on without a failure', async () => {
    const { bloc, states } = open();
    new Injector().get(AuthService)._addUser(null);
    await pause();
    expect(states).toEqual(['false']);
    expect(bloc.state.failure).toBeNull();
  });

  it('after close an outcome changes nothing and shows nothing', async () => {
    server.loginAnswer = [false];
    const { bloc, states } = open();
    await bloc.loginBy(AuthType.google);
    // Closes while the outcome is still pending. With the bloc left open, the same script gives
    // `false:failed` and one dialog, as in the table above.
    bloc.close();
    await pause();
    expect(states).toEqual(['loading']);
    expect(repeats).toHaveLength(0);
  });
});

describe('AuthorizationBloc after a sign-in', () => {
  // Starts the services again with the given user stored, replacing those from `beforeEach`.
  // Anything scripted on `server` must therefore come after this call.
  async function signedIn(user = new User(1, 'seed-key', new UserProfile({ age: 34 }))) {
    server = await startServices(user);
    new Injector().get(AuthService)._updateToken('seed-key');
    return open().bloc;
  }

  it('outside the consent countries: no question, no agreement; the profile is refreshed and saved', async () => {
    const bloc = await signedIn();
    const screen = view();
    const { completion, done } = postLogin(bloc, screen);
    await done;
    await pause();
    expect([screen.asked, agreements()]).toEqual([0, []]);
    expect(regionLookup.count).toBe(1);
    expect(server.calls).toEqual(['user/get-profile']);
    const storage = new Injector().get(StorageService);
    // The seeded age is 34, so 35 can only come from the fetched profile. The next check reads the
    // secure store to show that the change was also persisted.
    expect(storage.user.userProfile).toMatchObject({ age: 35, height: 168, weight: 78.5 });
    expect(JSON.parse(fake().secureStore.values.get('user')!)).toMatchObject({
      user_id: 1,
      user_profile: { age: 35 },
    });
    expect(completion).toHaveBeenCalledOnce();
  });

  // The country is matched regardless of case but sent on as received: `de` triggers the question
  // and goes out as `de`. A refusal sends nothing, yet the completion still runs.
  it.each([
    ['DE', true, [{ userId: '1', countryCode: 'DE' }]],
    ['de', true, [{ userId: '1', countryCode: 'de' }]],
    ['DE', false, []],
  ] as const)(
    'from %s, consent %s: asked first, then the agreement with the stored id',
    async (country, agree, sent) => {
      const bloc = await signedIn();
      regionLookup.answer = country;
      const screen = view(agree);
      const { completion, done } = postLogin(bloc, screen);
      await done;
      await pause();
      expect(screen.asked).toBe(1);
      expect(agreements()).toEqual(sent);
      expect(completion).toHaveBeenCalledOnce();
    },
  );

  // The last two columns are questions asked and crash reports. A failed lookup stops before the
  // question, giving 0 and 0; a failing agreement call comes after it and is also reported, giving
  // 1 and 1.
  it.each([
    ['a failed region lookup', () => (regionLookup.answer = new Error('offline')), 0, 0],
    [
      'a failing agreement call',
      () => {
        regionLookup.answer = 'FR';
        fake().makerSdk.answers.set('sendPrivacyAgreement', new Error('channel closed'));
      },
      1,
      1,
    ],
  ])('%s is logged and the sign-in goes on', async (_, script, asked, crashes) => {
    const bloc = await signedIn();
    script();
    const log = captureDebugLog();
    const screen = view();
    const { completion, done } = postLogin(bloc, screen);
    await done;
    await pause();
    log.stop();
    expect(screen.asked).toBe(asked);
    expect(log.lines.filter((line) => line.startsWith('gdpr: '))).toHaveLength(1);
    expect(fake().crashReports.errors).toHaveLength(crashes);
    expect(server.calls).toEqual(['user/get-profile']);
    expect(completion).toHaveBeenCalledOnce();
  });

  it('a failed profile refresh keeps the stored user and still goes on', async () => {
    const bloc = await signedIn();
    // Makes the refresh fail, so the age must stay at the seeded 34.
    server.profile = null;
    const { completion, done } = postLogin(bloc, view());
    await done;
    await pause();
    expect(new Injector().get(StorageService).user.userProfile.age).toBe(34);
    expect(completion).toHaveBeenCalledOnce();
  });

  it('a user without a server account makes no profile call and goes on at once', async () => {
    const bloc = await signedIn(new User(-1, null, UserProfile.common));
    regionLookup.answer = 'DE';
    const screen = view();
    const { completion, done } = postLogin(bloc, screen);
    await done;
    // Checked without a `pause`: with no profile request to wait for, the completion has already
    // run when `done` settles.
    expect(completion).toHaveBeenCalledOnce();
    expect(server.calls).toEqual([]);
    // asked, but no agreement goes out with the id -1
    expect([screen.asked, agreements()]).toEqual([1, []]);
  });

  it('closed meanwhile: the completion never runs', async () => {
    const bloc = await signedIn();
    const { completion } = postLogin(bloc, view());
    // Runs before `postLogin` has finished, since its promise is deliberately not awaited here.
    bloc.close();
    await pause();
    expect(completion).not.toHaveBeenCalled();
  });

  it('stores the welcome flag', async () => {
    const bloc = await signedIn();
    // Not awaited, so the `pause` gives the write time to land before the flag is read back.
    bloc.disableWelcomeScreenShowing();
    await pause();
    expect(await new Injector().get(StorageService).hasWelcomeScreenShown).toBe(true);
  });

  it('a connect of a device with an account signs in too', async () => {
    const bloc = await signedIn();
    server.connectAnswer = ResponseStatus.ok;
    const states: string[] = [];
    bloc.stream.subscribe((state) => states.push(shape(state)));
    await bloc.loginBy(AuthType.google);
    await pause();
    expect(states).toEqual(['loading', 'true']);
    // With an account already stored, `loginBy` goes through the connect request. The exact list
    // also shows that no profile is fetched until `postLogin` is called.
    expect(server.calls).toEqual(['user/connect']);
  });
});
