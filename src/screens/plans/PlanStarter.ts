import { AnalyticsManager } from '../../core/analytics/AnalyticsManager';
import { Injector } from '../../core/injector/Injector';
import type { Plan } from '../../core/model/plan/Plan';
import { StorageService } from '../../core/storage/StorageService';
import { UserService } from '../../services/api/UserService';
import { StateService } from '../../services/state/StateService';

/** The screen logic a start belongs to: its dialog, and whether its screen has gone. */
export interface PlanStartOwner {
  readonly isClosed: boolean;
  showRequestFailedDialog(onRepeat: () => void): void;
}

/**
 * Starts a plan on the server, then in the plan state, for the plan screens. One start per
 * screen: taps while one is on its way, or after it succeeded, are ignored. A failure shows the owner's request-failed
 * dialog, whose repeat sends the start again; the plan state is touched only once the server has
 * accepted. The plan that ran until then is reported cancelled then, once, unless it was over.
 */
export class PlanStarter {
  private readonly storageService: StorageService;
  private readonly stateService: StateService;
  private readonly userService: UserService;
  private starting = false;

  constructor(private readonly owner: PlanStartOwner) {
    const injector = new Injector();
    this.storageService = injector.get(StorageService);
    this.stateService = injector.get(StateService);
    this.userService = injector.get(UserService);
  }

  /** True while a start is on its way to the server. */
  get isStarting(): boolean {
    return this.starting;
  }

  /**
   * Starts `plan` and calls `completion` once it runs. The plan state follows the server even
   * when the screen has gone meanwhile; only `completion` is dropped then.
   */
  start(plan: Plan, completion: () => void): void {
    if (this.starting || this.owner.isClosed) return;
    this.starting = true;
    this.userService.startPlan({
      user: this.storageService.user,
      planTreeId: plan.treeId,
      completion: (ok) => {
        if (!ok) {
          this.starting = false;
          this.owner.showRequestFailedDialog(() => this.start(plan, completion));
          return;
        }
        this.applyStartedPlan(plan);
        if (!this.owner.isClosed) completion();
      },
    });
  }

  private applyStartedPlan(plan: Plan): void {
    const stopped = this.stateService.runningPlan;
    const userId = this.storageService.user.accountId;
    if (stopped) AnalyticsManager.reportCancelPlan(stopped.planId, userId);
    this.stateService.state.clear();
    AnalyticsManager.reportStartPlan(plan.planId, userId);
    this.stateService.startPlan(plan);
  }
}
