// Test fixtures shared by the questionnaire's and the analysis step's tests.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { DefaultConfig } from '../../../core/config/DefaultConfig';
import { Injector } from '../../../core/injector/Injector';
import { Registry } from '../../../core/injector/Registry';
import type { Plan } from '../../../core/model/plan/Plan';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { User } from '../../../core/model/user/User';
import { UserProfile, type UserProfileInit } from '../../../core/model/user/UserProfile';
import { AppSettings } from '../../../core/storage/AppSettings';
import { StorageService } from '../../../core/storage/StorageService';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { platform } from '../../../platform/platform';
import { UserService } from '../../../services/api/UserService';
import { HealthService } from '../../../services/health/HealthService';
import { StateService } from '../../../services/state/StateService';

export const fake = () => platform() as FakePlatform;

/**
 * A function is called anew for each answer, so a created user is a new instance every time; a
 * plain tuple is handed out as it is.
 */
type Answer<A extends unknown[]> = A | (() => A);

/** A scripted server: each call is logged and answered after a timer, unless held. */
export class FakeUserService {
  readonly calls: string[] = [];
  createAnswer: Answer<[boolean, User?]> = () => [true, new User(42, 'key-42', UserProfile.common)];
  editAnswer: Answer<[boolean]> = [true];
  plansAnswer: Answer<[boolean, Plan[]?]> = [true, []];
  /** Completions not yet called, when `hold` is on. */
  readonly held: Array<() => void> = [];
  hold = false;
  /**
   * Profiles of the create and edit requests, turned to JSON when the request is made, not when it
   * is answered.
   */
  readonly sentProfiles: Array<Record<string, unknown>> = [];

  /**
   * The script is picked when the request is made, so replacing `createAnswer` later leaves a
   * pending request alone. A function script, though, runs only when the answer is delivered.
   */
  private answer<A extends unknown[]>(answer: Answer<A>, run: (...args: A) => void): void {
    const call = () => run(...(typeof answer === 'function' ? answer() : answer));
    if (this.hold) this.held.push(call);
    else setTimeout(call, 0);
  }

  createUser({ user, completion }: { user: User; completion?: (ok: boolean, user?: User) => void }) {
    this.calls.push('user/create');
    this.sentProfiles.push(user.userProfile.toJson());
    // Id and key come from the script, the profile from the request. An answer without a user
    // passes `undefined` on to the completion.
    this.answer<[boolean, User?]>(this.createAnswer, (ok, created) => {
      // the real service keeps the caller's profile instance in the created user
      completion?.(ok, created ? new User(created.userId, created.privateKey, user.userProfile) : created);
    });
  }

  editUser(user: User, { completion }: { completion?: (ok: boolean) => void } = {}) {
    this.calls.push('user/edit');
    this.sentProfiles.push(user.userProfile.toJson());
    this.answer(this.editAnswer, (ok) => completion?.(ok));
  }

  addDailyStatistics({ completion }: { user: User; weight?: number | null; completion?: (ok: boolean) => void }) {
    this.calls.push('user/add-stat');
    // Has no script of its own: the call succeeds whatever the other answers are, though `hold`
    // delays it too.
    this.answer<[boolean]>([true], (ok) => completion?.(ok));
  }

  fetchPlans({ completion }: { user: User; completion?: (ok: boolean, plans?: Plan[]) => void }) {
    this.calls.push('plan/get-plans');
    this.answer<[boolean, Plan[]?]>(this.plansAnswer, (ok, plans) => completion?.(ok, plans));
  }

  release(): void {
    // `splice(0)` empties the queue before the first completion runs, so a request made by a
    // completion while `hold` is still on waits for the next `release()`.
    for (const call of this.held.splice(0)) call();
  }
}

/** Records the health writes the questionnaire asks for. */
export class HealthSpy {
  readonly writes: string[] = [];
  tryUpdateWeight(weight: number | null) {
    this.writes.push(`weight ${weight}`);
  }
  tryUpdateHeight(height: number | null) {
    this.writes.push(`height ${height}`);
  }
  /**
   * Takes the height alone, so the recorded entry holds the height and not a computed index.
   */
  tryUpdateBodyMassIndex(height: number) {
    this.writes.push(`bmi ${height}`);
  }
}

/**
 * Read once when the module loads; the path is relative to the working directory, so the tests
 * must start from the folder that holds `public`.
 */
const defaults = JSON.parse(readFileSync('public/assets/defaults-orvo.json', 'utf8')) as Record<string, unknown>;

export interface Fixture {
  server: FakeUserService;
  health: HealthSpy;
  storage: StorageService;
  state: StateService;
}

/**
 * Services with a stored user and settings: the real storage and plan state on the fake
 * platform, a scripted server and a health-write spy.
 */
export async function installServices({
  profile = {},
  target = PlanTarget.lose,
  userId = -1,
  isMetric = true,
}: {
  profile?: UserProfileInit;
  target?: PlanTarget;
  userId?: number;
  isMetric?: boolean;
} = {}): Promise<Fixture> {
  // The order matters: the registry comes first, the stored user and settings must be in the fake
  // stores before `restore()` reads them, and the doubles are registered before the storage and
  // state services are asked for.
  Registry.install();
  const stored = new UserProfile(profile);
  stored.planTarget = target;
  // The id -1 means no server account, and such a user has no private key either.
  const user = new User(userId, userId === -1 ? null : 'private', stored);
  fake().secureStore.values.set('user', JSON.stringify(user.toJson()));
  fake().preferences.values.set('app_settings', JSON.stringify(new AppSettings({ isMetricSystem: isMetric }).toJson()));
  new Injector().build();
  const server = new FakeUserService();
  const health = new HealthSpy();
  Registry.instance.registerInstance(DefaultConfig, DefaultConfig.fromJson(defaults, true));
  Registry.instance.registerInstance(UserService, server as unknown as UserService);
  Registry.instance.registerInstance(HealthService, health as unknown as HealthService);
  const storage = new Injector().get(StorageService);
  await storage.restore();
  return { server, health, storage, state: new Injector().get(StateService) };
}

/** The region lookup answers `countryCode`, fails (an Error), or gives no country (null). */
export function answerRegionLookup(answer: string | Error | null): { calls: () => number } {
  let calls = 0;
  // Answers every `fetch`, whatever its address, and the stub outlives this function. The count
  // goes up before the error is thrown, so failed lookups are counted too.
  vi.stubGlobal('fetch', async () => {
    calls++;
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer === null ? {} : { countryCode: answer }), { status: 200 });
  });
  // A function rather than a number, because a number would stay at the 0 it had on return.
  return { calls: () => calls };
}
