import type { Observable } from 'rxjs';
import { recordError, detach } from '../../base/crash';
import { addCalendarDays, dateOnly, isSameDay, today } from '../../core/helpers/DateTimeExt';
import { decodeJson } from '../../core/json/decodeJson';
import { asMap, LeftOut } from '../../core/json/read';
import { debugLog } from '../../base/debugLog';
import type { DayIngredients } from '../../core/model/ingredient/DayIngredients';
import type { Ingredient } from '../../core/model/ingredient/Ingredient';
import type { PassedPlan } from '../../core/model/plan/PassedPlan';
import type { Plan } from '../../core/model/plan/Plan';
import { indexOfRecipe } from '../../core/model/recipe/indexOfRecipe';
import type { Recipe } from '../../core/model/recipe/Recipe';
import { DayActivity } from '../../core/model/statistics/DayActivity';
import type { MeasuresData } from '../../core/model/statistics/MeasuresData';
import { PhotoData } from '../../core/model/statistics/PhotoData';
import { ProfileStatistics } from '../../core/model/statistics/ProfileStatistics';
import { documentTexts, UnreadableTextKeeper } from '../../core/storage/UnreadableTextKeeper';
import { Broadcast } from '../../core/streams/broadcast';
import { platform } from '../../platform/platform';
import type { AuthService } from '../auth/AuthService';
import { firstListDay, listDayPlace } from '../../core/model/ingredient/listDays';
import { DateUtils } from './DateUtils';
import { NewestSaves } from './NewestSaves';
import { PlanState } from './PlanState';

/** The plan state's document, and the preference an earlier version of the app kept it in. */
export const STATE_KEY = 'state';
/** Where a "state" text that could not be read is kept, so a later save cannot destroy it. */
export const UNREADABLE_STATE_KEY = 'state_unreadable';

/** The operations the screens call on the plan state. */
export interface StateServicePublic {
  readonly currentPlan: Plan | null;
  readonly runningPlan: Plan | null;
  markCurrentPlanFinished(): void;
  readonly featuredPlan: Plan | undefined;
  getPlans(): Plan[];
  updatePlans(plans: Plan[]): void;
  clearAvailablePlans(): void;
  updateAvailablePlan(plan: Plan): void;
  updateCurrentPlan(plan: Plan): void;
  startPlan(plan: Plan): void;
  updateCurrentPlanTreeId(id: number | null): void;
  updateCurrentDay(day: number | null): void;
  updateActivities(activities: DayActivity[]): void;
  getActivities(): DayActivity[];
  updateRecipes(recipes: Recipe[], day: number): void;
  updateRecipe(recipe: Recipe, position?: number): void;
  getRecipesForDietDay(day: number): Recipe[];
  needUpdateIngredients(): void;
  updateIngredients(days: DayIngredients[]): void;
  updateIngredient(ingredient: Ingredient): void;
  addWeight(weight: number, day: Date): void;
  addMeasures(measures: MeasuresData, day: Date): void;
  addProfilePhoto(url: string, date: Date | null): void;
  updateProfilePhotos(photos: PhotoData[]): void;
  updateStatistics(statistics: ProfileStatistics | null): void;
  addStatistics(statistics: ProfileStatistics): void;
  updatePassedPlansLength(count: number): void;
  updatePlansHistory(plans: PassedPlan[]): void;
  updatePassedPlan(plan: PassedPlan): void;
  getPlanHistory(): PassedPlan[];
  restore(): Promise<void>;
}

/**
 * Parses a stored "state" text; fails on anything that is not a readable state. `leftOut` learns
 * of the list elements that could not be read and were left out.
 */
async function _decodeState(text: string, leftOut: LeftOut): Promise<PlanState> {
  return PlanState.fromJson(asMap(await decodeJson(text), STATE_KEY), leftOut);
}

/** Latest start first; plans without a start go last. */
function byStartDescending(a: PassedPlan, b: PassedPlan): number {
  if (!a.start || !b.start) return (a.start ? 0 : 1) - (b.start ? 0 : 1);
  return b.start.getTime() - a.start.getTime();
}

/**
 * Whether a tick of a line of `lineDay` reaches the shopping-list group of `groupDay`: its own
 * day and the days before it in the list, which starts on `firstDay`.
 */
function coversDay(
  groupDay: number | null,
  lineDay: number | null,
  firstDay: number | null,
): boolean {
  if (groupDay === null || lineDay === null) return groupDay === lineDay;
  return listDayPlace(groupDay, firstDay) <= listDayPlace(lineDay, firstDay);
}

/** The same line of the same day: ingredient, unit and plan day. */
function sameLine(a: Ingredient, b: Ingredient): boolean {
  return a.equals(b) && a.planDay === b.planDay;
}

