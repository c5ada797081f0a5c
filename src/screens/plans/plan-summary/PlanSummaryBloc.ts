import { Bloc } from '../../../core/bloc/Bloc';
import type { PassedPlan } from '../../../core/model/plan/PassedPlan';
import type { Plan } from '../../../core/model/plan/Plan';
import { RequestStatusHandlingMixin } from '../../../core/request-status/RequestStatusHandlingMixin';
import {
  PlanHistoryLoader,
  type StatisticsUnavailable,
} from '../../settings/plan-history/PlanHistoryLoader';

/** The statistics of the plan summed up have come, or are not to be had (`unavailable`). */
export class PlanSummaryEvent {
  constructor(
    readonly passedPlan: PassedPlan | null,
    readonly unavailable: StatisticsUnavailable | null = null,
  ) {}
}

export class PlanSummaryState {
  constructor(
    /** The plan's finished run with its statistics; null while they load or are unavailable. */
    readonly passedPlan: PassedPlan | null,
    /** Why the statistics cannot be shown; null while they load or once shown. */
    readonly unavailable: StatisticsUnavailable | null = null,
  ) {}

  get isLoading(): boolean {
    return this.passedPlan === null && this.unavailable === null;
  }
}

/**
 * The screen logic shared by the summaries of a plan that stopped or finished: loads the
 * statistics of the plan's latest run at once. A failed or empty answer shows in the statistics
 * card, which offers the load again, so the screen's buttons are never covered.
 */
export abstract class PlanSummaryBloc extends RequestStatusHandlingMixin(
  Bloc<PlanSummaryEvent, PlanSummaryState>,
) {
  private readonly history = new PlanHistoryLoader(() => this.isClosed);
  private loading = false;

  /** `plan`: the plan summed up; without one there are no statistics to load. */
  constructor(
    readonly plan: Plan | null,
    initialState: PlanSummaryState,
  ) {
    super(initialState);
    this.loadDetailsFor(plan);
  }

  /** The statistics of the latest run of `plan`: the history, then that run's statistics. */
  loadDetailsFor(plan: Plan | null): void {
    if (this.loading || this.isClosed) return;
    if (plan === null) {
      this.add(this.event(null, 'notFound'));
      return;
    }
    this.loading = true;
    if (!this.state.isLoading) this.add(this.event(null));
    this.history.loadLastRunOf(plan.planId, ({ passedPlan, unavailable }) => {
      this.loading = false;
      this.add(this.event(passedPlan, unavailable));
    });
  }

  /** The statistics card's retry. */
  reloadStatistics(): void {
    this.loadDetailsFor(this.plan);
  }

  /** This screen's event of the given outcome. */
  protected abstract event(
    passedPlan: PassedPlan | null,
    unavailable?: StatisticsUnavailable | null,
  ): PlanSummaryEvent;

  /** This screen's state of an event. */
  protected abstract stateOf(event: PlanSummaryEvent): PlanSummaryState;

  protected mapEventToState(event: PlanSummaryEvent): void {
    this.emit(this.stateOf(event));
  }
}
