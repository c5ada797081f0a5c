/*
 * Checks the card's picture height, button places and check mark for a recipe before, on and after
 * today's plan day, then the button rules object on its own. Each button place is reduced to a
 * short string, so one table row describes a whole card. Rules and layout differ on later days:
 * the rules still offer the eaten button there, and the layout drops it.
 */
import { describe, expect, it } from 'vitest';
import { RatingType } from '../../core/model/recipe/RatingType';
import { Recipe } from '../../core/model/recipe/Recipe';
import { RecipeType } from '../../core/model/recipe/RecipeType';
import { IRecipeControlButtons } from './IRecipeControlButtons';
import { recipeCardLayout } from './recipeCardLayout';

/**
 * Plan day 6 in the rows is therefore a later day, 5 is today, and 4 and 0 are earlier days.
 */
const TODAY = 5;
const recipe = (
  planDay: number,
  isFinished: boolean,
  rating: RatingType,
  type: RecipeType = RecipeType.lunch,
) => new Recipe({ id: 7, type, planDay, isFinished, rating, title: 'Salad' });

type Shown = string | null;
// what the card shows: null none; "r16" placed at right 16; "r16 beneath" tucked under the
// eaten button; "r80 hidden" kept in place but invisible
function show(place: ReturnType<typeof recipeCardLayout>['like']): Shown {
  if (!place) return null;
  // Empty flags are filtered out before joining: right 80 with only `hidden` set gives "r80
  // hidden".
  return [`r${place.right}`, place.beneath ? 'beneath' : '', place.hidden ? 'hidden' : '']
    .filter(Boolean)
    .join(' ');
}

describe('recipe card buttons', () => {
  it.each<[string, number, boolean, RatingType, Shown, Shown, Shown, number]>([
    // day, planDay, eaten, rating, ate, like, dislike, top of the buttons
    ['future, not eaten', 6, false, RatingType.noRating, null, null, null, 196],
    ['future, eaten', 6, true, RatingType.liked, null, null, null, 18],
    ['today, waiting', 5, false, RatingType.noRating, 'r16', 'r16 beneath', 'r16 beneath', 196],
    ['today, waiting, liked', 5, false, RatingType.liked, 'r16', 'r16 beneath', 'r16 beneath', 196],
    ['today, eaten', 5, true, RatingType.noRating, null, 'r16', 'r80', 18],
    ['today, eaten, liked', 5, true, RatingType.liked, null, 'r16', 'r80 hidden', 18],
    ['today, eaten, disliked', 5, true, RatingType.disliked, null, 'r16', 'r80', 18],
    ['past, never eaten', 4, false, RatingType.noRating, null, 'r16', 'r80', 196],
    ['past, never eaten, liked', 4, false, RatingType.liked, null, 'r16', 'r80 hidden', 196],
    ['past, eaten, disliked', 0, true, RatingType.disliked, null, 'r16', 'r80', 18],
  ])('%s', (_, planDay, eaten, rating, ate, like, dislike, top) => {
    const layout = recipeCardLayout(recipe(planDay, eaten, rating), TODAY);
    expect([show(layout.ate), show(layout.like), show(layout.dislike)]).toEqual([
      ate,
      like,
      dislike,
    ]);
    // The tops follow from the 48-point button: 220 - 24 = 196 on the large picture's bottom edge,
    // 84 / 2 - 24 = 18 on the small one's middle. Rows for later days place no button, so this
    // loop compares nothing for them.
    for (const place of [layout.ate, layout.like, layout.dislike])
      if (place) expect(place.top).toBe(top);
    expect(layout.imageHeight).toBe(eaten ? 84 : 220);
    // 84 / 2 - 62 / 2 = 11. The mark depends only on being eaten, so an eaten recipe of a later
    // day has it too.
    expect(layout.checkMarkTop).toBe(eaten ? 11 : null);
  });

  it('a snack keeps the small picture, its buttons straddling the edge until eaten', () => {
    const waiting = recipeCardLayout(
      recipe(TODAY, false, RatingType.noRating, RecipeType.snack),
      TODAY,
    );
    expect(waiting.imageHeight).toBe(84);
    // 84 - 24 = 60: half of the button hangs below the small picture.
    expect(waiting.ate?.top).toBe(60);
    const eaten = recipeCardLayout(
      recipe(TODAY, true, RatingType.noRating, RecipeType.snack),
      TODAY,
    );
    expect(eaten.imageHeight).toBe(84);
    expect(eaten.like?.top).toBe(18);
  });

  it.each<[number, boolean, RatingType, boolean, boolean, boolean, boolean]>([
    // planDay, eaten, rating → ate, like, dislike, isPreviusDay
    [6, false, RatingType.noRating, true, false, false, false],
    [5, false, RatingType.noRating, true, false, false, false],
    [5, true, RatingType.liked, false, true, false, false],
    [4, false, RatingType.disliked, false, true, true, true],
  ])(
    'the shared rule for day %i, eaten %s, %s',
    (planDay, eaten, rating, ate, like, dislike, previous) => {
      // For the liked recipe the rule says no dislike button; the layout turns that into an
      // invisible one at right 80 instead of leaving it out.
      const rules = new IRecipeControlButtons().configureCardWith(
        recipe(planDay, eaten, rating),
        TODAY,
      );
      expect([
        rules.showAteButton,
        rules.showLikeButton,
        rules.showDislikeButton,
        rules.isPreviusDay,
      ]).toEqual([ate, like, dislike, previous]);
    },
  );

  it('configuring again forgets the previous recipe', () => {
    const rules = new IRecipeControlButtons();
    rules.configureCardWith(recipe(4, true, RatingType.noRating), TODAY);
    // The same object is reused, and its flags must match those a fresh object gives for day 5,
    // not eaten, in the table above, with nothing left from day 4.
    rules.configureCardWith(recipe(5, false, RatingType.noRating), TODAY);
    expect([
      rules.showAteButton,
      rules.showLikeButton,
      rules.showDislikeButton,
      rules.isPreviusDay,
    ]).toEqual([true, false, false, false]);
  });
});
