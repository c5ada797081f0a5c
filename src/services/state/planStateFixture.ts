// A plan state with every field set, shaped like a real user's (tests and the save benchmark).
import { localDateTime } from '../../core/time/localIso';
import { Duration } from '../../core/time/Duration';
import { DayIngredients } from '../../core/model/ingredient/DayIngredients';
import { Ingredient } from '../../core/model/ingredient/Ingredient';
import { PassedPlan } from '../../core/model/plan/PassedPlan';
import { PassedPlanDetails } from '../../core/model/plan/PassedPlanDetails';
import { Plan } from '../../core/model/plan/Plan';
import { PlanDetails } from '../../core/model/plan/PlanDetails';
import { NutritiveValue } from '../../core/model/recipe/NutritiveValue';
import { RatingType } from '../../core/model/recipe/RatingType';
import { Recipe } from '../../core/model/recipe/Recipe';
import { RecipeProperties } from '../../core/model/recipe/RecipeProperties';
import { RecipeStep } from '../../core/model/recipe/RecipeStep';
import { RecipeType } from '../../core/model/recipe/RecipeType';
import { DayActivity } from '../../core/model/statistics/DayActivity';
import { MeasuresData } from '../../core/model/statistics/MeasuresData';
import { PhotoData } from '../../core/model/statistics/PhotoData';
import { ProfileStatistics } from '../../core/model/statistics/ProfileStatistics';
import { PlanState } from './PlanState';

/**
 * Counts that drive the loops of `buildPlanState`. Ingredients and steps are counted per recipe,
 * so they multiply: `fullFixture` gives 28 * 5 = 140 recipes, hence 1120 ingredients and 700
 * steps.
 */
export interface FixtureSize {
  /**
   * Sets the days that get recipes and activities; the plans themselves last 28 days whatever this
   * says.
   */
  planDays: number;
  /**
   * Keep at 10 or below: with an eleventh slot, day 0 would produce recipe id 11, which day 1
   * already uses for its first slot.
   */
  recipesPerDay: number;
  ingredientsPerRecipe: number;
  stepsPerRecipe: number;
  shoppingDays: number;
  linesPerShoppingDay: number;
  /**
   * Also drives the measures (one per seven days) and the photos (one per thirty, at least one).
   */
  weightDays: number;
  /**
   * Plan ids count up from 17, so the first offered plan has the id of the current one.
   */
  availablePlans: number;
  passedPlans: number;
}

export const smallFixture: FixtureSize = {
  planDays: 2,
  recipesPerDay: 2,
  ingredientsPerRecipe: 2,
  stepsPerRecipe: 2,
  shoppingDays: 2,
  linesPerShoppingDay: 2,
  weightDays: 3,
  availablePlans: 2,
  passedPlans: 2,
};

/** A 28-day plan, five recipes a day, a week of shopping list and a year of weights. */
export const fullFixture: FixtureSize = {
  planDays: 28,
  recipesPerDay: 5,
  ingredientsPerRecipe: 8,
  stepsPerRecipe: 5,
  shoppingDays: 7,
  linesPerShoppingDay: 25,
  weightDays: 365,
  availablePlans: 6,
  passedPlans: 4,
};

/**
 * Indexed by slot modulo the length, so a sixth recipe of a day is a breakfast again.
 */
const MEALS = [
  RecipeType.breakfast,
  RecipeType.snack,
  RecipeType.lunch,
  RecipeType.snack,
  RecipeType.dinner,
];
const START = localDateTime(2024, 1, 8);

/**
 * The offset goes straight into the day of the month, so `localDateTime` has to roll over values
 * outside the month: `day(28)` passes 36 and `day(-60)` passes -52.
 */
function day(offset: number, hours = 0): Date {
  return localDateTime(2024, 1, 8 + offset, hours);
}

/**
 * `started` sets both dates or neither; the end lies 28 days after `START`, in step with
 * `daysCount`.
 */
function plan(id: number, started: boolean): Plan {
  return new Plan({
    planId: id,
    treeId: 1000 + id,
    planName: `Кето-план ${id}`,
    image: `https://example.test/plans/${id}.jpg`,
    daysCount: Duration.fromDays(28),
    isForYou: id === 17,
    details: new PlanDetails({
      recipesCount: 140,
      caloriesRate: 1650.5,
      description:
        'Сбалансированный план с умеренным количеством углеводов и большим выбором блюд.',
      benefits: ['Снижение веса', 'Больше энергии', 'Ровный сахар'],
      additionalImagePathList: [`https://example.test/plans/${id}-a.jpg`, null],
      properties: ['hasMeat', 'hasAvocado', 'noBread'],
      warnings: ['Проконсультируйтесь с врачом'],
      waterLitresPerDay: 2.5,
      hideTargetDate: false,
      targetDate: day(60),
      isNotLoaded: false,
    }),
    startedAt: started ? START : null,
    finishedAt: started ? day(28) : null,
  });
}

