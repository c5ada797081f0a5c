/*
 * Draws one recipe as a tappable card with its mark buttons floating over it. recipeCardLayout
 * turns the recipe and today's plan day into an image height, the button places and a check mark
 * position, and RecipeCard renders what that layout holds. Each button goes through Placed, which
 * positions it and fades it in or out. The card keeps no rating or eaten state of its own: a tap
 * only calls a callback, and the look changes when a new recipe or day arrives through the props,
 * with CSS transitions smoothing the change.
 */
import { useL10n } from '../../l10n/useL10n';
import type { CSSProperties, ReactNode } from 'react';
import { RecipeHelper } from '../../l10n/texts/RecipeHelper';
import { RatingType } from '../../core/model/recipe/RatingType';
import type { Recipe } from '../../core/model/recipe/Recipe';
import { Hero } from '../navigation/Hero';
import { AppTheme } from '../theme/AppTheme';
import { AppColors, argb } from '../theme/colors';
import { AssetImage } from './AssetImage';
import { CardFooter } from './CardFooter';
import { CircularButton } from './CircularButton';
import { PushableContainer } from './PushableContainer';
import { recipeCardLayout, type ButtonPlace } from './recipeCardLayout';
import { RecipeImageContainer } from './RecipeImageContainer';

interface Props {
  onCardTap?: () => void;
  onAteButtonTap?: () => void;
  onLikeButtonTap?: () => void;
  onDislikeButtonTap?: () => void;
  recipe: Recipe;
  /** Today's plan day. */
  today: number;
}

/**
 * The three icon paths also serve as React keys of sibling elements in RecipeCard, so they must
 * differ from one another.
 */
const LIKE_ICON = 'assets/images/like_icon.png';
const DISLIKE_ICON = 'assets/images/dislike_icon.png';
const ATE_ICON = 'assets/images/ate_icon.png';
/**
 * Shared by the image height, the veil and the button moves, so that they run in step when a
 * recipe becomes eaten.
 */
const MOVE = '250ms linear';
const WHITE = '#ffffff';

/**
 * An invisible button stays mounted, which gives CSS an earlier position and opacity to animate
 * from when it appears; a button that was just mounted would jump into place.
 */
function Placed({
  place,
  name,
  children,
}: {
  place: ButtonPlace;
  name: string;
  children: ReactNode;
}) {
  // Both flags make the button invisible and differ only in the transition: with `hidden` the list
  // is "top 250ms linear, right 250ms linear", so opacity drops to 0 at once, while `beneath`
  // keeps the opacity fade. Opacity alone would leave the button clickable, hence the
  // pointerEvents switch as well.
  const invisible = place.beneath || place.hidden;
  const style: CSSProperties = {
    position: 'absolute',
    top: place.top,
    right: place.right,
    opacity: invisible ? 0 : 1,
    pointerEvents: invisible ? 'none' : undefined,
    // a rating hides the dislike button at once; one that slides out from beneath fades in
    transition: `top ${MOVE}, right ${MOVE}${place.hidden ? '' : `, opacity ${MOVE}`}`,
  };
  return (
    <div
      data-button={name}
      data-shown={!invisible}
      aria-hidden={invisible || undefined}
      style={style}
    >
      {children}
    </div>
  );
}

/**
 * A meal of the day menu: its picture (smaller for snacks and eaten meals, darkened with a check
 * mark once eaten), meal type and title, and its eaten, like and dislike buttons.
 */
export function RecipeCard({
  onCardTap,
  onAteButtonTap,
  onLikeButtonTap,
  onDislikeButtonTap,
  recipe,
  today,
}: Props) {
  const theme = AppTheme.current;
  const l10n = useL10n();
  // A missing like, dislike or ate place leaves that button out of the tree, unlike a place
  // flagged hidden or beneath, which stays mounted. checkMarkTop is compared with null, so a top
  // of 0 would still draw the mark.
  const layout = recipeCardLayout(recipe, today);
  // A rating that is already set withholds its button's handler, which disables that button, while
  // the opposite one keeps its handler. For a disliked recipe, dislike is coloured and inert and
  // like can still be tapped to switch.
  const liked = recipe.rating === RatingType.liked;
  const disliked = recipe.rating === RatingType.disliked;
  return (
    <PushableContainer onTap={onCardTap} testId={`recipe-card-${recipe.id}`}>
      <div style={{ position: 'relative', background: WHITE, borderRadius: 16, margin: '12px 0' }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              position: 'relative',
              height: layout.imageHeight,
              transition: `height ${MOVE}`,
              borderRadius: '16px 16px 0 0',
              overflow: 'hidden',
            }}
          >
            <RecipeImageContainer
              recipe={recipe}
              height="100%"
              showShadow={false}
              isScrollable={false}
            />
            <div
              data-testid="eaten-veil"
              style={{
                position: 'absolute',
                inset: 0,
                background: '#000',
                opacity: recipe.isFinished ? 0.5 : 0,
                transition: `opacity ${MOVE}`,
                pointerEvents: 'none',
              }}
            />
          </div>
          <CardFooter shadowColor={0x3fccc6c3} tagId={recipe.id}>
            <div style={{ ...theme.textHelveticaBold12, color: argb(AppColors.green) }}>
              {RecipeHelper.getRecipeTypeTitle(recipe.type)}
            </div>
            <div style={{ ...theme.textMerriweatherBold16, lineHeight: 1.25, marginTop: 4 }}>
              {recipe.title ?? ''}
            </div>
          </CardFooter>
        </div>
        {layout.like && (
          <Placed key={LIKE_ICON} place={layout.like} name="like">
            <CircularButton
              iconAsset={LIKE_ICON}
              label={l10n.likeRecipe}
              pressed={liked}
              color={liked ? argb(AppColors.green) : WHITE}
              iconColor={liked ? WHITE : undefined}
              onPressed={liked ? undefined : onLikeButtonTap}
            />
          </Placed>
        )}
        {layout.dislike && (
          <Placed key={DISLIKE_ICON} place={layout.dislike} name="dislike">
            <CircularButton
              iconAsset={DISLIKE_ICON}
              label={l10n.dislikeRecipe}
              pressed={disliked}
              color={disliked ? argb(0xfff8693c) : WHITE}
              iconColor={disliked ? WHITE : undefined}
              onPressed={disliked ? undefined : onDislikeButtonTap}
            />
          </Placed>
        )}
        {layout.ate && (
          <Placed key={ATE_ICON} place={layout.ate} name="ate">
            <Hero tag={`ate_button${recipe.id}`}>
              <CircularButton
                iconAsset={ATE_ICON}
                label={l10n.ateButton}
                onPressed={onAteButtonTap}
              />
            </Hero>
          </Placed>
        )}
        {layout.checkMarkTop !== null && (
          <div
            data-testid="eaten-check"
            style={{
              position: 'absolute',
              left: 16,
              top: layout.checkMarkTop,
              pointerEvents: 'none',
            }}
          >
            <AssetImage src="assets/images/recipe_check.png" height={62} width={62} />
          </div>
        )}
      </div>
    </PushableContainer>
  );
}
