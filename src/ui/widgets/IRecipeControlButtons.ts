import type { Recipe } from '../../core/model/recipe/Recipe';
import { RatingType } from '../../core/model/recipe/RatingType';

/**
 * Which mark buttons a recipe offers, shared by the menu card and the recipe details: a recipe
 * that was eaten or belongs to an earlier plan day can be rated (disliked only while not
 * liked); any other can be marked eaten. The views show the eaten button on today's plan day
 * only.
 */
export class IRecipeControlButtons {
  showAteButton = false;
  showLikeButton = false;
  showDislikeButton = false;
  /** The recipe belongs to a plan day before today's. */
  isPreviusDay = false;

  /** Recomputes the fields; call it whenever the recipe or today's plan day changes. */
  configureCardWith(recipe: Recipe, today: number): this {
    this._initialConfigure(recipe.planDay < today);
    if (recipe.isFinished || this.isPreviusDay) {
      this.showAteButton = false;
      this.showLikeButton = true;
      this.showDislikeButton = recipe.rating !== RatingType.liked;
    } else {
      this.showAteButton = true;
    }
    return this;
  }

  protected _initialConfigure(isPreviusDay: boolean): void {
    this.showAteButton = false;
    this.showLikeButton = false;
    this.showDislikeButton = false;
    this.isPreviusDay = isPreviusDay;
  }
}