/**
 * Owner of the one current `PlanState`: restores it from the document "state", saves it there
 * after every change and announces changes. Saves run one after another in the order they were
 * asked for; requests made while a save waits for its turn share that save, which encodes the
 * state as it stands when it runs.
 */
export class StateService implements StateServicePublic {
  private _state = new PlanState();
  private readonly _onChangedController = new Broadcast<true>();
  private readonly _onRecipesUpdatedController = new Broadcast<true>();
  private readonly _onStateResetController = new Broadcast<true>();
  private installed = false;
  private readonly unreadable = new UnreadableTextKeeper(
    documentTexts,
    STATE_KEY,
    UNREADABLE_STATE_KEY,
  );
  private readonly saves = new NewestSaves({
    encode: () => JSON.stringify(this._state.toJson()),
    beforeWrite: () => this.unreadable.beforeSave(),
    write: async (text) => {
      await platform().documents.write(STATE_KEY, text);
      debugLog('state was successfully saved');
    },
    lifecycle: () => platform().appLifecycle,
  });
  // A sign-in before restore: the restored state is reset once installed.
  private resetPending: { sameAccount: boolean } | null = null;
  // Known from the server's answer for this run of the app only: the stored current plan is over.
  private currentPlanFinished = false;

  constructor(authService: AuthService) {
    authService.userObservable.subscribe((user) => {
      try {
        const hasUser = user !== null && user !== undefined;
        this._onAuth(hasUser, hasUser && user.userId === authService.replacedUserId);
      } catch (error) {
        recordError(error, 'resetting the plan state after a sign-in');
      }
    });
  }

  get state(): PlanState {
    return this._state;
  }

  /** One `true` after every announced change of the plan state. */
  get onChanged(): Observable<true> {
    return this._onChangedController.stream;
  }

  /** One `true` whenever the shopping list must be fetched again. */
  get onRecipesUpdated(): Observable<true> {
    return this._onRecipesUpdatedController.stream;
  }

  /** One `true` after a sign-in has emptied the plan state. */
  get onStateReset(): Observable<true> {
    return this._onStateResetController.stream;
  }

  get currentPlan(): Plan | null {
    return this._state.currentPlan;
  }

  /** The current plan while it runs; null once the server has said it is over, or without one. */
  get runningPlan(): Plan | null {
    return this.currentPlanFinished ? null : this._state.currentPlan;
  }

  /**
   * The server runs no plan for the user any more: the current plan stays stored as the finished
   * one, but starting another no longer interrupts it. Setting a current plan ends this.
   */
  markCurrentPlanFinished(): void {
    this.currentPlanFinished = this._state.currentPlan !== null;
  }

  /** The first available plan; undefined while none is offered. */
  get featuredPlan(): Plan | undefined {
    return this._state.availablePlans[0];
  }

  getPlans(): Plan[] {
    return this._state.availablePlans;
  }

  updatePlans(plans: Plan[]): void {
    this._state.availablePlans = plans;
  }

  clearAvailablePlans(): void {
    this._state.availablePlans = [];
  }

  /** Replaces the held plan with the same id at its position; an unknown id changes nothing. */
  updateAvailablePlan(plan: Plan): void {
    const plans = this._state.availablePlans;
    const index = plans.findIndex((held) => held.planId === plan.planId);
    if (index < 0) return;
    plans[index] = plan;
    this._state.availablePlans = plans;
  }

  /** Makes the plan current, started `currentDay` calendar days before today. */
  updateCurrentPlan(plan: Plan): void {
    this.currentPlanFinished = false;
    this._state.currentPlan = plan;
    // The save started above encodes later, so it includes the start.
    plan.startedAt = addCalendarDays(today(), -(this._state.currentDay ?? 0));
  }

  /**
   * A plan the server has just started: it runs from today, on day 0 of its tree, so a later
   * start-up knows it runs even when "user/get" cannot be asked.
   */
  startPlan(plan: Plan): void {
    this._state.currentDay = 0;
    this._state.currentPlanTreeId = plan.treeId;
    this.updateCurrentPlan(plan);
  }

  updateCurrentPlanTreeId(id: number | null): void {
    this._state.currentPlanTreeId = id;
  }

  /** The running plan's start follows, so that the strip's days and the plan days agree. */
  updateCurrentDay(day: number | null): void {
    this._state.currentDay = day;
    const plan = this._state.currentPlan;
    if (plan && day !== null) plan.startedAt = addCalendarDays(today(), -day);
  }

  updateActivities(activities: DayActivity[]): void {
    this._state.activities = activities;
  }

