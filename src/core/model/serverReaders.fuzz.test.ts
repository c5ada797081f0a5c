/*
 * Feeds 3000 generated inputs to each entry of a reader table, one test per entry. A seeded number
 * source drives a recursive value generator, about half of the plain objects then get the members
 * that models require, and the result passes through JSON text before it is read. An accepted
 * input must survive a second trip through the stored form; a rejected one must raise an expected
 * kind of error. Closing checks on time and on the number of accepted inputs keep the loop from
 * passing without having tested much.
 */
import { describe, expect, it } from 'vitest';
import { asList, asMap, MissingMemberError } from '../json/read';
import { DayIngredients } from './ingredient/DayIngredients';
import { Ingredient } from './ingredient/Ingredient';
import { PassedPlan } from './plan/PassedPlan';
import { PassedPlanDetails } from './plan/PassedPlanDetails';
import { Plan } from './plan/Plan';
import { PlanDetails } from './plan/PlanDetails';
import { Recipe } from './recipe/Recipe';
import { RecipeProperties } from './recipe/RecipeProperties';
import { DayActivity } from './statistics/DayActivity';
import { PhotoData } from './statistics/PhotoData';
import { ProfileStatistics } from './statistics/ProfileStatistics';
import { User } from './user/User';
import { UserProfile } from './user/UserProfile';

// Random JSON values, biased towards the keys the readers look for, fed to every server reader.
// Each call must either give a complete model, proven by its stored form reading back to the very
// same text, or fail with one of the readers' own errors.

