// Fakes for the tests of the plan history and the finished-plan details: a scripted server and
// finished runs.
import { Injector } from '../../../core/injector/Injector';
import { Registry } from '../../../core/injector/Registry';
import { PassedPlan } from '../../../core/model/plan/PassedPlan';
import { PassedPlanDetails } from '../../../core/model/plan/PassedPlanDetails';
import { User } from '../../../core/model/user/User';
import { UserProfile } from '../../../core/model/user/UserProfile';
import { StorageService } from '../../../core/storage/StorageService';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { platform } from '../../../platform/platform';
import { UserService } from '../../../services/api/UserService';
import { StateService } from '../../../services/state/StateService';
import { AnsweredCalls } from '../../../test/AnsweredCalls';

export interface HistoryCall {
  path: 'plan/get-history' | 'plan/get-plan-history';
  userId: number | null;
  /** The run asked for ("plan/get-plan-history"). */
  runKey?: string | null;
}

type HistoryAnswer = [boolean, PassedPlan[]];

/**
 * "plan/get-history" and "plan/get-plan-history" answered one at a time by the test (`answer`),
 * oldest first. The history answers are scripted (the last one repeats); a details request is
 * answered with `runStatistics(plan)`, by default the entry with `statisticsOf` it. A fake that
 * answers more calls extends it with its own kind of `Call`.
 */
export class FakeHistoryServer<
  Call extends { path: string; userId: number | null; runKey?: string | null } = HistoryCall,
> extends AnsweredCalls<Call> {
  histories: HistoryAnswer[] = [[true, []]];
  runStatistics: (plan: PassedPlan) => [boolean, PassedPlan?] = (plan) => [
    true,
    plan.withDetails(statisticsOf(plan)),
  ];

  fetchPlanHistory({
    user,
    completion,
  }: {
    user: User;
    completion?: (ok: boolean, plans: PassedPlan[]) => void;
  }): void {
    const answer = AnsweredCalls.next(this.histories) ?? [false, []];
    this.record({ path: 'plan/get-history', userId: user.userId } as Call, () =>
      completion?.(...answer),
    );
  }

  fetchPassedPlanDetails({
    user,
    plan,
    completion,
  }: {
    user: User;
    plan: PassedPlan;
    completion?: (ok: boolean, plan?: PassedPlan) => void;
  }): void {
    const answer = this.runStatistics(plan);
    this.record(
      { path: 'plan/get-plan-history', userId: user.userId, runKey: plan.runKey } as Call,
      () => completion?.(...answer),
    );
  }
}

const DAY = 86_400_000;

/**
 * A finished run of `planId` that started `startedDaysAgo` days before 1 March 2024 and lasted
 * two weeks; `null` leaves the dates out.
 */
export function finishedRun(
  planId: number,
  startedDaysAgo: number | null,
  planName = `Plan ${planId}`,
): PassedPlan {
  const base = new Date(2024, 2, 1, 9).getTime();
  const start = startedDaysAgo === null ? null : new Date(base - startedDaysAgo * DAY);
  return new PassedPlan({
    planId,
    planName,
    image: `https://example.com/plan-${planId}.png`,
    start,
    end: start ? new Date(start.getTime() + 14 * DAY) : null,
    planTreeId: planId * 100 + 1,
  });
}

/** Statistics that name their run: liked dishes = the start's day of the month. */
export function statisticsOf(plan: PassedPlan): PassedPlanDetails {
  const start = plan.start?.getTime() ?? 0;
  return new PassedPlanDetails({
    daysCount: 14,
    dishesLiked: plan.start?.getDate() ?? 0,
    recipesCount: 60,
    planStat: new Map([
      [start, 100],
      [start + DAY, 50],
    ]),
    weightStat: new Map([
      [start, 80],
      [start + 13 * DAY, 78.5],
    ]),
    photos: [],
  });
}

export interface HistoryServices {
  server: FakeHistoryServer;
  stateService: StateService;
}

/** The real services over the fake platform, a signed-in user and the scripted server. */
export async function installHistoryServices({
  userId = 42,
  stored = [],
}: { userId?: number; stored?: PassedPlan[] } = {}): Promise<HistoryServices> {
  Registry.install();
  const injector = new Injector();
  injector.build();
  const server = new FakeHistoryServer();
  Registry.instance.registerInstance(UserService, server as unknown as UserService);
  const user = new User(userId, 'private', UserProfile.common);
  (platform() as FakePlatform).secureStore.values.set('user', JSON.stringify(user.toJson()));
  await injector.get(StorageService).restore();
  const stateService = injector.get(StateService);
  await stateService.restore();
  if (stored.length > 0) stateService.updatePlansHistory(stored);
  return { server, stateService };
}

/** The plan history as it was last saved in the document "state", as plan names with their liked dishes. */
export function savedHistory(): Array<[string | null, number | null]> {
  const text = (platform() as FakePlatform).documents.values.get('state');
  if (typeof text !== 'string') return [];
  const state = JSON.parse(text) as { passedPlans?: Array<Record<string, unknown>> };
  return (state.passedPlans ?? []).map((entry) => [
    (entry.plan_name as string | null) ?? null,
    ((entry.details as { dishes_liked?: number } | null)?.dishes_liked as number | null) ?? null,
  ]);
}