  /**
   * One entry per calendar day from the plan's start: (currentDay / 14 + 2) plan lengths, each
   * with the held percentage of that calendar day or 0 (the server's day starts need not be this
   * device's midnights). Empty without a plan, its length or its start.
   */
  getActivities(): DayActivity[] {
    const plan = this._state.currentPlan;
    if (!plan || !plan.daysCount || !plan.startedAt) return [];
    const currentDay = this._state.currentDay ?? 0;
    const count = (Math.trunc(currentDay / 14) + 2) * plan.daysCount.inDays;
    const first = dateOnly(plan.startedAt);
    const held = this._state.activities;
    const out: DayActivity[] = [];
    for (let i = 0; i < count; i++) {
      const day = addCalendarDays(first, i);
      const found = held.find((activity) => isSameDay(activity.day, day));
      out.push(new DayActivity(day, found?.progressPercent ?? 0));
    }
    return out;
  }

  /** Replaces the held recipes of plan day `day` by the given recipes of that day. */
  updateRecipes(recipes: Recipe[], day: number): void {
    const held = this._state.recipes;
    for (let i = held.length - 1; i >= 0; i--) if (held[i]!.planDay === day) held.splice(i, 1);
    held.push(...recipes.filter((recipe) => recipe.planDay === day));
    this._state.recipes = [...held];
  }

  /**
   * Replaces the held recipe of the same id and plan day, the one at `position` among that day's
   * recipes where the dish comes twice. A recipe the day does not hold (its menu was replaced
   * meanwhile) changes nothing: added, it would pass for the whole day's menu.
   */
  updateRecipe(recipe: Recipe, position?: number): void {
    const held = this._state.recipes;
    const ofDay = held.flatMap((r, i) => (r.planDay === recipe.planDay ? [i] : []));
    const found = indexOfRecipe(
      ofDay.map((i) => held[i]!),
      recipe,
      position,
    );
    if (found < 0) {
      debugLog('a recipe the plan state does not hold was not stored');
      return;
    }
    held.splice(ofDay[found]!, 1, recipe);
    this._state.recipes = held;
  }

  getRecipesForDietDay(day: number): Recipe[] {
    return this._state.recipes.filter((recipe) => recipe.planDay === day);
  }

  needUpdateIngredients(): void {
    this._onRecipesUpdatedController.add(true);
  }

  /**
   * Stores a fetched shopping list; once a day is known, each line keeps the tick of the held line
   * of the same ingredient, unit and plan day (another unit of the same ingredient is another
   * purchase, so its tick is not taken).
   */
  updateIngredients(days: DayIngredients[]): void {
    const held = this._state.dayIngredients;
    if (this._state.currentDay === null && held.length > 0) {
      this._state.dayIngredients = days;
      return;
    }
    const lines = held.flatMap((group) => group.ingredients);
    for (const group of days) {
      for (const line of group.ingredients) {
        const previous = lines.find((old) => sameLine(old, line));
        if (previous) line.isChecked = previous.isChecked;
      }
    }
    this._state.dayIngredients = days;
  }

  /**
   * Ticks or unticks the line (ingredient and unit) in its own day's group and in the groups of
   * the days before it in the list, whose days may wrap from 13 to 0.
   */
  updateIngredient(ingredient: Ingredient): void {
    const days = this._state.dayIngredients;
    const firstDay = firstListDay(days.map((group) => group.planDay));
    for (const group of days) {
      if (!coversDay(group.planDay, ingredient.planDay, firstDay)) continue;
      // a day that lists the same line twice has it ticked once for both
      for (const held of group.ingredients) {
        if (held.equals(ingredient)) held.isChecked = ingredient.isChecked;
      }
    }
    this._state.dayIngredients = days;
  }

  addWeight(weight: number, day: Date): void {
    const statistics = this._state.profileStatistics;
    const weights = statistics.weightList;
    weights.set(day.getTime(), weight);
    statistics.weightList = weights;
  }

  addMeasures(measures: MeasuresData, day: Date): void {
    const statistics = this._state.profileStatistics;
    const held = statistics.measures;
    held.set(day.getTime(), measures);
    statistics.measures = held;
  }

  addProfilePhoto(url: string, date: Date | null): void {
    this.updateProfilePhotos([new PhotoData(url, date)]);
  }

  updateProfilePhotos(photos: PhotoData[]): void {
    const statistics = this._state.profileStatistics;
    const held = statistics.photos;
    held.push(...photos);
    statistics.photos = held;
  }

  /** None stores a new empty statistics object. */
  updateStatistics(statistics: ProfileStatistics | null): void {
    this._state.profileStatistics = statistics ?? new ProfileStatistics();
  }

  addStatistics(statistics: ProfileStatistics): void {
    this._state.profileStatistics.add(statistics);
  }

  updatePassedPlansLength(count: number): void {
    this._state.passedPlansLength = count;
  }

  updatePlansHistory(plans: PassedPlan[]): void {
    this._state.passedPlans = plans;
  }

