import { lazyBlocContext } from '../../../ui/hooks/LazyBloc';
import type { RecipeDetailsBloc } from './RecipeDetailsBloc';

/** The screen logic of the recipe details page above. */
export const [RecipeDetailsBlocContext, useRecipeDetailsBloc] = lazyBlocContext<RecipeDetailsBloc>(
  'useRecipeDetailsBloc',
  'RecipeDetailsPage',
);
