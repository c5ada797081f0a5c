/*
 * Holds the titles and nutrients of one ingredient, built by `fromJson` from a decoded record
 * through the `referenceValues` readers, with null in each field that could not be read.
 */
import type { JsonMap } from '../../core/json/read';
import { referenceInt, referenceNumber, referenceText, titleIn } from './referenceValues';

/** One ingredient of the reference data. */
export class IngredientInfo {
  constructor(
    readonly ingredientId: number | null,
    readonly titleRu: string | null,
    readonly titleEn: string | null,
    readonly calories: number | null,
    readonly fat: number | null,
    readonly protein: number | null,
    readonly carbohydrate: number | null,
  ) {}

  /**
   * Null when the chosen language's title is missing; the other language is not tried.
   */
  title(languageCode: string): string | null {
    return titleIn(languageCode, this.titleRu, this.titleEn);
  }

  /**
   * Must not use `this`: `IngredientsData.fromJson` passes it bare to `map`.
   */
  static fromJson(map: JsonMap): IngredientInfo {
    return new IngredientInfo(
      referenceInt(map, 'ingredient_id'),
      referenceText(map, 'title_ru'),
      referenceText(map, 'title_en'),
      referenceNumber(map, 'calories'),
      referenceNumber(map, 'fat'),
      referenceNumber(map, 'protein'),
      referenceNumber(map, 'carbohydrate'),
    );
  }
}
