/*
 * Covers recipes and the nutrition values they carry. The server groups read the short menu entry
 * and the full details, and pin what is defaulted, what falls back and what throws. The stored
 * group writes one full recipe, reads it back and patches single members to reach the errors. The
 * last groups check the arithmetic of NutritiveValue and the rounded percentages ActivityModel
 * derives from it.
 */
import { describe, expect, it } from 'vitest';
import { MissingMemberError } from '../../json/read';
import { Duration } from '../../time/Duration';
import { Ingredient } from '../ingredient/Ingredient';
import { ActivityModel } from './ActivityModel';
import { NutritiveValue } from './NutritiveValue';
import { Recipe } from './Recipe';
import { RecipeProperties } from './RecipeProperties';
import { RecipeStep } from './RecipeStep';

/**
 * The arguments run calories, fat, carbohydrate, protein. The percentages checked at the end run
 * carbohydrate, fat, protein, so the two orders must not be mixed up.
 */
const nv = (
  calorieCount: number | null,
  fatCount: number | null,
  carbCount: number | null,
  proteinCount: number | null,
) => new NutritiveValue({ calorieCount, fatCount, carbCount, proteinCount });

/**
 * The id comes before the spread, so a case can replace it, as the one with a null recipe_id does.
 * The 4 is the plan day, which comes from the caller and not from the object.
 */
const menuEntry = (json: Record<string, unknown>) =>
  Recipe.fromServerJson({ recipe_id: 1, ...json }, 4);
const roundTrip = (recipe: Recipe) => Recipe.fromJson(JSON.parse(JSON.stringify(recipe.toJson())));

describe('Recipe menu entry', () => {
  it('reads the short form with the plan day asked for', () => {
    const recipe = menuEntry({
      title: 'Soup',
      photo: 'p.jpg',
      eaten: 1,
      kcal: 320.5,
      liked: 1,
      meal: 'lunch',
    });
    expect(recipe).toMatchObject({
      id: 1,
      type: 'lunch',
      planDay: 4,
      title: 'Soup',
      headerImageUrl: 'p.jpg',
      isFinished: true,
      rating: 'liked',
    });
    // The entry brings only kcal; fat, carbohydrate and protein become 0, not null.
    expect(recipe.properties.nutritiveValue.equals(nv(320.5, 0, 0, 0))).toBe(true);
    expect(recipe.properties.cookingTime.inMicroseconds).toBe(0);
    expect(recipe.properties.ingredients).toEqual([]);
    expect(recipe.properties.recipeSteps).toEqual([]);
    expect(recipe.properties.userImageUrls).toEqual([]);
  });

  // Codes 1 and 2 match the positions of liked and disliked in RatingType. An unknown code or a
  // value of another type falls back to noRating and does not fail.
  it.each([
    [{}, 'noRating'],
    [{ liked: null }, 'noRating'],
    [{ liked: 0 }, 'noRating'],
    [{ liked: 1 }, 'liked'],
    [{ liked: 2 }, 'disliked'],
    [{ liked: 3 }, 'noRating'],
    [{ liked: 'yes' }, 'noRating'],
  ])('reads %j as %s', (json, rating) => {
    expect(menuEntry(json).rating).toBe(rating);
  });

  // An unknown, missing or non-text meal becomes a snack, so such an entry is still shown as a
  // recipe.
  it.each([
    [{ meal: 'breakfast' }, 'breakfast'],
    [{ meal: 'lunch' }, 'lunch'],
    [{ meal: 'dinner' }, 'dinner'],
    [{ meal: 'snack' }, 'snack'],
    [{ meal: 'brunch' }, 'snack'],
    [{ meal: 2 }, 'snack'],
    [{}, 'snack'],
  ])('reads %j as the meal %s', (json, type) => {
    expect(menuEntry(json).type).toBe(type);
  });

  // As with the flags of a plan, only the number 1 counts; true is read as not eaten.
  it.each([
    [{ eaten: 1 }, true],
    [{ eaten: true }, false],
    [{}, false],
  ])('reads %j as eaten %s', (json, eaten) => {
    expect(menuEntry(json).isFinished).toBe(eaten);
  });

  // Calories missing from a menu entry stay null, while the full details read below turn missing
  // calories into 0. Without a header image and user images the list of images is empty, with no
  // null in it.
  it('keeps absent texts and calories as null', () => {
    const recipe = menuEntry({});
    expect([
      recipe.title,
      recipe.headerImageUrl,
      recipe.properties.nutritiveValue.calorieCount,
    ]).toEqual([null, null, null]);
    expect(recipe.images).toEqual([]);
  });

  it.each([
    ['no id', { recipe_id: null }, MissingMemberError],
    ['a text id', { recipe_id: '1' }, TypeError],
    ['a text title', { title: 5 }, TypeError],
    ['calories as text', { kcal: '300' }, TypeError],
  ])('fails on %s', (_name, json, error) => {
    expect(() => menuEntry(json)).toThrow(error);
  });
});

