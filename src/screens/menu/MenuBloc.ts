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
import { UserService } from '../../services/api/UserService';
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
  readonly tabBloc: TabBarRedirects;
  private _currentDate: Date;
  /** The selected date's recipes, in menu order. */
  recipes: Recipe[] = [];
  /** The days of the strip. */
  activities: DayActivity[] = [];
  private _noMenu = false;
  private readonly resetSubscription: Subscription;

  constructor(tabBloc: TabBarRedirects) {
    super(new MenuState());
    const injector = new Injector();
    this.storageService = injector.get(StorageService);
    this.stateService = injector.get(StateService);
    this.userService = injector.get(UserService);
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
    this.updateUser(() => {
      if (this.stateService.currentPlan === null) this.getPLan(() => this.getRecipes());
      else this.getRecipes();
    });
  }

  /** Refreshes today's plan day, the plan tree and the activities; leaves when no plan runs. */
  private updateUser(completion?: () => void): void {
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
    this.userService.fetchRecipesFor(day, {
      user: this.storageService.user,
      planTreeId: this.stateService.state.currentPlanTreeId,
      planDuration: this.planDuration,
      completion: (ok, list) => {
        if (this.isClosed) return;
        if (!ok) {
          this.showRequestFailedDialog(() => this.getRecipes());
          return;
        }
        this.stateService.updateRecipes(list, day);
        if (day !== this.planDay) return;
        this.recipes = list;
        this._noMenu = list.length === 0;
        this.add(new MenuEvent());
      },
    });
  }

  /**
   * Shows the changed copy at once and sends it. A recipe the shown list no longer holds (it was
   * replaced meanwhile) is left alone. The answer of an eaten mark refreshes the user, so the
   * strip shows the new share of the day, and asks the shopping list to reload.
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
    this.userService.finishRecipe({
      user: this.storageService.user,
      recipe: copy,
      planDuration: this.planDuration,
      completion: () => {
        if (!eaten || this.isClosed) return;
        this.updateUser(() => {
          this.stateService.needUpdateIngredients();
          this.add(new MenuEvent());
        });
      },
    });
    this._updateRecipe(copy, at);
    return copy;
  }

  private _updateRecipe(recipe: Recipe, at: number): void {
    this.recipes = this.recipes.map((held, i) => (i === at ? recipe : held));
    this.stateService.updateRecipe(recipe, at);
    this.add(new MenuEvent());
  }
}
