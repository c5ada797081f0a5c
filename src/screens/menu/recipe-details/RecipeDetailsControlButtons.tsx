import { useEffect, useState } from 'react';
import { RatingType } from '../../../core/model/recipe/RatingType';
import type { Recipe } from '../../../core/model/recipe/Recipe';
import { useL10n } from '../../../l10n/useL10n';
import { AnimationController } from '../../../ui/navigation/AnimationController';
import { AppColors, argb } from '../../../ui/theme/colors';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { CircularButton } from '../../../ui/widgets/CircularButton';
import { DefaultButton } from '../../../ui/widgets/DefaultButton';
import { IRecipeControlButtons } from '../../../ui/widgets/IRecipeControlButtons';

interface Props {
  recipe: Recipe;
  /** Today's plan day. */
  today: number;
  onAte: () => void;
  onLike: () => void;
  onDislike: () => void;
}

const LIKE_ICON = 'assets/images/like_icon.png';
const DISLIKE_ICON = 'assets/images/dislike_icon.png';
const ATE_ICON = 'assets/images/ate_icon.png';
/** The dislike button's share of the row at rest; the like button always has this share. */
const SHARE = 10;
const SHRINK_MS = 75;
const WHITE = '#ffffff';

/** Back to the resting layout: the dislike button at its full share. */
function rest(controller: AnimationController): void {
  controller.value = 1;
}

/**
 * The mark buttons of recipe details: "Ate" alone for today's recipe not yet eaten; like and
 * dislike (like alone once liked) for an eaten recipe or one of a past day; none on a later day.
 * A tap on like first shrinks the dislike button away, then likes.
 */
export function RecipeDetailsControlButtons({ recipe, today, onAte, onLike, onDislike }: Props) {
  const l10n = useL10n();
  const [controller] = useState(() => new AnimationController(1));
  const [share, setShare] = useState(SHARE);
  useEffect(() => controller.addListener(() => setShare(SHARE * controller.value)), [controller]);
  // laid out anew for every change of the marks or the pictures
  const layoutKey = `${recipe.isFinished}:${recipe.rating}:${recipe.properties.userImageUrls.length}`;
  useEffect(() => rest(controller), [controller, layoutKey]);

  const rules = new IRecipeControlButtons().configureCardWith(recipe, today);
  const day = recipe.planDay;
  if (rules.showAteButton && day === today) {
    return (
      <div data-testid="recipe-control-buttons" style={{ padding: '8px 0 16px' }}>
        <DefaultButton
          title={l10n.ateButton}
          icon={<AssetImage src={ATE_ICON} height={20} tint={WHITE} />}
          onPressed={onAte}
          testId="recipe-ate"
        />
      </div>
    );
  }
  const showLike = rules.showLikeButton && today >= day;
  const showDislike = rules.showDislikeButton && today >= day;
  if (!showLike && !showDislike) return null;
  const liked = recipe.rating === RatingType.liked;
  const disliked = recipe.rating === RatingType.disliked;
  const like = () => {
    if (controller.isAnimating) return;
    void controller.reverse(SHRINK_MS, onLike);
  };
  return (
    <div
      data-testid="recipe-control-buttons"
      style={{ display: 'flex', alignItems: 'center', padding: '8px 0 16px' }}
    >
      {showLike && (
        <div
          data-button="like"
          data-pressed={liked}
          style={{ flex: `${SHARE} 1 0`, minWidth: 0, display: 'flex', justifyContent: 'center' }}
        >
          <CircularButton
            iconAsset={LIKE_ICON}
            label={l10n.likeRecipe}
            color={liked ? argb(AppColors.green) : WHITE}
            iconColor={liked ? WHITE : undefined}
            pressed={liked}
            onPressed={liked ? undefined : like}
          />
        </div>
      )}
      {showDislike && share > 0 && (
        <div
          data-button="dislike"
          data-pressed={disliked}
          style={{ flex: `${share} 1 0`, minWidth: 0, display: 'flex', justifyContent: 'center' }}
        >
          <div style={{ transform: share < SHARE ? `scale(${share / SHARE})` : undefined }}>
            <CircularButton
              iconAsset={DISLIKE_ICON}
              label={l10n.dislikeRecipe}
              color={disliked ? argb(0xfff8693c) : WHITE}
              iconColor={disliked ? WHITE : undefined}
              pressed={disliked}
              onPressed={disliked ? undefined : onDislike}
            />
          </div>
        </div>
      )}
    </div>
  );
}
