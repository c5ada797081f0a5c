import type { Observable } from 'rxjs';
import {
  asList,
  LeftOut,
  mapEachStored,
  optInt,
  optMap,
  optString,
  type JsonMap,
} from '../../core/json/read';
import { debugLog } from '../../base/debugLog';
import { DayIngredients } from '../../core/model/ingredient/DayIngredients';
import { PassedPlan } from '../../core/model/plan/PassedPlan';
import { Plan } from '../../core/model/plan/Plan';
import { Recipe } from '../../core/model/recipe/Recipe';
import { DayActivity } from '../../core/model/statistics/DayActivity';
import { ProfileStatistics } from '../../core/model/statistics/ProfileStatistics';
import { Broadcast } from '../../core/streams/broadcast';
import { DateUtils } from './DateUtils';

/**
 * The readable elements of a stored list; null or missing is no list. An element that cannot be
 * read is left out and noted in `leftOut` (a null one is dropped: the writer never produces one).
 */
function readList<T>(
  map: JsonMap,
  key: string,
  read: (map: JsonMap, leftOut: LeftOut) => T,
  leftOut: LeftOut,
): T[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return mapEachStored(asList(value, key), key, (element) => read(element, leftOut), leftOut);
}

/**
 * The persisted snapshot of the user's plan. Every data setter stores its value, logs and calls
 * `onChanged`, so a change made through a setter reaches the store without further work.
 */
export class PlanState {
  private _onChanged: (() => void) | null = null;
  private _timestamp: string = DateUtils.createTimeStamp();
  private _recipes: Recipe[] = [];
  private _currentPlan: Plan | null = null;
  private _availablePlans: Plan[] = [];
  private _passedPlans: PassedPlan[] = [];
  private _activities: DayActivity[] = [];
  private _dayIngredients: DayIngredients[] | null = [];
  private _currentDay: number | null = null;
  private _currentPlanTreeId: number | null = null;
  private _passedPlansLength = 0;
  private _profileStatistics: ProfileStatistics = new ProfileStatistics();
  private readonly _timestampSource = new Broadcast<string>();

  get onChanged(): (() => void) | null {
    return this._onChanged;
  }
  /** Also hands the callback to the statistics object held now; calls nothing. */
  set onChanged(callback: (() => void) | null) {
    this._onChanged = callback;
    this._profileStatistics.onChanged = callback;
    debugLog('state was changed');
  }

  /** The day ("dd.MM.yyyy") on which the state was last installed. */
  get timestamp(): string {
    return this._timestamp;
  }
  /** Announces a different stamp before storing it; never calls `onChanged`. */
  set timestamp(value: string) {
    if (value !== this._timestamp) this._timestampSource.add(value);
    this._timestamp = value;
    debugLog(`timestamp was updated (${value})`);
  }

  /** Each new day stamp, delivered after the current synchronous work. */
  get onTimestampChanged(): Observable<string> {
    return this._timestampSource.stream;
  }

  get recipes(): Recipe[] {
    return this._recipes;
  }
  set recipes(value: Recipe[] | null) {
    this._recipes = value ?? [];
    this.changed('recipes were updated');
  }

  get currentPlan(): Plan | null {
    return this._currentPlan;
  }
  set currentPlan(value: Plan | null) {
    this._currentPlan = value;
    this.changed('current plan was updated');
  }

  get availablePlans(): Plan[] {
    return this._availablePlans;
  }
  set availablePlans(value: Plan[] | null) {
    this._availablePlans = value ?? [];
    this.changed('available plans were updated');
  }

  get passedPlans(): PassedPlan[] {
    return this._passedPlans;
  }
  set passedPlans(value: PassedPlan[] | null) {
    this._passedPlans = value ?? [];
    this.changed('passed plans were updated');
  }

  get activities(): DayActivity[] {
    return this._activities;
  }
  set activities(value: DayActivity[] | null) {
    this._activities = value ?? [];
    this.changed('activities were updated');
  }

  /** The held list, or a new empty one (not stored) when none is held. */
  get dayIngredients(): DayIngredients[] {
    return this._dayIngredients ?? [];
  }
  set dayIngredients(value: DayIngredients[] | null) {
    this._dayIngredients = value;
    this.changed('day ingredients were updated');
  }

