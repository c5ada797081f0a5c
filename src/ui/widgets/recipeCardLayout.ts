import type { Recipe } from '../../core/model/recipe/Recipe';
import { RecipeType } from '../../core/model/recipe/RecipeType';
import { IRecipeControlButtons } from './IRecipeControlButtons';

/** Where a 48-point button sits, by its top and right offsets in the card. */
export interface ButtonPlace {
  top: number;
  right: number;
  /** Tucked under the eaten button, from where it slides out once the recipe is eaten. */
  beneath: boolean;
  /** Kept in place but invisible and ignoring taps. */
  hidden: boolean;
}

export interface RecipeCardLayout {
  imageHeight: number;
  ate: ButtonPlace | null;
  like: ButtonPlace | null;
  dislike: ButtonPlace | null;
  /** Top of the eaten check mark, when shown. */
  checkMarkTop: number | null;
}

const BUTTON = 48;
const CHECK_MARK = 62;

/**
 * The menu card's picture height and buttons for a recipe and today's plan day: none on later
 * days; on today's, the eaten button until the recipe is eaten; then, and on earlier days,
 * like at right 16 and dislike at right 80. Buttons sit on the picture's middle once it is
 * eaten and straddle its bottom edge otherwise.
 */
export function recipeCardLayout(recipe: Recipe, today: number): RecipeCardLayout {
  const rules = new IRecipeControlButtons().configureCardWith(recipe, today);
  const imageHeight = recipe.type === RecipeType.snack || recipe.isFinished ? 84 : 220;
  const top = recipe.isFinished ? imageHeight / 2 - BUTTON / 2 : imageHeight - BUTTON / 2;
  const place = (right: number, beneath = false, hidden = false): ButtonPlace => ({
    top,
    right,
    beneath,
    hidden,
  });
  const checkMarkTop = recipe.isFinished ? imageHeight / 2 - CHECK_MARK / 2 : null;
  if (recipe.planDay > today) {
    return { imageHeight, ate: null, like: null, dislike: null, checkMarkTop };
  }
  if (recipe.planDay === today && rules.showAteButton) {
    return {
      imageHeight,
      ate: place(16),
      like: place(16, true),
      dislike: place(16, true),
      checkMarkTop,
    };
  }
  return {
    imageHeight,
    ate: null,
    like: rules.showLikeButton ? place(16) : null,
    dislike: place(80, false, !rules.showDislikeButton),
    checkMarkTop,
  };
}
