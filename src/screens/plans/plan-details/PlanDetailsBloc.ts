import { AnalyticsManager } from '../../../core/analytics/AnalyticsManager';
import { Bloc } from '../../../core/bloc/Bloc';
import { DefaultConfig } from '../../../core/config/DefaultConfig';
import { Injector } from '../../../core/injector/Injector';
import { debugLog } from '../../../base/debugLog';
import type { Plan } from '../../../core/model/plan/Plan';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { RequestStatusHandlingMixin } from '../../../core/request-status/RequestStatusHandlingMixin';
import { StorageService } from '../../../core/storage/StorageService';
import { L10n } from '../../../l10n/L10n';
import { UserService } from '../../../services/api/UserService';
import { StateService } from '../../../services/state/StateService';
import { PlanStarter } from '../PlanStarter';

/** Asks for a fresh state with the plan shown now. */
export class PlanDetailsEvent {}

export class PlanDetailsState {
  /** Null while the plan's details are loading. */
  constructor(readonly plan: Plan | null) {}
}

/** Whether "plan/get-plan" has filled the plan's details. */
export function isPlanLoaded(plan: Plan): boolean {
  return plan.details !== null && plan.details.isNotLoaded === false;
}

/**
 * The screen logic of the plan details: loads the details of the plan shown and starts it. A
 * result that arrives after the screen has gone shows nothing.
 */
export class PlanDetailsBloc extends RequestStatusHandlingMixin(
  Bloc<PlanDetailsEvent, PlanDetailsState>,
) {
  private readonly storageService: StorageService;
  private readonly stateService: StateService;
  private readonly userService: UserService;
  private readonly config: DefaultConfig;
  private shownPlan: Plan;
  private readonly starter: PlanStarter;

  constructor(plan: Plan) {
    super(new PlanDetailsState(isPlanLoaded(plan) ? plan : null));
    const injector = new Injector();
    this.storageService = injector.get(StorageService);
    this.stateService = injector.get(StateService);
    this.userService = injector.get(UserService);
    this.config = injector.get(DefaultConfig);
    this.shownPlan = plan;
    this.starter = new PlanStarter(this);
    AnalyticsManager.reportShowPlan(plan.planId, this.userId);
    if (!isPlanLoaded(plan)) this.getPlanDetails(plan);
  }

  /** The plan drawn: the page's plan, then the same plan with its loaded details. */
  get plan(): Plan {
    return this.shownPlan;
  }

  /** The running plan; null when none runs, also when the stored one is over. */
  get currentPlan(): Plan | null {
    return this.stateService.runningPlan;
  }

  /** True while a start is on its way to the server. */
  get isStarting(): boolean {
    return this.starter.isStarting;
  }

  /** True when the target date must be hidden. */
  get showPlanTargetDate(): boolean {
    const details = this.shownPlan.details;
    if (details?.hideTargetDate === true) return true;
    if (!details?.targetDate) return true;
    return this.storageService.user.userProfile.planTarget === PlanTarget.maintenance;
  }

  /**
   * Where the sources of the recommendations are, in the language of the texts or else the first
   * configured one; null when none is configured.
   */
  get recommendationUrl(): string | null {
    const addresses = this.config.data.recommendations;
    const url = addresses.get(L10n.current.languageCode) ?? addresses.values().next().value;
    return url ? url : null;
  }

  /**
   * Starts `plan` on the server and then in the plan state, and calls `completion`. While one
   * start runs, further calls are ignored.
   */
  startPlan(plan: Plan, completion: () => void): void {
    this.starter.start(plan, completion);
  }

  protected mapEventToState(_event: PlanDetailsEvent): void {
    this.emit(new PlanDetailsState(this.shownPlan));
  }

  private get userId(): number {
    return this.storageService.user.accountId;
  }

  private getPlanDetails(plan: Plan): void {
    debugLog('loading plan...');
    this.userService.fetchPlanDetails({
      user: this.storageService.user,
      planTreeId: plan.treeId,
      completion: (ok, loaded) => {
        if (this.isClosed) return;
        if (!ok || !loaded) {
          this.showRequestFailedDialog(() => this.getPlanDetails(plan));
          return;
        }
        const shown = keepIdsOf(plan, loaded);
        this.shownPlan = shown;
        this.stateService.updateAvailablePlan(shown);
        this.add(new PlanDetailsEvent());
      },
    });
  }
}

/** The loaded details belong to the plan asked for, whatever ids the answer carried. */
function keepIdsOf(requested: Plan, loaded: Plan): Plan {
  if (loaded.planId !== requested.planId || loaded.treeId !== requested.treeId) {
    debugLog('plan details came with other ids; the ids of the plan asked for are kept');
    loaded.planId = requested.planId;
    loaded.treeId = requested.treeId;
  }
  return loaded;
}
