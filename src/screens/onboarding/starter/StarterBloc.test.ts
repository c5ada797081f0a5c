/*
 * Runs the real start-up logic on the fake platform with a scripted server and checks its log
 * lines, server calls, stored values and final state. Creating the bloc starts the chain, except
 * on iOS, where the SDK's start signal does, so each test prepares stores, answers and broken
 * steps first. `runChain` then waits for an end state and returns it with the captured log. Tests
 * of later events, such as a repeat or a request for plans, add them to the bloc and wait again
 * with `until`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRatingPrompt } from '../../../app-rating-prompt/AppRatingPrompt';
import { RATE_DATA_KEY } from '../../../app-rating-prompt/RateStorage';
import { ConfigLoader } from '../../../core/config/ConfigLoader';
import { Injector } from '../../../core/injector/Injector';
import { Registry } from '../../../core/injector/Registry';
import { captureDebugLog } from '../../../base/debugLog';
import { Plan } from '../../../core/model/plan/Plan';
import { DayActivity } from '../../../core/model/statistics/DayActivity';
import { User } from '../../../core/model/user/User';
import { UserProfile } from '../../../core/model/user/UserProfile';
import { StorageService } from '../../../core/storage/StorageService';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakePlatform';
import { platform } from '../../../platform/platform';
import { StartupAnswers } from '../../../services/api/StartupAnswers';
import { UserService } from '../../../services/api/UserService';
import { planOf } from '../../menu/menuTestKit';
import { StateService } from '../../../services/state/StateService';
import {
  progressStateText,
  StarterBloc,
  StarterLoadedState,
  StarterNetworkErrorState,
  StarterPlansRequested,
  StarterProgressState,
  StarterRepeated,
  type StarterState,
} from './StarterBloc';

const fake = () => platform() as FakePlatform;
/**
 * Lets one round of timers run; the server's 0 ms answers that were set earlier fire first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Success, plan tree id, current day and day activities, in the order the completion receives
 * them: `[true, 7, 3, []]` is day 3 of tree 7.
 */
type UserAnswer = [boolean, number?, number?, DayActivity[]?];

/** Scripted server: answers "user/get" and "plan/get-plans", and counts the calls. */
class FakeUserService {
  /**
   * By default the user call succeeds without a running plan, while the plans call fails until a
   * test scripts it.
   */
  userAnswer: UserAnswer = [true, undefined, undefined, []];
  plansAnswer: [boolean, Plan[]?] = [false];
  readonly calls: string[] = [];
  fetchUser({ completion }: { user: User; completion?: (...args: UserAnswer) => void }) {
    this.calls.push('user/get');
    // The script is read when the timer fires, so an answer replaced before then still takes
    // effect.
    setTimeout(() => completion?.(...this.userAnswer), 0);
  }
  fetchUserProfile({
    user,
    completion,
  }: {
    user: User;
    completion?: (ok: boolean, user?: User) => void;
  }) {
    this.calls.push('user/get-profile');
    // Changes the caller's own profile in place, before the answer arrives; 81.5 is the weight the
    // refresh test looks for.
    user.userProfile.updateWithJson({ weight: 81.5, height: 170 });
    setTimeout(() => completion?.(true, user), 0);
  }
  fetchRecipesFor(
    day: number,
    { planTreeId, planDuration }: { planTreeId?: number | null; planDuration?: number | null },
  ) {
    // Only logs, as there is no completion to call. The day, tree id and duration in the line let
    // a test see which menu was asked for.
    this.calls.push(`plan/get-recipes ${day} ${planTreeId} ${planDuration}`);
  }
  fetchPlans({ completion }: { user: User; completion?: (ok: boolean, plans?: Plan[]) => void }) {
    this.calls.push('plan/get-plans');
    setTimeout(() => completion?.(...this.plansAnswer), 0);
  }
}

let server: FakeUserService;

/**
 * Must run before the bloc is created. Without a stored user the id stays -1 and start-up makes no
 * server call.
 */
function storeUser(userId: number) {
  const user = new User(userId, 'private', UserProfile.common);
  fake().secureStore.values.set('user', JSON.stringify(user.toJson()));
}

