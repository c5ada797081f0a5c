import { Injector } from '../../../core/injector/Injector';
import type { PassedPlan } from '../../../core/model/plan/PassedPlan';
import { StorageService } from '../../../core/storage/StorageService';
import { UserService } from '../../../services/api/UserService';
import { StateService } from '../../../services/state/StateService';

/** Why a plan's finished run has no statistics to show. */
export type StatisticsUnavailable = 'notFound' | 'failed';

/** The latest finished run of a plan with its statistics, or why there is none. */
export type LastRunStatistics =
  | { passedPlan: PassedPlan; unavailable: null }
  | { passedPlan: null; unavailable: StatisticsUnavailable };

/**
 * The finished plans and their statistics as the screens load them: every answer is stored in
 * the plan history. Answers that arrive once `isClosed` says the screen has gone are dropped,
 * stored nowhere and reported to nobody.
 */
export class PlanHistoryLoader {
  private readonly userService: UserService;
  private readonly stateService: StateService;
  private readonly storageService: StorageService;

  constructor(private readonly isClosed: () => boolean) {
    const injector = new Injector();
    this.userService = injector.get(UserService);
    this.stateService = injector.get(StateService);
    this.storageService = injector.get(StorageService);
  }

  /** "plan/get-history"; a list that came replaces the stored history. */
  fetchHistory(completion: (ok: boolean, plans: PassedPlan[]) => void): void {
    this.userService.fetchPlanHistory({
      user: this.storageService.user,
      completion: (ok, plans) => {
        if (this.isClosed()) return;
        if (ok) this.stateService.updatePlansHistory(plans);
        completion(ok, plans);
      },
    });
  }

  /** "plan/get-plan-history" for one run; the run with its statistics replaces its stored entry. */
  fetchStatistics(run: PassedPlan, completion: (received: PassedPlan | null) => void): void {
    this.userService.fetchPassedPlanDetails({
      user: this.storageService.user,
      plan: run,
      completion: (ok, received) => {
        if (this.isClosed()) return;
        if (!ok || !received) {
          completion(null);
          return;
        }
        this.stateService.updatePassedPlan(received);
        completion(received);
      },
    });
  }

  /**
   * The history, then the statistics of the first run of `planId` in it (the server lists the
   * latest first). A history without that run, or with a run the server cannot look up (no
   * dates), is "notFound"; a failed request is "failed".
   */
  loadLastRunOf(planId: number, completion: (result: LastRunStatistics) => void): void {
    this.fetchHistory((ok, plans) => {
      if (!ok) {
        completion({ passedPlan: null, unavailable: 'failed' });
        return;
      }
      const run = plans.find((entry) => entry.planId === planId);
      if (!run || !run.start || !run.end) {
        completion({ passedPlan: null, unavailable: 'notFound' });
        return;
      }
      this.fetchStatistics(run, (received) =>
        completion(
          received
            ? { passedPlan: received, unavailable: null }
            : { passedPlan: null, unavailable: 'failed' },
        ),
      );
    });
  }
}
