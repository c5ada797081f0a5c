/*
 * Loads the recipes, plans and photos from disk into one in-memory Catalog, with synchronous reads
 * and a throw at the first inconsistency. The order of loadCatalog matters: the ingredient table
 * gives each recipe its nutrition, the finished recipes give each plan its calorie rate, and the
 * photo check needs the names from both. The route handlers can therefore follow a plan's recipe
 * ids and photo names without checking them again.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Language } from './form';

// The server's fixed data: plans, recipes and their photos from server/seed/, nutrients from the
// app's own ingredients file so that both sides agree on every ingredient id and unit.

export type Localized = Record<Language, string>;
export type Meal = 'breakfast' | 'snack' | 'lunch' | 'dinner';

/**
 * The id and seq together pick a unit of the ingredient, and count is the number of those units,
 * not grams.
 */
export interface RecipeLine {
  ingredient_id: number;
  ingredient_seq: number;
  count: number;
}

/**
 * Totals for the whole recipe, not per 100 g: kcal is a whole number, the others keep one decimal.
 */
export interface Nutrition {
  kcal: number;
  fat: number;
  carbohydrate: number;
  protein: number;
}

export interface CatalogRecipe {
  id: number;
  meal: Meal;
  title: Localized;
  photo: string;
  time: number;
  ingredients: RecipeLine[];
  steps: Localized[];
  nutrition: Nutrition;
}

export interface CatalogPlan {
  plan_id: number;
  tree_id: number;
  name: Localized;
  image: string;
  photos: string[];
  /**
   * Must equal days.length, or loadCatalog throws.
   */
  days_count: number;
  description: Localized;
  advantages: Localized[];
  warnings: Localized[];
  properties: number[];
  waterLitresPerDay: number;
  /** Recipe ids of each plan day, in meal order. */
  days: number[][];
  /**
   * Mean kcal of a plan day, computed while loading and not read from plans.json.
   */
  caloriesRate: number;
}

export interface Catalog {
  plans: CatalogPlan[];
  recipes: Map<number, CatalogRecipe>;
  photos: Map<string, Buffer>;
  planByTree(treeId: number): CatalogPlan | undefined;
}

/** The five meals of every plan day, in the order the menu shows them. */
export const dayMeals: readonly Meal[] = ['breakfast', 'snack', 'lunch', 'snack', 'dinner'];

/**
 * Resolved from this module's own URL, so the working directory does not matter. The trailing
 * slash lets file names be appended directly.
 */
const seedDir = fileURLToPath(new URL('./seed/', import.meta.url));
const ingredientsFile = fileURLToPath(new URL('../public/assets/ingredients.json', import.meta.url));

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8')) as unknown;
}

interface Per100 {
  calories: number;
  fat: number;
  protein: number;
  carbohydrate: number;
}

/** Nutrients per 100 g and grams per unit, keyed "id" and "id:seq", from the app's file. */
export function readIngredientTable(path = ingredientsFile): { per100: Map<number, Per100>; grams: Map<string, number> } {
  // The file holds its numbers as text, so each value passes through Number before any arithmetic.
  const file = readJson(path) as {
    ingredients: Array<Record<string, string>>;
    weights: Array<Record<string, string>>;
  };
  const per100 = new Map<number, Per100>();
  for (const row of file.ingredients) {
    per100.set(Number(row.ingredient_id), {
      calories: Number(row.calories),
      fat: Number(row.fat),
      protein: Number(row.protein),
      carbohydrate: Number(row.carbohydrate),
    });
  }
  const grams = new Map<string, number>();
  // The colon keeps pairs apart: ingredient 1 with seq 23 gives "1:23", ingredient 12 with seq 3
  // gives "12:3".
  for (const row of file.weights) grams.set(`${row.ingredient_id}:${row.seq}`, Number(row.gramm));
  return { per100, grams };
}

const round1 = (value: number) => Math.round(value * 10) / 10;

export function loadCatalog(): Catalog {
  const table = readIngredientTable();
  const recipes = new Map<number, CatalogRecipe>();
  const rawRecipes = (readJson(seedDir + 'recipes.json') as { recipes: Omit<CatalogRecipe, 'nutrition'>[] }).recipes;
  for (const recipe of rawRecipes) {
    // Sums stay unrounded until every line is added, so rounding errors do not pile up.
    const total = { kcal: 0, fat: 0, carbohydrate: 0, protein: 0 };
    for (const line of recipe.ingredients) {
      const per100 = table.per100.get(line.ingredient_id);
      const unit = table.grams.get(`${line.ingredient_id}:${line.ingredient_seq}`);
      // The unit is compared with undefined, so a weight of 0 g still counts as known.
      if (!per100 || unit === undefined) {
        throw new Error(`recipe ${recipe.id}: ingredient ${line.ingredient_id}/${line.ingredient_seq} is not in the ingredients file`);
      }
      // Three units of 40 g are 120 g, a share of 1.2; at 250 kcal per 100 g the line adds 300
      // kcal.
      const share = (line.count * unit) / 100;
      total.kcal += share * per100.calories;
      total.fat += share * per100.fat;
      total.carbohydrate += share * per100.carbohydrate;
      total.protein += share * per100.protein;
    }
    recipes.set(recipe.id, {
      ...recipe,
      nutrition: {
        kcal: Math.round(total.kcal),
        fat: round1(total.fat),
        carbohydrate: round1(total.carbohydrate),
        protein: round1(total.protein),
      },
    });
  }

  const rawPlans = (readJson(seedDir + 'plans.json') as { plans: Omit<CatalogPlan, 'caloriesRate'>[] }).plans;
  const plans = rawPlans.map((plan): CatalogPlan => {
    if (plan.days.length !== plan.days_count) throw new Error(`plan ${plan.plan_id}: ${plan.days.length} days`);
    let kcal = 0;
    for (const [index, day] of plan.days.entries()) {
      // A sixth recipe has no entry in dayMeals and fails the meal comparison here. A day that is
      // too short passes this loop and is caught by the length check after it.
      day.forEach((id, slot) => {
        const recipe = recipes.get(id);
        if (!recipe || recipe.meal !== dayMeals[slot]) {
          throw new Error(`plan ${plan.plan_id} day ${index}: recipe ${id} does not fit slot ${slot}`);
        }
        // Adds the rounded kcal, the same figure the menu sends for each recipe.
        kcal += recipe.nutrition.kcal;
      });
      if (day.length !== dayMeals.length) throw new Error(`plan ${plan.plan_id} day ${index}: not five meals`);
    }
    // Days of 1800 and 1901 kcal average 1850.5, which becomes 1851.
    return { ...plan, caloriesRate: Math.round(kcal / plan.days.length) };
  });

  const photos = new Map<string, Buffer>();
  for (const name of readdirSync(seedDir + 'photos')) {
    if (name.endsWith('.svg')) photos.set(name, readFileSync(seedDir + 'photos/' + name));
  }
  // Covers every name the routes can build from the catalog, including the second photo that
  // exists only by naming rule.
  const wanted = [...plans.flatMap((p) => [p.image, ...p.photos]), ...[...recipes.values()].flatMap((r) => [r.photo, extraPhoto(r)])];
  for (const name of wanted) if (!photos.has(name)) throw new Error(`photo ${name} is missing; run server/seed/makePhotos.ts`);

  return { plans, recipes, photos, planByTree: (treeId) => plans.find((p) => p.tree_id === treeId) };
}

/** The second photo of a recipe, shown in its details. */
export function extraPhoto(recipe: { id: number }): string {
  return `recipe-${recipe.id}-b.svg`;
}
