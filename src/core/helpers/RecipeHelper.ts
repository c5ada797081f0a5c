import { L10n } from '../../l10n/L10n';
import { debugLog } from '../log/debugLog';
import type { RecipeType } from '../model/recipe/RecipeType';
import { qualifiedName } from './AssertionError';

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

  /** "150 g": the count's own text form (a whole number without a fraction), a blank, the unit. */
  static getIngredientString(count: number, unit: string): string {
    return `${String(count)} ${unit}`;
  }
}
