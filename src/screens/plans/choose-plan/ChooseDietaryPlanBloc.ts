import { Bloc } from '../../../core/bloc/Bloc';
import { Injector } from '../../../core/injector/Injector';
import { debugLog } from '../../../base/debugLog';
import type { Plan } from '../../../core/model/plan/Plan';
import { RequestStatusHandlingMixin } from '../../../core/request-status/RequestStatusHandlingMixin';
import { StorageService } from '../../../core/storage/StorageService';
import { UserService } from '../../../services/api/UserService';
import { StateService } from '../../../services/state/StateService';

/** Asks for the list as the plan state holds it now. */
export class ChooseDietaryPlanEvent {}

export class ChooseDietaryPlanState {
  /** Empty while the plans load. */
  constructor(readonly plans: Plan[]) {}
}

/**
 * The screen logic of the meal plan list: the stored plans, or while none is stored those of
 * "plan/get-plans", which are then stored. The current plan is left out, unless it is the only
 * plan there is: then it is offered again, so the list always has something to start.
 */
export class ChooseDietaryPlanBloc extends RequestStatusHandlingMixin(
  Bloc<ChooseDietaryPlanEvent, ChooseDietaryPlanState>,
) {
  private readonly stateService: StateService;
  private readonly storageService: StorageService;
  private readonly userService: UserService;

  constructor() {
    const injector = new Injector();
    const stateService = injector.get(StateService);
    super(new ChooseDietaryPlanState(plansToShow(stateService)));
    this.stateService = stateService;
    this.storageService = injector.get(StorageService);
    this.userService = injector.get(UserService);
    this.getPlans();
  }

  /** True while a plan runs (not when the stored one is over). */
  get hasCurrentDiet(): boolean {
    return this.stateService.runningPlan !== null;
  }

  /** The first available plan with that id, shown or not; null when there is none. */
  getPlanFor(planId: number): Plan | null {
    return this.stateService.getPlans().find((plan) => plan.planId === planId) ?? null;
  }

  protected mapEventToState(_event: ChooseDietaryPlanEvent): void {
    this.emit(new ChooseDietaryPlanState(plansToShow(this.stateService)));
  }

  private getPlans(): void {
    if (this.stateService.getPlans().length > 0) return;
    debugLog('loading plans...');
    this.userService.fetchPlans({
      user: this.storageService.user,
      completion: (ok, plans) => {
        if (this.isClosed) return;
        if (!ok || !plans || plans.length === 0) {
          this.showRequestFailedDialog(() => this.getPlans());
          return;
        }
        this.stateService.updatePlans(plans);
        this.add(new ChooseDietaryPlanEvent());
      },
    });
  }
}

/** The available plans in stored order without the current one, or all when that leaves none. */
function plansToShow(stateService: StateService): Plan[] {
  const plans = stateService.getPlans();
  const currentId = stateService.currentPlan?.planId ?? -1;
  const others = plans.filter((plan) => plan.planId !== currentId);
  return others.length > 0 ? others : [...plans];
}
