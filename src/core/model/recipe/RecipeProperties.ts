/*
 * Holds the detailed part of a recipe and reads it from two different shapes. The server form
 * counts cooking time in minutes and has its own key names, with gaps filled by defaults; the
 * stored form counts microseconds and mirrors toJson. Both readers pass through the constructor,
 * whose defaults also allow an instance with no details at all. A change to a stored key or unit
 * has to be made in fromJson and toJson together.
 */
import {
  intOf,
  listOf,
  mapEach,
  mapEachReadable,
  mapOf,
  optInt,
  optList,
  optNum,
  optString,
  stringList,
  type JsonMap,
} from '../../json/read';
import { Duration } from '../../time/Duration';
import { Ingredient } from '../ingredient/Ingredient';
import { NutritiveValue } from './NutritiveValue';
import { RecipeStep } from './RecipeStep';

export interface RecipePropertiesInit {
  nutritiveValue?: NutritiveValue;
  cookingTime?: Duration;
  ingredients?: Ingredient[];
  recipeSteps?: RecipeStep[];
  userImageUrls?: string[];
}

/** A recipe's details: nutrition, cooking time, ingredient lines, steps and further photos. */
export class RecipeProperties {
  readonly nutritiveValue: NutritiveValue;
  readonly cookingTime: Duration;
  readonly ingredients: readonly Ingredient[];
  readonly recipeSteps: readonly RecipeStep[];
  readonly userImageUrls: readonly string[];

  /**
   * The arrays are kept as given, not copied, so a caller that later changes its own array changes
   * the recipe too.
   */
  constructor(init: RecipePropertiesInit = {}) {
    this.nutritiveValue =
      init.nutritiveValue ??
      new NutritiveValue({ calorieCount: 0, fatCount: 0, carbCount: 0, proteinCount: 0 });
    this.cookingTime = init.cookingTime ?? Duration.zero;
    this.ingredients = init.ingredients ?? [];
    this.recipeSteps = init.recipeSteps ?? [];
    this.userImageUrls = init.userImageUrls ?? [];
  }

  /** The "recipe" object of "recipe/get". */
  static fromServerJson(map: JsonMap): RecipeProperties {
    // A photo without a url maps to undefined and is dropped by the filter below: [{url: "a"}, {}]
    // yields ["a"].
    const photos = mapEachReadable(optList(map, 'photos') ?? [], 'photos', (photo) =>
      optString(photo, 'url'),
    );
    // A missing number becomes 0 here, so a nutrient the server left out cannot be told from a
    // real zero. A time of 45 becomes a Duration of 45 minutes.
    return new RecipeProperties({
      cookingTime: Duration.fromMinutes(optInt(map, 'time') ?? 0),
      ingredients: Ingredient.listFromServerJson(optList(map, 'ingredients') ?? []),
      recipeSteps: mapEachReadable(optList(map, 'steps') ?? [], 'steps', RecipeStep.fromJson),
      nutritiveValue: new NutritiveValue({
        calorieCount: optNum(map, 'kcal') ?? 0,
        fatCount: optNum(map, 'fat') ?? 0,
        carbCount: optNum(map, 'carbohydrate') ?? 0,
        proteinCount: optNum(map, 'protein') ?? 0,
      }),
      userImageUrls: photos.filter((url): url is string => url !== undefined),
    });
  }

  /**
   * The cooking time must be read in the unit toJson writes: 45 minutes are stored as 2700000000
   * microseconds.
   */
  static fromJson(map: JsonMap): RecipeProperties {
    return new RecipeProperties({
      nutritiveValue: NutritiveValue.fromJson(mapOf(map.nutritiveValue, 'nutritiveValue')),
      cookingTime: Duration.fromMicroseconds(intOf(map.cookingTime, 'cookingTime')),
      ingredients: Ingredient.listFromJson(listOf(map.ingredients, 'ingredients')),
      recipeSteps: mapEach(
        listOf(map.recipeSteps, 'recipeSteps'),
        'recipeSteps',
        RecipeStep.fromJson,
      ),
      userImageUrls: stringList(listOf(map.userImageUrls, 'userImageUrls'), 'userImageUrls'),
    });
  }

  /**
   * Nested objects are turned into plain JSON and the URL list is copied, so changing the result
   * leaves this instance alone.
   */
  toJson(): JsonMap {
    return {
      nutritiveValue: this.nutritiveValue.toJson(),
      cookingTime: this.cookingTime.inMicroseconds,
      ingredients: this.ingredients.map((line) => line.toJson()),
      recipeSteps: this.recipeSteps.map((step) => step.toJson()),
      userImageUrls: [...this.userImageUrls],
    };
  }
}
