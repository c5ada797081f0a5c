import { AnalyticsManager } from '../../core/analytics/AnalyticsManager';
import { calendarDaysBetween, today } from '../../core/helpers/DateTimeExt';
import { Injector } from '../../core/injector/Injector';
import { debugLog } from '../../base/debugLog';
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
  /** A start whose answer did not arrive: the plan and the day it was sent. */
  private unanswered: { treeId: number; on: Date } | null = null;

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
   * when the screen has gone meanwhile; only `completion` is dropped then. After a start whose
   * answer was lost, the server is asked first whether that plan already runs from that day: a
   * second start would begin another run of it.
   */
  start(plan: Plan, completion: () => void): void {
    if (this.starting || this.owner.isClosed) return;
    this.starting = true;
    const tried = this.unanswered;
    if (tried && tried.treeId === plan.treeId) this.askServer(plan, tried.on, completion);
    else this.send(plan, completion);
  }

  private send(plan: Plan, completion: () => void): void {
    const on = today();
    this.userService.startPlan({
      user: this.storageService.user,
      planTreeId: plan.treeId,
      completion: (ok) => {
        if (!ok) {
          this.unanswered = { treeId: plan.treeId, on };
          this.failed(plan, completion);
          return;
        }
        this.started(plan, completion);
      },
    });
  }

  private askServer(plan: Plan, on: Date, completion: () => void): void {
    this.userService.fetchUser({
      user: this.storageService.user,
      completion: (ok, treeId, day) => {
        if (!ok) {
          this.failed(plan, completion);
          return;
        }
        if (treeId === plan.treeId && day === calendarDaysBetween(on, today())) {
          debugLog('the plan had started although its answer was lost');
          this.started(plan, completion);
        } else {
          this.send(plan, completion);
        }
      },
    });
  }

  private failed(plan: Plan, completion: () => void): void {
    this.starting = false;
    this.owner.showRequestFailedDialog(() => this.start(plan, completion));
  }

  private started(plan: Plan, completion: () => void): void {
    this.unanswered = null;
    this.applyStartedPlan(plan);
    if (!this.owner.isClosed) completion();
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
