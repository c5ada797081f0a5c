import { L10n } from '../L10n';
import { debugLog } from '../../base/debugLog';
import type { RecipeType } from '../../core/model/recipe/RecipeType';
import { qualifiedName } from '../../core/helpers/AssertionError';

const mealNames: Readonly<Record<RecipeType, () => string>> = {
  breakfast: () => L10n.current.breakfast,
  snack: () => L10n.current.snack,
  lunch: () => L10n.current.lunch,
  dinner: () => L10n.current.dinner,
};

/** Texts of recipe cards and ingredient lines. */
export class RecipeHelper {
  /** The meal name in capitals; an unknown type (server data) gives an empty text and a log line. */
  static getRecipeTypeTitle(type: RecipeType | null | undefined): string {
    if (type == null || !Object.hasOwn(mealNames, type)) {
      debugLog(`No implementation for type: ${qualifiedName('RecipeType', type)}`);
      return '';
    }
    return mealNames[type]().toUpperCase();
  }

  /**
   * "150 g", "0.3 cup", "3.0 pcs": the amount rounded to at most two decimals (products of real
   * counts such as 0.1 × 3 carry binary noise), a blank, the unit. A real amount keeps a fraction
   * even when the product is whole (1.5 for two persons is "3.0"); pass `isReal` for a product.
   */
  static getIngredientString(count: number, unit: string, isReal = !Number.isInteger(count)): string {
    const rounded = Math.round(count * 100) / 100;
    const text = isReal && Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
    return `${text} ${unit}`;
  }
}
