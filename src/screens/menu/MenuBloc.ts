import type { Subscription } from 'rxjs';
import { Bloc } from '../../core/bloc/Bloc';
import {
  addCalendarDays,
  calendarDaysBetween,
  dateOnly,
  today,
} from '../../core/helpers/DateTimeExt';
import { Injector } from '../../core/injector/Injector';
import { debugLog } from '../../base/debugLog';
import { indexOfRecipe } from '../../core/model/recipe/indexOfRecipe';
import { RatingType } from '../../core/model/recipe/RatingType';
import type { Recipe } from '../../core/model/recipe/Recipe';
import type { DayActivity } from '../../core/model/statistics/DayActivity';
import { RequestStatusHandlingMixin } from '../../core/request-status/RequestStatusHandlingMixin';
import { StorageService } from '../../core/storage/StorageService';
import { runCompletion } from '../../base/crash';
import { StartupAnswers, type RecipesQuery } from '../../services/api/StartupAnswers';
import { UserService } from '../../services/api/UserService';
import { DeliveryWatch, Outbox } from '../../services/state/Outbox';
import { StateService } from '../../services/state/StateService';

/** Asks for a redraw with the recipes and activities held now. */
export class MenuEvent {}

/** Asks for the loading state. */
export class MenuLoadingEvent extends MenuEvent {}

/** The menu as held by the screen logic (`recipes`, `activities`). */
export class MenuState {}

export class MenuLoadingState extends MenuState {}

/** The tab bar's channels through which the menu asks it to leave when no plan runs. */
export interface TabBarRedirects {
  readonly showChoosePlanController: { add(value: boolean): void };
  readonly showPlanFinishedController: { add(value: boolean): void };
}

/**
 * Runs a server call once the menu is on the screen: at once, unless the menu is built ahead
 * under the splash, where it shows only what start-up fetched for it.
 */
export type WhenShown = (call: () => void) => void;

const atOnce: WhenShown = (call) => call();

/** Today's local midnight, read afresh at each use. */
function _initialDate(): Date {
  return today();
}

/**
 * The screen logic of the day menu. It keeps the selected date's menu in step with the server
 * and the plan state: at creation and after every reset of the plan state it refreshes the user,
 * fetches the plan when none is stored and fetches the selected day's recipes; date changes are
 * served from the plan state when it holds that day. It carries out the like, dislike and eaten
 * marks of the cards and of recipe details, and asks the tab bar to leave when no plan runs.
 * After `close()` every late answer is dropped.
 */
export class MenuBloc extends RequestStatusHandlingMixin(Bloc<MenuEvent, MenuState>) {
  private readonly storageService: StorageService;
  private readonly stateService: StateService;
  private readonly userService: UserService;
  private readonly outbox: Outbox;
  private readonly delivery: DeliveryWatch;
  /** An eaten mark is among those not yet delivered: its delivery refreshes the day's share. */
  private eatenUnsent = false;
  readonly tabBloc: TabBarRedirects;
  private _currentDate: Date;
  /** The selected date's recipes, in menu order. */
  recipes: Recipe[] = [];
  /** The days of the strip. */
  activities: DayActivity[] = [];
  private _noMenu = false;
  private readonly resetSubscription: Subscription;
  private readonly whenShown: WhenShown;

  constructor(tabBloc: TabBarRedirects, whenShown: WhenShown = atOnce) {
    super(new MenuState());
    this.whenShown = whenShown;
    const injector = new Injector();
    this.storageService = injector.get(StorageService);
    this.stateService = injector.get(StateService);
    this.userService = injector.get(UserService);
    this.outbox = injector.get(Outbox);
    this.delivery = new DeliveryWatch(this.outbox);
    this.tabBloc = tabBloc;
    this._currentDate = _initialDate();
    // After a sign-in emptied the plan state the whole chain runs again; the cards shown stay
    // until the new ones arrive.
    this.resetSubscription = this.stateService.onStateReset.subscribe(() => this.load());
    this.add(new MenuLoadingEvent());
    this.load();
  }

  get currentDate(): Date {
    return this._currentDate;
  }

