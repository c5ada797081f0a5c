import { Injector } from '../../../core/injector/Injector';
import type { PassedPlan } from '../../../core/model/plan/PassedPlan';
import type { Plan } from '../../../core/model/plan/Plan';
import { StateService } from '../../../services/state/StateService';
import type { StatisticsUnavailable } from '../../settings/plan-history/PlanHistoryLoader';
import { PlanStarter } from '../PlanStarter';
import {
  PlanSummaryBloc,
  PlanSummaryEvent,
  PlanSummaryState,
} from '../plan-summary/PlanSummaryBloc';

export class PlanFinishedEvent extends PlanSummaryEvent {}

export class PlanFinishedState extends PlanSummaryState {}

/** The current plan as this screen opens, now known to be over. */
function finishedCurrentPlan(): Plan | null {
  const stateService = new Injector().get(StateService);
  // The screen opens only once the server runs no plan for the user while one is stored: that
  // plan is over, so starting it again or another one interrupts nothing.
  stateService.markCurrentPlanFinished();
  return stateService.currentPlan;
}

/**
 * The screen logic of the summary of the plan that has come to its end: its statistics, and
 * starting it again.
 */
export class PlanFinishedBloc extends PlanSummaryBloc {
  private readonly starter = new PlanStarter(this);

  constructor() {
    super(finishedCurrentPlan(), new PlanFinishedState(null));
  }

  /** True while a start is on its way to the server. */
  get isStarting(): boolean {
    return this.starter.isStarting;
  }

  /** Starts the finished plan again; `completion` runs once it does. */
  repeatPlan(completion?: () => void): void {
    if (this.plan) this.startPlan(this.plan, completion ?? (() => undefined));
  }

  /** Starts `plan` on the server and in the plan state, then calls `completion`. */
  startPlan(plan: Plan, completion: () => void): void {
    this.starter.start(plan, completion);
  }

  protected event(
    passedPlan: PassedPlan | null,
    unavailable: StatisticsUnavailable | null = null,
  ): PlanFinishedEvent {
    return new PlanFinishedEvent(passedPlan, unavailable);
  }

  protected stateOf(event: PlanSummaryEvent): PlanFinishedState {
    return new PlanFinishedState(event.passedPlan, event.unavailable);
  }
}