describe('RecipeProperties server form', () => {
  it('reads the details with their defaults', () => {
    const props = RecipeProperties.fromServerJson({});
    expect(props.nutritiveValue.equals(nv(0, 0, 0, 0))).toBe(true);
    expect(props.cookingTime.inMinutes).toBe(0);
    expect([props.ingredients, props.recipeSteps, props.userImageUrls]).toEqual([[], [], []]);
  });

  // 25 minutes of 60_000_000 microseconds make 1_500_000_000. The ingredient's count arrives as
  // the text '3' and is read as the number 3. Photos with a null or missing url are dropped,
  // unlike those of a plan, and images puts the header before them.
  it('reads every key', () => {
    const props = RecipeProperties.fromServerJson({
      time: 25,
      kcal: 500,
      fat: 10,
      carbohydrate: 5,
      protein: 5.5,
      ingredients: [{ ingredient_id: 1, ingredient_seq: 2, count: '3', day: 4 }],
      steps: [{ step_id: 7, text: 'Boil' }],
      photos: [{ url: 'a' }, { url: null }, {}],
    });
    expect(props.cookingTime.inMicroseconds).toBe(1_500_000_000);
    expect(props.nutritiveValue.equals(nv(500, 10, 5, 5.5))).toBe(true);
    expect(props.ingredients).toEqual([new Ingredient({ id: 1, seq: 2, count: 3, planDay: 4 })]);
    expect(props.recipeSteps).toEqual([new RecipeStep(7, 'Boil')]);
    expect(props.userImageUrls).toEqual(['a']);
    const recipe = menuEntry({ photo: 'header' }).copyWith({ properties: props });
    expect(recipe.images).toEqual(['header', 'a']);
  });

  // The time must be whole minutes, whereas nutrition amounts may be fractions, as the protein of
  // 5.5 above shows.
  it.each([
    ['real minutes', { time: 2.5 }, TypeError],
    ['steps that are no list', { steps: { text: 'x' } }, TypeError],
    ['fat as text', { fat: '1' }, TypeError],
  ])('fails on %s', (_name, json, error) => {
    expect(() => RecipeProperties.fromServerJson(json)).toThrow(error);
  });
});

describe('Recipe stored form', () => {
  // Shared by the tests of this group. Its null title, fractional count and ticked ingredient are
  // values a careless writer or reader could lose on the way.
  const recipe = new Recipe({
    id: 12,
    type: 'dinner',
    planDay: 3,
    title: null,
    headerImageUrl: 'h',
    isFinished: true,
    rating: 'disliked',
    properties: new RecipeProperties({
      nutritiveValue: nv(100, 1.5, 2, 3),
      cookingTime: Duration.fromMinutes(30),
      ingredients: [new Ingredient({ id: 1, seq: 1, count: 2.5, planDay: 3, isChecked: true })],
      recipeSteps: [new RecipeStep(1, 'a'), new RecipeStep(2, 'b')],
      userImageUrls: ['u'],
    }),
  });

  // 30 minutes are stored as 1_800_000_000 microseconds. The list of keys also fixes their order,
  // since toEqual compares arrays position by position.
  it('writes names and microseconds and reads back the same values', () => {
    const json = recipe.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'planDay',
      'title',
      'headerImageUrl',
      'isFinished',
      'rating',
      'properties',
    ]);
    expect(json).toMatchObject({
      type: 'dinner',
      rating: 'disliked',
      properties: { cookingTime: 1_800_000_000 },
    });
    expect(roundTrip(recipe)).toEqual(recipe);
  });

  // The stored form is strict where the server form is lenient: an unknown meal name throws here
  // instead of becoming a snack. The messages list the names in their declared order.
  it.each([
    [
      'type',
      'supper',
      '`supper` is not one of the supported values: breakfast, snack, lunch, dinner',
    ],
    ['rating', 'meh', '`meh` is not one of the supported values: noRating, liked, disliked'],
  ])('fails on an unknown %s name', (key, name, message) => {
    expect(() => Recipe.fromJson({ ...recipe.toJson(), [key]: name })).toThrow(message);
  });

  // A stored type must be a name, so the number 1 is refused and not taken as a code.
  it.each([
    ['a type code', { type: 1 }, TypeError],
    ['a text day', { planDay: '3' }, TypeError],
    ['no properties', { properties: null }, MissingMemberError],
  ])('fails on %s', (_name, patch, error) => {
    expect(() => Recipe.fromJson({ ...recipe.toJson(), ...patch })).toThrow(error);
  });

  // the text is kept between writes; a tick changed in place on any line must still reach it
  it('copyWith keeps what is not passed', () => {
    // The copy is a new Recipe, but it shares the same properties object, so a change made inside
    // those properties shows in both recipes.
    const liked = recipe.copyWith({ rating: 'liked' });
    expect(liked).not.toBe(recipe);
    expect(liked.isFinished).toBe(true);
    expect(liked.properties).toBe(recipe.properties);
    expect(liked.rating).toBe('liked');
    // Null counts as not passed, so the old rating stays and copyWith cannot be used to set a
    // rating to null.
    expect(recipe.copyWith({ isFinished: null, rating: null }).rating).toBe('disliked');
  });
});

