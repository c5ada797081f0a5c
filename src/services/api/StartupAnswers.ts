import { isSameDay, today } from '../../core/helpers/DateTimeExt';
import type { Recipe } from '../../core/model/recipe/Recipe';
import type { User } from '../../core/model/user/User';
import type { UserService } from './UserService';

/** The arguments of one "plan/get-recipes" call. */
export interface RecipesQuery {
  day: number;
  user: User;
  planTreeId: number | null;
  planDuration: number | null;
}

interface HeldRecipes {
  query: RecipesQuery;
  date: Date;
  answer: Promise<[boolean, Recipe[]]>;
}

const sameQuery = (a: RecipesQuery, b: RecipesQuery) =>
  a.day === b.day &&
  a.user.userId === b.user.userId &&
  a.planTreeId === b.planTreeId &&
  a.planDuration === b.planDuration;

const byService = new WeakMap<UserService, StartupAnswers>();

/**
 * What start-up has fetched for the first screen it opens, so that this screen need not ask the
 * server again while the splash still shows: that the user was just refreshed, and today's
 * recipes, asked for during the splash's wait. Each is taken once, and only on the calendar day
 * it was read; whatever is not taken is dropped by the first take.
 */
export class StartupAnswers {
  private userRefreshedOn: Date | null = null;
  private recipes: HeldRecipes | null = null;

  /** The answers kept beside one user service (each registry has its own). */
  static of(service: UserService): StartupAnswers {
    let answers = byService.get(service);
    if (!answers) {
      answers = new StartupAnswers(service);
      byService.set(service, answers);
    }
    return answers;
  }

  private constructor(private readonly service: UserService) {}

  /** Start-up has refreshed the user from the server ("user/get") and applied the answer. */
  keepUserRefreshed(): void {
    this.userRefreshedOn = today();
  }

  /** True once, today, after `keepUserRefreshed`. */
  takeUserRefreshed(): boolean {
    const on = this.userRefreshedOn;
    this.userRefreshedOn = null;
    return on !== null && isSameDay(on, today());
  }

  /** Asks for a day's recipes now; the answer waits for `takeRecipes` with the same query. */
  prefetchRecipes(query: RecipesQuery): void {
    const answer = new Promise<[boolean, Recipe[]]>((resolve) => {
      this.service.fetchRecipesFor(query.day, {
        user: query.user,
        planTreeId: query.planTreeId,
        planDuration: query.planDuration,
        completion: (ok, list) => resolve([ok, list]),
      });
    });
    this.recipes = { query, date: today(), answer };
  }

  /**
   * The answer prefetched for exactly this query today (it may still be on its way), or null:
   * then the caller asks the server itself. On a failed answer the caller asks again, so that its
   * own call shows its failure the usual way.
   */
  takeRecipes(query: RecipesQuery): Promise<[boolean, Recipe[]]> | null {
    const held = this.recipes;
    this.recipes = null;
    if (!held || !sameQuery(held.query, query) || !isSameDay(held.date, today())) return null;
    return held.answer;
  }
}