  /**
   * Selects a date of the strip: its stored recipes show at once; a day the plan state does not
   * hold is fetched behind the loading state.
   */
  set currentDate(date: Date) {
    this._currentDate = dateOnly(date);
    this._noMenu = false;
    this.recipes = this.stateService.getRecipesForDietDay(this.planDay);
    if (this.recipes.length === 0) {
      this.add(new MenuLoadingEvent());
      this.getRecipes();
    } else {
      this.add(new MenuEvent());
    }
  }

  /** The plan day of the selected date: calendar days from today plus today's plan day. */
  get planDay(): number {
    return calendarDaysBetween(_initialDate(), this._currentDate) + this.initialDay;
  }

  /** Today's plan day (0 while none is known); the cards compare their day with it. */
  get initialDay(): number {
    return this.stateService.state.currentDay ?? 0;
  }

  /** The date of the plan's last day; the strip offers no later day. Null without a plan. */
  get lastDate(): Date | null {
    const days = this.planDuration;
    if (days === null) return null;
    return addCalendarDays(_initialDate(), days - 1 - this.initialDay);
  }

  /** The server answered that the selected day has no menu. */
  get noMenu(): boolean {
    return this._noMenu;
  }

  /** The place of a recipe of the shown list, for marks made on a copy of it; -1 when not shown. */
  positionOf(recipe: Recipe): number {
    const same = this.recipes.indexOf(recipe);
    return same >= 0 ? same : indexOfRecipe(this.recipes, recipe);
  }

  likeRecipe(recipe: Recipe, position?: number): Recipe {
    return this.mark(recipe.copyWith({ rating: RatingType.liked }), position, false);
  }

  dislikeRecipe(recipe: Recipe, position?: number): Recipe {
    return this.mark(recipe.copyWith({ rating: RatingType.disliked }), position, false);
  }

  finishRecipe(recipe: Recipe, position?: number): Recipe {
    return this.mark(recipe.copyWith({ isFinished: true }), position, true);
  }

  protected mapEventToState(event: MenuEvent): void {
    if (event instanceof MenuLoadingEvent) {
      this.emit(new MenuLoadingState());
      return;
    }
    this._updateActivities();
    this.emit(new MenuState());
  }

  protected override onClose(): void {
    this.resetSubscription.unsubscribe();
  }

  private get planDuration(): number | null {
    return this.stateService.currentPlan?.daysCount?.inDays ?? null;
  }

  private _updateActivities(): void {
    this.activities = this.stateService.getActivities();
  }

  private load(): void {
    debugLog('loading menu...');
    const withUser = () => {
      if (this.stateService.currentPlan === null) this.getPLan(() => this.getRecipes());
      else this.getRecipes();
    };
    // start-up has just refreshed the user (and applied it) when it opened this menu
    if (StartupAnswers.of(this.userService).takeUserRefreshed()) withUser();
    else this.updateUser(withUser);
  }

  /** Refreshes today's plan day, the plan tree and the activities; leaves when no plan runs. */
  private updateUser(completion?: () => void): void {
    this.whenShown(() => this.fetchUser(completion));
  }

  private fetchUser(completion?: () => void): void {
    debugLog('loading user...');
    this.userService.fetchUser({
      user: this.storageService.user,
      completion: (ok, planTreeId, day, activities) => {
        if (this.isClosed) return;
        if (!ok) {
          this.showRequestFailedDialog(() => this.updateUser(completion));
          return;
        }
        if (planTreeId === undefined || planTreeId === null || day === undefined || day === null) {
          this.leaveForNoPlan();
          return;
        }
        this.stateService.updateCurrentDay(day);
        this.stateService.updateCurrentPlanTreeId(planTreeId);
        this.stateService.updateActivities(activities ?? []);
        completion?.();
      },
    });
  }

  /** No plan runs: the plan list when none was ever stored, else the plan-finished screen. */
  private leaveForNoPlan(): void {
    if (this.stateService.currentPlan === null) this.tabBloc.showChoosePlanController.add(true);
    else this.tabBloc.showPlanFinishedController.add(true);
  }