describe('NutritiveValue', () => {
  it('adds field by field', () => {
    const sum = nv(100, 1, 2, 3).plus(nv(50, 1.5, 0, 0));
    expect(sum.toJson()).toEqual({
      calorieCount: 150,
      fatCount: 2.5,
      carbCount: 2,
      proteinCount: 3,
    });
  });

  // Calories give null + 20 = 20 and fat 1 + null = 1, but carbohydrate stays null because neither
  // side knows it. Protein, 0 + 0, stays a known 0.
  it('adds an unknown amount as nothing, and two unknown ones as unknown', () => {
    expect(
      nv(null, 1, null, 0)
        .plus(nv(20, null, null, 0))
        .toJson(),
    ).toEqual({
      calorieCount: 20,
      fatCount: 1,
      carbCount: null,
      proteinCount: 0,
    });
  });

  // Equal values must share a hash, here 10 + 1 + 2 + 3 = 16. The reverse does not hold, since
  // other values can have the same sum, so equality is decided by equals.
  it('compares by value', () => {
    expect(nv(10, 1, 2, 3).equals(nv(10.0, 1, 2, 3))).toBe(true);
    expect(nv(10, 1, 2, 3).equals(nv(10, 1, 2, 4))).toBe(false);
    expect(nv(10, 1, 2, 3).hashCode).toBe(nv(10.0, 1, 2, 3).hashCode);
  });

  it('round-trips its stored form', () => {
    const value = nv(1, null, 2.5, 3);
    expect(NutritiveValue.fromJson(value.toJson()).equals(value)).toBe(true);
  });
});

describe('ActivityModel', () => {
  // Returns the percentages in the order carbohydrate, fat, protein, which the expected lists
  // below follow.
  const shares = (value: NutritiveValue) => {
    const model = new ActivityModel(value);
    return [model.carbonPercents, model.fatPercents, model.proteinPercents];
  };

  // The total leaves calories out, so the 500 has no effect. For fat 2, carbohydrate 1 and protein
  // 5 the total is 8: 12.5 becomes 13, 25 stays and 62.5 becomes 63, adding up to 101, while three
  // equal parts add up to 99. One unknown amount makes the total null and so all three shares 0; a
  // total of 0 does the same and avoids a division by zero.
  it.each([
    ['1/1/1', nv(0, 1, 1, 1), [33, 33, 33]],
    ['fat 10, carbs 5, protein 5', nv(500, 10, 5, 5), [25, 50, 25]],
    ['all zero', nv(500, 0, 0, 0), [0, 0, 0]],
    ['a missing value', nv(500, null, 5, 5), [0, 0, 0]],
    ['halves rounded away from zero', nv(0, 1, 1, 2), [25, 25, 50]],
    ['1/2/5 (12.5 % rounds up)', nv(0, 2, 1, 5), [13, 25, 63]],
  ])('shares of %s', (_name, value, expected) => {
    expect(shares(value)).toEqual(expected);
  });
});
