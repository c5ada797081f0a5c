import { Bloc } from '../../../core/bloc/Bloc';
import { Injector } from '../../../core/injector/Injector';
import { debugLog } from '../../../core/log/debugLog';
import type { PassedPlan } from '../../../core/model/plan/PassedPlan';
import { RequestStatusHandlingMixin } from '../../../core/request-status/RequestStatusHandlingMixin';
import { StorageService } from '../../../core/storage/StorageService';
import { UserService } from '../../../services/api/UserService';
import { StateService } from '../../../services/state/StateService';

/** The shown plan has been filled in. */
export class PassedPlanDetailsEvent {}

export class PassedPlanDetailsState {
  /** Null while the statistics load. */
  constructor(readonly passedPlan: PassedPlan | null) {}
}

/** The initial state: the statistics are on their way. */
export class PassedPlanDetailsLoadingState extends PassedPlanDetailsState {
  constructor() {
    super(null);
  }
}

/**
 * The screen logic of a finished plan's details: asks "plan/get-plan-history" for the run's
 * statistics each time the screen opens and stores them in the plan history. An answer that
 * arrives after the screen has gone is dropped.
 */
export class PassedPlanDetailsBloc extends RequestStatusHandlingMixin(
  Bloc<PassedPlanDetailsEvent, PassedPlanDetailsState>,
) {
  private readonly userService: UserService;
  private readonly stateService: StateService;
  private readonly storageService: StorageService;
  private shownPlan: PassedPlan;

  constructor(plan: PassedPlan) {
    super(new PassedPlanDetailsLoadingState());
    const injector = new Injector();
    this.userService = injector.get(UserService);
    this.stateService = injector.get(StateService);
    this.storageService = injector.get(StorageService);
    this.shownPlan = plan;
    this.fetchDetails();
  }

  /** The history entry, then the same entry with the statistics the server sent. */
  get plan(): PassedPlan {
    return this.shownPlan;
  }

  protected mapEventToState(_event: PassedPlanDetailsEvent): void {
    this.emit(new PassedPlanDetailsState(this.shownPlan));
  }

  private fetchDetails(): void {
    const plan = this.shownPlan;
    if (!plan.start || !plan.end) {
      // the server finds a run by its dates: without them no request can succeed, so the entry
      // is shown as it is stored
      debugLog('finished plan without start or end: its stored statistics are shown');
      this.add(new PassedPlanDetailsEvent());
      return;
    }
    this.userService.fetchPassedPlanDetails({
      user: this.storageService.user,
      plan,
      completion: (ok, received) => {
        if (this.isClosed) return;
        if (!ok || !received) {
          this.showRequestFailedDialog(() => this.fetchDetails());
          return;
        }
        this.shownPlan = received;
        this.stateService.updatePassedPlan(received);
        this.add(new PassedPlanDetailsEvent());
      },
    });
  }
}
