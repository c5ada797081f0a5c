import type { Recipe } from '../../../core/model/recipe/Recipe';
import { lazyModule } from '../../../ui/navigation/lazyPage';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { SlideRoute } from '../../../ui/navigation/SlideRoute';
import type { MenuBloc } from '../MenuBloc';

const recipeDetailsPage = lazyModule(() => import('./RecipeDetailsPage'));

/**
 * Slides recipe details of `recipe` in on `navigator` (for the day menu, its tab's own, so the
 * tab bar stays); the page is not kept while another page covers it.
 */
export function showRecipeDetails(
  navigator: NavigatorState,
  menuBloc: MenuBloc,
  recipe: Recipe,
): void {
  const page = recipeDetailsPage.page(({ RecipeDetailsPage }) => (
    <RecipeDetailsPage recipe={recipe} menuBloc={menuBloc} />
  ));
  void navigator.push(
    new SlideRoute(page, { maintainState: false, settings: { name: 'RecipeDetailsPage' } }),
  );
}
