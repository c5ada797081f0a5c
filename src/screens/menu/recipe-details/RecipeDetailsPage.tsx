import type { Recipe } from '../../../core/model/recipe/Recipe';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc } from '../../../ui/hooks/useBloc';
import { CircleBackButton } from '../../../ui/widgets/CircleBackButton';
import { CustomNavigationBar } from '../../../ui/widgets/CustomNavigationBar';
import { PageScaffold } from '../../../ui/widgets/PageScaffold';
import type { MenuBloc } from '../MenuBloc';
import { RecipeDetailsBloc } from './RecipeDetailsBloc';
import { RecipeDetailsBlocContext } from './RecipeDetailsBlocContext';
import { RecipeDetailsFragment } from './RecipeDetailsFragment';

interface Props {
  /** The menu card's recipe. */
  recipe: Recipe;
  /** The day menu's screen logic, which carries out the marks. */
  menuBloc: MenuBloc;
}

/** One recipe of the day menu, over its pictures, with a round back button at the top. */
export function RecipeDetailsPage({ recipe, menuBloc }: Props) {
  const holder = useBloc(() => new LazyBloc(() => new RecipeDetailsBloc(menuBloc, recipe)));
  return (
    <RecipeDetailsBlocContext.Provider value={holder}>
      <div data-route="RecipeDetailsPage" style={{ position: 'absolute', inset: 0 }}>
        <PageScaffold
          navigationBar={
            <CustomNavigationBar
              backgroundColor="transparent"
              customBackButton={<CircleBackButton />}
            />
          }
        >
          <RecipeDetailsFragment recipe={recipe} />
        </PageScaffold>
      </div>
    </RecipeDetailsBlocContext.Provider>
  );
}
