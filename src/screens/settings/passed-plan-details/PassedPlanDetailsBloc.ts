import { Bloc } from '../../../core/bloc/Bloc';
import { debugLog } from '../../../base/debugLog';
import type { PassedPlan } from '../../../core/model/plan/PassedPlan';
import { RequestStatusHandlingMixin } from '../../../core/request-status/RequestStatusHandlingMixin';
import { PlanHistoryLoader } from '../plan-history/PlanHistoryLoader';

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
  private readonly history = new PlanHistoryLoader(() => this.isClosed);
  private shownPlan: PassedPlan;

  constructor(plan: PassedPlan) {
    super(new PassedPlanDetailsLoadingState());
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
    this.history.fetchStatistics(plan, (received) => {
      if (!received) {
        this.showRequestFailedDialog(() => this.fetchDetails());
        return;
      }
      this.shownPlan = received;
      this.add(new PassedPlanDetailsEvent());
    });
  }
}