  private getPLan(completion?: () => void): void {
    this.whenShown(() => this.fetchPlan(completion));
  }

  private fetchPlan(completion?: () => void): void {
    debugLog('loading plan...');
    const planTreeId = this.stateService.state.currentPlanTreeId;
    if (planTreeId === null) {
      this.leaveForNoPlan();
      return;
    }
    this.userService.fetchPlanDetails({
      user: this.storageService.user,
      planTreeId,
      completion: (ok, plan) => {
        if (this.isClosed) return;
        if (!ok || !plan) {
          this.showRequestFailedDialog(() => this.getPLan(completion));
          return;
        }
        this.stateService.updateCurrentPlan(plan);
        completion?.();
      },
    });
  }

  /**
   * Fetches the recipes of the selected date's plan day. Every answer is stored for the day it
   * was asked for; it is shown only while that day is still the selected one, so a late answer
   * for a date the user has left never replaces the menu on show.
   */
  private getRecipes(): void {
    const day = this.planDay;
    const query: RecipesQuery = {
      day,
      user: this.storageService.user,
      planTreeId: this.stateService.state.currentPlanTreeId,
      planDuration: this.planDuration,
    };
    const completion = (ok: boolean, list: Recipe[]) => {
      if (this.isClosed) return;
      if (!ok) {
        this.showRequestFailedDialog(() => this.getRecipes());
        return;
      }
      // a mark the server has not taken yet stays as the user made it
      const marked = this.outbox.withPendingMarks(list);
      this.stateService.updateRecipes(marked, day);
      if (day !== this.planDay) return;
      this.recipes = marked;
      this._noMenu = marked.length === 0;
      this.add(new MenuEvent());
    };
    const ask = () =>
      this.whenShown(() => this.userService.fetchRecipesFor(day, { ...query, completion }));
    // today's answer that start-up asked for during the splash, taken once
    const prefetched = StartupAnswers.of(this.userService).takeRecipes(query);
    if (!prefetched) {
      ask();
      return;
    }
    void prefetched.then(([ok, list]) => runCompletion(() => (ok ? completion(ok, list) : ask())));
  }

  /**
   * Shows the changed copy at once, stores it as pending and sends it. A recipe the shown list no
   * longer holds (it was replaced meanwhile) is left alone. The answer of an eaten mark refreshes
   * the user, so the strip shows the new share of the day, and asks the shopping list to reload.
   */
  private mark(copy: Recipe, position: number | undefined, eaten: boolean): Recipe {
    const at = indexOfRecipe(this.recipes, copy, position);
    if (at < 0) {
      debugLog('a mark of a recipe the menu no longer shows was ignored');
      return copy;
    }
    const held = this.recipes[at]!;
    // a second tap on a mark already made (the recipe's own copy in details) sends nothing again
    if (held.isFinished === copy.isFinished && held.rating === copy.rating) {
      debugLog('a mark the recipe already has was ignored');
      return copy;
    }
    this._updateRecipe(copy, at);
    const stored = this.outbox.add({
      kind: 'mark',
      recipeId: copy.id,
      type: copy.type,
      planDay: copy.planDay,
      position: at,
      isFinished: copy.isFinished,
      rating: copy.rating,
      planDuration: this.planDuration,
    });
    void stored.then(() => this.deliverMarks(eaten));
    return copy;
  }

  /** Sends what is pending; a failure offers Repeat, and the marks stay pending meanwhile. */
  private deliverMarks(eaten: boolean): void {
    this.eatenUnsent ||= eaten;
    this.delivery.deliver((ok) => {
      if (this.isClosed) return;
      if (!ok) {
        this.showRequestFailedDialog(() => this.deliverMarks(false));
        return;
      }
      if (!this.eatenUnsent) return;
      this.eatenUnsent = false;
      this.updateUser(() => {
        this.stateService.needUpdateIngredients();
        this.add(new MenuEvent());
      });
    });
  }

  private _updateRecipe(recipe: Recipe, at: number): void {
    this.recipes = this.recipes.map((held, i) => (i === at ? recipe : held));
    this.stateService.updateRecipe(recipe, at);
    this.add(new MenuEvent());
  }
}
