// Fakes for the tests of the plan details: a scripted server and ready-made plans.
import { DefaultConfig } from '../../../core/config/DefaultConfig';
import { testConfig } from '../../../core/config/testConfig';
import { Injector } from '../../../core/injector/Injector';
import { Registry } from '../../../core/injector/Registry';
import { Plan } from '../../../core/model/plan/Plan';
import { PlanDetails, type PlanDetailsInit } from '../../../core/model/plan/PlanDetails';
import type { PlanProperty } from '../../../core/model/plan/PlanProperty';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { User } from '../../../core/model/user/User';
import { UserProfile } from '../../../core/model/user/UserProfile';
import { StorageService } from '../../../core/storage/StorageService';
import { Duration } from '../../../core/time/Duration';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { platform } from '../../../platform/platform';
import { UserService } from '../../../services/api/UserService';
import { StateService } from '../../../services/state/StateService';
import { AnsweredCalls } from '../../../test/AnsweredCalls';
import { FakeHistoryServer } from '../../settings/plan-history/historyTestKit';

export interface ServerCall {
  path:
    | 'plan/get-plan'
    | 'plan/start'
    | 'user/get'
    | 'plan/get-plans'
    | 'plan/get-history'
    | 'plan/get-plan-history';
  planTreeId?: number;
  userId: number | null;
  /** The finished run asked for ("plan/get-plan-history"). */
  runKey?: string | null;
}

type DetailsAnswer = [boolean, Plan?];

/**
 * The plan calls answered one at a time by the test (`answer`), in the order they were sent,
 * each with its next scripted answer (the last one repeats): "plan/get-plan" (`details`),
 * "plan/start", "plan/get-plans", and the plan history's calls as `FakeHistoryServer` answers
 * them.
 */
export class FakePlanServer extends FakeHistoryServer<ServerCall> {
  details: DetailsAnswer[] = [];
  starts: boolean[] = [true];
  plans: Array<[boolean, Plan[]?]> = [[true, [listedPlan()]]];
  /** "user/get": the running plan's tree id and day; none by default. */
  users: Array<[boolean, number?, number?]> = [[true]];

  /** Answers every waiting call, and those they lead to, in order. */
  answerAll(): void {
    while (this.pending > 0) this.answer();
  }

  fetchPlans({
    user,
    completion,
  }: {
    user: User;
    completion?: (ok: boolean, plans?: Plan[]) => void;
  }): void {
    const answer = AnsweredCalls.next(this.plans) ?? [false];
    this.record({ path: 'plan/get-plans', userId: user.userId }, () => completion?.(...answer));
  }

  fetchPlanDetails({
    user,
    planTreeId,
    completion,
  }: {
    user: User;
    planTreeId: number;
    completion?: (ok: boolean, plan?: Plan) => void;
  }): void {
    const answer = AnsweredCalls.next(this.details) ?? [false];
    this.record({ path: 'plan/get-plan', planTreeId, userId: user.userId }, () =>
      completion?.(...answer),
    );
  }

  fetchUser({
    user,
    completion,
  }: {
    user: User;
    completion?: (ok: boolean, planTreeId?: number | null, day?: number | null) => void;
  }): void {
    const answer = AnsweredCalls.next(this.users) ?? [false];
    this.record({ path: 'user/get', userId: user.userId }, () => completion?.(...answer));
  }

  startPlan({
    user,
    planTreeId,
    completion,
  }: {
    user: User;
    planTreeId: number;
    completion?: (ok: boolean) => void;
  }): void {
    const ok = AnsweredCalls.next(this.starts) ?? false;
    this.record({ path: 'plan/start', planTreeId, userId: user.userId }, () => completion?.(ok));
  }
}

export const ALL_PROPERTIES: PlanProperty[] = [
  'hasMeat',
  'hasAvocado',
  'hasCheese',
  'hasFish',
  'hasEgg',
  'noMilk',
  'noBread',
  'noCake',
];

/** A plan as the plan list delivers it: its details not loaded. */
export function listedPlan(planId = 17, treeId = 1701, planName = 'Classic keto'): Plan {
  return new Plan({
    planId,
    treeId,
    planName,
    image: 'https://example.com/plan.png',
    daysCount: Duration.fromDays(14),
    isForYou: true,
    details: new PlanDetails({ ...detailsOf({}), isNotLoaded: true }),
  });
}

function detailsOf(init: Partial<PlanDetailsInit>): PlanDetailsInit {
  return {
    recipesCount: 70,
    caloriesRate: 1800,
    description: 'A balanced two-week keto menu.',
    benefits: ['Simple dishes', 'Steady energy'],
    additionalImagePathList: ['https://example.com/a.png', 'https://example.com/b.png'],
    properties: ALL_PROPERTIES,
    warnings: ['Contains eggs', 'Talk to your doctor'],
    waterLitresPerDay: 2,
    hideTargetDate: false,
    targetDate: new Date(2031, 4, 17),
    isNotLoaded: false,
    ...init,
  };
}

/** The plan as "plan/get-plan" answers it: the same ids with complete details. */
export function loadedPlan(planId = 17, treeId = 1701, init: Partial<PlanDetailsInit> = {}): Plan {
  const plan = listedPlan(planId, treeId);
  plan.details = new PlanDetails(detailsOf(init));
  return plan;
}

export interface PlanDetailsServices {
  server: FakePlanServer;
  config: DefaultConfig;
  stateService: StateService;
  storageService: StorageService;
}

/**
 * The real services over the fake platform, with a signed-in user, the scripted server and a
 * configuration with recommendation addresses in English and Russian.
 */
export async function installPlanDetailsServices({
  userId = 42,
  planTarget = PlanTarget.lose,
}: { userId?: number; planTarget?: PlanTarget } = {}): Promise<PlanDetailsServices> {
  Registry.install();
  const injector = new Injector();
  injector.build();
  const server = new FakePlanServer();
  Registry.instance.registerInstance(UserService, server as unknown as UserService);
  const config = testConfig({
    recommendations: new Map([
      ['en', 'https://example.com/sources-en'],
      ['ru', 'https://example.com/sources-ru'],
    ]),
  });
  Registry.instance.registerInstance(DefaultConfig, config);
  const profile = UserProfile.common;
  profile.update({ planTarget });
  const user = new User(userId, 'private', profile);
  (platform() as FakePlatform).secureStore.values.set('user', JSON.stringify(user.toJson()));
  const storageService = injector.get(StorageService);
  await storageService.restore();
  const stateService = injector.get(StateService);
  await stateService.restore();
  return { server, config, stateService, storageService };
}

/** The analytics events of the plan screens, as name and plan id. */
export function planEvents(): Array<[string, unknown]> {
  return (platform() as FakePlatform).analytics.events
    .filter((event) => event.name.startsWith('diet_'))
    .map((event) => [event.name, event.params.diet_id]);
}

/** `plan` (by default plan 17 with loaded details) stored as the running plan on its day 13. */
export function storeCurrentPlan(stateService: StateService, plan = loadedPlan()): Plan {
  stateService.updateCurrentDay(13);
  stateService.updateCurrentPlanTreeId(plan.treeId);
  stateService.updateCurrentPlan(plan);
  return plan;
}
