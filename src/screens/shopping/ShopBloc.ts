import type { Subscription } from 'rxjs';
import { Bloc } from '../../core/bloc/Bloc';
import { Injector } from '../../core/injector/Injector';
import { DayIngredients } from '../../core/model/ingredient/DayIngredients';
import type { Ingredient } from '../../core/model/ingredient/Ingredient';
import { firstListDay, laterListDay, listDayOf } from '../../core/model/ingredient/listDays';
import { ShopListDayInterval } from '../../core/model/ingredient/ShopListDayInterval';
import { RequestStatusHandlingMixin } from '../../core/request-status/RequestStatusHandlingMixin';
import { StorageService } from '../../core/storage/StorageService';
import { UserService } from '../../services/api/UserService';
import { IngredientsData } from '../../services/ingredients/IngredientsData';
import { StateService } from '../../services/state/StateService';

/** Asks for the list of the chosen interval as the plan state holds it now. */
export class ShopEvent {}

/** Asks for the loading state. */
export class ShopLoading extends ShopEvent {}

export class ShopState {
  constructor(
    readonly interval: ShopListDayInterval,
    /** The day groups to show, in order. */
    readonly ingredients: readonly DayIngredients[],
  ) {}
}

/** While the list is fetched: the screen shows its spinner. */
export class ShopLoadingState extends ShopState {
  constructor(interval: ShopListDayInterval) {
    super(interval, []);
  }
}

/**
 * The screen logic of the shopping list. It fetches the list of the plan's coming days into the
 * plan state at creation, after every eaten recipe and, after a sign-in reset, once the plan is
 * known again; it shows today's list day or the whole list merged, and stores the user's ticks
 * in the plan state. Only the answer to the latest fetch is stored and shown; after `close()`
 * every late answer is dropped.
 */
export class ShopBloc extends RequestStatusHandlingMixin(Bloc<ShopEvent, ShopState>) {
  private readonly userService: UserService;
  private readonly storageService: StorageService;
  private readonly stateService: StateService;
  /** The reference data the list's lines are named from. */
  readonly ingredientsData: IngredientsData;
  private reloadPending = false;
  private _dayInterval: ShopListDayInterval = ShopListDayInterval.forOneDay;
  // Fetches are numbered: an answer to an earlier one that comes after it is dropped.
  private latestRequest = 0;
  private readonly subscriptions: Subscription[];

  constructor() {
    super(new ShopLoadingState(ShopListDayInterval.forOneDay));
    const injector = new Injector();
    this.userService = injector.get(UserService);
    this.storageService = injector.get(StorageService);
    this.stateService = injector.get(StateService);
    this.ingredientsData = injector.get(IngredientsData);
    this.getIngredients();
    this.subscriptions = [
      this.stateService.onRecipesUpdated.subscribe(() => this.getIngredients()),
      this.stateService.onStateReset.subscribe((value) => {
        this.reloadPending = value;
      }),
      this.stateService.onChanged.subscribe(() => {
        if (!this.reloadPending || !this.planKnown) return;
        this.reloadPending = false;
        this.getIngredients();
      }),
    ];
  }

  get dayInterval(): ShopListDayInterval {
    return this._dayInterval;
  }

  /** Shows the list of another interval; nothing is fetched. */
  set dayInterval(value: ShopListDayInterval) {
    this._dayInterval = value;
    this.add(new ShopEvent());
  }

  /** Today's plan day; null while the plan state does not know it. */
  get currentDay(): number | null {
    return this.stateService.state.currentDay;
  }

  /**
   * The day groups of the chosen interval: today's list day as stored, or one group with every
   * stored day merged (equal ingredient and unit with the same tick summed, carrying the later
   * day of the list). Null while today's plan day is unknown.
   */
  get ingredients(): DayIngredients[] | null {
    const currentDay = this.currentDay;
    if (currentDay === null) return null;
    const stored = this.stateService.state.dayIngredients;
    if (this._dayInterval === ShopListDayInterval.forOneDay) {
      const today = listDayOf(currentDay);
      return stored.filter((group) => group.planDay === today);
    }
    const firstDay = firstListDay(stored.map((group) => group.planDay));
    const later = laterListDay(firstDay);
    return [
      stored.reduce(
        (merged, group) => merged.merge(group, later),
        new DayIngredients([], firstDay ?? 0),
      ),
    ];
  }

  /** Stores the tick `ingredient` already carries, on its day and the list days before it. */
  changeIngredient(ingredient: Ingredient): void {
    this.stateService.updateIngredient(ingredient);
    this.add(new ShopEvent());
  }

  protected mapEventToState(event: ShopEvent): void {
    if (event instanceof ShopLoading) {
      this.emit(new ShopLoadingState(this._dayInterval));
      return;
    }
    const groups = this.ingredients;
    if (groups === null) return;
    this.emit(new ShopState(this._dayInterval, groups));
  }

  protected override onClose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private get planKnown(): boolean {
    const state = this.stateService.state;
    return state.currentPlanTreeId !== null && state.currentDay !== null;
  }

  /**
   * Fetches the list of the coming days from today's plan day. Until the plan state knows the
   * plan and the day, the fetch waits for the change that brings both.
   */
  private getIngredients(): void {
    const { currentPlanTreeId, currentDay } = this.stateService.state;
    if (currentPlanTreeId === null || currentDay === null) {
      this.reloadPending = true;
      return;
    }
    this.add(new ShopLoading());
    const request = ++this.latestRequest;
    this.userService.fetchShoppingList({
      user: this.storageService.user,
      planTreeId: currentPlanTreeId,
      day: currentDay,
      completion: (ok, days) => {
        if (this.isClosed || request !== this.latestRequest) return;
        if (!ok) {
          this.showRequestFailedDialog(() => this.getIngredients());
          return;
        }
        this.clearRequestFailure();
        this.stateService.updateIngredients(days);
        this.add(new ShopEvent());
      },
    });
  }
}
