import type { Recipe } from './Recipe';

/**
 * Where `recipe` sits in a list of one day's recipes: at `position` when the recipe there has
 * its id and plan day (a dish may come twice in a day), else the first with its id and day; -1
 * when the list holds none.
 */
export function indexOfRecipe(list: readonly Recipe[], recipe: Recipe, position?: number): number {
  const same = (held: Recipe | undefined) =>
    held !== undefined && held.id === recipe.id && held.planDay === recipe.planDay;
  if (position !== undefined && same(list[position])) return position;
  return list.findIndex(same);
}