  get currentDay(): number | null {
    return this._currentDay;
  }
  set currentDay(value: number | null) {
    this._currentDay = value;
    this.changed(`current day was updated (${value})`);
  }

  get currentPlanTreeId(): number | null {
    return this._currentPlanTreeId;
  }
  set currentPlanTreeId(value: number | null) {
    this._currentPlanTreeId = value;
    this.changed(`current plan tree id was updated (${value})`);
  }

  get passedPlansLength(): number {
    return this._passedPlansLength;
  }
  set passedPlansLength(value: number) {
    this._passedPlansLength = value;
    this.changed('passed plans length were updated');
  }

  get profileStatistics(): ProfileStatistics {
    return this._profileStatistics;
  }
  /**
   * The object takes over the state's change callback, so weights, measures and photos added to
   * it later are saved; none stores a new empty object.
   */
  set profileStatistics(value: ProfileStatistics | null) {
    const previous = this._profileStatistics;
    const next = value ?? new ProfileStatistics();
    if (previous !== next && previous.onChanged === this._onChanged) previous.onChanged = null;
    next.onChanged = this._onChanged;
    this._profileStatistics = next;
    this.changed('profile statistics were updated');
  }

  /**
   * Back to the values of a new state, keeping the day stamp, the callback and the identity of
   * the shopping list and of the statistics object. Only the statistics' clear announces.
   */
  clear(): void {
    this._recipes = [];
    this._availablePlans = [];
    this._passedPlans = [];
    this._activities = [];
    this._dayIngredients?.splice(0);
    this._currentDay = null;
    this._currentPlanTreeId = null;
    this._currentPlan = null;
    this._passedPlansLength = 0;
    this._profileStatistics.clear();
    debugLog('state is cleared');
  }

  /**
   * The stored form. An element of a stored list that cannot be read (a recipe, a plan, a
   * shopping line, a photo, a day's weight) is left out and noted in `leftOut`, and the rest is
   * kept; any other value of the wrong kind fails the whole read.
   */
  static fromJson(map: JsonMap, leftOut: LeftOut = new LeftOut()): PlanState {
    const state = new PlanState();
    const timestamp = optString(map, 'timestamp');
    if (timestamp !== undefined) state.timestamp = timestamp;
    state.recipes = readList(map, 'recipes', Recipe.fromJson, leftOut);
    const plan = optMap(map, 'currentPlan');
    state.currentPlan = plan ? Plan.fromJson(plan) : null;
    state.availablePlans = readList(map, 'availablePlans', Plan.fromJson, leftOut);
    state.passedPlans = readList(map, 'passedPlans', PassedPlan.fromJson, leftOut);
    state.activities = readList(map, 'activities', DayActivity.fromJson, leftOut);
    state.dayIngredients = readList(map, 'dayIngredients', DayIngredients.fromJson, leftOut);
    state.currentDay = optInt(map, 'currentDay') ?? null;
    state.currentPlanTreeId = optInt(map, 'currentPlanTreeId') ?? null;
    const statistics = optMap(map, 'profileStatistics');
    state.profileStatistics = statistics ? ProfileStatistics.fromJson(statistics, leftOut) : null;
    state.passedPlansLength = optInt(map, 'passedPlansLength') ?? 0;
    return state;
  }

  toJson(): JsonMap {
    return {
      timestamp: this._timestamp,
      recipes: this._recipes.map((recipe) => recipe.toJson()),
      currentPlan: this._currentPlan ? this._currentPlan.toJson() : null,
      availablePlans: this._availablePlans.map((plan) => plan.toJson()),
      passedPlans: this._passedPlans.map((plan) => plan.toJson()),
      activities: this._activities.map((activity) => activity.toJson()),
      dayIngredients: this.dayIngredients.map((day) => day.toJson()),
      currentDay: this._currentDay,
      currentPlanTreeId: this._currentPlanTreeId,
      profileStatistics: this._profileStatistics.toJson(),
      passedPlansLength: this._passedPlansLength,
    };
  }

  private changed(line: string): void {
    debugLog(line);
    this._onChanged?.();
  }
}
