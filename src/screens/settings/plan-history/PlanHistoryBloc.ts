import { Bloc } from '../../../core/bloc/Bloc';
import { Injector } from '../../../core/injector/Injector';
import type { PassedPlan } from '../../../core/model/plan/PassedPlan';
import { RequestStatusHandlingMixin } from '../../../core/request-status/RequestStatusHandlingMixin';
import { StorageService } from '../../../core/storage/StorageService';
import { UserService } from '../../../services/api/UserService';
import { StateService } from '../../../services/state/StateService';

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
  private readonly userService: UserService;
  private readonly stateService: StateService;
  private readonly storageService: StorageService;

  constructor() {
    super(new LoadingHistoryState());
    const injector = new Injector();
    this.userService = injector.get(UserService);
    this.stateService = injector.get(StateService);
    this.storageService = injector.get(StorageService);
    const stored = this.stateService.getPlanHistory();
    // a copy: the screen keeps the list it opened with while the stored one changes
    if (stored.length > 0) this.add(new LoadedHistoryEvent([...stored]));
    else this.getPlanHistory();
  }

  protected mapEventToState(event: PlanHistoryEvent): void {
    if (event instanceof LoadedHistoryEvent) this.emit(new LoadedHistoryState(event.plans));
  }

  private getPlanHistory(): void {
    this.userService.fetchPlanHistory({
      user: this.storageService.user,
      completion: (ok, plans) => this.onHistoryFetched(ok, plans),
    });
  }

  private onHistoryFetched(ok: boolean, plans: PassedPlan[]): void {
    if (this.isClosed) return;
    if (!ok) {
      this.showRequestFailedDialog(() => this.getPlanHistory());
      return;
    }
    this.stateService.updatePlansHistory(plans);
    this.add(new LoadedHistoryEvent([...plans]));
  }
}
