/*
 * Models one dish of a day's menu and converts it between three shapes: the server's list entry,
 * the stored JSON and the instance. Both readers end in the constructor, which fills in the
 * defaults, and toJson writes the keys that fromJson reads back. The fields are readonly, so a
 * change of state goes through copyWith, which builds a new Recipe. Details such as ingredients
 * and steps live in a nested RecipeProperties, which a list entry fills with little more than its
 * calories.
 */
import {
  boolOf,
  intOf,
  mapOf,
  optNum,
  optString,
  optTextOf,
  reqInt,
  textOf,
  type JsonMap,
} from '../../json/read';
import { Duration } from '../../time/Duration';
import { NutritiveValue } from './NutritiveValue';
import { RatingType } from './RatingType';
import { RecipeProperties } from './RecipeProperties';
import { RecipeType } from './RecipeType';

/**
 * Only id, type and planDay are required; the constructor supplies a default for each of the
 * others.
 */
export interface RecipeInit {
  id: number;
  type: RecipeType;
  planDay: number;
  title?: string | null;
  headerImageUrl?: string | null;
  isFinished?: boolean;
  rating?: RatingType;
  properties?: RecipeProperties;
}

/**
 * Snack has no entry because it is the fallback in fromServerJson: "lunch" gives lunch, while
 * "snack", a missing meal or a number gives snack.
 */
const MEALS: Record<string, RecipeType> = {
  breakfast: RecipeType.breakfast,
  lunch: RecipeType.lunch,
  dinner: RecipeType.dinner,
};

/** The server's "liked": 1 liked, 2 disliked; anything else, an absent key included, is no rating. */
function ratingOf(liked: unknown): RatingType {
  // The comparison is strict, so the text "1" counts as no rating.
  if (liked === 1) return RatingType.liked;
  if (liked === 2) return RatingType.disliked;
  return RatingType.noRating;
}

/** One dish of a day's menu. */
export class Recipe {
  readonly id: number;
  readonly type: RecipeType;
  readonly planDay: number;
  readonly title: string | null;
  readonly headerImageUrl: string | null;
  readonly isFinished: boolean;
  readonly rating: RatingType;
  readonly properties: RecipeProperties;

  constructor(init: RecipeInit) {
    this.id = init.id;
    this.type = init.type;
    this.planDay = init.planDay;
    // An undefined title or header becomes null here, so callers test for null alone and toJson
    // writes the key with null.
    this.title = init.title ?? null;
    this.headerImageUrl = init.headerImageUrl ?? null;
    this.isFinished = init.isFinished ?? false;
    this.rating = init.rating ?? RatingType.noRating;
    this.properties = init.properties ?? new RecipeProperties();
  }

  /** One element of the "plan/get-recipes" list, for the plan day the request asked for. */
  static fromServerJson(map: JsonMap, day: number): Recipe {
    // The entry carries no plan day, hence the day parameter. Likewise strict is the test of
    // eaten: the number 1 means finished, while true or "1" does not. Fat, carbohydrate and
    // protein are set to 0 and the cooking time to zero without consulting the map, so these zeros
    // say nothing about the dish.
    const meal = map.meal;
    return new Recipe({
      id: reqInt(map, 'recipe_id'),
      type: (typeof meal === 'string' ? MEALS[meal] : undefined) ?? RecipeType.snack,
      planDay: day,
      title: optString(map, 'title'),
      headerImageUrl: optString(map, 'photo'),
      isFinished: map.eaten === 1,
      rating: ratingOf(map.liked),
      properties: new RecipeProperties({
        nutritiveValue: new NutritiveValue({
          calorieCount: optNum(map, 'kcal'),
          fatCount: 0,
          carbCount: 0,
          proteinCount: 0,
        }),
        cookingTime: Duration.zero,
      }),
    });
  }

  /**
   * Reads what toJson wrote. Unlike the server form, planDay comes from the map, and type and
   * rating are looked up by name.
   */
  static fromJson(map: JsonMap): Recipe {
    return new Recipe({
      id: intOf(map.id, 'id'),
      type: RecipeType.byName(textOf(map.type, 'type')),
      planDay: intOf(map.planDay, 'planDay'),
      title: optTextOf(map.title, 'title'),
      headerImageUrl: optTextOf(map.headerImageUrl, 'headerImageUrl'),
      isFinished: boolOf(map.isFinished, 'isFinished'),
      rating: RatingType.byName(textOf(map.rating, 'rating')),
      properties: RecipeProperties.fromJson(mapOf(map.properties, 'properties')),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      planDay: this.planDay,
      title: this.title,
      headerImageUrl: this.headerImageUrl,
      isFinished: this.isFinished,
      rating: this.rating,
      properties: this.properties.toJson(),
    };
  }

  /** The pager's images: the header photo first, then the users' photos. */
  get images(): string[] {
    // Without a header photo the list starts with the users' photos, so index 0 is not necessarily
    // the header.
    const header = this.headerImageUrl === null ? [] : [this.headerImageUrl];
    return [...header, ...this.properties.userImageUrls];
  }

  /**
   * Null and undefined both keep the present value, while false does replace isFinished. To remove
   * a rating, pass RatingType.noRating rather than null. The properties object is shared with the
   * copy unless a new one is given.
   */
  copyWith(values: {
    isFinished?: boolean | null;
    rating?: RatingType | null;
    properties?: RecipeProperties | null;
  }): Recipe {
    return new Recipe({
      id: this.id,
      type: this.type,
      planDay: this.planDay,
      title: this.title,
      headerImageUrl: this.headerImageUrl,
      isFinished: values.isFinished ?? this.isFinished,
      rating: values.rating ?? this.rating,
      properties: values.properties ?? this.properties,
    });
  }
}
