import { detach } from '../../base/crash';
import type { Recipe } from '../../core/model/recipe/Recipe';
import { useL10n } from '../../l10n/useL10n';
import type { NotificationsBloc } from '../../services/push/NotificationsBloc';
import { useAfterTapFrame } from '../../ui/hooks/useAfterTapFrame';
import { useBlocState } from '../../ui/hooks/useBloc';
import { useNavigator } from '../../ui/navigation/hooks';
import type { NavigatorState } from '../../ui/navigation/NavigatorState';
import { AppTheme } from '../../ui/theme/AppTheme';
import { AskNotificationsButton } from '../../ui/widgets/AskNotificationsButton';
import { DefaultCard } from '../../ui/widgets/DefaultCard';
import { RecipeCard } from '../../ui/widgets/RecipeCard';
import type { MenuBloc } from './MenuBloc';
import { useMenuBloc, useNotificationsBloc } from './MenuBlocContext';
import { showRecipeDetails } from './recipe-details/showRecipeDetails';

function enablePushNotifications(bloc: NotificationsBloc): void {
  detach(bloc.askNotificationsButtonDidTapped());
}

/** Recipe details slide in on the tab's own navigator, so the tab bar stays. */
function pushRecipeDetails(navigator: NavigatorState, bloc: MenuBloc, recipe: Recipe): void {
  showRecipeDetails(navigator, bloc, recipe);
}

/** The day the server has no menu for. */
function NoMenu() {
  const l10n = useL10n();
  return (
    <DefaultCard margin="16px 0">
      <div
        data-testid="menu-no-recipes"
        style={{ ...AppTheme.current.textHelveticaLight15, textAlign: 'center', padding: '24px 0' }}
      >
        {l10n.noData}
      </div>
    </DefaultCard>
  );
}

/**
 * The selected day's meals: the reminder offer first while reminders were never switched on,
 * then one card per recipe with its mark buttons.
 */
export function MenuList() {
  const bloc = useMenuBloc();
  const notificationsBloc = useNotificationsBloc();
  const notifications = useBlocState(notificationsBloc);
  const navigator = useNavigator();
  // another day's cards are built after the tap on the strip has painted the chosen day
  const recipes = useAfterTapFrame(bloc.recipes, bloc.planDay);
  const today = bloc.initialDay;
  return (
    <div
      data-testid="menu-list"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        padding: '8px 16px 16px',
        boxSizing: 'border-box',
      }}
    >
      {!notifications.wasOnceEnabled && (
        <AskNotificationsButton
          margin="12px 0"
          onPressed={() => enablePushNotifications(notificationsBloc)}
        />
      )}
      {bloc.noMenu && <NoMenu />}
      {recipes.map((recipe, i) => (
        <RecipeCard
          // by dish and place (a dish may come twice in a day): a dish in the same place on
          // another day keeps its card and its loaded picture
          key={`${recipe.id}:${i}`}
          recipe={recipe}
          today={today}
          onCardTap={() => pushRecipeDetails(navigator, bloc, recipe)}
          onAteButtonTap={() => bloc.finishRecipe(recipe, i)}
          onLikeButtonTap={() => bloc.likeRecipe(recipe, i)}
          onDislikeButtonTap={() => bloc.dislikeRecipe(recipe, i)}
        />
      ))}
    </div>
  );
}
