/*
 * Defines the four meals as a runtime enumeration and as a type of the same name derived from its
 * values.
 */
import { enumeration } from '../../../base/enumeration';

export const RecipeType = enumeration(['breakfast', 'snack', 'lunch', 'dinner']);
export type RecipeType = (typeof RecipeType.values)[number];
