import { isJsonMap } from '../../core/json/read';
import { IngredientInfo } from './IngredientInfo';
import { defaultWeightsInfo, WeightsInfo } from './WeightsInfo';

const unitKey = (ingredientId: number, seq: number) => `${ingredientId}:${seq}`;

/**
 * The ingredients reference data: names in Russian and English, nutrients and measuring units.
 * Lookups go through maps that keep the first record of each id in file order.
 */
export class IngredientsData {
  private readonly byId = new Map<number, IngredientInfo>();
  private readonly byUnit = new Map<string, WeightsInfo>();

  constructor(
    readonly ingredients: readonly IngredientInfo[],
    readonly weights: readonly WeightsInfo[],
  ) {
    for (const info of ingredients) {
      if (info.ingredientId !== null && !this.byId.has(info.ingredientId)) this.byId.set(info.ingredientId, info);
    }
    for (const unit of weights) {
      if (unit.ingredientId === null || unit.seq === null) continue;
      const key = unitKey(unit.ingredientId, unit.seq);
      if (!this.byUnit.has(key)) this.byUnit.set(key, unit);
    }
  }

  /** No table at all: no ingredient is found and every unit reads as grams. */
  static readonly empty = new IngredientsData([], []);

  getIngredientFor(ingredientId: number): IngredientInfo | null {
    return this.byId.get(ingredientId) ?? null;
  }

  /** The unit of a line; plain grams when the table lacks it. */
  getWeightFor(ingredientId: number, seq: number): WeightsInfo {
    return this.byUnit.get(unitKey(ingredientId, seq)) ?? defaultWeightsInfo();
  }

  /**
   * The data of a decoded reference file; null unless it is an object with both arrays.
   * Elements that are not objects are skipped.
   */
  static fromJson(json: unknown): IngredientsData | null {
    if (!isJsonMap(json)) return null;
    const { ingredients, weights } = json;
    if (!Array.isArray(ingredients) || !Array.isArray(weights)) return null;
    return new IngredientsData(
      ingredients.filter(isJsonMap).map(IngredientInfo.fromJson),
      weights.filter(isJsonMap).map(WeightsInfo.fromJson),
    );
  }
}