  /**
   * Puts the finished plan in place of the held entry of the same run, latest start first. Other
   * runs of the same plan stay: each keeps its own dates and statistics.
   */
  updatePassedPlan(plan: PassedPlan): void {
    const held = this._state.passedPlans.filter((entry) => !entry.isSameRunAs(plan));
    held.push(plan);
    held.sort(byStartDescending);
    this.updatePlansHistory(held);
  }

  getPlanHistory(): PassedPlan[] {
    return this._state.passedPlans;
  }

  /**
   * Installs the stored state, or a new one when none is stored or it cannot be read (an
   * unreadable text is kept aside first). Never fails.
   */
  async restore(): Promise<void> {
    const restored = await this.restoreState();
    this.setState(restored ?? new PlanState());
    const reset = this.resetPending;
    if (reset) {
      this.resetPending = null;
      this._onAuth(true, reset.sameAccount);
    }
  }

  /**
   * @internal Makes `state` the current one, stamped with today: every change is announced and
   * saved. A new day keeps the shopping list and its ticks: the next fetch replaces the list
   * and carries the ticks over.
   */
  setState(state: PlanState): void {
    const previous = this._state;
    if (previous !== state && previous.onChanged) previous.onChanged = null;
    this._state = state;
    this.currentPlanFinished = false;
    this.installed = true;
    state.onChanged = () => this.onStateChanged();
    state.timestamp = DateUtils.createTimeStamp();
  }

  /** @internal Announces a change and starts a save without waiting for it. */
  onStateChanged(): void {
    this._onChangedController.add(true);
    detach(this.saveState());
  }

  /**
   * @internal Writes the state as "state" after every save asked for before. A request made
   * while a save still waits for its turn joins it: that save encodes the state when it runs.
   */
  saveState(): Promise<void> {
    debugLog('saving state...');
    return this.saves.request();
  }

  private async restoreState(): Promise<PlanState | null> {
    debugLog('state restoring...');
    let text: string | null;
    try {
      text = await this.readStored();
    } catch (error) {
      recordError(error, 'reading "state"');
      debugLog("state wasn't restored, creating new one...");
      await this.keepUnreadable();
      return null;
    }
    if (text === null) {
      debugLog("state wasn't restored, creating new one...");
      return null;
    }
    try {
      const leftOut = new LeftOut();
      const state = await _decodeState(text, leftOut);
      if (leftOut.count > 0) {
        // the next save writes the state without them: the whole text is kept first
        recordError(
          new Error(`${leftOut.count} unreadable parts of "state" were left out`),
          'restoring "state"',
        );
        await this.keepUnreadable();
      }
      debugLog('state was restored successfully');
      return state;
    } catch (error) {
      recordError(error, '"state" could not be read');
      debugLog("state wasn't restored, creating new one...");
      await this.keepUnreadable();
      return null;
    }
  }

  /**
   * The stored text. A "state" that an earlier version of the app kept among the preferences is
   * moved to the document first: it can only be newer than a document beside it.
   */
  private async readStored(): Promise<string | null> {
    const legacy = await platform().preferences.getString(STATE_KEY);
    if (legacy === null) return platform().documents.read(STATE_KEY);
    await this.moveFromPreferences(legacy);
    return legacy;
  }

  /** Written, read back, and only then removed from the preferences; a failure leaves it there. */
  private async moveFromPreferences(text: string): Promise<void> {
    const documents = platform().documents;
    try {
      await documents.write(STATE_KEY, text);
      if ((await documents.read(STATE_KEY)) !== text)
        throw new Error('the moved "state" reads back otherwise');
      await platform().preferences.remove(STATE_KEY);
      debugLog('state was moved out of the preferences');
    } catch (error) {
      recordError(error, 'moving "state" out of the preferences');
    }
  }

  private keepUnreadable(): Promise<void> {
    return this.unreadable.keep('keeping the unreadable "state" aside');
  }

  /**
   * A sign-in that brought a user empties the plan state and announces the reset. When the
   * account stayed the same (`sameAccount`), its shopping list stays, so that the fetch after
   * the reset carries the ticks over.
   */
  private _onAuth(hasUser: boolean, sameAccount = false): void {
    if (!hasUser) return;
    this.currentPlanFinished = false;
    if (!this.installed) {
      // Restore would replace the cleared state; reset what it installs instead.
      this.resetPending = { sameAccount };
      this._state.clear();
      return;
    }
    this.clearKeepingList(sameAccount);
    this.onStateChanged();
    this._onStateResetController.add(true);
  }

  private clearKeepingList(keepList: boolean): void {
    const list = this._state.dayIngredients;
    const kept = keepList ? [...list] : [];
    this._state.clear();
    // `clear` empties the held list in place; the same list object takes the groups back
    list.push(...kept);
  }
}