function recipe(planDay: number, slot: number, size: FixtureSize): Recipe {
  // Unique across days while a day has at most ten slots: day 2, slot 3 gives 24. Rating,
  // ingredient ids and step ids derive from it, so a changed formula changes those too.
  const id = planDay * 10 + slot + 1;
  return new Recipe({
    id,
    type: MEALS[slot % MEALS.length]!,
    planDay,
    title: `Омлет со шпинатом и фетой №${id}`,
    headerImageUrl: `https://example.test/recipes/${id}.jpg`,
    isFinished: slot % 2 === 0,
    rating: RatingType.values[id % 3]!,
    properties: new RecipeProperties({
      nutritiveValue: new NutritiveValue({
        calorieCount: 320 + slot,
        fatCount: 21.5,
        carbCount: 4.2,
        proteinCount: 18.9,
      }),
      cookingTime: Duration.fromMinutes(15 + slot),
      ingredients: Array.from(
        { length: size.ingredientsPerRecipe },
        (_, k) => new Ingredient({ id: (id + k) % 53, seq: 1 + (k % 3), count: 1.5 + k, planDay }),
      ),
      recipeSteps: Array.from(
        { length: size.stepsPerRecipe },
        (_, k) =>
          new RecipeStep(
            id * 10 + k,
            'Взбейте яйца с солью, растопите масло и готовьте под крышкой пять минут.',
          ),
      ),
      userImageUrls: [`https://example.test/recipes/${id}-user.jpg`],
    }),
  });
}

/**
 * Run `i` starts 60 * (i + 1) days before `START` and lasts 28: run 0 covers offsets -60 to -32,
 * run 1 -120 to -92, so runs never overlap. The daily percentages wrap at 101 to stay within 0 to
 * 100: day 14 gives 98, day 15 gives 4. The last weight is null to cover a day without a value.
 */
function passedPlan(i: number): PassedPlan {
  return new PassedPlan({
    planId: 30 + i,
    planName: `Пройденный план ${i}`,
    image: `https://example.test/plans/passed-${i}.jpg`,
    // Whole seconds: the stored form keeps finished plans' instants in seconds.
    start: day(-60 * (i + 1)),
    end: day(-60 * (i + 1) + 28),
    planTreeId: 2000 + i,
    details: new PassedPlanDetails({
      daysCount: 28,
      dishesLiked: 12,
      recipesCount: 120,
      planStat: new Map(
        Array.from({ length: 28 }, (_, d) => [day(-60 * (i + 1) + d).getTime(), (d * 7) % 101]),
      ),
      weightStat: new Map([
        [day(-60 * (i + 1)).getTime(), 82.5],
        [day(-60 * (i + 1) + 27).getTime(), null],
      ]),
      photos: [`https://example.test/photos/passed-${i}.jpg`, null],
    }),
  });
}

/** A state with every field set to something other than a new state's value. */
export function buildPlanState(size: FixtureSize = smallFixture): PlanState {
  const state = new PlanState();
  // A fixed text keeps the result independent of the day it is built; `StateService.setState`
  // overwrites it with today's stamp.
  state.timestamp = '07.01.2024';
  const recipes: Recipe[] = [];
  for (let d = 0; d < size.planDays; d++) {
    for (let slot = 0; slot < size.recipesPerDay; slot++) recipes.push(recipe(d, slot, size));
  }
  state.recipes = recipes;
  state.currentPlan = plan(17, true);
  state.availablePlans = Array.from({ length: size.availablePlans }, (_, i) => plan(17 + i, false));
  // Rising `i` means earlier starts, so the list is already in the latest-first order that
  // `updatePassedPlan` sorts into.
  state.passedPlans = Array.from({ length: size.passedPlans }, (_, i) => passedPlan(i));
  // Days count from the current plan's start, which lets `getActivities` match them by calendar
  // day.
  state.activities = Array.from(
    { length: size.planDays },
    (_, d) => new DayActivity(day(d), (d * 13) % 101),
  );
  // Each day repeats the same lines, differing only in `planDay`, with every third one ticked: 9
  // of 25 in the full size.
  state.dayIngredients = Array.from(
    { length: size.shoppingDays },
    (_, d) =>
      new DayIngredients(
        Array.from(
          { length: size.linesPerShoppingDay },
          (_, k) =>
            new Ingredient({
              id: k + 1,
              seq: 1 + (k % 2),
              count: 100 + k * 2.5,
              planDay: d,
              isChecked: k % 3 === 0,
            }),
        ),
        d,
      ),
  );
  // Lies beyond the two recipe days of `smallFixture`, where `getRecipesForDietDay(3)` is
  // therefore empty.
  state.currentDay = 3;
  // Equals the `treeId` of plan 17 (1000 + 17); change both together.
  state.currentPlanTreeId = 1017;
  state.passedPlansLength = size.passedPlans;
  const statistics = new ProfileStatistics();
  const weights = new Map<number, number>();
  const measures = new Map<number, MeasuresData>();
  // Runs from the oldest day to the day before `START`: with 365 days the weight falls from 90 to
  // 79.08. Keys are local midnights in milliseconds.
  for (let d = 0; d < size.weightDays; d++) {
    weights.set(day(d - size.weightDays).getTime(), 90 - d * 0.03);
    if (d % 7 === 0)
      measures.set(day(d - size.weightDays).getTime(), new MeasuresData(101.5, 88, 104.5));
  }
  statistics.weightList = weights;
  statistics.measures = measures;
  // Newest first, 30 days apart: 365 days give 12 photos, while 3 days round down to 0 and are
  // raised to 1 so the list is never empty.
  statistics.photos = Array.from(
    { length: Math.max(1, Math.floor(size.weightDays / 30)) },
    (_, i) => new PhotoData(`https://example.test/photos/${i}.jpg`, day(-i * 30, 9)),
  );
  state.profileStatistics = statistics;
  return state;
}