/**
 * Polls for at most 500 rounds, then fails with the name of the state it is stuck in. A state that
 * already matches is returned at once, so a test waiting for a later state of the same class must
 * rule out the present one in `done`.
 */
async function until(
  bloc: StarterBloc,
  done: (state: StarterState) => boolean,
): Promise<StarterState> {
  for (let i = 0; i < 500 && !done(bloc.state); i++) await tick();
  if (!done(bloc.state)) throw new Error(`start-up did not finish: ${bloc.state.constructor.name}`);
  return bloc.state;
}

/**
 * The two states in which the chain rests: it got through, or it waits for a repeat.
 */
const finished = (state: StarterState) =>
  state instanceof StarterLoadedState || state instanceof StarterNetworkErrorState;

const starterLines = (lines: string[]) => lines.filter((line) => line.startsWith('starter: '));

/**
 * The log is captured before the bloc exists because the constructor may start the chain. The
 * rating prompt finishes on its own, so its `settled` is awaited before a test reads the stored
 * rating data.
 */
async function runChain() {
  const log = captureDebugLog();
  const bloc = new StarterBloc();
  const state = await until(bloc, finished);
  await AppRatingPrompt.manager.settled;
  log.stop();
  return { bloc, state, lines: starterLines(log.lines), all: log.lines };
}

/**
 * Follows the declared order of the steps, so comparing a run with this list also compares the
 * running order with the declaration.
 */
const allSteps = Object.values(StarterProgressState).map(
  (step) => `starter: ${progressStateText(step)}`,
);
const loaded = (state: StarterState) => state as StarterLoadedState;
/**
 * With nothing stored this gives null instead of a parse error, and the comparison in the test
 * fails plainly.
 */
const storedRating = () =>
  JSON.parse(fake().preferences.values.get(RATE_DATA_KEY) ?? 'null') as Record<string, unknown>;

// A new server for each test keeps the call list and the scripts apart; it is registered before
// any bloc asks for the user service.
beforeEach(() => {
  new Injector().build();
  server = new FakeUserService();
  Registry.instance.registerInstance(UserService, server as unknown as UserService);
});

