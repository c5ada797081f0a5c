import { Bloc } from '../../../core/bloc/Bloc';
import { Injector } from '../../../core/injector/Injector';
import type { PassedPlan } from '../../../core/model/plan/PassedPlan';
import { RequestStatusHandlingMixin } from '../../../core/request-status/RequestStatusHandlingMixin';
import { StateService } from '../../../services/state/StateService';
import { PlanHistoryLoader } from './PlanHistoryLoader';

export abstract class PlanHistoryEvent {}

/** The list to show has been found. */
export class LoadedHistoryEvent extends PlanHistoryEvent {
  constructor(readonly plans: PassedPlan[]) {
    super();
  }
}

export abstract class DietHistoryState {
  constructor(readonly plans: PassedPlan[]) {}
}

/** The initial state: nothing to show yet. */
export class LoadingHistoryState extends DietHistoryState {
  constructor() {
    super([]);
  }
}

export class LoadedHistoryState extends DietHistoryState {}

/**
 * The screen logic of the plan history: the stored finished plans, or, while none is stored,
 * those of "plan/get-history", which are then stored. The list is loaded once per screen; an
 * answer that arrives after the screen has gone is dropped.
 */
export class PlanHistoryBloc extends RequestStatusHandlingMixin(
  Bloc<PlanHistoryEvent, DietHistoryState>,
) {
  private readonly history = new PlanHistoryLoader(() => this.isClosed);

  constructor() {
    super(new LoadingHistoryState());
    const stored = new Injector().get(StateService).getPlanHistory();
    // a copy: the screen keeps the list it opened with while the stored one changes
    if (stored.length > 0) this.add(new LoadedHistoryEvent([...stored]));
    else this.getPlanHistory();
  }

  protected mapEventToState(event: PlanHistoryEvent): void {
    if (event instanceof LoadedHistoryEvent) this.emit(new LoadedHistoryState(event.plans));
  }

  private getPlanHistory(): void {
    this.history.fetchHistory((ok, plans) => {
      if (!ok) {
        this.showRequestFailedDialog(() => this.getPlanHistory());
        return;
      }
      this.add(new LoadedHistoryEvent([...plans]));
    });
  }
}
