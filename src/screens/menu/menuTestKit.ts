// Fakes for the tests of the day menu and recipe details: a server answered call by call by the
// test, ready-made plans and menus, and the real services over the fake platform.
import { vi } from 'vitest';
import { DefaultConfig } from '../../core/config/DefaultConfig';
import { testConfig } from '../../core/config/testConfig';
import { Injector } from '../../core/injector/Injector';
import { Registry } from '../../core/injector/Registry';
import { Ingredient } from '../../core/model/ingredient/Ingredient';
import { Plan } from '../../core/model/plan/Plan';
import { NutritiveValue } from '../../core/model/recipe/NutritiveValue';
import { Recipe } from '../../core/model/recipe/Recipe';
import { RecipeProperties } from '../../core/model/recipe/RecipeProperties';
import { RecipeStep } from '../../core/model/recipe/RecipeStep';
import { RecipeType } from '../../core/model/recipe/RecipeType';
import type { DayActivity } from '../../core/model/statistics/DayActivity';
import { User } from '../../core/model/user/User';
import { UserProfile } from '../../core/model/user/UserProfile';
import { setRequestFailedDialogPresenter } from '../../core/request-status/RequestStatusHandlingMixin';
import { StorageService } from '../../core/storage/StorageService';
import { Duration } from '../../core/time/Duration';
import { localDateTime } from '../../core/time/localIso';
import { installFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { UserService } from '../../services/api/UserService';
import { IngredientInfo } from '../../services/ingredients/IngredientInfo';
import { IngredientsData } from '../../services/ingredients/IngredientsData';
import { WeightsInfo } from '../../services/ingredients/WeightsInfo';
import { StateService } from '../../services/state/StateService';
import { PathAnsweredCalls } from '../../test/PathAnsweredCalls';

export type MenuPath =
  | 'user/get'
  | 'plan/get-plan'
  | 'plan/get-recipes'
  | 'recipe/get'
  | 'recipe/done'
  | 'user/get-stat'
  | 'user/get-photo';

/** One call as the fake server saw it, with the fields the tests look at. */
export interface MenuCall {
  path: MenuPath;
  userId: number | null;
  planTreeId?: number | null;
  day?: number;
  planDuration?: number | null;
  recipeId?: number;
  done?: boolean;
  rating?: string;
  page?: number;
}

type AnyCompletion = ((...args: never[]) => void) | undefined;

/** Every call waits until the test answers it (`answer`), oldest of its path first. */
export class FakeMenuServer extends PathAnsweredCalls<MenuCall> {
  fetchUser({ user, completion }: { user: User; completion?: AnyCompletion }): void {
    this.wait({ path: 'user/get', userId: user.userId }, completion);
  }

  fetchPlanDetails(options: { user: User; planTreeId: number; completion?: AnyCompletion }): void {
    const { user, planTreeId, completion } = options;
    this.wait({ path: 'plan/get-plan', userId: user.userId, planTreeId }, completion);
  }

  fetchRecipesFor(
    day: number,
    options: {
      user: User;
      planTreeId?: number | null;
      planDuration?: number | null;
      completion?: AnyCompletion;
    },
  ): void {
    const { user, planTreeId, planDuration, completion } = options;
    this.wait(
      { path: 'plan/get-recipes', userId: user.userId, planTreeId, day, planDuration },
      completion,
    );
  }

  fetchRecipeDetails(options: {
    user: User;
    planTreeId?: number | null;
    planDuration?: number | null;
    recipe: Recipe;
    completion?: AnyCompletion;
  }): void {
    const { user, planTreeId, planDuration, recipe, completion } = options;
    this.wait(
      {
        path: 'recipe/get',
        userId: user.userId,
        planTreeId,
        planDuration,
        recipeId: recipe.id,
        day: recipe.planDay,
      },
      completion,
    );
  }

  finishRecipe(options: {
    user: User;
    recipe: Recipe;
    planDuration?: number | null;
    completion?: AnyCompletion;
  }): void {
    const { user, recipe, planDuration, completion } = options;
    this.wait(
      {
        path: 'recipe/done',
        userId: user.userId,
        recipeId: recipe.id,
        day: recipe.planDay,
        done: recipe.isFinished,
        rating: recipe.rating,
        planDuration,
      },
      completion,
    );
  }

  // the profile tab's first requests, so the tab bar can show it
  fetchStatistics(options: { user: User; page: number; completion?: AnyCompletion }): void {
    const { user, page, completion } = options;
    this.wait({ path: 'user/get-stat', userId: user.userId, page }, completion);
  }

  fetchUserPhotos(options: { user: User; page: number; completion?: AnyCompletion }): void {
    const { user, page, completion } = options;
    this.wait({ path: 'user/get-photo', userId: user.userId, page }, completion);
  }
}

/** Today in the tests: a Wednesday. */
export const TODAY = localDateTime(2024, 5, 15);

export const MEALS = [
  RecipeType.breakfast,
  RecipeType.snack,
  RecipeType.lunch,
  RecipeType.snack,
  RecipeType.dinner,
];

/** A menu as "plan/get-recipes" gives it: one recipe per id, meals in menu order. */
export function menuOf(day: number, ids: readonly number[] = [101, 201, 303, 204, 405]): Recipe[] {
  return ids.map(
    (id, slot) =>
      new Recipe({
        id,
        type: MEALS[slot % MEALS.length]!,
        planDay: day,
        title: `Dish ${id}`,
        headerImageUrl: `https://example.test/${id}.png`,
        properties: new RecipeProperties({
          nutritiveValue: new NutritiveValue({
            calorieCount: 300,
            fatCount: 0,
            carbCount: 0,
            proteinCount: 0,
          }),
        }),
      }),
  );
}

/** The details "recipe/get" adds to a menu recipe. */
export function detailsOf(
  ingredients: Array<[id: number, seq: number, count: number]> = [
    [1, 1, 100],
    [2, 1, 1.5],
    [3, 2, 0.1],
  ],
): RecipeProperties {
  return new RecipeProperties({
    nutritiveValue: new NutritiveValue({
      calorieCount: 420,
      fatCount: 30.4,
      carbCount: 8.5,
      proteinCount: 22.5,
    }),
    cookingTime: Duration.fromMinutes(12.7),
    ingredients: ingredients.map(([id, seq, count]) => new Ingredient({ id, seq, count })),
    recipeSteps: [new RecipeStep(1, 'Mix.'), new RecipeStep(2, 'Bake.')],
    userImageUrls: ['https://example.test/photo.png'],
  });
}

export function planOf(days = 14): Plan {
  return new Plan({
    planId: 17,
    treeId: 1701,
    planName: 'Classic keto',
    daysCount: Duration.fromDays(days),
  });
}

/** Ingredients 1 (eggs, pieces) and 2 (milk, cups); id 3 is missing; unit 2 of 2 is a spoon. */
export function referenceData(): IngredientsData {
  return new IngredientsData(
    [
      new IngredientInfo(1, 'Яйца', 'Eggs', null, null, null, null),
      new IngredientInfo(2, 'Молоко', 'Milk', null, null, null, null),
    ],
    [new WeightsInfo(1, 1, 'шт', 'pcs', 50), new WeightsInfo(2, 1, 'стакан', 'cup', 240)],
  );
}

export interface MenuServices {
  server: FakeMenuServer;
  stateService: StateService;
  storageService: StorageService;
  /** Repeat actions of the request-failed dialogs shown, in order. */
  dialogs: Array<() => void>;
  /** What a system back on each of those dialogs does, in the same order. */
  dismissals: Array<() => void>;
}

/**
 * The real services over the fake platform with a signed-in user and the fake server; the clock
 * reads TODAY (only `Date` is faked, timers run). With `plan`, the plan state holds it as the
 * running plan on `currentDay`.
 */
export async function installMenuServices({
  plan = planOf(),
  currentDay = 5,
}: { plan?: Plan | null; currentDay?: number | null } = {}): Promise<MenuServices> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDateTime(2024, 5, 15, 10, 30));
  Registry.install();
  installFakePlatform();
  const injector = new Injector();
  injector.build();
  const server = new FakeMenuServer();
  Registry.instance.registerInstance(UserService, server as unknown as UserService);
  Registry.instance.registerInstance(IngredientsData, referenceData());
  // the profile tab's sign-in logic reads the configuration
  Registry.instance.registerInstance(DefaultConfig, testConfig());
  const user = new User(42, 'private', UserProfile.common);
  (platform() as FakePlatform).secureStore.values.set('user', JSON.stringify(user.toJson()));
  const storageService = injector.get(StorageService);
  await storageService.restore();
  const stateService = injector.get(StateService);
  await stateService.restore();
  stateService.updateCurrentDay(currentDay);
  if (plan) {
    stateService.updateCurrentPlanTreeId(plan.treeId);
    stateService.updateCurrentPlan(plan);
  }
  const dialogs: Array<() => void> = [];
  const dismissals: Array<() => void> = [];
  setRequestFailedDialogPresenter((onRepeat, onDismiss) => {
    dialogs.push(onRepeat);
    dismissals.push(onDismiss);
  });
  return { server, stateService, storageService, dialogs, dismissals };
}

/** "user/get" of a running plan on `day`. */
export function runningUser(day = 5, activities: DayActivity[] = []): unknown[] {
  return [true, 1701, day, activities];
}

/** Lets the screen logic handle its events and the broadcast streams deliver. */
export async function settle(bloc?: { settled(): Promise<void> }): Promise<void> {
  await bloc?.settled();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc?.settled();
}
