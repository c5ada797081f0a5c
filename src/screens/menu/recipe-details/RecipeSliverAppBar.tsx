import type { Recipe } from '../../../core/model/recipe/Recipe';
import { RecipeImageContainer } from '../../../ui/widgets/RecipeImageContainer';

export const RECIPE_HEADER_HEIGHT = 310;

/**
 * The picture header of recipe details: the recipe's pictures as a pager with page dots over a
 * bottom gradient. It is the scroll view's first part, so it scrolls away with the content.
 */
export function RecipeSliverAppBar({ recipe }: { recipe: Recipe }) {
  return (
    <div data-testid="recipe-sliver-app-bar" style={{ height: RECIPE_HEADER_HEIGHT, flex: 'none' }}>
      <RecipeImageContainer recipe={recipe} height={RECIPE_HEADER_HEIGHT} showShadow isScrollable />
    </div>
  );
}