describe('StarterBloc', () => {
  it('logs the nine steps of a complete chain, in order', async () => {
    const { lines } = await runChain();
    expect(lines).toEqual(allSteps);
    expect(allSteps[0]).toBe('starter: StarterProgressState.checkConnectivity');
  });

  // The id -1 stands for a user without an account; the SDK still gets it, as text, and the metric
  // is sent once.
  it('first launch: no server call, the welcome screen, no plan, the SDK told "-1"', async () => {
    const { bloc, state } = await runChain();
    expect(server.calls).toEqual([]);
    expect(state).toBeInstanceOf(StarterLoadedState);
    expect([loaded(state).showWelcome, loaded(state).hasPlan]).toEqual([true, false]);
    expect(bloc.storageService.user.userId).toBe(-1);
    expect(fake().makerSdk.callsOf('setUserId')).toEqual([
      { method: 'setUserId', args: { userId: '-1' } },
    ]);
    expect(fake().makerSdk.callsOf('sendUserIdMetric')).toHaveLength(1);
  });

  it('reads the configuration and the ingredients assets side by side, and applies them in order', async () => {
    const asked: string[] = [];
    const answers = new Map<string, () => void>();
    const assets = fake().assets;
    const read = assets.loadString.bind(assets);
    // Holds each read back until the test releases it by path, so the test decides which file
    // arrives first.
    assets.loadString = (path: string) => {
      asked.push(path);
      return new Promise<string>((resolve, reject) => {
        answers.set(path, () => void read(path).then(resolve, reject));
      });
    };
    const bloc = new StarterBloc();
    for (let i = 0; i < 50 && asked.length < 2; i++) await tick();
    // both are under way before either has arrived
    expect(asked).toEqual(['assets/defaults-orvo.json', 'assets/ingredients.json']);
    expect(bloc.configLoader.isInstalled).toBe(false);
    answers.get('assets/ingredients.json')!();
    // Twenty rounds give the chain ample time to apply the ingredients too early, which the next
    // check would catch.
    for (let i = 0; i < 20; i++) await tick();
    // the ingredients that came first wait for the configuration's step
    expect(bloc.ingredientsLoader.data).toBeNull();
    answers.get('assets/defaults-orvo.json')!();
    await until(bloc, finished);
    expect(bloc.configLoader.isInstalled).toBe(true);
    expect(bloc.ingredientsLoader.data).not.toBeNull();
    // Still two reads after the whole chain: the later steps use the reads already under way and
    // do not start new ones.
    expect(asked).toHaveLength(2);
  });

  it.each([
    [
      'a profile value that could not be read is refreshed from the server',
      '"heavy"',
      ['user/get-profile', 'user/get'],
      81.5,
    ],
    ['a readable profile is not asked for again', '70', ['user/get'], 70],
  ])('%s', async (_, weight, calls, kept) => {
    // Written as raw JSON so that the weight can be the text "heavy", which no number field could
    // hold. The other row puts in the plain number 70, which stays as stored.
    fake().secureStore.values.set(
      'user',
      `{"user_id":42,"private_key":"private","user_profile":{"weight":${weight},"height":170}}`,
    );
    await runChain();
    // One more round for answers that arrive after the chain has reached its end state.
    await tick();
    const storage = new Injector().get(StorageService);
    expect(server.calls).toEqual(calls);
    expect([
      storage.user.userId,
      storage.user.userProfile.weight,
      storage.user.userProfile.height,
    ]).toEqual([42, kept, 170]);
  });

  // The flag is missing from the stores, yet the server's day 3 of tree 7 is enough to skip the
  // welcome, and the flag is written back as "true".
  it('without its welcome flag, a user whose plan the server says runs has seen the welcome', async () => {
    storeUser(42);
    server.userAnswer = [true, 7, 3, []];
    const { state } = await runChain();
    expect([loaded(state).showWelcome, loaded(state).hasPlan]).toEqual([false, true]);
    expect(fake().preferences.values.get('hasWelcomeScreenShown')).toBe('true');
  });

  it('a returning user whose "user/get" holds a plan and a day: the plan runs', async () => {
    storeUser(42);
    fake().preferences.values.set('hasWelcomeScreenShown', 'true');
    const activity = new DayActivity(new Date(2025, 4, 1), 80);
    server.userAnswer = [true, 7, 3, [activity]];
    const { state } = await runChain();
    const plan = new Injector().get(StateService).state;
    expect(server.calls).toEqual(['user/get']);
    // The server's answer lands in the plan state with day and tree id each in its place: 3 is the
    // day, 7 the tree.
    expect([plan.currentDay, plan.currentPlanTreeId, plan.activities]).toEqual([3, 7, [activity]]);
    expect([loaded(state).showWelcome, loaded(state).hasPlan]).toEqual([false, true]);
    expect(fake().makerSdk.callsOf('setUserId')[0]?.args).toEqual({ userId: '42' });
  });

  // The menu request shows where each value comes from: day 6 is the server's and replaces the
  // stored 5, while the duration 14 comes from the stored plan, since the answer carries none.
  // After a failed call no menu is requested at all.
  it.each<[string, UserAnswer, boolean, string[]]>([
    ['a running plan', [true, 1701, 6, []], true, ['user/get', 'plan/get-recipes 6 1701 14']],
    ['a failed "user/get"', [false], true, ['user/get']],
    // a plan the server says runs counts the welcome as seen, whatever the stored flag says
    [
      'the welcome flag gone and a running plan',
      [true, 1701, 6, []],
      false,
      ['user/get', 'plan/get-recipes 6 1701 14'],
    ],
  ])(
    'with %s start-up asks for the menu of the day it opens, after its own calls',
    async (_, answer, welcomeShown, calls) => {
      storeUser(42);
      if (welcomeShown) fake().preferences.values.set('hasWelcomeScreenShown', 'true');
      const stored = { currentDay: 5, currentPlanTreeId: 1701, currentPlan: planOf(14).toJson() };
      fake().preferences.values.set('state', JSON.stringify(stored));
      server.userAnswer = answer;
      await runChain();
      expect(server.calls).toEqual(calls);
      const answers = StartupAnswers.of(server as unknown as UserService);
      // the menu takes the refreshed user only when start-up refreshed it for the menu
      expect(answers.takeUserRefreshed()).toBe(calls.length > 1);
    },
  );

  // Day and tree id count only together: with either missing, the stored day 5 and tree 9 stay,
  // just as after a failed call. The chain still runs all nine steps.
  it.each<[string, UserAnswer]>([
    ['no day', [true, 7, undefined, []]],
    ['no plan tree id', [true, undefined, 3, []]],
    ['a failed call', [false]],
  ])('"user/get" with %s leaves the restored plan state as it was', async (_, answer) => {
    storeUser(42);
    fake().preferences.values.set('state', JSON.stringify({ currentDay: 5, currentPlanTreeId: 9 }));
    server.userAnswer = answer;
    const { state, lines } = await runChain();
    const plan = new Injector().get(StateService).state;
    expect([plan.currentDay, plan.currentPlanTreeId]).toEqual([5, 9]);
    expect(lines).toHaveLength(9);
    expect(loaded(state).hasPlan).toBe(true);
    // the welcome flag was never stored, so the welcome screen wins over the plan
    expect(loaded(state).showWelcome).toBe(true);
  });

  // Only a plain `true` turns the prompt on; null and a failing channel count as off. The session
  // limits are stored in every case, so the switch decides nothing but `need_show_rating`.
  it.each([
    [false, false],
    [null, false],
    [true, true],
    [new Error('channel closed'), false],
  ])('the rating switch %s still configures the prompt, switched %s', async (answer, expected) => {
    fake().makerSdk.answers.set('isRateEnabled', answer);
    const { lines } = await runChain();
    expect(lines).toHaveLength(9);
    expect(storedRating()).toEqual({
      min_session_length: 60,
      min_session_quantity: 3,
      required_total_playtime: 600,
      need_show_rating: expected,
      rate_date: null,
      cancel_date: null,
    });
  });

  it('offline at start: stops at the first step, announces it, and Repeat resumes there', async () => {
    fake().reachability.set('none');
    const log = captureDebugLog();
    const bloc = new StarterBloc();
    const announced: boolean[] = [];
    bloc.noConnectionController.stream.subscribe((value) => announced.push(value));
    const state = await until(bloc, finished);
    expect(state).toBeInstanceOf(StarterNetworkErrorState);
    expect((state as StarterNetworkErrorState).reason).toBe('noConnection');
    expect(announced).toEqual([true]);
    expect(bloc.progressState).toBe(StarterProgressState.checkConnectivity);

    // still offline: Repeat tries the same step again
    bloc.add(new StarterRepeated());
    // The old error state is still current right after the event is added, so `s !== state` is
    // needed to wait for the new one.
    await until(bloc, (s) => s instanceof StarterNetworkErrorState && s !== state);

    fake().reachability.set('wifi');
    // Two repeats in a row must start one chain only. The expected log proves it: the first step
    // twice for the two offline tries, then the nine steps once, eleven lines in all.
    bloc.add(new StarterRepeated());
    bloc.add(new StarterRepeated());
    const after = await until(bloc, (s) => s instanceof StarterLoadedState);
    log.stop();
    expect(starterLines(log.lines)).toEqual([allSteps[0], allSteps[0], ...allSteps]);
    expect(loaded(after).showWelcome).toBe(true);
  });

  it('a throwing step is recorded and the chain goes on to the end', async () => {
    storeUser(42);
    // Patching works because the injector hands the bloc this same loader. The patched step does
    // its real work before it throws, so later steps find a configuration, and the counter shows
    // that a failed step is not run again.
    const loader = new Injector().get(ConfigLoader);
    const install = loader.install.bind(loader);
    let configInstalls = 0;
    loader.install = async () => {
      configInstalls++;
      await install();
      throw new Error('config step broke');
    };
    const state = new Injector().get(StateService);
    state.restore = async () => {
      throw new Error('state unreadable');
    };
    server.fetchUser = () => {
      throw new Error('server client broke');
    };
    fake().assets.overrides.set('assets/ingredients.json', new Error('no ingredients file'));
    fake().makerSdk.answers.set('isRateEnabled', new Error('no channel'));
    const { state: result, lines, all } = await runChain();
    expect(lines).toEqual(allSteps);
    // The missing ingredients file and the failing rating switch are not in this list: those
    // failures are dealt with inside their steps and do not reach the chain.
    expect(all.filter((line) => line.endsWith('going on'))).toEqual([
      'start-up step updateConfig failed; going on',
      'start-up step restoreState failed; going on',
      'start-up step getNewestUserInfo failed; going on',
    ]);
    expect(configInstalls).toBe(1);
    expect(result).toBeInstanceOf(StarterLoadedState);
    expect(storedRating().need_show_rating).toBe(false);
    const recorded = fake().crashReports.errors.map((entry) => entry.error.message);
    // Other recorded errors may stand beside these four, in any order.
    expect(recorded).toEqual(
      expect.arrayContaining([
        'config step broke',
        'state unreadable',
        'server client broke',
        'no channel',
      ]),
    );
  });

  // The stored account 42 must not leak through: the run makes no server call and tells the SDK
  // "-1".
  it('a user restore that fails goes on as a new user without an account', async () => {
    storeUser(42);
    const storage = new Injector().get(StorageService);
    storage.restore = async () => {
      throw new Error('no secure store');
    };
    const { state, lines, all } = await runChain();
    expect(lines).toEqual(allSteps);
    expect(all).toContain('start-up step restoreUser failed; going on');
    expect(server.calls).toEqual([]);
    expect(fake().makerSdk.callsOf('setUserId')[0]?.args).toEqual({ userId: '-1' });
    expect(state).toBeInstanceOf(StarterLoadedState);
  });

  it('the iOS chain starts once, at the first start signal of the SDK', async () => {
    // Replaces the platform before the bloc is created, so `fake()` means the iOS one from here
    // on. Nothing is logged until the first signal, and the second signal adds no second chain.
    installFakePlatform('ios');
    const log = captureDebugLog();
    const bloc = new StarterBloc();
    await tick();
    expect(log.lines).toEqual([]);
    await fake().makerSdk.incoming('onStarted');
    await fake().makerSdk.incoming('onStarted');
    await until(bloc, finished);
    log.stop();
    expect(starterLines(log.lines)).toEqual(allSteps);
  });

  describe('plans for the featured plan', () => {
    const plan = new Plan({ planId: 17, treeId: 70, planName: 'Keto' });

    it('fetched and stored, then loaded again without a welcome or a running plan', async () => {
      const { bloc } = await runChain();
      server.plansAnswer = [true, [plan]];
      bloc.add(new StarterPlansRequested());
      // The first launch already ended in a loaded state with the welcome, so `!s.showWelcome`
      // keeps `until` from returning that old state.
      const state = await until(bloc, (s) => s instanceof StarterLoadedState && !s.showWelcome);
      expect(loaded(state).hasPlan).toBe(false);
      expect(bloc.featuredPlan).toBe(plan);
    });

    // An empty list counts as a failure just like a failed call. Repeat then goes back to fetching
    // plans, which the two equal calls show.
    it.each<[string, [boolean, Plan[]?]]>([
      ['a failed call', [false]],
      ['an empty list', [true, []]],
    ])('%s shows the failure and Repeat fetches again', async (_, answer) => {
      const { bloc } = await runChain();
      server.plansAnswer = answer;
      bloc.add(new StarterPlansRequested());
      const failed = await until(bloc, (s) => s instanceof StarterNetworkErrorState);
      expect((failed as StarterNetworkErrorState).reason).toBe('cannotLoadData');
      expect(bloc.featuredPlan).toBeUndefined();
      server.plansAnswer = [true, [plan]];
      bloc.add(new StarterRepeated());
      await until(bloc, (s) => s instanceof StarterLoadedState);
      expect(server.calls).toEqual(['plan/get-plans', 'plan/get-plans']);
      expect(bloc.featuredPlan).toBe(plan);
    });
  });

  it('closing stops the no-connection stream', async () => {
    const { bloc } = await runChain();
    let completed = false;
    // Subscribed while the stream is still open, so completion can only come from `close()`; the
    // extra round allows for a late delivery.
    bloc.noConnectionController.stream.subscribe({ complete: () => (completed = true) });
    bloc.close();
    await tick();
    expect(completed).toBe(true);
  });
});
