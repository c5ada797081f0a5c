// Fakes for the tests of the shopping list: a server that also answers "plan/get-shopping-list"
// call by call, ready-made day lists and reference data, over the day menu's test services.
import { Registry } from '../../core/injector/Registry';
import { DayIngredients } from '../../core/model/ingredient/DayIngredients';
import { Ingredient } from '../../core/model/ingredient/Ingredient';
import type { User } from '../../core/model/user/User';
import { UserService } from '../../services/api/UserService';
import { IngredientInfo } from '../../services/ingredients/IngredientInfo';
import { IngredientsData } from '../../services/ingredients/IngredientsData';
import { WeightsInfo } from '../../services/ingredients/WeightsInfo';
import { FakeMenuServer, installMenuServices, type MenuServices } from '../menu/menuTestKit';

/** One "plan/get-shopping-list" as the fake server saw it. */
export interface ShoppingListCall {
  userId: number | null;
  planTreeId: number | null | undefined;
  day: number | null | undefined;
}

type ListCompletion = (ok: boolean, days: DayIngredients[]) => void;

/** The menu's fake server with the shopping-list call, answered by the test. */
export class FakeShopServer extends FakeMenuServer {
  readonly listCalls: ShoppingListCall[] = [];
  private readonly waitingLists: Array<ListCompletion | undefined> = [];

  fetchShoppingList(options: {
    user: User;
    planTreeId?: number | null;
    day: number | null | undefined;
    completion?: ListCompletion;
  }): void {
    const { user, planTreeId, day, completion } = options;
    this.listCalls.push({ userId: user.userId, planTreeId, day });
    this.waitingLists.push(completion);
  }

  /** Answers the waiting list call at `index` (the oldest unless told). */
  answerList(ok: boolean, days: DayIngredients[] = [], index = 0): void {
    if (index >= this.waitingLists.length) throw new Error('no list call is waiting');
    const [completion] = this.waitingLists.splice(index, 1);
    completion?.(ok, days);
  }

  get pendingLists(): number {
    return this.waitingLists.length;
  }
}

/** A line: ingredient, unit, amount, and whether it is ticked. */
export type LineSpec = [id: number, seq: number, count: number, isChecked?: boolean];

/** Day groups in the order given, each line carrying its group's day. */
export function daysOf(...groups: Array<[day: number, lines: LineSpec[]]>): DayIngredients[] {
  return groups.map(
    ([day, lines]) =>
      new DayIngredients(
        lines.map(
          ([id, seq, count, isChecked = false]) =>
            new Ingredient({ id, seq, count, planDay: day, isChecked }),
        ),
        day,
      ),
  );
}

/** The lines of day groups as [id, seq, count, ticked, day]. */
export function plainLines(groups: readonly DayIngredients[]): unknown[][] {
  return groups.flatMap((group) =>
    group.ingredients.map((line) => [line.id, line.seq, line.count, line.isChecked, line.planDay]),
  );
}

/**
 * Eggs (1) in pieces and grams, milk (2) in cups, apple (3) and Banana (4) by weight (no unit
 * of their own: grams); id 9 is missing.
 */
export function shopReferenceData(): IngredientsData {
  return new IngredientsData(
    [
      new IngredientInfo(1, 'Яйца', 'Eggs', null, null, null, null),
      new IngredientInfo(2, 'Молоко', 'Milk', null, null, null, null),
      new IngredientInfo(3, 'яблоко', 'apple', null, null, null, null),
      new IngredientInfo(4, 'Банан', 'Banana', null, null, null, null),
    ],
    [
      new WeightsInfo(1, 1, 'шт', 'pcs', 50),
      new WeightsInfo(1, 2, 'г', 'g', 1),
      new WeightsInfo(2, 1, 'стакан', 'cup', 240),
    ],
  );
}

export interface ShopServices extends Omit<MenuServices, 'server'> {
  server: FakeShopServer;
}

/**
 * The day menu's test services with the shop's fake server and reference data; the plan state
 * knows the running plan on `currentDay` unless told otherwise.
 */
export async function installShopServices(
  options: Parameters<typeof installMenuServices>[0] = {},
): Promise<ShopServices> {
  const services = await installMenuServices(options);
  const server = new FakeShopServer();
  Registry.instance.registerInstance(UserService, server as unknown as UserService);
  Registry.instance.registerInstance(IngredientsData, shopReferenceData());
  return { ...services, server };
}
