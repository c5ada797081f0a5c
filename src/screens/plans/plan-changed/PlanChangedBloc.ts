import type { PassedPlan } from '../../../core/model/plan/PassedPlan';
import type { Plan } from '../../../core/model/plan/Plan';
import type { StatisticsUnavailable } from '../../settings/plan-history/PlanHistoryLoader';
import {
  PlanSummaryBloc,
  PlanSummaryEvent,
  PlanSummaryState,
} from '../plan-summary/PlanSummaryBloc';

export class PlanChangedEvent extends PlanSummaryEvent {}

export class PlanChangedState extends PlanSummaryState {}

/** The screen logic of the summary of a plan that was stopped for another one. */
export class PlanChangedBloc extends PlanSummaryBloc {
  /** `plan`: the plan that was stopped. */
  constructor(plan: Plan) {
    super(plan, new PlanChangedState(null));
  }

  protected event(
    passedPlan: PassedPlan | null,
    unavailable: StatisticsUnavailable | null = null,
  ): PlanChangedEvent {
    return new PlanChangedEvent(passedPlan, unavailable);
  }

  protected stateOf(event: PlanSummaryEvent): PlanChangedState {
    return new PlanChangedState(event.passedPlan, event.unavailable);
  }
}