function random(seed: number): () => number {
  // The whole state is one unsigned 32-bit number, so a seed fixes the sequence. Dividing by 2^32
  // keeps results at or above 0 and below 1, which the index arithmetic in `generator` relies on.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// prettier-ignore
const KEYS = [
  'user_id',
  'private_key',
  'age',
  'height',
  'weight',
  'desired_weight',
  'gender',
  'target',
  'food_preferences',
  'training_count',
  'plan_id',
  'tree_id',
  'plan_name',
  'image',
  'days_count',
  'plan_start',
  'plan_end',
  'is_for_you',
  'recipes_count',
  'calories_rate',
  'hide_target_date',
  'target_date',
  'plan_description',
  'advantages',
  'photos',
  'properties',
  'waterLitresPerDay',
  'warnings',
  'text',
  'url',
  'plan_tree_id',
  'details',
  'dishes_liked',
  'plan_stat',
  'weight_stat',
  'recipe_id',
  'title',
  'photo',
  'eaten',
  'kcal',
  'liked',
  'meal',
  'time',
  'ingredients',
  'steps',
  'step_id',
  'fat',
  'carbohydrate',
  'protein',
  'ingredient_id',
  'ingredient_seq',
  'count',
  'day',
  'isChecked',
  'chest',
  'waist',
  'hips',
  'date',
];

/**
 * Everything here draws from the one `next`, so adding, removing or reordering a draw changes all
 * the inputs that follow for that seed.
 */
function generator(next: () => number) {
  // As `next` stays below 1, the index stays below the length; the lists passed in must not be
  // empty.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const scalar = (): unknown =>
    pick([
      () => null,
      () => next() < 0.5,
      () => Math.floor(next() * 5) - 1,
      () => Math.floor(next() * 3e9),
      () => next() * 100,
      () => pick([1e20, -1e300, 9e15, 0.5, 66.5, 2.5]),
      () => String(Math.floor(next() * 3e9)),
      () => pick(['', 'abc', '2.5', '1e400', 'NaN', 'breakfast', 'lunch', '2021-03-05', '-7']),
    ])();
  const value = (depth: number): unknown => {
    const roll = next();
    // Depth 0 forces a scalar, which ends the recursion. Above it, 45% are scalars, 20% lists of
    // up to three items and 35% objects.
    if (depth <= 0 || roll < 0.45) return scalar();
    if (roll < 0.65) return Array.from({ length: Math.floor(next() * 4) }, () => value(depth - 1));
    return object(depth - 1);
  };
  const object = (depth: number): Record<string, unknown> => {
    const map: Record<string, unknown> = {};
    // Up to seven draws; a key drawn twice keeps its last value, so the map may end up smaller.
    const size = Math.floor(next() * 8);
    for (let i = 0; i < size; i++) {
      // One key in five comes from outside the known names, half-way resembling the seconds keys
      // that day entries use.
      const key =
        next() < 0.8 ? pick(KEYS) : pick([String(Math.floor(next() * 3e9)), 'x', '-5', '']);
      map[key] = value(depth);
    }
    return map;
  };
  return { value, object };
}

type Stored = { toJson(): Record<string, unknown> };
/**
 * Pairs of a model and its stored-form reader. The list may be empty: `DayIngredients.fromEntry`
 * on `{}` has no entries to build.
 */
type Built = [Stored, (json: Record<string, unknown>) => Stored][];

/** Each reader, giving what it built with the stored-form reader that must take it back. */
const readers: Record<string, (input: unknown) => Built> = {
  'User.fromServerJson': (v) => [[User.fromServerJson(asMap(v)), User.fromJson]],
  'User.mergeWithRequestJson': (v) => [[User.common.mergeWithRequestJson(asMap(v)), User.fromJson]],
  'UserProfile.updateWithJson': (v) => {
    // A fresh profile for each input, because the update changes the object in place and earlier
    // inputs must not leak into later ones.
    const profile = new UserProfile();
    profile.updateWithJson(asMap(v));
    return [[profile, UserProfile.fromJson]];
  },
  'Plan.fromServerJson': (v) => [[Plan.fromServerJson(asMap(v)), Plan.fromJson]],
  'Plan.listFromServerJson': (v) =>
    Plan.listFromServerJson(Array.isArray(v) ? v : [v, v]).map((p) => [p, Plan.fromJson]),
  'PlanDetails.fromServerJson': (v) => [
    [PlanDetails.fromServerJson(asMap(v), true), PlanDetails.fromJson],
  ],
  'PassedPlan.fromJson': (v) => [[PassedPlan.fromJson(asMap(v)), PassedPlan.fromJson]],
  'PassedPlanDetails.fromJson': (v) => [
    [PassedPlanDetails.fromJson(asMap(v)), PassedPlanDetails.fromJson],
  ],
  'Recipe.fromServerJson': (v) => [[Recipe.fromServerJson(asMap(v), 2), Recipe.fromJson]],
  'RecipeProperties.fromServerJson': (v) => [
    [RecipeProperties.fromServerJson(asMap(v)), RecipeProperties.fromJson],
  ],
  'Ingredient.listFromJson': (v) =>
    Ingredient.listFromJson(Array.isArray(v) ? v : [v, v]).map((i) => [i, Ingredient.fromJson]),
  'Ingredient.listFromServerJson': (v) =>
    Ingredient.listFromServerJson(Array.isArray(v) ? v : [v, v]).map((i) => [i, Ingredient.fromJson]),
  'DayIngredients.fromEntry': (v) =>
    Object.entries(asMap(v)).map((entry) => [
      DayIngredients.fromEntry(entry),
      DayIngredients.fromJson,
    ]),
  'ProfileStatistics.fromServerJson': (v) => {
    const map = asMap(v);
    const stats = ProfileStatistics.fromServerJson(asMap(map.stat ?? {}), asList(map.photos ?? []));
    return [[stats, ProfileStatistics.fromJson]];
  },
  'PhotoData.fromServerJson': (v) => [[PhotoData.fromServerJson(asMap(v)), PhotoData.fromJson]],
  'DayActivity.fromServerJson': (v) =>
    Object.entries(asMap(v)).map((entry) => [
      DayActivity.fromServerJson(entry),
      DayActivity.fromJson,
    ]),
};

/**
 * `TypeError` is also what the engine throws on a bad property access, so the kind alone proves
 * little; the message check in the loop tells the two apart.
 */
const READER_ERRORS = [TypeError, RangeError, MissingMemberError];

describe('server readers on random input', () => {
  it.each(Object.keys(readers))('%s gives a whole model or one of its own errors', (name) => {
    const read = readers[name]!;
    // The seed depends only on the name's length, so failures repeat from run to run.
    // "User.fromServerJson" has 19 characters and gets 19 * 7919 = 150461, as does any other name
    // of that length.
    const next = random(name.length * 7919);
    const { value, object } = generator(next);
    let built = 0;
    const started = Date.now();
    for (let i = 0; i < 3000; i++) {
      const generated = next() < 0.85 ? object(3) : value(3);
      // Half the objects carry the keys without which a plan, recipe, line or photo is never built.
      if (next() < 0.5 && typeof generated === 'object' && generated && !Array.isArray(generated)) {
        // These overwrite members of the same name. A fifth of the counts stay unreadable on
        // purpose, so the failure path is still reached.
        Object.assign(generated, {
          days_count: Math.floor(next() * 30),
          recipe_id: Math.floor(next() * 1e6),
          ingredient_id: String(Math.floor(next() * 500)),
          ingredient_seq: Math.floor(next() * 4),
          count: next() < 0.8 ? next() * 10 : 'abc',
          url: 'https://x/p.jpg',
        });
      }
      // Going through text leaves only values that parsed JSON can hold.
      const input = JSON.parse(JSON.stringify(generated));
      let models: Built;
      try {
        models = read(input);
      } catch (error) {
        // An unexpected kind is rethrown with the input in its message, so the case can be
        // replayed; `cause` keeps the first stack.
        if (!READER_ERRORS.some((kind) => error instanceof kind)) {
          throw new Error(`${name} on ${JSON.stringify(input)}: ${String(error)}`, {
            cause: error,
          });
        }
        // Catches a reader that stumbled over a missing value instead of checking for it.
        expect((error as Error).message).not.toMatch(/Cannot read|is not a function|of undefined/);
        continue;
      }
      // What a reader returns must be whole: its stored form reads back to the very same text.
      for (const [model, readStored] of models) {
        // Texts are compared rather than objects, so a change in member order fails too.
        const text = JSON.stringify(model.toJson());
        expect(
          JSON.stringify(readStored(JSON.parse(text)).toJson()),
          `${name} on ${JSON.stringify(input)}`,
        ).toBe(text);
      }
      // Counts accepted inputs, not models.
      built++;
    }
    // Covers generating, reading and checking together. It is reached only after the loop, so it
    // reports slowness but cannot stop an endless read.
    expect(Date.now() - started).toBeLessThan(10_000);
    // Without this a reader that rejected everything would pass, since each rejection just moves
    // on to the next input.
    expect(built).toBeGreaterThan(100);
  });
});
